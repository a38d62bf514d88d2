// What an upload may change on an action plan: the moves of the edit screen's buttons for the
// caller's role on the plan, the role comments of the caller's profile, and nothing on a finished or
// cancelled plan. The device's screen hides the rest; a hand-made request gets no further.

import type { Registro } from './dadosObra';
import { ErroDireito, marcado, numero, texto } from './direitosComuns';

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
const COMENTARIOS = Object.values(COMENTARIO_DO_PERFIL);
const PESSOAS = ['ProfissionalResponsavelId', 'EngenheiroResponsavelId'];

/** The caller as the edit screen's rules see them. */
export interface Papel {
  usuarioId: number;
  /** The login's profile (the device's `perfilTipo`). */
  perfil: number | undefined;
  /** The caller's user row has `Administrador` set. */
  administrador: boolean;
  /** The site's `PermitirAberturaFechamentoInstantaneaPAs` is 1. */
  fechamentoInstantaneo: boolean;
}

interface Participacao {
  verificador: boolean;
  executor: boolean;
  administrador: boolean;
  perfil: number | undefined;
  tipo: number;
}

function participacao(plano: Registro, papel: Papel): Participacao {
  const eh = (campo: string) => papel.usuarioId > 0 && numero(plano[campo]) === papel.usuarioId;
  return {
    verificador: eh('ProfissionalResponsavelId'),
    executor: eh('EngenheiroResponsavelId'),
    administrador: papel.administrador,
    perfil: papel.perfil,
    tipo: numero(plano['NCTipo']),
  };
}

/**
 * The statuses one tap of the edit screen leads to from `status`: Save keeps it, Resolve gives 4,
 * Approve 6 and Reject 2, each where the screen shows it (by status, profile, verifier, kind, and
 * only for the plan's people or an administrator).
 */
function passos(status: number, p: Participacao): number[] {
  if (status === FINALIZADO || status === CANCELADO) return [];
  const r = status === APONTAMENTO ? [] : [status];
  if (p.tipo === TIPO_NAO_CONFORMIDADE || !(p.verificador || p.executor || p.administrador)) return r;
  if (![APONTAMENTO, EM_VERIFICACAO, ATRASADO_VERIFICACAO].includes(status)) r.push(EM_VERIFICACAO);
  const emExecucao = [APONTAMENTO, EM_EXECUCAO, ATRASADO_EXECUCAO].includes(status);
  if (p.verificador || (!emExecucao && p.perfil !== 4 && p.perfil !== 6)) r.push(FINALIZADO, EM_EXECUCAO);
  return r;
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
  const proprio = p.perfil === undefined ? undefined : COMENTARIO_DO_PERFIL[p.perfil];
  const r = new Set(proprio ? [proprio] : COMENTARIOS);
  if (p.verificador) r.add('ComentarioSMS');
  if (p.executor) r.add('ComentarioEngenheiro');
  return r;
}

function conferirComentarios(p: Participacao, mudados: readonly string[]): void {
  const permitidos = comentariosDe(p);
  const alheio = mudados.find((c) => !permitidos.has(c));
  if (alheio) throw new ErroDireito(`Plano de ação: o comentário ${alheio} não é do seu perfil.`);
}

/** A plan never stored: it starts in execution, unless the site lets its people close it at once. */
function conferirNovo(plano: Registro, papel: Papel): void {
  const p = participacao(plano, papel);
  const status = numero(plano['Status']);
  const instantaneo =
    papel.fechamentoInstantaneo &&
    (p.verificador || p.executor || p.administrador) &&
    (status === EM_VERIFICACAO || status === FINALIZADO);
  if (status !== EM_EXECUCAO && !instantaneo) {
    throw new ErroDireito('Plano de ação: um plano novo chega em execução.');
  }
  conferirComentarios(
    p,
    COMENTARIOS.filter((c) => texto(plano[c]) !== ''),
  );
}

/**
 * Refuses (throws `ErroDireito`) an upload of a plan that changes what the caller may not: its
 * status other than by the workflow, another role's comment, its executor or verifier, its
 * deletion, or anything of a finished or cancelled plan. The caller's role comes from the plan as
 * stored; a retry that changes nothing passes.
 */
export function conferirPlano(atual: Registro | undefined, plano: Registro, papel: Papel): void {
  if (!STATUS_DA_TABELA.has(numero(plano['Status']))) {
    throw new ErroDireito('Plano de ação: status fora da tabela.');
  }
  if (!atual) {
    conferirNovo(plano, papel);
    return;
  }
  const antes = numero(atual['Status']);
  const depois = numero(plano['Status']);
  const comentarios = COMENTARIOS.filter((c) => texto(atual[c]) !== texto(plano[c]));
  const pessoas = PESSOAS.some((c) => numero(atual[c]) !== numero(plano[c]));
  const exclusao = marcado(atual['Excluido']) !== marcado(plano['Excluido']);
  if (antes === depois && comentarios.length === 0 && !pessoas && !exclusao) return;
  if (antes === FINALIZADO || antes === CANCELADO) {
    throw new ErroDireito('Plano de ação finalizado ou cancelado: não muda mais.');
  }
  if (pessoas) throw new ErroDireito('Plano de ação: o executor e o verificador não mudam pelo aparelho.');
  if (exclusao) throw new ErroDireito('Plano de ação: o aparelho não exclui planos.');
  const p = participacao(atual, papel);
  if (!alcancaveis(antes, p).has(depois)) {
    throw new ErroDireito(`Plano de ação: o status ${antes} não passa a ${depois} por este usuário.`);
  }
  conferirComentarios(p, comentarios);
}
