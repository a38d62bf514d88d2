// Download endpoints of the synchronisation, the version check and the closing step. Every download
// answers the bearer's site's current rows of its table; the device replaces its table with them.

import type { ServerResponse } from 'node:http';
import { Hono } from 'hono';
import { COLUNAS, EQUIPAMENTO_REDUZIDO } from '../colunasSincronizadas';
import type { AmbienteMobile, Servicos } from '../contexto';
import type { Escopo, Registro } from '../dadosObra';
import { responderOk } from '../envelope';

export const VERSAO_API = '3.0.2';

type Projecao = (registro: Registro) => Registro;

const projecoes = new Map<string, Projecao>();

/**
 * The record as the device's table has it: its columns only, and marked as synchronised. Built
 * once per table as one object literal: filling a fresh object key by key cost 100 ms of the
 * 350 ms a 37,000-row download took to read, and left objects that serialise slower.
 */
function projecao(tabela: string): Projecao {
  let p = projecoes.get(tabela);
  if (!p) {
    const campos = (COLUNAS[tabela] ?? []).map((c) => {
      const nome = JSON.stringify(c);
      return `${nome}: ${c === 'Sincronizado' ? 'true' : `r[${nome}] ?? null`}`;
    });
    p = new Function('r', `return { ${campos.join(', ')} };`) as Projecao;
    projecoes.set(tabela, p);
  }
  return p;
}

function comoColunas(tabela: string, registro: Registro): Registro {
  return projecao(tabela)(registro);
}

type Leitor = (s: Servicos, escopo: Escopo) => Registro[];

const tabela =
  (nome: string): Leitor =>
  (s, escopo) =>
    s.loja.dados.listar(nome, escopo).map(projecao(nome));

const usuariosDaObra: Leitor = (s, escopo) =>
  s.loja.dados
    .listar('Usuario', escopo)
    .filter(
      (u) =>
        Number(u['ObraId']) === escopo.obraId ||
        s.loja.empresa.podeTrabalharNaObra(escopo.instanciaId, Number(u['UsuarioId']), escopo.obraId),
    )
    .map((u) => comoColunas('Usuario', u));

const equipamentosReduzidos: Leitor = (s, escopo) =>
  tabela('Equipamento')(s, escopo).map((e) => {
    const reduzido: Registro = {};
    COLUNAS['Equipamento']!.forEach((coluna, i) => {
      reduzido[EQUIPAMENTO_REDUZIDO[i]!] = e[coluna];
    });
    return reduzido;
  });

/** An equipment's history is its site's equipment checklists (category 2), uploads included. */
const historicoEquipamentos: Leitor = (s, escopo) =>
  s.loja.dados
    .listarCampos('CheckList', escopo, [
      'CategoriaTipoEquipamento',
      'PreenchimentoId',
      'ReferenciaId',
      'StatusPrenchimento',
      'TituloChecklist',
      'DataCadastro',
    ])
    .filter((c) => Number(c['CategoriaTipoEquipamento']) === 2)
    .map((c) => ({
      CID: c['PreenchimentoId'] ?? null,
      EID: c['ReferenciaId'] ?? null,
      S: c['StatusPrenchimento'] ?? null,
      T: c['TituloChecklist'] ?? null,
      DT: c['DataCadastro'] ?? null,
    }));

/**
 * A goal's achieved count is the routine's checklists the user concluded on this site, uploads
 * included: once downloaded they no longer count on the device as new ones.
 */
const metasDosUsuarios: Leitor = (s, escopo) => {
  const concluidos = s.loja.dados
    .listarCampos('CheckList', escopo, [
      'StatusPrenchimento',
      'Excluido',
      'RotinaId',
      'UsuarioPreenchimentoId',
    ])
    .filter((c) => Number(c['StatusPrenchimento']) === 2 && c['Excluido'] !== true);
  return tabela('RotinaUsuario')(s, escopo).map((meta) => ({
    ...meta,
    MetaApurada: concluidos.filter(
      (c) =>
        Number(c['RotinaId']) === Number(meta['RotinaTrabalhoId']) &&
        Number(c['UsuarioPreenchimentoId']) === Number(meta['UsuarioId']),
    ).length,
  }));
};

/** The device keeps no copy of an uploaded file: every indexed file is an online one. */
const arquivosOnline: Leitor = (s, escopo) =>
  tabela('Arquivo')(s, escopo).map((a) => ({ ...a, PathMobileUrl: '', PathMobile: '' }));

/** Endpoint → reader, in the order the device asks for them. */
export const DESCIDAS: Readonly<Record<string, Leitor>> = {
  SyncFornecedorDown: tabela('Fornecedor'),
  SyncUsuariosDown: usuariosDaObra,
  SyncGerenciasDown: tabela('Gerencia'),
  SyncPerfisDown: tabela('PerfilGrupo'),
  SyncLocaisDown: tabela('Local'),
  SyncEquipamentoDown: equipamentosReduzidos,
  SyncSeguimentoDown: tabela('Seguimento'),
  SyncModelosDown: tabela('Modelo'),
  SyncCorMesDown: tabela('CorMes'),
  // One reply fills both routine tables on the device.
  SyncRotinaTrabalhoDown: tabela('Rotina'),
  SyncRotinaVinculoDown: tabela('RotinaVinculo'),
  SyncChecklistDown: tabela('CheckList'),
  SyncFamiliasDown: tabela('Familia'),
  SyncSubFamiliasDown: tabela('SubFamilia'),
  SyncNCDown: tabela('PlanoAcao'),
  SyncNCUsuariosDown: tabela('PlanoAcaoUsuario'),
  SyncRespostaDown: tabela('Resposta'),
  SyncEstadosDown: tabela('Estado'),
  SyncPaisesDown: tabela('Pais'),
  SyncCheckListAvaliadoresDown: tabela('CheckListAvaliadores'),
  SyncAuditoriaPlanoVSModeloObraDown: tabela('AuditoriaPlanoVSModeloObra'),
  SyncAuditoriaPlanoDown: tabela('AuditoriaPlano'),
  SyncAuditoriaPlanejamentoDown: tabela('AuditoriaPlanejamento'),
  SyncAuditoriaParametroNotaDown: tabela('AuditoriaParametroNota'),
  SyncRotinaMetaUsuarioDown: metasDosUsuarios,
  SyncEquipamentoCheckListDown: historicoEquipamentos,
  SyncParametroObraDown: tabela('ObraParametro'),
  SyncUICampoDown: tabela('UICampo'),
  SyncUICampoValorDown: tabela('UICampoValor'),
  SyncTabelaConsultaDown: tabela('UITabelaConsulta'),
  SyncTabelaConsultaCamposDown: tabela('UITabelaConsultaCampo'),
  SyncTabelaConsultaDadosDown: tabela('UITabelaConsultaDados'),
  SyncParametroObraCampoDown: tabela('ObraParametroCampo'),
  SyncCheckListAssinaturaDown: tabela('CheckListAssinaturas'),
  SyncArquivoIndexadoDown: arquivosOnline,
};

/** A reply made ahead of its request, good while the store has not changed since. */
interface Adiantada {
  alteracoes: number;
  corpo: string;
}

/** Sites with replies made ahead; more devices at once only make fewer of them hit. */
const MAX_ADIANTADAS = 8;

/**
 * A reply at least this long keeps the device busy storing it for tens of milliseconds: the
 * replies after it are made then, not before it is asked for.
 */
const CORPO_GRANDE = 1_000_000;

export function rotasDescidas(s: Servicos): Hono<AmbienteMobile> {
  const rotas = new Hono<AmbienteMobile>();
  const ordem = Object.keys(DESCIDAS);
  // Rows changed on this connection so far: any write (an upload, a new link) changes it, so a
  // reply made ahead is served only if nothing was written since it was made.
  const alteracoes = s.loja.banco.prepare('SELECT total_changes()').pluck();
  const adiantadas = new Map<string, Map<string, Adiantada>>();
  /** The last download each site asked for: a reply at or before it is not made ahead. */
  const pedidas = new Map<string, number>();
  const corpoDe = (endpoint: string, escopo: Escopo) =>
    JSON.stringify({ OK: true, Dados: DESCIDAS[endpoint]!(s, escopo) ?? null, Mensagem: '' });

  /**
   * Makes the replies after `i` the site does not have yet, one per turn of the event loop so
   * that a request arriving meanwhile waits for one at most, up to and including the first long
   * one: while the device stores a long reply, the small ones after it and the next long one are
   * made. Making only the next one left the device waiting for each long reply that followed
   * small ones (300 ms of a 100,000-row run).
   */
  const adiantar = (local: string, escopo: Escopo, i: number) => {
    const j = i + 1;
    const endpoint = ordem[j];
    if (!endpoint) return;
    setImmediate(() => {
      if (j <= (pedidas.get(local) ?? -1)) return;
      let prontas = adiantadas.get(local);
      if (!prontas) {
        if (adiantadas.size >= MAX_ADIANTADAS) {
          adiantadas.clear();
          pedidas.clear();
        }
        prontas = new Map();
        adiantadas.set(local, prontas);
      }
      const agora = alteracoes.get() as number;
      let pronta = prontas.get(endpoint);
      if (pronta?.alteracoes !== agora) {
        pronta = { alteracoes: agora, corpo: corpoDe(endpoint, escopo) };
        prontas.set(endpoint, pronta);
      }
      if (pronta.corpo.length < CORPO_GRANDE) adiantar(local, escopo, j);
    });
  };

  ordem.forEach((endpoint, i) => {
    rotas.post(`/${endpoint}`, (c) => {
      const { instanciaId, obraId } = c.get('sessao');
      const escopo = { instanciaId, obraId };
      const local = `${instanciaId}:${obraId}`;
      pedidas.set(local, i);
      const prontas = adiantadas.get(local);
      const pronta = prontas?.get(endpoint);
      // Replies up to this one will not be asked for again in this pass.
      if (prontas) for (const e of ordem.slice(0, i + 1)) prontas.delete(e);
      const corpo =
        pronta && pronta.alteracoes === alteracoes.get() ? pronta.corpo : corpoDe(endpoint, escopo);
      // Only once this reply has left, so that the work does not hold up its sending.
      const saida = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
      if (saida) saida.once('finish', () => adiantar(local, escopo, i));
      else adiantar(local, escopo, i);
      return c.body(corpo, 200, { 'Content-Type': 'application/json' });
    });
  });
  rotas.post('/SyncObterVersaoWS', (c) => responderOk(c, VERSAO_API));
  rotas.post('/SyncFim', (c) => responderOk(c, true));
  return rotas;
}
