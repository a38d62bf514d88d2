// The lookup data tables: one per lookup table, named by the server and built on the device from
// the lookup data packet. Their names and columns come from outside, so they enter statements
// only checked and quoted, and every value is bound.
import type { UITabelaConsultaCampoInfo } from '../modelos/UITabelaConsultaCampoInfo';
import { platform } from '../platform/index';
import type { SqlRow, SqlValue } from '../platform/sql';
import { texto } from '../scripts/texto';
import { BaseDb, type CallbackFalha, type Instrucao } from './BaseDb';
import {
  aspas,
  DadosConsultaInvalidos,
  identificador,
  identificadorTabela,
  lerDadosCSV,
  semColchetes,
} from './dadosConsulta';
import { parseInteger } from './formatadores';
import { UITabelaConsultaCampoDb } from './UITabelaConsultaCampoDb';
import { UITabelaConsultaDb } from './UITabelaConsultaDb';

/** One item of the packet `SyncTabelaConsultaDadosDown`. */
export interface ItemDadosConsulta {
  NomeTabela?: unknown;
  /** `Codigo` of the header row whose `NomeColunas` the item sets. */
  CodigoTabela?: unknown;
  DadosCSV?: unknown;
}

/** A filter of the picker: `Coluna` a name of the header line as stored, `Filtro` the typed text. */
export interface FiltroTabelaConsulta {
  Coluna?: string | null;
  Nome?: string | null;
  Filtro?: string | null;
}

/** A caption with the value of its column in one row. */
export interface CampoComValor {
  Label: string;
  Valor: string;
}

export const ERRO_TABELA_CONSULTA = 'Erro na tabela de consulta, por favor, contate o suporte! Tabela ';

const SQLITE_ERROR = 1;
const TAMANHO_PAGINA = 10;
// The row id under its least common alias: a server column named "RowId" or "oid" would hide the others.
const ORDEM_DAS_LINHAS = '_rowid_';

function mensagemDe(e: unknown): string {
  if (e instanceof DadosConsultaInvalidos) return e.message;
  throw e;
}

export class UITabelaConsultaDadosDb {
  readonly db = new BaseDb();
  readonly tabelaConsultaDb = new UITabelaConsultaDb();
  readonly tabelaConsultaCampoDb = new UITabelaConsultaCampoDb();
  /** Row offset of the last paged listing (page number times 10). */
  pagina = 0;
  /** Rows matched by the last paged listing. */
  total = 0;

  // Writes (queued) -------------------------------------------------------------------------

  /** Queues the creation of a lookup data table with one text column per name; a refused name fails the run. */
  criarTabela(tabela: unknown, colunas: readonly unknown[]): void {
    this.enfileirar(() => [criacao(identificadorTabela(tabela), colunas.map(identificador))]);
  }

  deletarTabela(tabela: unknown): void {
    this.enfileirar(() => [remocao(identificadorTabela(tabela))]);
  }

  /**
   * Rebuilds the lookup data tables of a packet in one transaction of its own: per item the
   * table dropped, created from its header line and filled, and its header's `NomeColunas` set.
   * A refused name, a line that does not parse or has the wrong number of values, or a failing
   * statement rolls the whole packet back and shows the database alert; no caller is told, so
   * the synchronisation goes on.
   */
  processarDados(pacote: readonly ItemDadosConsulta[] | null | undefined): void {
    if (pacote === null || pacote === undefined) return;
    if (!Array.isArray(pacote)) {
      platform.console.error('UITabelaConsultaDadosDb: pacote de dados que não é uma lista ignorado');
      return;
    }
    const itens = pacote.filter((item) => {
      const completo =
        typeof item?.NomeTabela === 'string' &&
        item.NomeTabela !== '' &&
        typeof item.DadosCSV === 'string' &&
        item.DadosCSV !== '';
      // An item without a table or data has nothing to build; the others still do.
      if (!completo)
        platform.console.error('UITabelaConsultaDadosDb: item sem NomeTabela ou DadosCSV ignorado');
      return completo;
    });
    // Every item is read before anything is queued, so a refused packet queues none of its statements.
    let lidos: { id: string; codigo: unknown; dados: ReturnType<typeof lerDadosCSV> }[];
    try {
      lidos = itens.map((item) => {
        const id = identificadorTabela(item.NomeTabela);
        try {
          return { id, codigo: item.CodigoTabela, dados: lerDadosCSV(item.DadosCSV as string) };
        } catch (e) {
          throw new DadosConsultaInvalidos(`${id}: ${mensagemDe(e)}`);
        }
      });
    } catch (e) {
      BaseDb.queryArray.push(recusa(`Tabela de consulta recusada: ${mensagemDe(e)}`));
      this.db.executar();
      return;
    }
    for (const { id, codigo, dados } of lidos) {
      BaseDb.queryArray.push(remocao(id), criacao(id, dados.colunas));
      this.tabelaConsultaDb.AtualizarNomeColunas(codigo, dados.cabecalho);
      // The table was made just above from these columns, in this order: the value lists go in
      // as they are, packed like a download's records.
      this.db.insertRegistros(
        aspas(id),
        dados.linhas,
        posicoes(dados.colunas.length),
        semFormato(dados.colunas.length),
      );
    }
    this.db.executar();
  }

  // Reads ------------------------------------------------------------------------------------

  /** Every row of a lookup data table, in the order of its data lines. */
  listagem(tabela: unknown, callback: (linhas: SqlRow[]) => void, falha?: CallbackFalha): void {
    let id: string;
    try {
      id = identificadorTabela(tabela);
    } catch (e) {
      this.falhar(mensagemDe(e), falha);
      return;
    }
    this.db.selectQuery(
      { sql: `SELECT * FROM ${aspas(id)} ORDER BY ${ORDEM_DAS_LINHAS}` },
      (res) => callback(res.rows),
      falha,
    );
  }

  /**
   * One page of 10 rows that meet every non-empty filter (its column contains the text, LIKE,
   * bound), after counting them into `total`. A filter on a name that is no column fails as a
   * read does; a table that does not exist shows the lookup table alert. Neither calls back.
   */
  listagemPaginada(
    tabela: unknown,
    filtros: readonly FiltroTabelaConsulta[] | null | undefined,
    pagina: number,
    callback: (linhas: SqlRow[]) => void,
    falha?: CallbackFalha,
  ): void {
    const partes: string[] = [];
    const valores: string[] = [];
    let recusado: string | null = null;
    try {
      for (const f of filtros ?? []) {
        const filtro = texto(f?.Filtro);
        if (filtro === '') continue;
        partes.push(`t.${aspas(identificador(f.Coluna))} LIKE ?`);
        valores.push(`%${filtro}%`);
      }
    } catch (e) {
      recusado = mensagemDe(e);
    }
    const naoExiste = () => {
      if (recusado) this.falhar(recusado, falha);
      else void platform.dialogs.alert(`${ERRO_TABELA_CONSULTA}${texto(tabela)}`);
    };
    let id: string;
    try {
      id = identificadorTabela(tabela);
    } catch {
      this.depoisDasLeituras(naoExiste);
      return;
    }
    const where = partes.length ? ` WHERE ${partes.join(' AND ')}` : '';
    const origem = `${aspas(id)} t${where}`;
    this.db.checarTabelaExistis(
      id,
      () => {
        if (recusado) {
          this.falhar(recusado, falha);
          return;
        }
        const offset = parseInteger(pagina) * TAMANHO_PAGINA;
        this.db.selectQuery(
          { sql: `SELECT count(*) AS total FROM ${origem}`, valores },
          (contagem) => {
            this.total = Number(contagem.rows[0]?.total ?? 0);
            this.pagina = offset;
            this.db.selectQuery(
              {
                sql: `SELECT * FROM ${origem} ORDER BY t.${ORDEM_DAS_LINHAS} LIMIT ? OFFSET ?`,
                valores: [...valores, TAMANHO_PAGINA, offset],
              },
              (res) => callback(res.rows),
              falha,
            );
          },
          falha,
        );
      },
      naoExiste,
    );
  }

  /**
   * The captions of a lookup table, each with its column's value in the row whose `IdReferencia`
   * is the given text; "" where no row matched or the caption has no column. No header row: [].
   */
  ListarCamposComValor(
    codigo: unknown,
    idReferencia: unknown,
    callback: (campos: CampoComValor[]) => void,
    falha?: CallbackFalha,
  ): void {
    this.tabelaConsultaDb.pesquisarPorId(
      codigo,
      (cabecalhos) => {
        const cabecalho = cabecalhos[0];
        if (!cabecalho) {
          callback([]);
          return;
        }
        let id: string;
        try {
          id = identificadorTabela(cabecalho.NomeTabela);
        } catch (e) {
          this.falhar(mensagemDe(e), falha);
          return;
        }
        const nomes = cabecalho.NomeColunas ? cabecalho.NomeColunas.split(',') : [];
        this.db.selectQuery(
          {
            sql: `SELECT * FROM ${aspas(id)} t WHERE t."IdReferencia" = ? ORDER BY t.${ORDEM_DAS_LINHAS} LIMIT 1`,
            valores: [texto(idReferencia)],
          },
          (res) => {
            const linha = res.rows[0];
            this.tabelaConsultaCampoDb.listarPorTabelaId(
              codigo,
              (campos: UITabelaConsultaCampoInfo[]) =>
                callback(
                  campos.map((c, i) => ({
                    Label: texto(c.Nome),
                    Valor:
                      linha && i < nomes.length ? texto(this.obterDados(linha, semColchetes(nomes[i]))) : '',
                  })),
                ),
              falha,
            );
          },
          falha,
        );
      },
      falha,
    );
  }

  /**
   * A row's value of a column. When it is missing, NULL or "" and the name holds a "_", the one
   * column whose name begins with the name's first two parts ("a_b_") stands in for it.
   */
  obterDados(linha: SqlRow, nome: string): SqlValue | undefined {
    const exato = Object.hasOwn(linha, nome) ? linha[nome] : undefined;
    if (exato !== undefined && exato !== null && exato !== '') return exato;
    if (!nome.includes('_')) return undefined;
    const [primeira, segunda] = nome.split('_');
    const prefixo = `${primeira}_${segunda}_`;
    const candidatas = Object.keys(linha).filter((k) => k.startsWith(prefixo));
    return candidatas.length === 1 ? linha[candidatas[0]!] : undefined;
  }

  // -------------------------------------------------------------------------------------------

  /** Queues what `montar` gives, or a statement that fails the run with the reason it was refused. */
  private enfileirar(montar: () => Instrucao[]): void {
    try {
      BaseDb.queryArray.push(...montar());
    } catch (e) {
      BaseDb.queryArray.push(recusa(mensagemDe(e)));
    }
  }

  /** Reports a refused read as the database reports a failing one, after the reads asked before it. */
  private falhar(mensagem: string, falha?: CallbackFalha): void {
    this.depoisDasLeituras(() => {
      platform.console.error(`UITabelaConsultaDadosDb: ${mensagem}`);
      if (falha) falha({ message: mensagem, code: SQLITE_ERROR });
      else void platform.dialogs.alert(`${mensagem} v${this.db.versaoAPI}`);
    });
  }

  private depoisDasLeituras(fn: () => void): void {
    void BaseDb.ocioso().then(fn);
  }
}

/** The keys of a value list's places, "0" to n - 1, as a record's field names. */
function posicoes(n: number): string[] {
  return Array.from({ length: n }, (_, i) => String(i));
}

const identidade = (v: unknown) => v;

/** Values already text or NULL bind as they are. */
function semFormato(n: number): ((v: unknown) => unknown)[] {
  return Array.from({ length: n }, () => identidade);
}

function criacao(id: string, colunas: readonly string[]): Instrucao {
  return {
    sql: `CREATE TABLE IF NOT EXISTS ${aspas(id)} (${colunas.map((c) => `${aspas(c)} TEXT`).join(', ')})`,
    valores: [],
  };
}

function remocao(id: string): Instrucao {
  return { sql: `DROP TABLE IF EXISTS ${aspas(id)}`, valores: [] };
}

/** A statement that never runs: the queue run fails on it, rolls back and reports the reason. */
function recusa(mensagem: string): Instrucao {
  return { sql: '', valores: [], invalido: mensagem };
}
