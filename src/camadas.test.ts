// The layers of src/ import one way only: each file imports files of its own layer or of the layers
// below it, and no chain of imports comes back to where it started.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { incluirParciais, PASTA_PARCIAIS } from '../scripts/parciais.mjs';

const raiz = import.meta.dirname;

/** Bottom to top; a file belongs to the first folder its path starts with. */
const CAMADAS: { pasta: string; nivel: number }[] = [
  { pasta: 'platform/', nivel: 0 },
  { pasta: 'modelos/', nivel: 0 },
  { pasta: 'tipos/', nivel: 0 },
  { pasta: 'scripts/', nivel: 1 },
  { pasta: 'db/', nivel: 2 },
  { pasta: 'classes/', nivel: 3 },
  { pasta: 'views/comum/', nivel: 4 },
  { pasta: 'views/', nivel: 5 },
  { pasta: '', nivel: 5 },
];

const nivel = (arquivo: string) => CAMADAS.find((c) => arquivo.startsWith(c.pasta))!.nivel;
const deTeste = (arquivo: string) => arquivo.endsWith('.test.ts') || arquivo.startsWith('testes/');

type Grafo = Map<string, string[]>;

/** The files under src/ (but `fora`) whose name passes `aceitar`, by their path from src/. */
function arquivos(aceitar: (nome: string) => boolean, pasta = raiz, fora = ''): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (caminho === fora) return [];
    if (statSync(caminho).isDirectory()) return arquivos(aceitar, caminho, fora);
    return aceitar(nome) ? [relative(raiz, caminho)] : [];
  });
}

/** Every module a file names: static, type-only, re-exported and dynamic imports. */
function especificadores(codigo: string): string[] {
  const achados: string[] = [];
  const visitar = (no: unknown): void => {
    if (!no || typeof no !== 'object') return;
    if (Array.isArray(no)) {
      for (const item of no) visitar(item);
      return;
    }
    const n = no as { type?: string; source?: { value?: unknown } };
    if (
      /^(ImportDeclaration|ExportAllDeclaration|ExportNamedDeclaration|ImportExpression)$/.test(
        n.type ?? '',
      ) &&
      typeof n.source?.value === 'string'
    )
      achados.push(n.source.value);
    for (const valor of Object.values(n)) visitar(valor);
  };
  visitar(parseAst(codigo, { lang: 'ts' }));
  return achados;
}

/** The files of src/ a file imports (packages and assets left out). */
function importados(arquivo: string): string[] {
  return especificadores(readFileSync(join(raiz, arquivo), 'utf8')).flatMap((espec) => {
    if (!espec.startsWith('.')) return [];
    const base = resolve(raiz, dirname(arquivo), espec.replace(/\?.*$/, ''));
    const alvo = [base, `${base}.ts`, join(base, 'index.ts')].find((c) => c.endsWith('.ts') && existsSync(c));
    return alvo ? [relative(raiz, alvo)] : [];
  });
}

/** Imports that climb: into a higher layer, or from app code into test support. */
function subidas(grafo: Grafo): string[] {
  return [...grafo].flatMap(([de, alvos]) =>
    deTeste(de)
      ? []
      : alvos.filter((para) => deTeste(para) || nivel(para) > nivel(de)).map((para) => `${de} -> ${para}`),
  );
}

/** Each loop once, as the files it runs through (strongly connected sets of more than one file). */
function lacos(grafo: Grafo): string[][] {
  const indice = new Map<string, number>();
  const menor = new Map<string, number>();
  const pilha: string[] = [];
  const naPilha = new Set<string>();
  const achados: string[][] = [];
  let proximo = 0;
  const visitar = (v: string): void => {
    indice.set(v, proximo);
    menor.set(v, proximo++);
    pilha.push(v);
    naPilha.add(v);
    for (const w of grafo.get(v) ?? []) {
      if (!indice.has(w)) {
        visitar(w);
        menor.set(v, Math.min(menor.get(v)!, menor.get(w)!));
      } else if (naPilha.has(w)) menor.set(v, Math.min(menor.get(v)!, indice.get(w)!));
    }
    if (menor.get(v) !== indice.get(v)) return;
    const conjunto: string[] = [];
    let w: string;
    do {
      w = pilha.pop()!;
      naPilha.delete(w);
      conjunto.push(w);
    } while (w !== v);
    if (conjunto.length > 1 || grafo.get(v)?.includes(v)) achados.push(conjunto.sort());
  };
  for (const v of grafo.keys()) if (!indice.has(v)) visitar(v);
  return achados;
}

describe('import graph of src/', () => {
  const grafo: Grafo = new Map(
    arquivos((n) => n.endsWith('.ts') && !n.endsWith('.d.ts')).map((f) => [f, importados(f)]),
  );

  it('reads the imports it has to judge', () => {
    // A parser that saw nothing would pass everything below.
    expect(grafo.get('db/BaseDb.ts')).toContain('scripts/J$.ts');
    expect(grafo.size).toBeGreaterThan(100);
  });

  it('has no import into a higher layer', () => {
    expect(subidas(grafo)).toEqual([]);
  });

  it('has no loop', () => {
    expect(lacos(new Map([...grafo].filter(([f]) => !deTeste(f))))).toEqual([]);
  });

  it('starts every page with the page start-up', () => {
    // The start-up translates the page; the utilities below it cannot, so each page asks for it.
    const paginas = arquivos((n) => n.endsWith('.html'), raiz, PASTA_PARCIAIS).flatMap((html) =>
      [
        ...incluirParciais(readFileSync(join(raiz, html), 'utf8'), html).matchAll(
          /<script type="module" src="([^"]+)"/g,
        ),
      ].map((m) => relative(raiz, resolve(raiz, dirname(html), m[1]!))),
    );
    expect(paginas.length).toBeGreaterThan(10);
    expect(paginas.filter((p) => !grafo.get(p)?.includes('views/comum/inicioPagina.ts'))).toEqual([]);
  });
});

describe('the graph checks', () => {
  it.each([
    ['a page utility importing a data class', [['scripts/a.ts', ['db/b.ts']]], ['scripts/a.ts -> db/b.ts']],
    [
      'a shared piece importing a screen',
      [['views/comum/a.ts', ['views/x/b.ts']]],
      ['views/comum/a.ts -> views/x/b.ts'],
    ],
    ['app code importing test support', [['db/a.ts', ['testes/t.ts']]], ['db/a.ts -> testes/t.ts']],
    [
      'a screen importing downwards',
      [['views/x/a.ts', ['views/comum/b.ts', 'classes/c.ts', 'platform/p.ts']]],
      [],
    ],
    ['a test importing anything', [['scripts/a.test.ts', ['views/x/b.ts', 'testes/t.ts']]], []],
  ] as [string, [string, string[]][], string[]][])('upward: %s', (_, arestas, esperado) => {
    expect(subidas(new Map(arestas))).toEqual(esperado);
  });

  it('finds a loop through several files, and only the files in it', () => {
    const grafo: Grafo = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
    ]);
    expect(lacos(grafo)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
