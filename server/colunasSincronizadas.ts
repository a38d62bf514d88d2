// Column names of each synchronised table, in the device's column order: downloads send exactly these
// members, so link keys and other upload-only fields stay on the server.

const lista = (nomes: string) => nomes.split(' ');

/**
 * Keyed by table name; a table without an entry gives undefined at run time, although the type
 * does not say so. The names are split at single spaces, so a doubled space would add an empty
 * column. They are the member names as sent, so a changed spelling changes the download. The order
 * of Equipamento matters twice: EQUIPAMENTO_REDUZIDO pairs with it by position, the eleventh
 * column Identificador with IDF for instance, so a column added, moved or removed in one list
 * needs the same change in the other.
 */
export const COLUNAS: Readonly<Record<string, readonly string[]>> = {
  Arquivo: lista(
    'CodArquivo CodObra CodTipoModuloExterno CodTipoOrigemArquivo DataCadastro CodUsuarioCadastro CodigoArquivoGuid CodigoExternoGuid NomeOriginal Legenda Latitude Longitude PathMobileUrl PathMobile Extensao Sincronizado',
  ),
  AuditoriaParametroNota: lista('PrametroNotaId RespostaTipo Nota ObraId DiretoriaId Sincronizado'),
  AuditoriaPlanejamento: lista('PlanejamentoId Nome Fase NumeroRegistro Sincronizado'),
  AuditoriaPlano: lista('PlanoId PlanejamentoId Nome Fase NumeroRegistro Sincronizado Guid'),
  AuditoriaPlanoVSModeloObra: lista('PlanoModeloId PlanoId ModeloObraId Sincronizado'),
  CheckList: lista(
    'PreenchimentoId ModeloCheckListObraId StatusPrenchimento ReferenciaId CategoriaId Categoria CategoriaTipoEquipamento FilialId Filial ObraId Obra TituloChecklist Descricao CriadoPorUsuarioId CriadoPorUsuario UsuarioPreenchimentoId UsuarioPreenchimento DataCadastro Versao DataInicioPreenchimento DataUltimoPreenchimento PeriodicidadePreenchimento Excluido LOG OHSASAderencia RotinaId RotinaNome ResponsavelInspecaoId ResponsavelNome ModeloCheckListObra IndicadoresAResponder Nome Obs Sincronizado CriadoMobile FrenteServicoId GerenciaId FornecedorId SeguimentoId AuditoriaPlanoId AuditoriaPlanejamentoId ObrigatorioAberturaNCItensNaoAtendidos LatitudeCadastro LongitudeCadastro LatitudeAlteracao LongitudeAlteracao Guid Assinatura AssinaturaData',
  ),
  CheckListAssinaturas: lista(
    'AssinaturaId CheckListId CodigoGuid DataCadastro DataExcluido ImagemBase64 Latitude Longitude Nome UsuarioLogadoId Sincronizado',
  ),
  CheckListAvaliadores: lista('PreenchimentoAvaliadorId PreenchimentoId UsuarioId Sincronizado'),
  CorMes: lista('CorMesId MesId Cor Excluido'),
  Equipamento: lista(
    'EquipamentoId FilialId Filial ObraId Obra EquipamentoProprio SubEmpreiteiroId SubEmpreiteiro Marca Modelo Identificador AnoFabricacao CodigoPatrimonio NumeroSerie Placa DataReativacao UsuarioCadastroId UsuarioNome DataCadastro Excluido DataDesativacao Sincronizado ResponsavelId TipoDescricao Capacidade TesteHID Acesso Validade NumeroCilindro TipoEquipamento Local Numero Guid',
  ),
  EquipamentoCheckList: lista('IdPrenchimento IdEquipamento Status Titulo Data'),
  Estado: lista('EstadoId Nome'),
  Familia: lista(
    'FamiliaId Nome Descricao EmpresaId Ordem Excluido FamiliaRiscoTipo NumeroSubItens ModuloReferenciaId Sincronizado Guid SubItens IndexadorExibicao IndexadorOrdem Pesquisa',
  ),
  Fornecedor: lista(
    'SubempreiteiroId RazaoSocial NomeFantasia InscricaoEstadual InscricaoMunicipal CNPJ Endereco Numero Complemento Bairro Cep Estado Pais Cidade Telefone Site Email AtividadeDesenvolvidaObra Excluido Sincronizado Guid',
  ),
  Gerencia: lista('GerenciaId Nome ObraId UsuarioResponsavelId UsuarioResponsavel'),
  Local: lista(
    'FrenteId ObraId Obra NomeFrente Descricao DataInicio DataPrevisaoTermino Excluido Finalizado Sincronizado Guid',
  ),
  Modelo: lista(
    'CheckListModeloId CategoriaId Categoria CategoriaTipoEquipamento FilialId ObraId TituloChecklist Descricao Excluido Sincronizado NaoExibirColunaAtendeParcial ObrigatorioAberturaNCItensNaoAtendidos PreenchimentoCabecalhoObrigatorio OcultarRespostaNaoSeAplica OcultarOpcaoAbrirPA RespostaTipoPontuacao ObrigatorioAbrirNCNaoAntende ComentarioObrigatorio ModeloClassificacao GerenciaId ExibeColunaNaoAvaliado ExibeArvore IniciarPreenchimentoItensAtendidos',
  ),
  ObraParametro: lista(
    'ParametroId FilialId ObraId TipoVisualizacaoMenuMobile OcultarCampo_NC_TipoSituacao OcultarCampo_NC_TipoPotencialRisco OcultarCampo_NC_ProvavelFrequencia OcultarCampo_NC_NaoConformidade Sincronizado TituloNCObrigatorio AnexarEvidenciasObrigatorio HabilitaNovosRegistrosCadastrosMobile HabilitaNovosRegistrosCadastrosMobile_Local HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro TipoRespostaCheckList NCConcatenarDicaEmObservacoes OcultarCampo_NC_NumeroNC PermitirAberturaFechamentoInstantaneaPAs OcultarPlanoAcao',
  ),
  ObraParametroCampo: lista(
    'DiretoriaId ObraId CodigoTipoModulo Campo CampoMobile ParametroVisibilidade ParametroObrigatoriedade ParametroLabelCustom CampoObrigatorio CampoOculto',
  ),
  Pais: lista('PaisId Nome'),
  PerfilGrupo: lista('PerfilId NomePerfil AplicativoAreaId'),
  PlanoAcao: lista(
    'NCId Nome Agrupador Status FilialId Filial ObraId Obra FrenteServicoId FrenteServico Data DataHoraOcorrido ProfissionalResponsavelId ProfissionalResponsavel EngenheiroResponsavelId EngenheiroResponsavel PotencialRiscoTipo TipoSituacao ProvavelFrequenciaSituacaoTipo Descricao Conclusoes Recomendacoes ComentarioEngenheiro ComentarioSMS ComentarioFornecedor ComentarioCorporativo ComentarioFilial Excluido DataUltimaAtualizacao DataFinalizacao FamiliaId Familia SubFamiliaId SubFamilia Historico AtrasoTipo PararAtividadesCorrigirProblema ContinuarAtividadesCorrigirProblema NCTipo NCTipoIdExterno PrazoNC DescricaoNCDataAlteracao DescricaoNCUsuarioIdAlteracao DescricaoNCUsuarioNomeAlteracao ComentarioFrenteDataAlteracao ComentarioFrenteUsuarioId ComentarioFrenteUsuarioNome ComentarioSesmtDataAlteracao ComentarioSesmtUsuarioId ComentarioSesmtUsuarioNome ComentarioFornecedorDataAlteracao ComentarioFornecedorUsuarioId ComentarioFornecedorUsuarioNome ComentarioDiretoriaDataAlteracao ComentarioDiretoriaUsuarioId ComentarioDiretoriaUsuarioNome ComentarioCorporativoDataAlteracao ComentarioCorporativoUsuarioId ComentarioCorporativoUsuarioNome NecessarioAnexarArquivos Sincronizado CriadoMobile PalavraChave GerenciaId Latitude Longitude Guid SegmentoId FamiliaClassificacaoId FamiliaClassificacao SubFamiliaClassificacaoId SubFamiliaClassificacao NaConformidade',
  ),
  PlanoAcaoUsuario: lista('UsuarioId NCId Sincronizado'),
  Resposta: lista(
    'PreenchimentoId FamiliaId SubFamiliaId RepostaCadastrada Atende AtendeParciamente NaoAtende NaoSeAplica Observacao PlanoAcaoNCId Sincronizado Excluido Nota DescricaoPA Latitude Longitude Guid NaoAvaliado DataResposta DataRespostaAtualizacao',
  ),
  Rotina: lista(
    'RotinaId ObraId FilialId CheckListModeloId NomeRotina Excluido Tipo Sincronizado TipoCategoria EquipamentosComPreenchimentoUltimoCiclo',
  ),
  RotinaUsuario: lista('RotinaUsuarioId RotinaTrabalhoId UsuarioId MetaRotina MetaApurada'),
  RotinaVinculo: lista('RotinaId VinculoId Sincronizado'),
  Seguimento: lista('SeguimentoId Nome'),
  SubFamilia: lista(
    'FamiliaId SubFamiliaId Nome NomeENUS NomeESES Dica DicaENUS DicaESES Ordem Sincronizado Excluido Peso Guid ZerarAderencia PossuiPrazo Prazo SubFamiliaOrigemId',
  ),
  UICampo: lista(
    'Guid CodigoUICampo CodigoDiretoria CodigoObra CodigoTipoCampo TipoCampo CodigoTipoModulo CodigoUsuarioLogadoCadastro CodigoUsuarioLogadoAlteracao DataCadastro PreenchimentoObrigatorio Ordem Nome Label ToolTip TipoNivel TipoNivelDescricao CodigoDicionarioReferencia JSONItems Conteudo AreasExibirMobile CodigoReferencia',
  ),
  UICampoValor: lista(
    'CodigoCampoValor DataCadastro CodigoUsuarioLogadoCadastro CodigoUICampo CodigoUIModulo CodigoUICampoItem CodigoReferenciaExterno Valor Guid GuidReferencia Sincronizado',
  ),
  UITabelaConsulta: lista('Codigo Nome NomeTabela NomeColunas'),
  UITabelaConsultaCampo: lista('CodigoTabela CodigoEtapa CodigoAttBusca Nome Ordem'),
  Usuario: lista(
    'UsuarioId Login Senha Nome PerfilId Perfil Funcao Cargo CPF Matricula Email EmpresaId FilialId Filial ObraId Obra Excluido Administrador FuncionarioProprio SubempreiteiroId Subempreiteiro DataAdmissao GerenciaId Idioma Tipo Telefone Celular Sincronizado TipoEmpresaDorvex Guid',
  ),
  /** Items of the lookup data packet. */
  UITabelaConsultaDados: lista('NomeTabela CodigoTabela DadosCSV'),
};

/** The reduced download form of the equipment: short names of the 33 columns, in column order. */
export const EQUIPAMENTO_REDUZIDO = lista(
  'EID FID FL OID OB EP SEID SE MC MD IDF AF CP NS PC DR UCID UN DC EX DD SC RID TD CAP TH ACS VLD NRC TPE LC NR GD',
);
