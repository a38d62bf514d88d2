// Names of the key/value store entries that the login, the screens and the synchronisation share.

export const Chaves = {
  obraId: 'obraId',
  obra: 'obra',
  filialId: 'filialId',
  filial: 'filial',
  usuarioId: 'usuarioId',
  usuarioNome: 'usuarioNome',
  perfilTipo: 'perfilTipo',
  login: 'login',
  tipoEmpresaDorvex: 'tipoEmpresaDorvex',
  tokenLogin: 'tokenLogin',
  tokenLoginRefresh: 'tokenLoginRefresh',
  manterSessaoAtiva: 'manterSessaoAtiva',
  cultura: 'cultura',
  sincronismoEmAndamento: 'sincronismoEmAndamento',
  lastSync: 'lastSync',
  nextSync: 'nextSync',
  regSync: 'regSync',
  appVersaoSync: 'appVersaoSync',
  app_SyncAPI: 'app_SyncAPI',
  app_ArquivosIndexados: 'app_ArquivosIndexados',
  tipoEquipamentoPadrao: 'tipoEquipamentoPadrao',
  refreshTokenAPI_ObraId: 'refreshTokenAPI_ObraId',
  urlWSAtual: 'urlWSAtual',
  tipoSync: 'tipoSync',
  /** The password an earlier release kept in clear; only the older service's uploads read it. */
  senha: 'senha',
  equipamentoId: 'equipamentoId',
  fornecedorId: 'fornecedorId',
  localId: 'localId',
  usuarioCadastradoId: 'usuarioCadastradoId',
  arquivoId: 'arquivoId',
  /** The area chosen on the checklist menu (its `GerenciaId` and name), "" when none. */
  areaId: 'areaId',
  areaNome: 'areaNome',
} as const;

export type ChaveArmazenamento = (typeof Chaves)[keyof typeof Chaves];
