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
}

export class ErroRegistro extends Error {
  override name = 'ErroRegistro';
}

export class DadosObra {
  private readonly definicoes = new Map<string, DefinicaoTabela>();
  private readonly comandos = new Map<string, Database.Statement>();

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
  ) {
    const def = this.definicao(nome);
    const obraId = this.obraDe(def, escopo);
    const ler = this.banco.prepare(
      'SELECT id, dados FROM registro WHERE tabela = ? AND instancia_id = ? AND obra_id = ? AND chave = ?',
    );
    const escrever = this.banco.prepare(
      `INSERT INTO registro (tabela, instancia_id, obra_id, chave, id, dados, atualizado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (tabela, instancia_id, obra_id, chave) DO UPDATE SET
         dados = excluded.dados, atualizado_em = excluded.atualizado_em`,
    );
    return this.banco.transaction(() =>
      registros.map((bruto, indice) => {
        if (typeof bruto !== 'object' || bruto === null || Array.isArray(bruto)) {
          throw new ErroRegistro(`${nome}: o registro ${indice} não é um objeto`);
        }
        const registro: Registro = { ...(bruto as Registro) };
        const chave = chaveDe(def, registro, indice);
        const atual = ler.get(nome, escopo.instanciaId, obraId, chave) as
          | { id: number; dados: string }
          | undefined;
        const id = atual ? atual.id : this.novoId(def, escopo.instanciaId, registro, opcoes);
        const gravado: Registro = atual
          ? { ...(JSON.parse(atual.dados) as Registro), ...registro }
          : registro;
        if (def.campoId) gravado[def.campoId] = id;
        this.resolverLigacoes(def, escopo, gravado);
        escrever.run(nome, escopo.instanciaId, obraId, chave, id, JSON.stringify(gravado), agora);
        return gravado;
      }),
    )();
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
  private comando(sql: string): Database.Statement {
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

  private novoId(
    def: DefinicaoTabela,
    instanciaId: number,
    registro: Registro,
    opcoes: OpcoesGravacao,
  ): number {
    const seq = this.comando('SELECT ultimo FROM sequencia WHERE tabela = ? AND instancia_id = ?');
    const ultimo = (seq.get(def.nome, instanciaId) as { ultimo: number } | undefined)?.ultimo ?? 0;
    const proprio = def.campoId ? registro[def.campoId] : undefined;
    const id =
      opcoes.manterIds && typeof proprio === 'number' && Number.isInteger(proprio) && proprio > 0
        ? proprio
        : ultimo + 1;
    const emUso = this.comando('SELECT 1 FROM registro WHERE tabela = ? AND instancia_id = ? AND id = ?').get(
      def.nome,
      instanciaId,
      id,
    );
    if (emUso) throw new ErroRegistro(`${def.nome}: id ${id} já em uso`);
    this.comando(
      `INSERT INTO sequencia (tabela, instancia_id, ultimo) VALUES (?, ?, ?)
         ON CONFLICT (tabela, instancia_id) DO UPDATE SET ultimo = MAX(ultimo, excluded.ultimo)`,
    ).run(def.nome, instanciaId, id);
    return id;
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
