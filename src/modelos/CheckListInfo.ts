/** One row of `CheckList`: the header of a filled inspection. */
export class CheckListInfo {
  /**
   * `Resposta` rows carry this key too, which ties each answer to its checklist.
   */
  declare PreenchimentoId?: number;
  /** The model's `CheckListModeloId`. */
  declare ModeloCheckListObraId?: number;
  declare StatusPrenchimento?: number;
  /** Key of the inspected object; its table follows `CategoriaTipoEquipamento`. */
  declare ReferenciaId?: number;
  declare CategoriaId?: number;
  declare Categoria?: string | null;
  /** Checklist category. */
  declare CategoriaTipoEquipamento?: number;
  declare FilialId?: number;
  declare Filial?: string | null;
  declare ObraId?: number;
  declare Obra?: string | null;
  declare TituloChecklist?: string | null;
  declare Descricao?: string | null;
  declare CriadoPorUsuarioId?: number;
  declare CriadoPorUsuario?: string | null;
  /** The user who concluded it. */
  declare UsuarioPreenchimentoId?: number;
  declare UsuarioPreenchimento?: string | null;
  declare DataCadastro?: string | null;
  declare Versao?: string | null;
  /**
   * Dates in this row are text or null, not `Date` objects, so convert them before any date
   * arithmetic.
   */
  declare DataInicioPreenchimento?: string | null;
  declare DataUltimoPreenchimento?: string | null;
  declare PeriodicidadePreenchimento?: number;
  declare Excluido?: boolean;
  declare LOG?: string | null;
  declare OHSASAderencia?: number;
  /**
   * `RotinaInfo` calls the name `NomeRotina`, so copying a routine's properties onto this row
   * fills `RotinaId` but leaves `RotinaNome` unset.
   */
  declare RotinaId?: number;
  declare RotinaNome?: string | null;
  declare ResponsavelInspecaoId?: number;
  declare ResponsavelNome?: string | null;
  declare ModeloCheckListObra?: string | null;
  declare IndicadoresAResponder?: number;
  declare Nome?: string | null;
  declare Obs?: string | null;
  declare Sincronizado?: boolean;
  declare CriadoMobile?: boolean;
  /**
   * `LocalInfo` calls its own key `FrenteId`, so a join or copy between the two has to map the
   * names.
   */
  declare FrenteServicoId?: number;
  declare GerenciaId?: number;
  /**
   * `FornecedorInfo` calls its key `SubempreiteiroId`; match against that, not a property of this
   * name.
   */
  declare FornecedorId?: number;
  declare SeguimentoId?: number;
  declare AuditoriaPlanoId?: number;
  declare AuditoriaPlanejamentoId?: number;
  /**
   * A boolean as in `ModeloInfo`, unlike the display flags further down, which are numbers.
   */
  declare ObrigatorioAberturaNCItensNaoAtendidos?: boolean;
  declare LatitudeCadastro?: number;
  declare LongitudeCadastro?: number;
  /**
   * Held apart from the `LatitudeCadastro` pair, so one row can keep both positions.
   */
  declare LatitudeAlteracao?: number;
  declare LongitudeAlteracao?: number;
  /**
   * Custom field values in `UICampoValor` point here through `GuidReferencia`; changing it on a
   * checklist that already has values detaches them.
   */
  declare Guid?: string | null;
  /** A signature image as a data URL. */
  declare Assinatura?: string | null;
  declare AssinaturaData?: string | null;
  declare NomeLocal?: string | null;
  declare EquipamentoMarca?: string | null;
  declare EquipamentoModelo?: string | null;
  declare EquipamentoProprietario?: string | null;
  declare EquipamentoNumeroSerie?: string | null;
  declare EquipamentoCodigoPatrimonio?: string | null;
  declare EquipamentoPlaca?: string | null;
  declare FornecedorNome?: string | null;
  declare UsuarioNome?: string | null;
  declare UsuarioMatricula?: string | null;
  declare UsuarioCPF?: string | null;
  declare FrenteServicoNome?: string | null;
  declare EquipamentoNumeroCilindro?: string | null;
  declare EquipamentoCapacidade?: string | null;
  /**
   * In `EquipamentoInfo` the matching `Local` is free text, so don't use this as a key of `Local`.
   */
  declare EquipamentoLocal?: string | null;
  declare EquipamentoValidade?: string | null;
  /**
   * Not the checklist category, which is `CategoriaTipoEquipamento`; in `EquipamentoInfo` the
   * field of this name is 1 for general equipment and 2 for a fire extinguisher.
   */
  declare TipoEquipamento?: number;
  declare EquipamentoTipoDescricao?: string | null;
  declare EquipamentoAcesso?: string | null;
  declare EquipamentoTesteHID?: string | null;
  /** The model's display flags stay 0 or 1 here. */
  declare NaoExibirColunaAtendeParcial?: number;
  /**
   * `ModeloInfo` types this flag as a boolean. Here a set flag is 1, and `1 === true` is false, so
   * test it as a number or by truthiness.
   */
  declare OcultarRespostaNaoSeAplica?: number;
  declare OcultarOpcaoAbrirPA?: number;
  /**
   * 1 stands for a scored model, whose items take a grade in `Resposta.Nota`.
   */
  declare RespostaTipoPontuacao?: number;
  /** The segment's name. */
  declare Seguimento?: string | null;
  declare AuditoriaNome?: string | null;
  declare PlanejamentoNome?: string | null;
  /**
   * Like `ReferenciaId`, it doesn't say which table it belongs to; `CategoriaTipoEquipamento` is
   * needed for that.
   */
  declare Guid_ObjetoRerefencia?: string | null;
  declare Guid_UsuarioCadastrou?: string | null;
  declare Guid_UsuarioPreenchimento?: string | null;
  declare Guid_UsuarioResponsavelInspecao?: string | null;
  declare Guid_FrenteServico?: string | null;
  declare Guid_Fornecedor?: string | null;
  /**
   * When set on a model, families are listed by `IndexadorOrdem`, which is compared as text: "10"
   * comes before "9", whereas the numeric `Ordem` puts 9 first.
   */
  declare ExibeArvore?: boolean;
}
