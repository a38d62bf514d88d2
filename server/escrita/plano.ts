// What an upload takes on an action plan: what the edit screen's buttons write for the caller's role
// on the plan as stored (the role comments the caller may edit, the orientation, the position, the
// status each visible button leads to), and nothing of a cancelled plan. Everything else of the
// device's copy, which may be out of date, is ignored.

import type { Registro } from '../dadosObra';
import { ErroDireito, numero, texto } from '../direitosComuns';

const APONTAMENTO = 1;
const EM_EXECUCAO = 2;
const ATRASADO_EXECUCAO = 3;
const EM_VERIFICACAO = 4;
const ATRASADO_VERIFICACAO = 5;
const FINALIZADO = 6;
const CANCELADO = 7;
const STATUS_DA_TABELA = new Set([1, 2, 3, 4, 5, 6, 7]);
/** The non-conformity kind, which has no workflow buttons. */
const TIPO_NAO_CONFORMIDADE = 11;

/** Each role comment and the profile that writes it. */
const COMENTARIO_DO_PERFIL: Readonly<Record<number, string>> = {
  2: 'ComentarioCorporativo',
  3: 'ComentarioFilial',
  4: 'ComentarioEngenheiro',
  5: 'ComentarioSMS',
  6: 'ComentarioFornecedor',
};
export const COMENTARIOS = Object.values(COMENTARIO_DO_PERFIL);
/** What any save of the edit screen writes besides the comments and the status. */
export const ESCRITA_DO_SALVAR = [
  'PararAtividadesCorrigirProblema',
  'ContinuarAtividadesCorrigirProblema',
  'Latitude',
  'Longitude',
];
/** Who changed the description or a comment, and when: stamped by the server only, empty on a new plan. */
const CARIMBOS = [
  'DescricaoNCDataAlteracao',
  'DescricaoNCUsuarioIdAlteracao',
  'DescricaoNCUsuarioNomeAlteracao',
  ...['Frente', 'Sesmt', 'Fornecedor', 'Diretoria', 'Corporativo'].flatMap((c) => [
    `Comentario${c}DataAlteracao`,
    `Comentario${c}UsuarioId`,
    `Comentario${c}UsuarioNome`,
  ]),
];

/** The caller as the edit screen's rules see them. */
export interface Papel {
  usuarioId: number;
  /** The login's profile (the device's `perfilTipo`). */
  perfil: number | undefined;
  /** The caller's user row has `Administrador` set. */
  administrador: boolean;
  /** The site's `PermitirAberturaFechamentoInstantaneaPAs`; undefined when the site has no parameter row. */
  fechamentoInstantaneo: boolean | undefined;
}

interface Participacao {
  verificador: boolean;
  executor: boolean;
  papel: Papel;
  tipo: number;
  /** The plan was made on the device and never synchronised: rule 6 applies. */
  novo: boolean;
}

function participacao(plano: Registro, papel: Papel, novo: boolean): Participacao {
  const eh = (campo: string) => papel.usuarioId > 0 && numero(plano[campo]) === papel.usuarioId;
  return {
    verificador: eh('ProfissionalResponsavelId'),
    executor: eh('EngenheiroResponsavelId'),
    papel,
    tipo: numero(plano['NCTipo']),
    novo,
  };
}

/**
 * The statuses the buttons the edit screen shows at `status` lead to (Save keeps it, Resolve 4,
 * Approve 6, Reject 2), by its visibility rules in their order; a cancelled plan shows none.
 */
function passos(status: number, p: Participacao): number[] {
  if (status === CANCELADO) return [];
  const salvar = ![APONTAMENTO, FINALIZADO].includes(status);
  let resolver = ![APONTAMENTO, EM_VERIFICACAO, ATRASADO_VERIFICACAO, FINALIZADO].includes(status);
  let decidir = ![APONTAMENTO, EM_EXECUCAO, ATRASADO_EXECUCAO, FINALIZADO].includes(status);
  if (p.papel.perfil === 4 || p.papel.perfil === 6) decidir = false;
  if (p.verificador) decidir = true;
  if (p.tipo === TIPO_NAO_CONFORMIDADE) resolver = decidir = false;
  if (p.novo && p.papel.fechamentoInstantaneo !== undefined)
    resolver = decidir = p.papel.fechamentoInstantaneo;
  if (!(p.verificador || p.executor || p.papel.administrador)) resolver = decidir = false;
  return [
    ...(salvar ? [status] : []),
    ...(resolver ? [EM_VERIFICACAO] : []),
    ...(decidir ? [FINALIZADO, EM_EXECUCAO] : []),
  ];
}

/** Every status a run of taps between two synchronisations can leave the plan in. */
function alcancaveis(de: number, p: Participacao): Set<number> {
  const vistos = new Set<number>();
  const fila = [de];
  while (fila.length > 0) {
    for (const proximo of passos(fila.shift()!, p)) {
      if (vistos.has(proximo)) continue;
      vistos.add(proximo);
      fila.push(proximo);
    }
  }
  return vistos;
}

/** The role comments the caller may write: the profile's own (all five for another profile), and the plan's people theirs. */
function comentariosDe(p: Participacao): Set<string> {
  const perfil = p.papel.perfil;
  const proprio = perfil === undefined ? undefined : COMENTARIO_DO_PERFIL[perfil];
  const r = new Set(proprio ? [proprio] : COMENTARIOS);
  if (p.verificador) r.add('ComentarioSMS');
  if (p.executor) r.add('ComentarioEngenheiro');
  return r;
}

/** Refuses a status no screen writes. */
export function conferirStatusPlano(plano: Registro): void {
  if (!STATUS_DA_TABELA.has(numero(plano['Status']))) {
    throw new ErroDireito('Plano de ação: status fora da tabela.');
  }
}

/**
 * The columns an upload of an existing plan takes: what one of the caller's saves writes, when
 * the screen lets the caller save the plan as stored at all; the sent status only when the
 * caller's taps reach it from the stored one. The caller's role comes from the plan as stored.
 */
export function escritaDoPlano(atual: Registro, plano: Registro, papel: Papel): Registro {
  const p = participacao(atual, papel, false);
  const antes = numero(atual['Status']);
  const destinos = alcancaveis(antes, p);
  if (destinos.size === 0) return {};
  const r: Registro = {};
  for (const c of [...comentariosDe(p), ...ESCRITA_DO_SALVAR]) if (c in plano) r[c] = plano[c];
  const depois = numero(plano['Status']);
  if (destinos.has(depois)) r['Status'] = depois;
  return r;
}

/**
 * A plan never stored, as its creator's device may have left it: made in execution, then moved by
 * the taps the creator's rules (with the site's switch for plans not yet synchronised) allow; the
 * comments the creator may not write and the change stamps empty.
 */
export function planoNovo(plano: Registro, papel: Papel): Registro {
  const p = participacao(plano, papel, true);
  const status = numero(plano['Status']);
  const r: Registro = { ...plano, Status: alcancaveis(EM_EXECUCAO, p).has(status) ? status : EM_EXECUCAO };
  const permitidos = comentariosDe(p);
  for (const c of COMENTARIOS) if (c in r && !permitidos.has(c) && texto(r[c]) !== '') r[c] = '';
  for (const c of CARIMBOS) if (c in r) r[c] = c.endsWith('UsuarioId') || c.endsWith('IdAlteracao') ? 0 : '';
  return r;
}
