// The synchronisation chain as data: which table each step reads or replaces, its endpoint on the
// wire and its progress text. Uploads go in dependency order (registers, checklists and their
// parts, plans, answers, then the file index and the files), so that every row reaches the server
// after the rows it refers to; every download comes after every upload.

import { ArquivoDb } from '../db/ArquivoDb';
import { AuditoriaParametroNotaDb } from '../db/AuditoriaParametroNotaDb';
import { AuditoriaPlanejamentoDb } from '../db/AuditoriaPlanejamentoDb';
import { AuditoriaPlanoDb } from '../db/AuditoriaPlanoDb';
import { AuditoriaPlanoVSModeloObraDb } from '../db/AuditoriaPlanoVSModeloObraDb';
import type { CallbackFalha } from '../db/BaseDb';
import { CheckListAssinaturasDb } from '../db/CheckListAssinaturasDb';
import { CheckListAvaliadoresDb } from '../db/CheckListAvaliadoresDb';
import { CheckListDb } from '../db/CheckListDb';
import { CorMesDb } from '../db/CorMesDb';
import { EquipamentoCheckListDb } from '../db/EquipamentoCheckListDb';
import { EquipamentoDb } from '../db/EquipamentoDb';
import { EstadoDb } from '../db/EstadoDb';
import { FamiliaDb } from '../db/FamiliaDb';
import { FornecedorDb } from '../db/FornecedorDb';
import { GerenciaDb } from '../db/GerenciaDb';
import { LocalDb } from '../db/LocalDb';
import { ModeloDb } from '../db/ModeloDb';
import { ObraParametroCampoDb } from '../db/ObraParametroCampoDb';
import { ObraParametroDb } from '../db/ObraParametroDb';
import { PaisDb } from '../db/PaisDb';
import { PerfilGrupoDb } from '../db/PerfilGrupoDb';
import { PlanoAcaoDb } from '../db/PlanoAcaoDb';
import { PlanoAcaoDoAparelhoDb } from '../db/PlanoAcaoDoAparelhoDb';
import { PlanoAcaoUsuarioDb } from '../db/PlanoAcaoUsuarioDb';
import { RespostaDb } from '../db/RespostaDb';
import { RotinaDb } from '../db/RotinaDb';
import { RotinaEquipCheckListDb } from '../db/RotinaEquipCheckListDb';
import { RotinaUsuarioDb } from '../db/RotinaUsuarioDb';
import { RotinaVinculoDb } from '../db/RotinaVinculoDb';
import { SeguimentoDb } from '../db/SeguimentoDb';
import { SubFamiliaDb } from '../db/SubFamiliaDb';
import { UICampoDb } from '../db/UICampoDb';
import { UICampoValorDb } from '../db/UICampoValorDb';
import { UITabelaConsultaCampoDb } from '../db/UITabelaConsultaCampoDb';
import { UITabelaConsultaDadosDb } from '../db/UITabelaConsultaDadosDb';
import { UITabelaConsultaDb } from '../db/UITabelaConsultaDb';
import { UsuarioDb } from '../db/UsuarioDb';
import { VersaoDb } from '../db/VersaoDb';

/** A table whose waiting rows an upload step sends; no argument at all when the table is missing. */
export interface TabelaEnvio {
  /**
   * The rows come through the callback, not as a return value, so a step can't read them on the
   * next line. A missing table gives `undefined` while a table with nothing waiting may give an
   * empty list, so test the argument before reading its length.
   */
  listagemNaoSincy(callback: (registros?: object[]) => void, falha?: CallbackFalha): void;
}

/** A table a download step replaces. */
export interface TabelaDescida {
  /** Empties the table and queues the list's rows in its place. */
  substituir(registros: readonly object[] | null | undefined): void;
}

/**
 * For tables whose download is done in two calls, where `TabelaDescida` empties and fills in one.
 * The chain uses it for `equipamento` and `equipamentoCheckList`. The two calls belong together
 * and in this order: emptying after the insert would remove the rows just received.
 */
export interface TabelaReduzida {
  deletarTudo(): void;
  /**
   * Takes null and undefined as `substituir` does, so a reply without a list can be passed on as
   * it is. The rows are typed as keyed records, not plain `object`, so their members can be read
   * by name without a cast.
   */
  incluirArrayReduzido(registros: readonly Record<string, unknown>[] | null | undefined): void;
}

/** A table the wipe drops and re-creates. */
export interface TabelaRecriada {
  /**
   * Has to come before `criarTabela`: the pair turns a filled table into an empty one, and in the
   * other order the table would end up missing. Neither call returns anything to wait on.
   */
  deletarTabela(): void;
  criarTabela(): void;
}

/** One data-access object per table of the chain, shared by every pass of one run. */
export function tabelasSincronismo() {
  // Each call builds a new set of accessors, so a run should call this once and hand the same
  // object to its steps. The keys are what the selectors in the chain pick from. Steps of the
  // kinds `rotinas`, `versao` and `consulta` carry no selector, which is why `rotina`,
  // `rotinaEquipCheckList`, `versao` and `uiTabelaConsultaDados` are picked by no entry of the
  // chain.
  return {
    fornecedor: new FornecedorDb(),
    usuario: new UsuarioDb(),
    local: new LocalDb(),
    equipamento: new EquipamentoDb(),
    checkList: new CheckListDb(),
    familia: new FamiliaDb(),
    subFamilia: new SubFamiliaDb(),
    planoAcao: new PlanoAcaoDb(),
    planoAcaoDoAparelho: new PlanoAcaoDoAparelhoDb(),
    planoAcaoUsuario: new PlanoAcaoUsuarioDb(),
    resposta: new RespostaDb(),
    checkListAvaliadores: new CheckListAvaliadoresDb(),
    uiCampoValor: new UICampoValorDb(),
    checkListAssinaturas: new CheckListAssinaturasDb(),
    arquivo: new ArquivoDb(),
    gerencia: new GerenciaDb(),
    perfilGrupo: new PerfilGrupoDb(),
    seguimento: new SeguimentoDb(),
    modelo: new ModeloDb(),
    corMes: new CorMesDb(),
    rotina: new RotinaDb(),
    rotinaEquipCheckList: new RotinaEquipCheckListDb(),
    rotinaVinculo: new RotinaVinculoDb(),
    estado: new EstadoDb(),
    pais: new PaisDb(),
    auditoriaPlanoVSModeloObra: new AuditoriaPlanoVSModeloObraDb(),
    auditoriaPlano: new AuditoriaPlanoDb(),
    auditoriaPlanejamento: new AuditoriaPlanejamentoDb(),
    auditoriaParametroNota: new AuditoriaParametroNotaDb(),
    rotinaUsuario: new RotinaUsuarioDb(),
    equipamentoCheckList: new EquipamentoCheckListDb(),
    obraParametro: new ObraParametroDb(),
    uiCampo: new UICampoDb(),
    obraParametroCampo: new ObraParametroCampoDb(),
    uiTabelaConsulta: new UITabelaConsultaDb(),
    uiTabelaConsultaCampo: new UITabelaConsultaCampoDb(),
    uiTabelaConsultaDados: new UITabelaConsultaDadosDb(),
    versao: new VersaoDb(),
  };
}

/**
 * Derived from the factory, so a table is declared in one place. Renaming or removing a key there
 * makes each selector that still uses it a compile error, not an undefined accessor in the middle
 * of a run.
 */
export type TabelasSincronismo = ReturnType<typeof tabelasSincronismo>;

/**
 * Picks an accessor later, from the set a run passes in. The chain is a constant built when the
 * module loads, so it can't hold accessors itself. The type argument also checks the pick: `(t) =>
 * t.fornecedor` fits `De<TabelaEnvio>` only because `FornecedorDb` has a matching
 * `listagemNaoSincy`.
 */
type De<T> = (t: TabelasSincronismo) => T;

/** A progress text: a dictionary key, or a fixed text that translation leaves as it stands. */
export type Etapa =
  | {
      /**
       * The tag that decides which other members exist. Compare it before reading `tabela`,
       * `aceito` or `texto`: `versao` steps have no `texto`, and only `envio` steps may have
       * `aceito`.
       */
      tipo: 'envio';
      /**
       * Must stay unique across the chain, since the legacy chain finds its steps by this name and
       * takes the first match. Renaming an upload step or `syncVerificaVersaoWS` without changing
       * the legacy list makes that module throw as it loads.
       */
      nome: string;
      /**
       * Can't be worked out from `nome`: `syncRespostasUp` goes to `SyncRespostaUp`, and
       * `syncObraParametroDown` to `SyncParametroObraDown`. For uploads it is also the key into
       * `membrosEnvioLegado`, so a change here needs the same change there.
       */
      endpoint: string;
      /**
       * A text starting with `Mobile.` counts as a key, and the test demands that dictionary 1 has
       * it.
       */
      texto: string;
      /**
       * Several accessors serve both directions: `t.fornecedor` is read by its upload through this
       * interface and later replaced by its download through `TabelaDescida`.
       */
      tabela: De<TabelaEnvio>;
      /** What the device forgets once the server took the rows: queued for one run before the next step. */
      aceito?: (t: TabelasSincronismo, registros: readonly object[]) => void;
    }
  | { tipo: 'arquivos'; nome: string; endpoint: string; texto: string }
  /** The files of the photo folder, sent only to the older web service. */
  | { tipo: 'fotos'; nome: string; endpoint: 'SyncFoto' | 'SyncFotoRepescagem'; texto: string }
  | { tipo: 'versao'; nome: string; endpoint: string }
  | { tipo: 'descida'; nome: string; endpoint: string; texto: string; tabela: De<TabelaDescida> }
  | { tipo: 'reduzida'; nome: string; endpoint: string; texto: string; tabela: De<TabelaReduzida> }
  | { tipo: 'rotinas'; nome: string; endpoint: string; texto: string }
  | { tipo: 'consulta'; nome: string; endpoint: string; texto: string }
  | { tipo: 'fim'; nome: string; endpoint: string; texto: string };

/**
 * `m('Finalizando')` gives `Mobile.sync.msg.Finalizando`. The legacy chain writes its photo key
 * out in full, so a change of prefix has to be made there as well.
 */
const m = (chave: string) => `Mobile.sync.msg.${chave}`;

/**
 * Builds an upload entry. Without `aceito` the property is left out altogether instead of being
 * set to undefined, so a check with `in` stays truthful and the object also fits `aceito?` under
 * `exactOptionalPropertyTypes`. Only `syncNCUp` passes it, to clear the device's marks from the
 * plans the server has taken.
 */
const envio = (
  nome: string,
  endpoint: string,
  texto: string,
  tabela: De<TabelaEnvio>,
  aceito?: (t: TabelasSincronismo, registros: readonly object[]) => void,
): Etapa =>
  aceito
    ? { tipo: 'envio', nome, endpoint, texto, tabela, aceito }
    : { tipo: 'envio', nome, endpoint, texto, tabela };

/**
 * Fits only tables that can be replaced in one `substituir` call. Downloads that work otherwise
 * (`reduzida`, `rotinas`, `consulta`) are written out as literals in the chain.
 */
const descida = (nome: string, endpoint: string, texto: string, tabela: De<TabelaDescida>): Etapa => ({
  tipo: 'descida',
  nome,
  endpoint,
  texto,
  tabela,
});

/**
 * Array order is the running order. An upload and a download often share a table:
 * `syncRespostasUp` reads the waiting rows of `t.resposta`, and `syncRespostasDown` later empties
 * it, so a download moved ahead of its upload would discard answers not yet sent. The version
 * question sits between the two halves and `fim` closes the chain. Loading the module only stores
 * the selectors; none is called here. A new upload doesn't reach the legacy chain by itself: it
 * needs its name in that list and its body member in `membrosEnvioLegado`.
 */
export const etapasSincronismo: readonly Etapa[] = [
  envio('syncFornecedorUp', 'SyncFornecedorUp', m('SincronizandoFornecedores'), (t) => t.fornecedor),
  envio('syncUsuariosUp', 'SyncUsuariosUp', 'Sincronizando usuarios...', (t) => t.usuario),
  envio('syncLocaisUp', 'SyncLocaisUp', m('SincronizandoLocais'), (t) => t.local),
  envio('syncEquipamentoUp', 'SyncEquipamentoUp', m('SincronizandoEquipamentos'), (t) => t.equipamento),
  envio('syncChecklistUp', 'SyncChecklistUp', m('SincronizandoChecklists'), (t) => t.checkList),
  envio('syncFamiliasUp', 'SyncFamiliasUp', m('SincronizandoAssuntos'), (t) => t.familia),
  envio('syncSubFamiliasUp', 'SyncSubFamiliasUp', m('SincronizandoPerguntas'), (t) => t.subFamilia),
  // A plan the server holds is no longer one made here: rule 6's instant steps go with its mark.
  envio(
    'syncNCUp',
    'SyncNCUp',
    m('SincronizandoPlanosAcao'),
    (t) => t.planoAcao,
    (t, planos) => t.planoAcaoDoAparelho.desmarcar(planos),
  ),
  envio(
    'syncNCUsuariosUp',
    'SyncNCUsuariosUp',
    m('SincronizandoPlanosAcaoUsuarios'),
    (t) => t.planoAcaoUsuario,
  ),
  envio('syncRespostasUp', 'SyncRespostaUp', m('SincronizandoRespostas'), (t) => t.resposta),
  envio(
    'syncCheckListAvaliadoresUp',
    'SyncCheckListAvaliadoresUp',
    m('SincronizandoCheckListAvaliadores'),
    (t) => t.checkListAvaliadores,
  ),
  envio('syncUICampoValorUp', 'SyncUICampoValorUp', 'Campos Dinamicos', (t) => t.uiCampoValor),
  envio(
    'syncCheckListAssinaturasUp',
    'SyncCheckListAssinaturaUp',
    m('SincronizandoCheckListAssinaturas'),
    (t) => t.checkListAssinaturas,
  ),
  envio('syncArquivoIndexadorUp', 'SyncArquivoIndexadorUp', m('SincronizandoArquivos'), (t) => t.arquivo),
  {
    tipo: 'arquivos',
    nome: 'syncArquivosUpload',
    endpoint: 'SyncArquivoUpload',
    texto: m('SincronizandoFotos'),
  },
  { tipo: 'versao', nome: 'syncVerificaVersaoWS', endpoint: 'SyncObterVersaoWS' },
  descida('syncFornecedorDown', 'SyncFornecedorDown', m('SincronizandoFornecedores'), (t) => t.fornecedor),
  descida('syncUsuariosDown', 'SyncUsuariosDown', 'Sincronizando usuarios...', (t) => t.usuario),
  descida('syncGerenciasDown', 'SyncGerenciasDown', m('SincronizandoGerencias'), (t) => t.gerencia),
  descida('syncPerfisDown', 'SyncPerfisDown', m('SincronizandoPerfis'), (t) => t.perfilGrupo),
  descida('syncLocaisDown', 'SyncLocaisDown', m('SincronizandoLocais'), (t) => t.local),
  {
    tipo: 'reduzida',
    nome: 'syncEquipamentoDown',
    endpoint: 'SyncEquipamentoDown',
    texto: m('SincronizandoEquipamentos'),
    // The same table that `syncEquipamentoUp` reads, so this step must stay behind that upload. It
    // is a literal because `descida` would ask for a `TabelaDescida`, while this kind of step
    // works through `deletarTudo` and `incluirArrayReduzido`.
    tabela: (t) => t.equipamento,
  },
  descida('syncSeguimentoDown', 'SyncSeguimentoDown', m('SincronizandoSeguimentos'), (t) => t.seguimento),
  descida('syncModeloDown', 'SyncModelosDown', m('SincronizandoModelos'), (t) => t.modelo),
  descida('syncCorMesDown', 'SyncCorMesDown', m('SincronizandoCoresDoMes'), (t) => t.corMes),
  {
    tipo: 'rotinas',
    nome: 'syncRotinaTrabalhoDown',
    endpoint: 'SyncRotinaTrabalhoDown',
    texto: m('SincronizandoRotinasTrabalho'),
  },
  descida(
    'syncRotinaVinculoDown',
    'SyncRotinaVinculoDown',
    m('SincronizandoVinculos'),
    (t) => t.rotinaVinculo,
  ),
  descida('syncChecklistDown', 'SyncChecklistDown', m('SincronizandoChecklists'), (t) => t.checkList),
  descida('syncFamiliasDown', 'SyncFamiliasDown', m('SincronizandoAssuntos'), (t) => t.familia),
  descida('syncSubFamiliasDown', 'SyncSubFamiliasDown', m('SincronizandoPerguntas'), (t) => t.subFamilia),
  descida('syncNCDown', 'SyncNCDown', m('SincronizandoPlanosAcao'), (t) => t.planoAcao),
  descida(
    'syncNCUsuariosDown',
    'SyncNCUsuariosDown',
    m('SincronizandoPlanosAcaoUsuarios'),
    (t) => t.planoAcaoUsuario,
  ),
  descida('syncRespostasDown', 'SyncRespostaDown', m('SincronizandoRespostas'), (t) => t.resposta),
  descida('syncEstadosDown', 'SyncEstadosDown', m('SincronizandoEstados'), (t) => t.estado),
  descida('syncPaisesDown', 'SyncPaisesDown', m('SincronizandoPaises'), (t) => t.pais),
  descida(
    'syncCheckListAvaliadoresDown',
    'SyncCheckListAvaliadoresDown',
    m('SincronizandoCheckListAvaliadores'),
    (t) => t.checkListAvaliadores,
  ),
  descida(
    'syncAuditoriaPlanoVSModeloObrasDown',
    'SyncAuditoriaPlanoVSModeloObraDown',
    m('SincronizandoAuditoriaPlanoVSModeloObras'),
    (t) => t.auditoriaPlanoVSModeloObra,
  ),
  descida(
    'syncAuditoriaPlanosDown',
    'SyncAuditoriaPlanoDown',
    m('SincronizandoAuditoriaPlanos'),
    (t) => t.auditoriaPlano,
  ),
  descida(
    'syncAuditoriaPlanejamentosDown',
    'SyncAuditoriaPlanejamentoDown',
    m('SincronizandoAuditoriaPlanejamentos'),
    (t) => t.auditoriaPlanejamento,
  ),
  descida(
    'syncAuditoriaParametroNotasDown',
    'SyncAuditoriaParametroNotaDown',
    m('SincronizandoAuditoriaParametroNotas'),
    (t) => t.auditoriaParametroNota,
  ),
  descida(
    'syncRotinaUsuarioDown',
    'SyncRotinaMetaUsuarioDown',
    m('SincronizandoRotinaUsuario'),
    (t) => t.rotinaUsuario,
  ),
  {
    tipo: 'reduzida',
    nome: 'syncEquipamentoCheklistDown',
    endpoint: 'SyncEquipamentoCheckListDown',
    texto: 'Checklists Equipamento',
    // Unlike `equipamento`, this table has no upload step in the chain, so emptying it here
    // doesn't depend on an earlier send. Its text is a fixed one, which the dictionary test passes
    // over.
    tabela: (t) => t.equipamentoCheckList,
  },
  descida('syncObraParametroDown', 'SyncParametroObraDown', 'Parametros', (t) => t.obraParametro),
  descida('syncUICampoDown', 'SyncUICampoDown', 'Campos Dinamicos', (t) => t.uiCampo),
  descida('syncUICampoValorDown', 'SyncUICampoValorDown', 'Campos Dinamicos', (t) => t.uiCampoValor),
  descida(
    'syncUITabelaConsultaDown',
    'SyncTabelaConsultaDown',
    'Tabela de Consulta',
    (t) => t.uiTabelaConsulta,
  ),
  descida(
    'syncUITabelaConsultaCamposDown',
    'SyncTabelaConsultaCamposDown',
    'Tabela de Consulta Campos',
    (t) => t.uiTabelaConsultaCampo,
  ),
  {
    tipo: 'consulta',
    nome: 'syncUITabelaConsultaDadosDown',
    endpoint: 'SyncTabelaConsultaDadosDown',
    texto: 'Tabela de Consulta Dados',
  },
  descida(
    'syncObraParametroCampoDown',
    'SyncParametroObraCampoDown',
    'Parametros Campo',
    (t) => t.obraParametroCampo,
  ),
  descida(
    'syncCheckListAssinaturasDown',
    'SyncCheckListAssinaturaDown',
    m('SincronizandoCheckListAssinaturas'),
    (t) => t.checkListAssinaturas,
  ),
  descida('syncArquivoDown', 'SyncArquivoIndexadoDown', m('SincronizandoArquivosDown'), (t) => t.arquivo),
  { tipo: 'fim', nome: 'syncFim', endpoint: 'SyncFim', texto: m('Finalizando') },
];

/**
 * The tables the wipe drops and re-creates, in this order. The lookup tables are left to their
 * own download step (it rebuilds them), and `UsuarioVSObra` belongs to the login. The device's
 * own marks come last: no download fills them.
 */
export function tabelasApagadas(t: TabelasSincronismo): TabelaRecriada[] {
  // Only returns the accessors; dropping and re-creating is left to the caller. The list is
  // written by hand, not taken from the keys of `t`, so a table added to the factory isn't wiped
  // until it is added here too. The test compares names and order with `TABELAS_APAGADAS` followed
  // by `TABELAS_SO_DO_APARELHO`, so those lists must change together with this one. `versao` stays
  // out as well as the three `uiTabelaConsulta` tables. Dropping a table also loses rows still
  // waiting for upload, so anything worth keeping has to be sent first.
  return [
    t.arquivo,
    t.usuario,
    t.equipamento,
    t.fornecedor,
    t.local,
    t.checkList,
    t.perfilGrupo,
    t.familia,
    t.subFamilia,
    t.modelo,
    t.seguimento,
    t.rotina,
    t.rotinaEquipCheckList,
    t.rotinaVinculo,
    t.resposta,
    t.planoAcao,
    t.planoAcaoUsuario,
    t.corMes,
    t.estado,
    t.pais,
    t.gerencia,
    t.rotinaUsuario,
    t.checkListAvaliadores,
    t.auditoriaPlanoVSModeloObra,
    t.auditoriaPlano,
    t.auditoriaPlanejamento,
    t.auditoriaParametroNota,
    t.equipamentoCheckList,
    t.obraParametro,
    t.uiCampo,
    t.uiCampoValor,
    t.obraParametroCampo,
    t.checkListAssinaturas,
    t.planoAcaoDoAparelho,
  ];
}
