// JSON bodies of the uploads, read without pausing the other requests: the text is first walked a
// slice at a time, counting its keys and cutting it into rows, and refused past the limits before
// anything is parsed; then each row is parsed on its own, a few at a time. One JSON.parse of a whole
// body of tens of megabytes, or of one row of a million keys, would hold every request for seconds.

import { FATIA_PREPARO, proximaVolta } from './dadosObra';

export class ErroCorpo extends Error {
  override name = 'ErroCorpo';
  constructor(
    readonly status: 400 | 413,
    mensagem: string,
  ) {
    super(mensagem);
  }
}

/** Keys and list elements one row, or one member of an object body, may hold: a row is flat. */
export const MAX_ITENS_REGISTRO = 10_000;
/** Levels a body may nest before it is parsed; the rows' own limit is checked once parsed. */
const MAX_NIVEIS = 32;
/** Characters walked between two turns of the other requests. */
const FATIA_TEXTO = 1 << 20;

const ASPAS = 0x22;
const BARRA_INVERTIDA = 0x5c;
const VIRGULA = 0x2c;
const DOIS_PONTOS = 0x3a;
const ABRE_LISTA = 0x5b;
const FECHA_LISTA = 0x5d;
const ABRE_OBJETO = 0x7b;
const FECHA_OBJETO = 0x7d;

const branco = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** A list the walk cut into its elements. */
interface ListaCortada {
  abre: number;
  fecha: number;
  virgulas: number[];
}

interface Varredura {
  raiz: 'lista' | 'objeto' | 'outro';
  /** The body's outer list or object. */
  fora: ListaCortada;
  /** Of an object body: the colon of each member, in order. */
  doisPontos: number[];
  /** Of an object body: the lists that are values of its members, by the position of their "[". */
  listas: Map<number, ListaCortada>;
}

const MENSAGEM_LIMITE = (maxItens: number) =>
  `Corpo grande demais: até ${maxItens} chaves e elementos por envio, ${MAX_ITENS_REGISTRO} por registro.`;

/**
 * Walks the text once, outside strings: brackets, the commas and colons of the outer container and
 * of the member lists of an outer object, and the count of keys and elements. Past a limit, or at a
 * bracket that does not close what is open, it throws before anything is parsed; everything else
 * that is not JSON is left to the parse of each piece.
 */
async function varrer(texto: string, maxItens: number, invalido: ErroCorpo): Promise<Varredura> {
  const tipos = new Uint8Array(MAX_NIVEIS + 1);
  const v: Varredura = {
    raiz: 'outro',
    fora: { abre: -1, fecha: -1, virgulas: [] },
    doisPontos: [],
    listas: new Map(),
  };
  let lista: ListaCortada | undefined;
  let nivel = 0;
  let itens = 0;
  let itensDaParte = 0;
  const limite = new ErroCorpo(413, MENSAGEM_LIMITE(maxItens));
  // By position, not by count of turns: a string is skipped in one go.
  let pausa = FATIA_TEXTO;
  for (let i = 0; i < texto.length; i++) {
    if (i >= pausa) {
      await proximaVolta();
      pausa = i + FATIA_TEXTO;
    }
    const c = texto.charCodeAt(i);
    if (nivel === 0 && !branco(c)) {
      if (v.fora.fecha >= 0) throw invalido;
      // A string, a number or a word as the whole body: not one the routes take.
      if (c !== ABRE_LISTA && c !== ABRE_OBJETO) return { ...v, raiz: 'outro' };
    }
    if (c === ASPAS) {
      for (i++; i < texto.length; i++) {
        const d = texto.charCodeAt(i);
        if (d === BARRA_INVERTIDA) i++;
        else if (d === ASPAS) break;
      }
      continue;
    }
    if (c === ABRE_LISTA || c === ABRE_OBJETO) {
      if (++nivel > MAX_NIVEIS) throw new ErroCorpo(400, 'O corpo tem níveis demais.');
      tipos[nivel] = c;
      if (c === ABRE_LISTA) itens++;
      if (nivel === 1) {
        v.raiz = c === ABRE_LISTA ? 'lista' : 'objeto';
        v.fora.abre = i;
      } else if (nivel === 2 && v.raiz === 'objeto' && c === ABRE_LISTA) {
        lista = { abre: i, fecha: -1, virgulas: [] };
        v.listas.set(i, lista);
        itensDaParte = 0;
      }
    } else if (c === FECHA_LISTA || c === FECHA_OBJETO) {
      if (tipos[nivel] !== (c === FECHA_LISTA ? ABRE_LISTA : ABRE_OBJETO)) throw invalido;
      if (nivel === 1) v.fora.fecha = i;
      else if (nivel === 2 && lista) {
        lista.fecha = i;
        lista = undefined;
      }
      nivel--;
    } else if (c === VIRGULA || c === DOIS_PONTOS) {
      if (c === DOIS_PONTOS || tipos[nivel] === ABRE_LISTA) {
        itens++;
        itensDaParte++;
      }
      if (nivel === 1) {
        if (c === VIRGULA) {
          v.fora.virgulas.push(i);
          itensDaParte = 0;
        } else if (v.raiz === 'objeto') v.doisPontos.push(i);
      } else if (nivel === 2 && lista && c === VIRGULA) {
        lista.virgulas.push(i);
        itensDaParte = 0;
      }
    }
    if (itens > maxItens || itensDaParte > MAX_ITENS_REGISTRO) throw limite;
  }
  if (nivel !== 0 || v.fora.fecha < 0) return { ...v, raiz: 'outro' };
  return v;
}

/** The pieces of a list between its commas; none for an empty list. */
function elementos(texto: string, l: ListaCortada): [number, number][] {
  const cortes = [l.abre, ...l.virgulas, l.fecha];
  if (l.virgulas.length === 0 && texto.slice(l.abre + 1, l.fecha).trim() === '') return [];
  return cortes.slice(1).map((fim, i) => [cortes[i]! + 1, fim]);
}

function parsear(texto: string, [inicio, fim]: [number, number], invalido: ErroCorpo): unknown {
  try {
    return JSON.parse(texto.slice(inicio, fim));
  } catch {
    throw invalido;
  }
}

/** Parses the pieces a few at a time, letting the other requests through in between. */
async function parsearAosPoucos(
  texto: string,
  pecas: readonly [number, number][],
  invalido: ErroCorpo,
): Promise<unknown[]> {
  const saida: unknown[] = [];
  let desde = 0;
  for (const [n, peca] of pecas.entries()) {
    if (n - desde >= FATIA_PREPARO || peca[0] - (pecas[desde]?.[0] ?? 0) >= FATIA_TEXTO) {
      await proximaVolta();
      desde = n;
    }
    saida.push(parsear(texto, peca, invalido));
  }
  return saida;
}

/** A body that must be a JSON list: its elements. */
export async function lerListaJson(texto: string, maxItens: number, mensagem: string): Promise<unknown[]> {
  const invalido = new ErroCorpo(400, mensagem);
  const v = await varrer(texto, maxItens, invalido);
  if (v.raiz !== 'lista') throw invalido;
  return parsearAosPoucos(texto, elementos(texto, v.fora), invalido);
}

export interface ObjetoJson {
  /** The members whose values are not lists, parsed. */
  campos: Record<string, unknown>;
  /** A member's list, parsed only when asked; undefined when the member is absent or no list. */
  lista(nome: string): Promise<unknown[] | undefined>;
}

/**
 * A body that must be a JSON object: its members, each list parsed only when asked for, so that
 * the older service reads the credentials before the rows.
 */
export async function lerObjetoJson(texto: string, maxItens: number, mensagem: string): Promise<ObjetoJson> {
  const invalido = new ErroCorpo(400, mensagem);
  const v = await varrer(texto, maxItens, invalido);
  if (v.raiz !== 'objeto') throw invalido;
  const campos = new Map<string, unknown>();
  const listas = new Map<string, [number, number][] | undefined>();
  const membros = elementos(texto, v.fora);
  if (membros.length !== v.doisPontos.length) throw invalido;
  for (const [n, [inicio, fim]] of membros.entries()) {
    if (n > 0 && n % FATIA_PREPARO === 0) await proximaVolta();
    const doisPontos = v.doisPontos[n]!;
    if (doisPontos < inicio || doisPontos >= fim) throw invalido;
    const nome = parsear(texto, [inicio, doisPontos], invalido);
    if (typeof nome !== 'string') throw invalido;
    let abre = doisPontos + 1;
    while (abre < fim && branco(texto.charCodeAt(abre))) abre++;
    const lista = v.listas.get(abre);
    if (lista) {
      if (texto.slice(lista.fecha + 1, fim).trim() !== '') throw invalido;
      campos.delete(nome);
      listas.set(nome, elementos(texto, lista));
    } else {
      listas.delete(nome);
      campos.set(nome, parsear(texto, [doisPontos + 1, fim], invalido));
    }
  }
  return {
    campos: Object.fromEntries(campos),
    lista: async (nome) => {
      const pecas = listas.get(nome);
      return pecas && parsearAosPoucos(texto, pecas, invalido);
    },
  };
}
