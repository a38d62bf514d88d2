// Page markup written once. A page names a piece of src/views/comum/parciais/ on a line of its own,
// `{{> nome chave="valor" }}`, and the build (and every test that reads a page) puts the piece
// there: each of its lines indented like the naming line, each `{{chave}}` replaced by its value.
// A piece that frames a page's own markup is named around it, `{{#> nome … }}` … `{{/nome}}`,
// and that markup goes, as it stands, where the piece has the line `{{> @conteudo }}`.
// Everything happens at build time; nothing of it reaches the app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const PASTA_PARCIAIS = resolve(import.meta.dirname, '../src/views/comum/parciais');

// A value is quoted with " or, when it holds markup with attributes, with '.
const ARGS = String.raw`((?:\s+[\w-]+=(?:"[^"]*"|'[^']*'))*)`;
const DIRETIVA = new RegExp(String.raw`^([ \t]*)\{\{>\s*([\w-]+)${ARGS}\s*\}\}[ \t]*$`, 'gm');
const BLOCO = new RegExp(
  String.raw`^([ \t]*)\{\{#>\s*([\w-]+)${ARGS}\s*\}\}[ \t]*\n([\s\S]*?)^\1\{\{\/\2\}\}[ \t]*$`,
  'gm',
);
const VALOR = /([\w-]+)=(?:"([^"]*)"|'([^']*)')/g;
const LACUNA = /\{\{([\w-]+)\}\}/g;
const LUGAR_CONTEUDO = /^[ \t]*\{\{> @conteudo \}\}$/m;
/** A piece may name pieces; deeper than this is a piece naming itself. */
const PROFUNDIDADE = 5;

/**
 * @param {string} html
 * @param {string} [origem] named in errors
 * @param {string} [pasta]
 * @returns {string}
 */
export function incluirParciais(html, origem = 'page', pasta = PASTA_PARCIAIS, nivel = 0) {
  /** @type {(recuo: string, nome: string, args: string, conteudo?: string) => string} */
  const peca = (recuo, nome, args, conteudo) => {
    if (nivel >= PROFUNDIDADE) throw new Error(`${origem}: pieces nested too deep at "${nome}"`);
    const valores = new Map([...args.matchAll(VALOR)].map((m) => [m[1], m[2] ?? m[3]]));
    const usados = new Set();
    let texto;
    try {
      texto = readFileSync(resolve(pasta, `${nome}.html`), 'utf8').replace(/\n$/, '');
    } catch {
      throw new Error(`${origem}: no piece "${nome}" in ${pasta}`);
    }
    const preenchida = texto.replace(LACUNA, (_, chave) => {
      const valor = valores.get(chave);
      if (valor === undefined) throw new Error(`${origem}: piece "${nome}" needs ${chave}="…"`);
      usados.add(chave);
      return valor;
    });
    const sobra = [...valores.keys()].filter((k) => !usados.has(k));
    if (sobra.length) throw new Error(`${origem}: piece "${nome}" has no ${sobra.join(', ')}`);
    const indentada = incluirParciais(preenchida, `${origem} > ${nome}`, pasta, nivel + 1)
      .split('\n')
      .map((linha) => (linha === '' ? linha : recuo + linha))
      .join('\n');
    if (LUGAR_CONTEUDO.test(indentada) !== (conteudo !== undefined))
      throw new Error(
        `${origem}: piece "${nome}" ${conteudo === undefined ? 'frames markup: name it with {{#> }}' : 'has no {{> @conteudo }}'}`,
      );
    if (conteudo === undefined) return indentada;
    const dentro = incluirParciais(conteudo.replace(/\n$/, ''), origem, pasta, nivel);
    return indentada.replace(LUGAR_CONTEUDO, () => dentro);
  };
  return html
    .replace(BLOCO, (_, recuo, nome, args, conteudo) => peca(recuo, nome, args, conteudo))
    .replace(DIRETIVA, (_, recuo, nome, args) => peca(recuo, nome, args));
}

/** The same step in the build: before Vite reads a page's tags, so the pieces' tags are bundled too. */
export function pluginParciais() {
  return {
    name: 'vantrel-parciais',
    transformIndexHtml: {
      order: /** @type {const} */ ('pre'),
      /** @type {(html: string, ctx: { filename: string }) => string} */
      handler: (html, ctx) => incluirParciais(html, ctx.filename),
    },
    // A page's markup imported as text (`page.html?raw`) comes with its pieces, as the built page does.
    enforce: /** @type {const} */ ('pre'),
    /** @type {(id: string) => string | undefined} */
    load(id) {
      if (!id.endsWith('.html?raw')) return undefined;
      const arquivo = id.slice(0, -'?raw'.length);
      return `export default ${JSON.stringify(incluirParciais(readFileSync(arquivo, 'utf8'), arquivo))};`;
    },
  };
}
