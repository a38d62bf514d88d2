// Upload endpoints of the synchronisation: each takes a JSON array of one table's rows waiting on the
// device and upserts them into the site's data, all of them or none.

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AmbienteMobile, Servicos } from '../contexto';
import { type DadosObra, type DefinicaoTabela, ErroRegistro, type Escopo, type Registro } from '../dadosObra';
import { responderOk, responderRecusa } from '../envelope';
import { gerarHashSenha } from '../senhas';
import { usuarioVisivel } from '../usuarioVisivel';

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

/** A password typed on the device is kept only as a hash and never sent back. */
async function protegerSenha(registro: Registro, custo: number): Promise<void> {
  const senha = registro['Senha'];
  delete registro['Senha'];
  if (typeof senha === 'string' && senha !== '') registro['SenhaHash'] = await gerarHashSenha(senha, custo);
}

/** Whether a record would be merged over a user the site does not see. */
function usuarioAlheio(s: Servicos, escopo: Escopo, registro: unknown): boolean {
  if (typeof registro !== 'object' || registro === null || Array.isArray(registro)) return false;
  const atual = s.loja.dados.porChave('Usuario', escopo, registro as Registro);
  return atual !== undefined && !usuarioVisivel(s.loja.empresa, escopo, atual);
}

/** A batch that would rewrite a user of another site: refused, stored nowhere. */
export class ErroUsuarioAlheio extends Error {
  override name = 'ErroUsuarioAlheio';
  constructor() {
    super('Usuário de outra obra: esta obra não pode alterá-lo.');
  }
}

/**
 * Upserts one table's uploaded rows into the site's data, all of them or none; the count stored.
 * Throws `ErroRegistro` for a list the table cannot take and `ErroUsuarioAlheio` for a user the
 * site may not change. The older web service stores through here too, so both roads keep the
 * same rules.
 */
export async function gravarSubida(
  s: Servicos,
  tabela: string,
  escopo: Escopo,
  corpo: readonly unknown[],
): Promise<number> {
  const def = s.loja.dados.definicao(tabela);
  const registros: unknown[] = [];
  for (const bruto of corpo) {
    if (typeof bruto !== 'object' || bruto === null || Array.isArray(bruto)) {
      registros.push(bruto);
      continue;
    }
    const registro: Registro = { ...(bruto as Registro) };
    if (tabela === 'Usuario') await protegerSenha(registro, s.config.custoSenha);
    registros.push(registro);
  }
  // From here on nothing awaits: the keys are completed and the rows stored in one go.
  for (const r of registros) {
    if (typeof r === 'object' && r !== null && !Array.isArray(r)) {
      completarChave(s.loja.dados, def, escopo, r as Registro);
    }
  }
  // The users' table is the instance's: a site adds users and changes those it sees, and a batch
  // that would rewrite anyone else's is stored nowhere.
  if (tabela === 'Usuario' && registros.some((r) => usuarioAlheio(s, escopo, r))) {
    throw new ErroUsuarioAlheio();
  }
  return s.loja.dados.gravar(tabela, escopo, registros, s.agora()).length;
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
      const escopo: Escopo = { instanciaId: sessao.instanciaId, obraId: sessao.obraId };
      let corpo: unknown;
      try {
        corpo = await c.req.json();
      } catch {
        corpo = undefined;
      }
      if (!Array.isArray(corpo))
        return responderRecusa(c, 400, 'O corpo deve ser uma lista JSON de registros.');
      try {
        return responderOk(c, await gravarSubida(s, tabela, escopo, corpo));
      } catch (erro) {
        if (erro instanceof ErroRegistro) return responderRecusa(c, 400, erro.message);
        if (erro instanceof ErroUsuarioAlheio) return responderRecusa(c, 403, erro.message);
        throw erro;
      }
    });
  }
  return rotas;
}
