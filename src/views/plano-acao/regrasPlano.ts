// Who may do what on an action plan's edit screen: which workflow buttons show and which role
// comments may be written. The screen draws from these rules and every operation asks them again,
// so a button shown by a tampered page changes nothing.

import { NCFotoTipo } from '../../classes/NCFotoTipo';
import { COMENTARIOS_PAPEL, comentariosDoPerfil } from '../../classes/PlanoAcaoComentarios';
import { PlanoAcaoStatus } from '../../classes/PlanoAcaoStatus';
import { parseInteger } from '../../db/formatadores';
import { type ParametrosObra, parametroEm } from '../../db/ObraParametroDb';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { texto } from '../../scripts/texto';

export type Operacao = 'salvar' | 'resolver' | 'aprovar' | 'reprovar';

/** The status each workflow button writes; Save keeps the plan's own. */
export const STATUS_DA_OPERACAO: Readonly<Record<Exclude<Operacao, 'salvar'>, number>> = {
  resolver: PlanoAcaoStatus.EmVerificacao,
  aprovar: PlanoAcaoStatus.Finalizado,
  reprovar: PlanoAcaoStatus.EmExecucao,
};

/** The logged-in user as the rules see them. */
export interface Usuario {
  usuarioId: number;
  perfilTipo: unknown;
  /** The user's `Usuario` row has `Administrador` set (no row: false). */
  administrador: boolean;
}

export interface Visibilidade {
  botoes: Record<Operacao, boolean>;
  /** Element ids of the role comments the user may write. */
  comentarios: ReadonlySet<string>;
}

type PlanoDasRegras = Pick<
  PlanoAcaoInfo,
  'Status' | 'NCTipo' | 'ProfissionalResponsavelId' | 'EngenheiroResponsavelId'
> & {
  /**
   * Made on this device and never synchronised (`PlanoAcaoDoAparelhoDb`). Not `Sincronizado`:
   * an ordinary save writes that 0 on a downloaded plan too.
   */
  feitoNoAparelho?: boolean;
};

const mesmoUsuario = (usuarioId: number, id: unknown) => usuarioId > 0 && parseInteger(id) === usuarioId;

export const ehVerificador = (plano: PlanoDasRegras, usuarioId: number) =>
  mesmoUsuario(usuarioId, plano.ProfissionalResponsavelId);

export const ehExecutor = (plano: PlanoDasRegras, usuarioId: number) =>
  mesmoUsuario(usuarioId, plano.EngenheiroResponsavelId);

export const cancelado = (plano: PlanoDasRegras) => parseInteger(plano.Status) === PlanoAcaoStatus.Cancelado;

/**
 * The rules in their fixed order, each later one overriding the earlier: the status, the profile,
 * the verifier, the executor, the non-conformity kind, the site's instant-closing switch (only for
 * a plan made on this device and never synchronised), then the participant rule. A cancelled plan
 * takes no change at all.
 */
export function visibilidade(
  plano: PlanoDasRegras,
  usuario: Usuario,
  parametros: ParametrosObra | null,
): Visibilidade {
  const b: Record<Operacao, boolean> = { salvar: true, resolver: true, aprovar: true, reprovar: true };
  const fluxo = (mostrar: boolean) => {
    b.resolver = mostrar;
    b.aprovar = mostrar;
    b.reprovar = mostrar;
  };
  const status = parseInteger(plano.Status);
  if (status === 1 || status === 6 || status === 7) {
    b.salvar = false;
    fluxo(false);
  } else if (status === 2 || status === 3) {
    b.aprovar = false;
    b.reprovar = false;
  } else if (status === 4 || status === 5) {
    b.resolver = false;
  }

  const perfil = parseInteger(usuario.perfilTipo);
  const comentarios = new Set(comentariosDoPerfil(usuario.perfilTipo).map((c) => c.campo));
  if (perfil === 4 || perfil === 6) {
    b.aprovar = false;
    b.reprovar = false;
  }

  const verificador = ehVerificador(plano, usuario.usuarioId);
  const executor = ehExecutor(plano, usuario.usuarioId);
  if (verificador) {
    comentarios.add('verificacao');
    b.aprovar = true;
    b.reprovar = true;
  }
  if (executor) comentarios.add('execucao');

  if (parseInteger(plano.NCTipo) === NCFotoTipo.AC) fluxo(false);

  if (parametros && plano.feitoNoAparelho === true)
    fluxo(parametroEm(parametros, 'PermitirAberturaFechamentoInstantaneaPAs', 1));

  if (!verificador && !executor && !usuario.administrador) fluxo(false);

  if (cancelado(plano)) {
    b.salvar = false;
    fluxo(false);
    comentarios.clear();
  }
  return { botoes: b, comentarios };
}

/**
 * Why an operation may not run on the plan as stored now: a cancelled plan, or a button the rules
 * would not show; null when it may.
 */
export function recusa(
  operacao: Operacao,
  plano: PlanoDasRegras,
  usuario: Usuario,
  parametros: ParametrosObra | null,
): 'cancelado' | 'naoPermitida' | null {
  if (cancelado(plano)) return 'cancelado';
  return visibilidade(plano, usuario, parametros).botoes[operacao] ? null : 'naoPermitida';
}

/**
 * The evidence rule of Resolve, Approve and Reject: the verifier always passes; anyone else is
 * stopped while the plan asks for evidence and the screen lists no file. True means stop.
 */
export function validarObrigatorioAnexarEvidencias(
  plano: PlanoDasRegras & Pick<PlanoAcaoInfo, 'NecessarioAnexarArquivos'>,
  usuarioId: number,
  totalArquivos: number,
): boolean {
  if (ehVerificador(plano, usuarioId)) return false;
  return plano.NecessarioAnexarArquivos === true && totalArquivos === 0;
}

/** Every role comment column with the text to store: the screen's for those the user may write, the stored one otherwise. */
export function comentariosASalvar(
  armazenado: PlanoAcaoInfo,
  editaveis: ReadonlySet<string>,
  textoNaTela: (campo: string) => string,
): Partial<PlanoAcaoInfo> {
  const r: Record<string, string> = {};
  for (const c of COMENTARIOS_PAPEL) {
    const guardado = armazenado[c.coluna];
    r[c.coluna] = editaveis.has(c.campo) ? textoNaTela(c.campo) : (guardado ?? '');
  }
  return r as Partial<PlanoAcaoInfo>;
}

/** What the edit screen holds besides the stored plan. */
export interface PlanoNaTela {
  /** The text typed in a role comment, by its element id. */
  comentario: (campo: string) => string;
  parar: boolean;
  continuar: boolean;
  latitude: number;
  longitude: number;
}

/** The row a save of the edit screen writes: the stored one with what the screen may change, the rest as stored. */
export function registroASalvar(
  atual: PlanoAcaoInfo,
  operacao: Operacao,
  editaveis: ReadonlySet<string>,
  tela: PlanoNaTela,
): PlanoAcaoInfo {
  const storage = platform.storage;
  return {
    ...atual,
    ...comentariosASalvar(atual, editaveis, tela.comentario),
    PararAtividadesCorrigirProblema: tela.parar,
    ContinuarAtividadesCorrigirProblema: tela.continuar,
    Status: operacao === 'salvar' ? atual.Status : STATUS_DA_OPERACAO[operacao],
    FilialId: parseInteger(storage.getItem(Chaves.filialId)),
    Filial: storage.getItem(Chaves.filial) ?? '',
    ObraId: parseInteger(storage.getItem(Chaves.obraId)),
    Obra: storage.getItem(Chaves.obra) ?? '',
    Latitude: tela.latitude,
    Longitude: tela.longitude,
    Sincronizado: false,
    Nome: texto(atual.Nome),
    Agrupador: texto(atual.Agrupador),
    DataHoraOcorrido: texto(atual.DataHoraOcorrido),
    PrazoNC: texto(atual.PrazoNC),
    Descricao: texto(atual.Descricao),
    Recomendacoes: texto(atual.Recomendacoes),
    Conclusoes: texto(atual.Conclusoes),
    PalavraChave: texto(atual.PalavraChave),
  };
}
