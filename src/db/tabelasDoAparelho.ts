// The names of the device's own tables, in the order the synchronisation's wipe re-creates them.

/** The tables the wipe drops and re-creates. */
export const TABELAS_APAGADAS = [
  'Arquivo',
  'Usuario',
  'Equipamento',
  'Fornecedor',
  'Local',
  'CheckList',
  'PerfilGrupo',
  'Familia',
  'SubFamilia',
  'Modelo',
  'Seguimento',
  'Rotina',
  'RotinaEquipCheckList',
  'RotinaVinculo',
  'Resposta',
  'PlanoAcao',
  'PlanoAcaoUsuario',
  'CorMes',
  'Estado',
  'Pais',
  'Gerencia',
  'RotinaUsuario',
  'CheckListAvaliadores',
  'AuditoriaPlanoVSModeloObra',
  'AuditoriaPlano',
  'AuditoriaPlanejamento',
  'AuditoriaParametroNota',
  'EquipamentoCheckList',
  'ObraParametro',
  'UICampo',
  'UICampoValor',
  'ObraParametroCampo',
  'CheckListAssinaturas',
] as const;

/** The device's own marks, which the wipe empties too and no download fills. */
export const TABELAS_SO_DO_APARELHO = ['PlanoAcaoDoAparelho'] as const;

/** Every table a synchronisation fills: the wiped ones, the lookup headers and the data version. */
export const TABELAS_SINCRONIZADAS = [
  ...TABELAS_APAGADAS,
  'UITabelaConsulta',
  'UITabelaConsultaCampo',
  'Versao',
];

/** Every table of the app's own, the login's sites included. */
export const TABELAS_DO_APP = [...TABELAS_SINCRONIZADAS, ...TABELAS_SO_DO_APARELHO, 'UsuarioVSObra'];
