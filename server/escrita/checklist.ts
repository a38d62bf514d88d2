// What an upload takes on a checklist's header: only the filling screen's two steps, concluding it
// and reopening it after a failed completion check. Each is taken when it leads from the header as
// stored, so a stale copy never undoes a step another device has uploaded since.

import type { Registro } from '../dadosObra';
import { ErroDireito, numero, texto } from '../direitosComuns';

const EM_ABERTO = 1;
const CONCLUIDO = 2;
const STATUS_DA_TABELA = new Set([1, 2, 3]);
/** What concluding writes besides the status. */
export const ESCRITA_DA_CONCLUSAO = [
  'UsuarioPreenchimento',
  'DataInicioPreenchimento',
  'DataUltimoPreenchimento',
];
const SEM_DATA = '01/01/0001 00:00:00';

/** A device's date and time ("d/m/yyyy h:m", or year first) as a sortable number; undefined when it is none. */
export function momento(valor: unknown): number | undefined {
  const t = texto(valor).trim();
  if (t === '' || t === SEM_DATA) return undefined;
  const dia = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(t);
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(t);
  const partes = dia ? [dia[3], dia[2], dia[1], dia[4], dia[5], dia[6]] : iso?.slice(1, 7);
  if (!partes) return undefined;
  const [a, m, d, h, min, s] = partes.map((p) => Number(p ?? 0));
  return ((((a! * 100 + m!) * 100 + d!) * 100 + h!) * 100 + min!) * 100 + s!;
}

/** Refuses a status no screen writes (absent reads as none sent). */
export function conferirStatusCheckList(checklist: Registro): void {
  const valor = checklist['StatusPrenchimento'];
  if (valor === undefined || valor === null || valor === '') return;
  if (!STATUS_DA_TABELA.has(numero(valor))) throw new ErroDireito('Checklist: status fora da tabela.');
}

/** The caller, who is the filler of what he concludes. */
export interface Preenchedor {
  id: number;
  nome: string | undefined;
}

function comoPreenchedor(r: Registro, preenchedor: Preenchedor): Registro {
  r['UsuarioPreenchimentoId'] = preenchedor.id;
  if (preenchedor.nome !== undefined) r['UsuarioPreenchimento'] = preenchedor.nome;
  return r;
}

/** A checklist concluded on the device before its first upload was concluded by its sender. */
export function checklistNovo(checklist: Registro, preenchedor: Preenchedor): Registro {
  if (!('StatusPrenchimento' in checklist)) return checklist;
  const status = numero(checklist['StatusPrenchimento']);
  const r = { ...checklist, StatusPrenchimento: status };
  return status === CONCLUIDO ? comoPreenchedor(r, preenchedor) : r;
}

/**
 * The header columns an upload of an existing checklist takes. A conclusion is taken when the
 * stored one is not concluded, or when the sent one is later than the stored; the filler is the
 * caller, never the name the row carries. A reopening only over the conclusion the sender's copy
 * holds: one it never saw stays.
 */
export function escritaDoCheckList(atual: Registro, checklist: Registro, preenchedor: Preenchedor): Registro {
  const antes = numero(atual['StatusPrenchimento']);
  const depois = numero(checklist['StatusPrenchimento']);
  const ultimoGuardado = momento(atual['DataUltimoPreenchimento']);
  const ultimoEnviado = momento(checklist['DataUltimoPreenchimento']);
  if (depois === CONCLUIDO) {
    const novaConclusao =
      antes !== CONCLUIDO ||
      (ultimoEnviado !== undefined && (ultimoGuardado === undefined || ultimoEnviado > ultimoGuardado));
    if (!novaConclusao) return {};
    const r: Registro = { StatusPrenchimento: CONCLUIDO };
    for (const c of ESCRITA_DA_CONCLUSAO) if (c in checklist) r[c] = checklist[c];
    comoPreenchedor(r, preenchedor);
    // The first filling time is the device's only when none was stored.
    if (momento(atual['DataInicioPreenchimento']) !== undefined) delete r['DataInicioPreenchimento'];
    return r;
  }
  if (depois === EM_ABERTO && antes === CONCLUIDO) {
    const viuAConclusao =
      ultimoGuardado === undefined || (ultimoEnviado !== undefined && ultimoEnviado >= ultimoGuardado);
    return viuAConclusao ? { StatusPrenchimento: EM_ABERTO } : {};
  }
  return {};
}
