// The lookup data text (`DadosCSV`) and the server's table and column names in it. Everything is
// parsed strictly here so that no part of the text ever becomes SQL: names are checked and
// quoted, values come out as a list to bind.

import { TABELAS_DO_APP as TABELAS_DO_APARELHO } from './tabelasDoAparelho';

/** A name, value line or packet item the lookup data may not hold; the whole packet is refused. */
export class DadosConsultaInvalidos extends Error {}

const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** A name written in square brackets may also hold blanks ("[Codigo Centro]"). */
const IDENTIFICADOR_ENTRE_COLCHETES = /^[A-Za-z_][A-Za-z0-9_ ]*$/;

// The app's own tables: a lookup table of the same name would drop one of them, rows waiting
// for upload included.
const TABELAS_DO_APP = new Set(TABELAS_DO_APARELHO.map((t) => t.toLowerCase()));

/** What a server name stands for: the name without its first "[" and its first "]". */
export function semColchetes(nome: unknown): string {
  return String(nome ?? '')
    .replace('[', '')
    .replace(']', '');
}

/**
 * The identifier of a server name, refused unless it is a plain name (letters, digits, "_"), or,
 * written in square brackets, a plain name that may hold blanks too.
 */
export function identificador(nome: unknown): string {
  const id = semColchetes(nome);
  const texto = String(nome ?? '');
  const entreColchetes = texto.startsWith('[') && texto.endsWith(']');
  const aceito = IDENTIFICADOR.test(id) || (entreColchetes && IDENTIFICADOR_ENTRE_COLCHETES.test(id));
  // "__proto__" would set a row object's prototype instead of a column.
  if (!aceito || id === '__proto__')
    throw new DadosConsultaInvalidos(`nome recusado: ${JSON.stringify(nome)}`);
  return id;
}

/** The identifier of a lookup data table: a plain name that is none of the app's own tables. */
export function identificadorTabela(nome: unknown): string {
  const id = identificador(nome);
  if (TABELAS_DO_APP.has(id.toLowerCase()) || id.toLowerCase().startsWith('sqlite_')) {
    throw new DadosConsultaInvalidos(`nome de tabela reservado: ${JSON.stringify(nome)}`);
  }
  return id;
}

/** A checked identifier as SQL text. */
export function aspas(id: string): string {
  return `"${id}"`;
}

const BRANCO = /\s/;
const NUMERO = /[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;
const NULO = /NULL/iy;

function casar(re: RegExp, texto: string, pos: number): string | null {
  re.lastIndex = pos;
  const m = re.exec(texto);
  return m ? m[0] : null;
}

/**
 * One data line as an SQL value list: 'text' ('' for a quote inside, "," belongs to the text),
 * numbers, NULL, separated by "," with blanks allowed around. Every value comes out as text
 * (a number as written), NULL as null.
 */
export function lerValores(linha: string): (string | null)[] {
  const valores: (string | null)[] = [];
  let pos = 0;
  const pular = () => {
    // Blanks as the pattern \s takes them, without a match object each: a packet holds hundreds
    // of thousands of values.
    for (;;) {
      const c = linha.charCodeAt(pos);
      if (c === 32 || (c >= 9 && c <= 13) || (c >= 128 && BRANCO.test(linha[pos]!))) pos++;
      else return;
    }
  };
  for (;;) {
    pular();
    if (linha[pos] === "'") {
      let texto = '';
      pos++;
      for (;;) {
        const fim = linha.indexOf("'", pos);
        if (fim < 0) throw new DadosConsultaInvalidos(`texto sem aspas de fecho: ${linha}`);
        texto += linha.slice(pos, fim);
        pos = fim + 1;
        if (linha[pos] !== "'") break;
        texto += "'";
        pos++;
      }
      valores.push(texto);
    } else {
      const numero = casar(NUMERO, linha, pos);
      const nulo = numero === null ? casar(NULO, linha, pos) : null;
      if (numero !== null) valores.push(numero);
      else if (nulo !== null) valores.push(null);
      else throw new DadosConsultaInvalidos(`valor inválido na posição ${pos + 1}: ${linha}`);
      pos += (numero ?? nulo)!.length;
    }
    pular();
    if (pos === linha.length) return valores;
    if (linha[pos] !== ',')
      throw new DadosConsultaInvalidos(`separador inválido na posição ${pos + 1}: ${linha}`);
    pos++;
  }
}

export interface DadosConsulta {
  /** The header line exactly as sent, brackets included. */
  cabecalho: string;
  /** The column identifiers, in header order. */
  colunas: string[];
  /** One value list per data line, each as long as `colunas`. */
  linhas: (string | null)[][];
}

/**
 * Reads a lookup data text: lines cut at every ";", line 0 the column names cut at ",", every
 * further line trimmed and, unless then empty, one row with exactly one value per column.
 */
export function lerDadosCSV(texto: string): DadosConsulta {
  const [cabecalho = '', ...resto] = texto.split(';');
  const colunas = cabecalho.split(',').map(identificador);
  const vistas = new Set<string>();
  for (const c of colunas) {
    // The engine compares identifiers without regard to case.
    const chave = c.toLowerCase();
    if (vistas.has(chave)) throw new DadosConsultaInvalidos(`coluna repetida: ${c}`);
    vistas.add(chave);
  }
  const linhas: (string | null)[][] = [];
  resto.forEach((bruta, i) => {
    const linha = bruta.trim();
    if (linha === '') return;
    const valores = lerValores(linha);
    if (valores.length !== colunas.length) {
      throw new DadosConsultaInvalidos(
        `linha ${i + 1}: ${valores.length} valores para ${colunas.length} colunas`,
      );
    }
    linhas.push(valores);
  });
  return { cabecalho, colunas, linhas };
}
