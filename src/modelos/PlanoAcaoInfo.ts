/** One row of `PlanoAcao`: an action plan or non-conformity. */
export class PlanoAcaoInfo {
  /**
   * `PlanoAcaoUsuario.NCId` and `Resposta.PlanoAcaoNCId` refer to a plan by this number.
   */
  declare NCId?: number;
  declare Nome?: string | null;
  declare Agrupador?: string | null;
  declare Status?: number;
  declare FilialId?: number;
  declare Filial?: string | null;
  declare ObraId?: number;
  declare Obra?: string | null;
  declare FrenteServicoId?: number;
  declare FrenteServico?: string | null;
  declare Data?: string | null;
  declare DataHoraOcorrido?: string | null;
  /** The verifier. */
  declare ProfissionalResponsavelId?: number;
  /**
   * Stored beside the id rather than looked up through it, so assigning a new
   * `ProfissionalResponsavelId` alone leaves the previous name here.
   */
  declare ProfissionalResponsavel?: string | null;
  /** The executor. */
  declare EngenheiroResponsavelId?: number;
  declare EngenheiroResponsavel?: string | null;
  declare PotencialRiscoTipo?: number;
  declare TipoSituacao?: number;
  declare ProvavelFrequenciaSituacaoTipo?: number;
  declare Descricao?: string | null;
  declare Conclusoes?: string | null;
  declare Recomendacoes?: string | null;
  declare ComentarioEngenheiro?: string | null;
  declare ComentarioSMS?: string | null;
  declare ComentarioFornecedor?: string | null;
  declare ComentarioCorporativo?: string | null;
  declare ComentarioFilial?: string | null;
  declare Excluido?: boolean;
  declare DataUltimaAtualizacao?: string | null;
  declare DataFinalizacao?: string | null;
  declare FamiliaId?: number;
  declare Familia?: string | null;
  declare SubFamiliaId?: number;
  declare SubFamilia?: string | null;
  declare Historico?: string | null;
  declare AtrasoTipo?: number;
  /**
   * This and the next flag are independent booleans: the type also allows both or neither to be
   * true, so setting one doesn't clear the other.
   */
  declare PararAtividadesCorrigirProblema?: boolean;
  declare ContinuarAtividadesCorrigirProblema?: boolean;
  /**
   * Read this before `NCTipoIdExterno`. With type 4 or 5, an external id of 120 means checklist
   * 120; with another type, don't look that number up in `CheckList`.
   */
  declare NCTipo?: number;
  /** For types 4 and 5, the checklist the plan was raised from. */
  declare NCTipoIdExterno?: number;
  /**
   * Text here, whereas `SubFamiliaInfo.Prazo` is a number of days, so an item's value can't be
   * copied across unchanged.
   */
  declare PrazoNC?: string | null;
  /**
   * From here to `ComentarioCorporativoUsuarioNome` the fields come in threes: date, user id and
   * user name of one text's change. Update the three together, or the row credits a change to the
   * wrong person or time.
   */
  declare DescricaoNCDataAlteracao?: string | null;
  declare DescricaoNCUsuarioIdAlteracao?: number;
  declare DescricaoNCUsuarioNomeAlteracao?: string | null;
  /**
   * The prefix doesn't always lead to a text field: `ComentarioFornecedor` and
   * `ComentarioCorporativo` exist as properties, but `ComentarioFrente`, `ComentarioSesmt` and
   * `ComentarioDiretoria` don't. Don't derive one name from the other.
   */
  declare ComentarioFrenteDataAlteracao?: string | null;
  declare ComentarioFrenteUsuarioId?: number;
  declare ComentarioFrenteUsuarioNome?: string | null;
  declare ComentarioSesmtDataAlteracao?: string | null;
  declare ComentarioSesmtUsuarioId?: number;
  declare ComentarioSesmtUsuarioNome?: string | null;
  declare ComentarioFornecedorDataAlteracao?: string | null;
  declare ComentarioFornecedorUsuarioId?: number;
  declare ComentarioFornecedorUsuarioNome?: string | null;
  declare ComentarioDiretoriaDataAlteracao?: string | null;
  declare ComentarioDiretoriaUsuarioId?: number;
  declare ComentarioDiretoriaUsuarioNome?: string | null;
  declare ComentarioCorporativoDataAlteracao?: string | null;
  declare ComentarioCorporativoUsuarioId?: number;
  declare ComentarioCorporativoUsuarioNome?: string | null;
  declare NecessarioAnexarArquivos?: boolean;
  /**
   * Belongs to this row alone; the plan's `PlanoAcaoUsuario` and `Arquivo` rows each carry their
   * own flag.
   */
  declare Sincronizado?: boolean;
  declare CriadoMobile?: boolean;
  declare PalavraChave?: string | null;
  declare GerenciaId?: number;
  /** The area's name. */
  declare Gerencia?: string | null;
  declare Latitude?: number;
  declare Longitude?: number;
  /**
   * Photos reach their plan through `Arquivo.CodigoExternoGuid`, and custom field values through
   * `UICampoValor.GuidReferencia`. Both lose their owner if this changes.
   */
  declare Guid?: string | null;
  declare Guid_FrenteServico?: string | null;
  declare Guid_Familia?: string | null;
  declare Guid_SubFamilia?: string | null;
  declare Guid_EngenheiroResponsavel?: string | null;
  declare Guid_ProfissionalResponsavel?: string | null;
  declare Guid_CheckList?: string | null;
  /** A `SeguimentoId`. */
  declare SegmentoId?: number;
  /** The segment's name. */
  declare Segmento?: string | null;
  /**
   * Separate from `FamiliaId`, with its own name field; assigning one leaves the other as it was.
   */
  declare FamiliaClassificacaoId?: number;
  declare FamiliaClassificacao?: string | null;
  declare SubFamiliaClassificacaoId?: number;
  declare SubFamiliaClassificacao?: string | null;
  declare NaConformidade?: boolean;
}
