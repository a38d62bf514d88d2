// The columns a row of an uploaded table may hold on the server: the device's columns of that table
// plus its link keys and key columns. Anything else an upload carries is dropped.

import { COLUNAS } from '../colunasSincronizadas';
import type { DefinicaoTabela, Registro } from '../dadosObra';

/** What the server keeps instead of a column the device sends: the password becomes its hash. */
const TROCADAS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Usuario: { Senha: 'SenhaHash' },
};

/**
 * Fields an honest device's upload record carries beyond its table's columns: values its readers
 * join or fix for the server (an item's zeroing rule, a checklist's fixed fields). A record with
 * more keys than the columns and these is no device's.
 */
const FOLGA_DE_CAMPOS = 8;

const cache = new Map<string, ReadonlySet<string>>();

export function colunasProprias(def: DefinicaoTabela): ReadonlySet<string> {
  let proprias = cache.get(def.nome);
  if (!proprias) {
    const trocadas = TROCADAS[def.nome] ?? {};
    const nomes = [...(COLUNAS[def.nome] ?? []), ...def.chaves, ...(def.ligacoes ?? []).map((l) => l.campo)];
    proprias = new Set(nomes.map((n) => trocadas[n] ?? n));
    cache.set(def.nome, proprias);
  }
  return proprias;
}

/** The most keys an uploaded record of the table may have. */
export function maximoDeCampos(def: DefinicaoTabela): number {
  return colunasProprias(def).size + FOLGA_DE_CAMPOS;
}

/** The record reduced to its table's own columns. */
export function soProprias(def: DefinicaoTabela, registro: Registro): Registro {
  const proprias = colunasProprias(def);
  const r: Registro = {};
  for (const [campo, valor] of Object.entries(registro)) if (proprias.has(campo)) r[campo] = valor;
  return r;
}
