// Download endpoints of the synchronisation, the version check and the closing step. Every download
// answers the bearer's site's current rows of its table; the device replaces its table with them.

import { Hono } from 'hono';
import { COLUNAS, EQUIPAMENTO_REDUZIDO } from '../colunasSincronizadas';
import type { AmbienteMobile, Servicos } from '../contexto';
import type { Escopo, Registro } from '../dadosObra';
import { responderOk } from '../envelope';

export const VERSAO_API = '3.0.2';

/** The record as the device's table has it: its columns only, and marked as synchronised. */
function comoColunas(tabela: string, registro: Registro): Registro {
  const saida: Registro = {};
  for (const coluna of COLUNAS[tabela] ?? []) saida[coluna] = registro[coluna] ?? null;
  if ('Sincronizado' in saida) saida['Sincronizado'] = true;
  return saida;
}

type Leitor = (s: Servicos, escopo: Escopo) => Registro[];

const tabela =
  (nome: string): Leitor =>
  (s, escopo) =>
    s.loja.dados.listar(nome, escopo).map((r) => comoColunas(nome, r));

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
    .listar('CheckList', escopo)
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
    .listar('CheckList', escopo)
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

export function rotasDescidas(s: Servicos): Hono<AmbienteMobile> {
  const rotas = new Hono<AmbienteMobile>();
  for (const [endpoint, ler] of Object.entries(DESCIDAS)) {
    rotas.post(`/${endpoint}`, (c) => {
      const { instanciaId, obraId } = c.get('sessao');
      return responderOk(c, ler(s, { instanciaId, obraId }));
    });
  }
  rotas.post('/SyncObterVersaoWS', (c) => responderOk(c, VERSAO_API));
  rotas.post('/SyncFim', (c) => responderOk(c, true));
  return rotas;
}
