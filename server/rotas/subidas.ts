// Upload endpoints of the synchronisation: each takes a JSON array of one table's rows waiting on the
// device and upserts them into the site's data, all of them or none.

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AmbienteMobile, Servicos } from '../contexto';
import { ErroCorpo, lerListaJson } from '../corpoJson';
import {
  type DadosObra,
  type DefinicaoTabela,
  ErroRegistro,
  type Escopo,
  FATIA_PREPARO,
  proximaVolta,
  type Registro,
} from '../dadosObra';
import { type Chamador, decisaoDe, ErroDireito } from '../direitos';
import { registrarDispositivo } from '../dispositivos';
import { responderOk, responderRecusa } from '../envelope';
import { maximoDeCampos } from '../escrita/colunas';
import { gerarHashSenha } from '../senhas';
import { lembrarDispositivoDosIndices } from './arquivos';

/** Endpoint → table, in the order the device sends them. */
export const SUBIDAS: Readonly<Record<string, string>> = {
  SyncFornecedorUp: 'Fornecedor',
  SyncUsuariosUp: 'Usuario',
  SyncLocaisUp: 'Local',
  SyncEquipamentoUp: 'Equipamento',
  SyncChecklistUp: 'CheckList',
  SyncFamiliasUp: 'Familia',
  SyncSubFamiliasUp: 'SubFamilia',
  SyncNCUp: 'PlanoAcao',
  SyncNCUsuariosUp: 'PlanoAcaoUsuario',
  SyncRespostaUp: 'Resposta',
  SyncCheckListAvaliadoresUp: 'CheckListAvaliadores',
  SyncUICampoValorUp: 'UICampoValor',
  SyncCheckListAssinaturaUp: 'CheckListAssinaturas',
  SyncArquivoIndexadorUp: 'Arquivo',
};

function vazio(valor: unknown): boolean {
  return valor === undefined || valor === null || (typeof valor === 'string' && valor.trim() === '');
}

function idServidor(valor: unknown): number | undefined {
  const n = typeof valor === 'string' && /^\d+$/.test(valor.trim()) ? Number(valor) : valor;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * A row the device did not make may come without its key text (downloaded before the server gave
 * it one, or sent before the device adds link keys): its key is then taken from the server's row
 * of the id it carries. Link fields that are part of the key come from the linked row the same way.
 */
function completarChave(dados: DadosObra, def: DefinicaoTabela, escopo: Escopo, registro: Registro): void {
  for (const lig of def.ligacoes ?? []) {
    if (!def.chaves.includes(lig.campo) || !vazio(registro[lig.campo])) continue;
    const alvo = typeof lig.tabela === 'function' ? lig.tabela(registro) : lig.tabela;
    const id = idServidor(registro[lig.destino]);
    const linha = alvo && id !== undefined ? dados.porId(alvo, escopo, id) : undefined;
    // A link to a row neither side knows (the device lists it as null) still names the same id on
    // every resend: keyed by it, the row is stored once instead of failing the device's run for ever.
    if (linha) registro[lig.campo] = linha.chave[0];
    else if (id !== undefined) registro[lig.campo] = `id:${id}`;
  }
  if (!def.campoId || !def.chaves.some((c) => vazio(registro[c]))) return;
  const id = idServidor(registro[def.campoId]);
  const proprio = id === undefined ? undefined : dados.porId(def.nome, escopo, id);
  if (!proprio) return;
  def.chaves.forEach((campo, i) => {
    if (vazio(registro[campo])) registro[campo] = proprio.chave[i];
  });
}

/** A password typed on the device is kept only as a hash and never sent back; a sent hash is no device's. */
async function protegerSenha(registro: Registro, custo: number): Promise<void> {
  const senha = registro['Senha'];
  delete registro['Senha'];
  delete registro['SenhaHash'];
  if (typeof senha === 'string' && senha !== '') registro['SenhaHash'] = await gerarHashSenha(senha, custo);
}

/** A batch over the row cap: refused before anything of it is read into the store. */
export class ErroLoteGrande extends Error {
  override name = 'ErroLoteGrande';
}

/** Levels of objects and lists a record may hold; a device's rows are flat. */
const MAX_ANINHAMENTO = 16;

/** Whether a value nests deeper than `limite` levels, walked without recursion. */
function fundoDemais(valor: unknown, limite: number): boolean {
  const pilha: [unknown, number][] = [[valor, 1]];
  for (let item = pilha.pop(); item; item = pilha.pop()) {
    const [v, nivel] = item;
    if (typeof v !== 'object' || v === null) continue;
    if (nivel > limite) return true;
    for (const filho of Object.values(v)) pilha.push([filho, nivel + 1]);
  }
  return false;
}

/** The status of a refusal thrown by `gravarSubida`; undefined for a fault of the server. */
export function statusDaRecusa(erro: unknown): 400 | 403 | 413 | undefined {
  if (erro instanceof ErroCorpo) return erro.status;
  if (erro instanceof ErroRegistro) return 400;
  if (erro instanceof ErroDireito) return 403;
  if (erro instanceof ErroLoteGrande) return 413;
  return undefined;
}

/**
 * Upserts one table's uploaded rows into the site's data, all of them or none; the count stored.
 * Each row takes only what the caller's screens write on it (`direitos.ts`). Throws `ErroRegistro`
 * for a list the table cannot take, `ErroDireito` for a row no screen sends (of another site, a
 * status outside the table), and `ErroLoteGrande` past the row cap. A large batch lets other requests through
 * while it is read. The older web service stores through here too, so both roads keep the same rules;
 * an index row stored remembers the `device` it came from.
 */
export async function gravarSubida(
  s: Servicos,
  tabela: string,
  chamador: Chamador,
  device: string,
  corpo: readonly unknown[],
): Promise<number> {
  if (corpo.length > s.config.maxLinhasLote) {
    throw new ErroLoteGrande(`Lote grande demais: até ${s.config.maxLinhasLote} registros por envio.`);
  }
  const def = s.loja.dados.definicao(tabela);
  const escopo: Escopo = { instanciaId: chamador.instanciaId, obraId: chamador.obraId };
  const registros: unknown[] = [];
  for (const [indice, bruto] of corpo.entries()) {
    if (indice > 0 && indice % FATIA_PREPARO === 0) await proximaVolta();
    if (typeof bruto !== 'object' || bruto === null || Array.isArray(bruto)) {
      registros.push(bruto);
      continue;
    }
    if (fundoDemais(bruto, MAX_ANINHAMENTO)) {
      throw new ErroRegistro(`${tabela}: o registro ${indice} tem níveis demais`);
    }
    if (Object.keys(bruto).length > maximoDeCampos(def)) {
      throw new ErroRegistro(`${tabela}: o registro ${indice} tem campos demais`);
    }
    const registro: Registro = { ...(bruto as Registro) };
    if (tabela === 'Usuario') await protegerSenha(registro, s.config.custoSenha);
    completarChave(s.loja.dados, def, escopo, registro);
    registros.push(registro);
  }
  const decidir = decisaoDe(s.loja, tabela, chamador);
  const gravados = await s.loja.dados.gravarAosPoucos(tabela, escopo, registros, s.agora(), { decidir });
  if (tabela === 'Arquivo') await lembrarDispositivoDosIndices(s, chamador, device, gravados);
  return gravados.length;
}

export function rotasSubidas(s: Servicos): Hono<AmbienteMobile> {
  const rotas = new Hono<AmbienteMobile>();
  const limite = bodyLimit({
    maxSize: s.config.maxBytesUpload,
    onError: (c) => responderRecusa(c, 413, 'Lote grande demais.'),
  });

  for (const [endpoint, tabela] of Object.entries(SUBIDAS)) {
    rotas.post(`/${endpoint}`, limite, async (c) => {
      const sessao = c.get('sessao');
      registrarDispositivo(s, sessao, sessao.device);
      try {
        const corpo = await lerListaJson(
          await c.req.text(),
          s.config.maxChavesCorpo,
          'O corpo deve ser uma lista JSON de registros.',
        );
        return responderOk(c, await gravarSubida(s, tabela, sessao, sessao.device, corpo));
      } catch (erro) {
        const status = statusDaRecusa(erro);
        if (status === undefined) throw erro;
        return responderRecusa(c, status, (erro as Error).message);
      }
    });
  }
  return rotas;
}
