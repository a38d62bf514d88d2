// @vitest-environment happy-dom
// The query plans of what the screens, an answer tap and the uploads run: on a large site a read
// that scans one of the big tables grows with the site, so each must search an index instead.
import { describe, expect, test } from 'vitest';
import { type TabelaEnvio, tabelasApagadas } from '../classes/etapasSincronismo';
import { idioma } from '../classes/Idioma';
import type { MemoryPlatform } from '../platform/memory';
import type { SqlOp, SqlValue } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { executar, novaPagina } from '../testes/paginaDeTeste';
import { criarTabelas } from '../testes/sincronismo';
import { abrirTela, assentar, tocar } from '../testes/telaAlterar';
import { SESSAO } from '../testes/telaMontada';
import { LISTAS } from '../views/check-list/listas';
import { CheckListDb } from './CheckListDb';

/** The tables that grow with a site: tens of thousands of rows on a large one. */
const GRANDES = [
  'SubFamilia',
  'Resposta',
  'Familia',
  'CheckList',
  'CheckListAvaliadores',
  'CheckListAssinaturas',
  'Equipamento',
  'Fornecedor',
  'Local',
  'PlanoAcao',
  'PlanoAcaoUsuario',
  'Arquivo',
];

interface Comando {
  sql: string;
  params: SqlValue[];
}

/** Records every statement the page sends, with the values of its first row. */
function gravarComandos(p: MemoryPlatform): Comando[] {
  const comandos: Comando[] = [];
  const abrir = p.sql.open.bind(p.sql);
  p.sql.open = async (nome) => {
    const conexao = await abrir(nome);
    return {
      exec: (ops: SqlOp[]) => {
        for (const op of ops) {
          if (op.kind === 'query' || op.kind === 'insert') comandos.push({ sql: op.sql, params: op.params });
          else if (op.kind === 'run') comandos.push({ sql: op.sql, params: op.rows[0] ?? [] });
        }
        return conexao.exec(ops);
      },
    };
  };
  return comandos;
}

/** The plan lines that read a whole big table, or build an index of their own to read one. */
async function varreduras(p: MemoryPlatform, comandos: Comando[], grandes = GRANDES): Promise<string[]> {
  const achadas = new Set<string>();
  for (const c of comandos) {
    if (!/^\s*(SELECT|UPDATE|DELETE|INSERT INTO \w+ \([^)]*\) SELECT)/i.test(c.sql)) continue;
    const r = await p.sql.direto([{ kind: 'query', sql: `EXPLAIN QUERY PLAN ${c.sql}`, params: c.params }]);
    if (!r.ok) throw new Error(`${r.failure.message}: ${c.sql}`);
    // The plan names a table by its alias in the statement.
    const aliases = new Map(
      [...c.sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+AS)?\s+(\w+)/gi)].map((m) => [m[2]!, m[1]!]),
    );
    for (const linha of r.results[0]!.rows ?? []) {
      const detalhe = String(linha.detail);
      const [, acao, tabela] = /^(SCAN|SEARCH) (\w+)/.exec(detalhe) ?? [];
      const grande = tabela !== undefined && grandes.includes(aliases.get(tabela) ?? tabela);
      // An automatic index is built from a whole scan, at every run of the statement.
      if (grande && (acao === 'SCAN' || /AUTOMATIC/.test(detalhe)))
        achadas.add(`${detalhe}  <=  ${c.sql.replace(/\s+/g, ' ').slice(0, 160)}`);
    }
  }
  return [...achadas];
}

describe('query plans on the big tables', () => {
  test('opening the filling screen and answering an item', async () => {
    let p!: MemoryPlatform;
    let comandos: Comando[] = [];
    const tela = await abrirTela(
      {},
      {
        antes: (plataforma) => {
          p = plataforma;
          comandos = gravarComandos(plataforma);
        },
      },
    );
    // On a loaded machine the grid and the tap's save may take more than one settling.
    const ate = async (condicao: () => boolean) => {
      for (let i = 0; i < 50 && !condicao(); i++) await assentar();
      expect(condicao()).toBe(true);
    };
    await ate(() => document.querySelector('[id^="ckAtende"]') !== null);
    tocar(document.querySelector<HTMLElement>('[id^="ckAtende"]')!);
    await ate(() => comandos.some((c) => /^INSERT INTO Resposta .* WHERE NOT EXISTS/s.test(c.sql)));
    expect(tela.p).toBe(p);
    expect(comandos.length).toBeGreaterThan(5);
    expect(await varreduras(p, comandos)).toEqual([]);
  });

  /** A page on a device with every table, its statements recorded from here on. */
  async function pagina() {
    const p = novaPagina({ storage: SESSAO });
    idioma.tratarBiblotecaPorEmpresa();
    const comandos = gravarComandos(p);
    criarTabelas();
    await executar();
    comandos.length = 0;
    return { p, comandos };
  }

  // A list counts every checklist of its kind, so without a filter it walks the checklists; the
  // author filter, on at every opening, must reach its few checklists through the evaluators.
  test.each([
    ['', GRANDES.filter((t) => t !== 'CheckList')],
    ['Ana', GRANDES],
  ])('every checklist list, author filter "%s"', async (autor, grandes) => {
    const { p, comandos } = await pagina();
    for (const definicao of Object.values(LISTAS)) {
      const filtros = definicao.filtros.map((id) => (id === 'usuario' ? autor : ''));
      await new Promise<void>((ok) => definicao.listar(new CheckListDb(), 0, filtros, () => ok()));
    }
    expect(comandos.length).toBe(2 * Object.keys(LISTAS).length);
    expect(await varreduras(p, comandos, grandes)).toEqual([]);
  });
});

// The uploads read each table's waiting rows once, so that one pass over a table is what they
// cost; the link keys they add for every row must each be one search.
test('the upload listings look up their link keys by index', async () => {
  const p = novaPagina({ storage: { [Chaves.appVersaoSync]: '1' } });
  const comandos = gravarComandos(p);
  const t = criarTabelas();
  // The data version a finished run leaves: a missing table is then one the server did not send.
  t.versao.criarTabela();
  t.versao.incluir({ VersaoId: '1' });
  await executar();
  comandos.length = 0;
  for (const tabela of Object.values(t)) {
    // A table without the upload column has no upload step.
    const antes = comandos.length;
    if ('listagemNaoSincy' in tabela)
      await new Promise<void>((ok) =>
        (tabela as TabelaEnvio).listagemNaoSincy(
          () => ok(),
          () => {
            comandos.length = antes;
            ok();
          },
        ),
      );
  }
  const planos = await varreduras(p, comandos);
  expect(comandos.length).toBeGreaterThan(10);
  expect(planos.filter((l) => !/^SCAN t\b/.test(l))).toEqual([]);
});

// A synchronisation replaces the tables: the wipe drops and makes them again, and each download
// empties, drops and makes its table before the rows go in.
test('the indexes survive the wipe and a download refill', async () => {
  const p = novaPagina();
  const t = criarTabelas();
  await executar();
  const nomes = async () => {
    const r = await p.sql.direto([
      {
        kind: 'query',
        sql: "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
        params: [],
      },
    ]);
    return r.ok ? r.results[0]!.rows!.map((l) => l.name) : [];
  };
  const criados = await nomes();
  expect(criados).toContain('Resposta_PreenchimentoId_SubFamiliaId');
  for (const tabela of tabelasApagadas(t)) tabela.deletarTabela();
  for (const tabela of tabelasApagadas(t)) tabela.criarTabela();
  t.resposta.substituir([{ PreenchimentoId: 1, SubFamiliaId: 2 }]);
  t.subFamilia.substituir(null);
  await executar();
  expect(await nomes()).toEqual(criados);
});
