/*
 * Writes four small HTML pieces into a fresh temporary folder, then runs incluirParciais over
 * short page strings. The pieces are written once, as the module loads, and both tables of cases
 * only read them. The first table compares the exact text that comes out, indentation included;
 * the second expects a wrong call to throw.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { incluirParciais } from './parciais.mjs';

const pasta = mkdtempSync(join(tmpdir(), 'parciais-'));
writeFileSync(join(pasta, 'botao.html'), '<button id="{{id}}">\n\n  <span>{{texto}}</span>\n</button>\n');
// Hands its own `id` down to the inner piece. Indents add up: named at two spaces, this line's own
// two put the button at four and its span at six.
writeFileSync(
  join(pasta, 'barra.html'),
  '<div class="barra">\n  {{> botao id="{{id}}" texto="Voltar" }}\n</div>\n',
);
// Names itself, so expansion would never end without a limit on depth.
writeFileSync(join(pasta, 'laco.html'), '{{> laco }}\n');
// The slot sits at four spaces, yet the framed `<h1>` is expected at column 0: framed markup does
// not take the slot's indent.
writeFileSync(join(pasta, 'moldura.html'), '<main id="{{id}}">\n    {{> @conteudo }}\n</main>\n');

const incluir = (html: string) => incluirParciais(html, 'teste.html', pasta);

describe('page pieces', () => {
  it.each([
    [
      'a page without pieces stays as it is',
      '<p>{{ texto }}</p>\n<p>{{x}}</p>',
      '<p>{{ texto }}</p>\n<p>{{x}}</p>',
    ],
    [
      'a piece takes the indent of its line and its values; a blank line stays blank',
      '<main>\n    {{> botao id="b1" texto="Próximo &amp; fim" }}\n</main>',
      '<main>\n    <button id="b1">\n\n      <span>Próximo &amp; fim</span>\n    </button>\n</main>',
    ],
    [
      'a piece names another, which gets the value handed down',
      '  {{> barra id="v2" }}',
      '  <div class="barra">\n    <button id="v2">\n\n      <span>Voltar</span>\n    </button>\n  </div>',
    ],
    [
      'a value in single quotes may hold markup',
      `{{> botao id="b" texto='<b class="x">Sim</b>' }}`,
      '<button id="b">\n\n  <span><b class="x">Sim</b></span>\n</button>',
    ],
    [
      "a frame's markup goes in as it stands, its own pieces included",
      '  {{#> moldura id="m" }}\n<h1>Sim</h1>\n      {{> botao id="b" texto="t" }}\n  {{/moldura}}',
      '  <main id="m">\n<h1>Sim</h1>\n      <button id="b">\n\n        <span>t</span>\n      </button>\n  </main>',
    ],
    [
      'only a line of its own names a piece',
      '<p>{{> botao id="a" texto="b" }}</p>',
      '<p>{{> botao id="a" texto="b" }}</p>',
    ],
  ])('%s', (_, html, esperado) => {
    expect(incluir(html)).toBe(esperado);
  });

  it.each([
    ['a missing piece', '{{> nenhum }}', /no piece "nenhum"/],
    ['a missing value', '{{> botao id="a" }}', /needs texto=/],
    ['a value the piece does not use', '{{> botao id="a" texto="b" cor="c" }}', /has no cor/],
    ['a piece naming itself', '{{> laco }}', /nested too deep/],
    ['a frame named without markup', '{{> moldura id="m" }}', /frames markup/],
    [
      'markup around a piece that frames nothing',
      '{{#> botao id="a" texto="b" }}\n<p></p>\n{{/botao}}',
      /has no/,
    ],
  ])('fails the build on %s', (_, html, erro) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error.
    expect(() => incluir(html)).toThrow(erro);
  });
});
