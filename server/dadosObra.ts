// Rows of the synchronised tables, one JSON record per (table, instance, site, key).
// A table joins by declaring its name, key fields, id field and `Guid_*` links.

import type Database from 'better-sqlite3';
import type { Banco } from './banco';

export type Registro = Record<string, unknown>;

export interface LigacaoGuid {
  /** Field holding the linked row's key, e.g. "Guid_Familia". */
  campo: string;
  /** Declared table the key points into; a function when it depends on the record. */
  tabela: string | ((registro: Registro) => string | undefined);
  /** Field of this record that receives the linked row's server id, e.g. "FamiliaId". */
  destino: string;
}

export interface DefinicaoTabela {
  nome: string;
  /** Fields whose values identify a row within its site: the upsert key. */
  chaves: readonly string[];
  /** Field carrying the server's id of the row, given on the row's first upload. */
  campoId?: string;
  ligacoes?: readonly LigacaoGuid[];
  /** Rows shared by every site of the instance (states, countries). */
  daInstancia?: boolean;
}

export interface Escopo {
  instanciaId: number;
  obraId: number;
}

export interface OpcoesGravacao {
  /** Keep the ids the records carry (seeding the server's own rows) instead of giving new ones. */
  manterIds?: boolean;
  /**
   * Gives the record to store from the stored one it replaces, if any, and the one sent (with its
   * id and links); may throw to refuse the whole batch. Without it the sent record is merged over
   * the stored one.
   */
  decidir?: (atual: Registro | undefined, enviado: Registro, indice: number) => Registro;
}

export class ErroRegistro extends Error {
  override name = 'ErroRegistro';
}

/** Records handled per slice before another request gets its turn: about 10 ms of work. */
export const FATIA_PREPARO = 1_000;
/** Preparations of a large batch spoilt by writes meanwhile before it is prepared at once. */
const TENTATIVAS_AOS_POUCOS = 3;

/** Lets the requests waiting meanwhile run before going on. */
export const proximaVolta = () => new Promise<void>((pronto) => setImmediate(pronto));

interface LinhaPreparada {
  id: number;
  gravado: Registro;
  /** The record's stored text. */
  dados: string;
}

interface Lote {
  /** One row per key, by its key text. */
  linhas: Map<string, LinhaPreparada>;
  /** Each record as stored, in the batch's order. */
  gravados: Registro[];
  /** The table's last id after the batch, when it takes new ones. */
  ultimoId: number | undefined;
}

/** New server ids of one batch: after the table's last, or the record's own when it is kept. */
class Ids {
  private ultimoDaTabela: number;
  private readonly tomados = new Set<number>();

  constructor(
    private readonly base: DadosObra,
    private readonly def: DefinicaoTabela,
    private readonly instanciaId: number,
    private readonly opcoes: OpcoesGravacao,
  ) {
    const seq = base.comando('SELECT ultimo FROM sequencia WHERE tabela = ? AND instancia_id = ?');
    this.ultimoDaTabela = (seq.get(def.nome, instanciaId) as { ultimo: number } | undefined)?.ultimo ?? 0;
  }

  novo(registro: Registro): number {
    const proprio = this.def.campoId ? registro[this.def.campoId] : undefined;
    const id =
      this.opcoes.manterIds && typeof proprio === 'number' && Number.isInteger(proprio) && proprio > 0
        ? proprio
        : this.ultimoDaTabela + 1;
    const emUso = this.base
      .comando('SELECT 1 FROM registro WHERE tabela = ? AND instancia_id = ? AND id = ?')
      .get(this.def.nome, this.instanciaId, id);
    if (emUso || this.tomados.has(id)) throw new ErroRegistro(`${this.def.nome}: id ${id} já em uso`);
    this.tomados.add(id);
    this.ultimoDaTabela = Math.max(this.ultimoDaTabela, id);
    return id;
  }

  /** The last id taken by the batch, if it took any. */
  ultimo(): number | undefined {
    return this.tomados.size === 0 ? undefined : this.ultimoDaTabela;
  }
}

export class DadosObra {
  private readonly definicoes = new Map<string, DefinicaoTabela>();
  private readonly comandos = new Map<string, Database.Statement>();
  /** Writes so far per table and instance (the scope of its ids), to tell a batch prepared over a stale store. */
  private readonly versoes = new Map<string, number>();

  constructor(
    private readonly banco: Banco,
    definicoes: readonly DefinicaoTabela[],
  ) {
    for (const d of definicoes) {
      if (this.definicoes.has(d.nome)) throw new Error(`tabela ${d.nome} declarada duas vezes`);
      if (d.chaves.length === 0) throw new Error(`tabela ${d.nome} sem campos de chave`);
      this.definicoes.set(d.nome, d);
    }
  }

  definicao(nome: string): DefinicaoTabela {
    const d = this.definicoes.get(nome);
    if (!d) throw new Error(`tabela ${nome} não declarada`);
    return d;
  }

  /**
   * Upserts the records by key in one transaction: all of them or none. A record for an existing key
   * is merged over the stored one, so fields the device does not send stay as the server had them.
   * Returns the records as stored, with ids and resolved links.
   */
  gravar(
    nome: string,
    escopo: Escopo,
    registros: readonly unknown[],
    agora: number,
    opcoes: OpcoesGravacao = {},
  ): Registro[] {
    return this.banco.transaction(() => {
      const preparo = this.preparar(nome, escopo, registros, opcoes);
      let passo = preparo.next();
      while (!passo.done) passo = preparo.next();
      this.aplicar(nome, escopo, passo.value, agora);
      return passo.value.gravados;
    })();
  }

  /**
   * `gravar` for a large batch: the records are prepared a slice at a time, letting other requests
   * through in between, and written in one short transaction. A write to the same table of the
   * instance meanwhile may change what they merge over and the ids they take, so the batch is then
   * prepared again; after a few such tries, at once.
   */
  async gravarAosPoucos(
    nome: string,
    escopo: Escopo,
    registros: readonly unknown[],
    agora: number,
    opcoes: OpcoesGravacao = {},
  ): Promise<Registro[]> {
    const tabela = `${nome}:${escopo.instanciaId}`;
    for (let tentativa = 0; tentativa < TENTATIVAS_AOS_POUCOS; tentativa++) {
      const marca = this.versoes.get(tabela);
      const preparo = this.preparar(nome, escopo, registros, opcoes);
      let passo = preparo.next();
      while (!passo.done) {
        await proximaVolta();
        passo = preparo.next();
      }
      if (this.versoes.get(tabela) !== marca) continue;
      const lote = passo.value;
      this.banco.transaction(() => this.aplicar(nome, escopo, lote, agora))();
      return lote.gravados;
    }
    return this.gravar(nome, escopo, registros, agora, opcoes);
  }

  /**
   * Everything a batch will write, read from the store as it is now and written nowhere: pauses
   * (yields) after every slice of records. Throws `ErroRegistro` for a record it cannot take, and
   * whatever `decidir` throws.
   */
  private *preparar(
    nome: string,
    escopo: Escopo,
    registros: readonly unknown[],
    opcoes: OpcoesGravacao,
  ): Generator<void, Lote> {
    const def = this.definicao(nome);
    const obraId = this.obraDe(def, escopo);
    const ler = this.comando(
      'SELECT id, dados FROM registro WHERE tabela = ? AND instancia_id = ? AND obra_id = ? AND chave = ?',
    );
    const ids = new Ids(this, def, escopo.instanciaId, opcoes);
    const linhas = new Map<string, LinhaPreparada>();
    const gravados: Registro[] = [];
    for (let indice = 0; indice < registros.length; indice++) {
      if (indice > 0 && indice % FATIA_PREPARO === 0) yield;
      const bruto = registros[indice];
      if (typeof bruto !== 'object' || bruto === null || Array.isArray(bruto)) {
        throw new ErroRegistro(`${nome}: o registro ${indice} não é um objeto`);
      }
      const registro: Registro = { ...(bruto as Registro) };
      const chave = chaveDe(def, registro, indice);
      // A key seen earlier in the batch merges over that record, as if it were already stored.
      const anterior = linhas.get(chave);
      const guardada = anterior
        ? undefined
        : (ler.get(nome, escopo.instanciaId, obraId, chave) as { id: number; dados: string } | undefined);
      const atual = anterior ? anterior.gravado : guardada && (JSON.parse(guardada.dados) as Registro);
      const id = anterior?.id ?? guardada?.id ?? ids.novo(registro);
      if (def.campoId) registro[def.campoId] = id;
      this.resolverLigacoes(def, escopo, registro);
      const gravado: Registro = opcoes.decidir
        ? opcoes.decidir(atual, registro, indice)
        : atual
          ? { ...atual, ...registro }
          : registro;
      if (def.campoId) gravado[def.campoId] = id;
      linhas.set(chave, { id, gravado, dados: JSON.stringify(gravado) });
      gravados.push(gravado);
    }
    return { linhas, gravados, ultimoId: ids.ultimo() };
  }

  private aplicar(nome: string, escopo: Escopo, lote: Lote, agora: number): void {
    const tabela = `${nome}:${escopo.instanciaId}`;
    this.versoes.set(tabela, (this.versoes.get(tabela) ?? 0) + 1);
    const obraId = this.obraDe(this.definicao(nome), escopo);
    const escrever = this.comando(
      `INSERT INTO registro (tabela, instancia_id, obra_id, chave, id, dados, atualizado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (tabela, instancia_id, obra_id, chave) DO UPDATE SET
         dados = excluded.dados, atualizado_em = excluded.atualizado_em`,
    );
    for (const [chave, l] of lote.linhas) {
      escrever.run(nome, escopo.instanciaId, obraId, chave, l.id, l.dados, agora);
    }
    if (lote.ultimoId !== undefined) {
      this.comando(
        `INSERT INTO sequencia (tabela, instancia_id, ultimo) VALUES (?, ?, ?)
           ON CONFLICT (tabela, instancia_id) DO UPDATE SET ultimo = MAX(ultimo, excluded.ultimo)`,
      ).run(nome, escopo.instanciaId, lote.ultimoId);
    }
  }

  /** The site's rows of a table in the order they were first stored. */
  listar(nome: string, escopo: Escopo): Registro[] {
    const def = this.definicao(nome);
    const linhas = this.banco
      .prepare('SELECT dados FROM registro WHERE tabela = ? AND instancia_id = ? AND obra_id = ? ORDER BY id')
      .all(nome, escopo.instanciaId, this.obraDe(def, escopo)) as { dados: string }[];
    return linhas.map((l) => JSON.parse(l.dados) as Registro);
  }

  /**
   * `listar` reduced to some fields of each record: a field the record lacks stays absent. The
   * engine extracts them, so a download that needs a few fields of 6,200 checklists does not
   * parse whole records: 38 ms instead of 70.
   */
  listarCampos(nome: string, escopo: Escopo, campos: readonly string[]): Registro[] {
    const def = this.definicao(nome);
    for (const c of campos) if (!/^\w+$/.test(c)) throw new Error(`campo inválido: ${c}`);
    const colunas = campos.map((c, i) => `dados -> '$.${c}' AS c${i}`).join(', ');
    const linhas = this.comando(
      `SELECT ${colunas} FROM registro WHERE tabela = ? AND instancia_id = ? AND obra_id = ? ORDER BY id`,
    )
      .raw(true)
      .all(nome, escopo.instanciaId, this.obraDe(def, escopo)) as (string | null)[][];
    return linhas.map((valores) => {
      const r: Registro = {};
      for (let i = 0; i < campos.length; i++) {
        const v = valores[i];
        if (v !== null && v !== undefined) r[campos[i]!] = JSON.parse(v);
      }
      return r;
    });
  }

  /** The stored row a record would be merged over (the one with its key), if there is one. */
  porChave(nome: string, escopo: Escopo, registro: Registro): Registro | undefined {
    const def = this.definicao(nome);
    const linha = this.comando(
      'SELECT dados FROM registro WHERE tabela = ? AND instancia_id = ? AND obra_id = ? AND chave = ?',
    ).get(nome, escopo.instanciaId, this.obraDe(def, escopo), chaveDe(def, registro, 0)) as
      | { dados: string }
      | undefined;
    return linha ? (JSON.parse(linha.dados) as Registro) : undefined;
  }

  /** The site's row of a table with this server id, with the values of its key fields. */
  porId(nome: string, escopo: Escopo, id: number): { chave: unknown[]; registro: Registro } | undefined {
    const def = this.definicao(nome);
    const linha = this.banco
      .prepare(
        'SELECT chave, dados FROM registro WHERE tabela = ? AND instancia_id = ? AND obra_id = ? AND id = ?',
      )
      .get(nome, escopo.instanciaId, this.obraDe(def, escopo), id) as
      | { chave: string; dados: string }
      | undefined;
    if (!linha) return undefined;
    return { chave: JSON.parse(linha.chave) as unknown[], registro: JSON.parse(linha.dados) as Registro };
  }

  /** Statements run once per row are prepared once. */
  comando(sql: string): Database.Statement {
    let c = this.comandos.get(sql);
    if (!c) {
      c = this.banco.prepare(sql);
      this.comandos.set(sql, c);
    }
    return c;
  }

  private obraDe(def: DefinicaoTabela, escopo: Escopo): number {
    return def.daInstancia ? 0 : escopo.obraId;
  }

  /** Device rows name their links by record key; the server's ids replace the device's local ones. */
  private resolverLigacoes(def: DefinicaoTabela, escopo: Escopo, registro: Registro): void {
    for (const lig of def.ligacoes ?? []) {
      const guid = registro[lig.campo];
      if (typeof guid !== 'string' || guid === '') continue;
      const nomeAlvo = typeof lig.tabela === 'function' ? lig.tabela(registro) : lig.tabela;
      if (!nomeAlvo) continue;
      const alvo = this.definicao(nomeAlvo);
      if (alvo.chaves.length !== 1 || !alvo.campoId) {
        throw new Error(
          `${def.nome}.${lig.campo}: a tabela ${alvo.nome} precisa de uma chave e de um campo de id`,
        );
      }
      const linha = this.comando(
        'SELECT id FROM registro WHERE tabela = ? AND instancia_id = ? AND obra_id = ? AND chave = ?',
      ).get(alvo.nome, escopo.instanciaId, this.obraDe(alvo, escopo), JSON.stringify([guid])) as
        | { id: number }
        | undefined;
      if (linha) registro[lig.destino] = linha.id;
    }
  }
}

function chaveDe(def: DefinicaoTabela, registro: Registro, indice: number): string {
  return JSON.stringify(
    def.chaves.map((campo) => {
      const valor = registro[campo];
      if (
        (typeof valor === 'string' && valor.trim() !== '') ||
        (typeof valor === 'number' && Number.isFinite(valor))
      ) {
        return valor;
      }
      throw new ErroRegistro(`${def.nome}: o registro ${indice} não tem o campo de chave ${campo}`);
    }),
  );
}
