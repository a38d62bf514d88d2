// The built pages against a record of their elements: every id, class, text and the attributes a
// user sees or the code relies on, in document order. A page whose markup is assembled at build
// time must come out as it was written by hand. A deliberate markup change records itself again
// with `npx vitest run -c e2e/vitest.config.ts e2e/paginas-construidas.e2e.ts -u`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Window } from 'happy-dom';
import { expect, inject, test } from 'vitest';

/** Attributes kept besides id and class; asset addresses (hashed by the build) are left out. */
const ATRIBUTOS = [
  'charset',
  'http-equiv',
  'content',
  'type',
  'name',
  'value',
  'for',
  'hidden',
  'disabled',
  'selected',
  'checked',
  'alt',
  'title',
  'placeholder',
  'aria-label',
  'aria-live',
  'role',
  'data-translate',
  'data-role',
  'data-rotulo-de',
  'inputmode',
  'autocomplete',
];

function paginas(pasta: string): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return paginas(caminho);
    return nome.endsWith('.html') ? [caminho] : [];
  });
}

/** One line an element: depth, tag, id, classes, the listed attributes, then its own text. */
function elementos(html: string): string {
  const janela = new Window();
  const doc = new janela.DOMParser().parseFromString(html, 'text/html');
  const linhas: string[] = [];
  const visitar = (e: Element, nivel: number): void => {
    // Scripts and style links are the build's: its chunks, preloads and hashed names.
    if (e.tagName === 'SCRIPT' || e.tagName === 'LINK') return;
    let linha = '  '.repeat(nivel) + e.tagName.toLowerCase();
    if (e.id) linha += `#${e.id}`;
    for (const c of e.classList) linha += `.${c}`;
    for (const a of ATRIBUTOS) if (e.hasAttribute(a)) linha += ` ${a}="${e.getAttribute(a)}"`;
    const proprio = [...e.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent ?? '')
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
    if (proprio) linha += ` | ${proprio}`;
    linhas.push(linha);
    for (const filho of e.children) visitar(filho, nivel + 1);
  };
  visitar(doc.documentElement as unknown as Element, 0);
  janela.close();
  return linhas.join('\n');
}

test('every built page keeps its ids, classes and texts', async () => {
  const pasta = inject('pastaApp');
  const registro = paginas(pasta)
    .map((arquivo) => relative(pasta, arquivo).split('\\').join('/'))
    .sort()
    .map((nome) => `== ${nome}\n${elementos(readFileSync(join(pasta, nome), 'utf8'))}`)
    .join('\n\n');
  expect(registro).toContain('== views/check-list/atividade.html');
  await expect(`${registro}\n`).toMatchFileSnapshot('./__snapshots__/paginas-construidas.txt');
});
