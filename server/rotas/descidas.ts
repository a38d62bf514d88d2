// Download endpoints of the synchronisation, the version check and the closing step. Every download
// answers the bearer's site's current rows of its table; the device replaces its table with them.

import { type Context, Hono } from 'hono';
import { COLUNAS, EQUIPAMENTO_REDUZIDO } from '../colunasSincronizadas';
import type { AmbienteMobile, Servicos } from '../contexto';
import type { Escopo, Registro } from '../dadosObra';
import { responderOk } from '../envelope';
import type { Loja } from '../loja';
import { usuarioVisivel } from '../usuarioVisivel';
import { FabricaDescidas } from './fabricaDescidas';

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

/** What the readers read: the site's rows and who may work on it. */
export type Fontes = Pick<Loja, 'dados' | 'empresa'>;

type Leitor = (f: Fontes, escopo: Escopo) => Registro[];

const tabela =
  (nome: string): Leitor =>
  (f, escopo) =>
    f.dados.listar(nome, escopo).map(projecao(nome));

const usuariosDaObra: Leitor = (f, escopo) =>
  f.dados
    .listar('Usuario', escopo)
    .filter((u) => usuarioVisivel(f.empresa, escopo, u))
    .map((u) => comoColunas('Usuario', u));

const equipamentosReduzidos: Leitor = (f, escopo) =>
  tabela('Equipamento')(f, escopo).map((e) => {
    const reduzido: Registro = {};
    COLUNAS['Equipamento']!.forEach((coluna, i) => {
      reduzido[EQUIPAMENTO_REDUZIDO[i]!] = e[coluna];
    });
    return reduzido;
  });

/** An equipment's history is its site's equipment checklists (category 2), uploads included. */
const historicoEquipamentos: Leitor = (f, escopo) =>
  f.dados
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
const metasDosUsuarios: Leitor = (f, escopo) => {
  const concluidos = f.dados
    .listarCampos('CheckList', escopo, [
      'StatusPrenchimento',
      'Excluido',
      'RotinaId',
      'UsuarioPreenchimentoId',
    ])
    .filter((c) => Number(c['StatusPrenchimento']) === 2 && c['Excluido'] !== true);
  return tabela('RotinaUsuario')(f, escopo).map((meta) => ({
    ...meta,
    MetaApurada: concluidos.filter(
      (c) =>
        Number(c['RotinaId']) === Number(meta['RotinaTrabalhoId']) &&
        Number(c['UsuarioPreenchimentoId']) === Number(meta['UsuarioId']),
    ).length,
  }));
};

/** The device keeps no copy of an uploaded file: every indexed file is an online one. */
const arquivosOnline: Leitor = (f, escopo) =>
  tabela('Arquivo')(f, escopo).map((a) => ({ ...a, PathMobileUrl: '', PathMobile: '' }));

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

/** The reply of a download, as its text. */
export function textoDescida(f: Fontes, endpoint: string, escopo: Escopo): string {
  return JSON.stringify({ OK: true, Dados: DESCIDAS[endpoint]!(f, escopo) ?? null, Mensagem: '' });
}

export function rotasDescidas(s: Servicos): Hono<AmbienteMobile> {
  const rotas = new Hono<AmbienteMobile>();
  const ordem = Object.keys(DESCIDAS);
  // Rows changed on this connection so far: any write (an upload, a new link) changes it, so a
  // reply made ahead is given only if nothing was written since it was ordered.
  const alteracoes = s.loja.banco.prepare('SELECT total_changes()').pluck();
  const fabrica = FabricaDescidas.para(s.loja.banco);
  /** The bearer's site, and its key among the sites with replies on order. */
  const sitio = (c: Context<AmbienteMobile>) => {
    const { instanciaId, obraId } = c.get('sessao');
    return { local: `${instanciaId}:${obraId}`, escopo: { instanciaId, obraId } };
  };
  /** Orders the site's replies from the `i`-th on, unless they are on order already. */
  const encomendar = (local: string, escopo: Escopo, i: number, agora: number) => {
    const endpoint = ordem[i];
    if (fabrica && endpoint && !fabrica.encomendada(local, endpoint, agora))
      fabrica.encomendar(local, escopo, ordem.slice(i), agora);
  };

  ordem.forEach((endpoint, i) => {
    rotas.post(`/${endpoint}`, async (c) => {
      const { local, escopo } = sitio(c);
      const agora = alteracoes.get() as number;
      const feita = fabrica?.retirar(local, ordem.slice(0, i), endpoint, agora);
      encomendar(local, escopo, i + 1, agora);
      let corpo = feita ? await feita : null;
      // Written to while it was on its way: made again, as the store is now.
      if (!corpo || alteracoes.get() !== agora) corpo = Buffer.from(textoDescida(s.loja, endpoint, escopo));
      return c.body(corpo as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/json' });
    });
  });
  // The version check comes just before the wipe and the downloads: their replies are made meanwhile.
  rotas.post('/SyncObterVersaoWS', (c) => {
    const { local, escopo } = sitio(c);
    encomendar(local, escopo, 0, alteracoes.get() as number);
    return responderOk(c, VERSAO_API);
  });
  rotas.post('/SyncFim', (c) => responderOk(c, true));
  return rotas;
}
