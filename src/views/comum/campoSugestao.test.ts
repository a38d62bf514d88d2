// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { type ItemSugestao, ligarCampoSugestao, rotuloSugestao } from './campoSugestao';

/**
 * Replaces the whole body, so each test binds the widget to elements without earlier listeners.
 */
function campo() {
  document.body.innerHTML = `
    <div><label for="gerencia">Área</label><input id="gerencia" type="text" />
    <input id="gerenciaId" type="hidden" /><div id="suggestionsGerencia"></div></div>`;
  return {
    input: document.getElementById('gerencia') as HTMLInputElement,
    oculto: document.getElementById('gerenciaId') as HTMLInputElement,
    lista: document.getElementById('suggestionsGerencia') as HTMLDivElement,
  };
}

/**
 * Setting `value` in code fires no input event, so the event is sent by hand, as typing would.
 */
function digitar(input: HTMLInputElement, texto: string) {
  input.value = texto;
  input.dispatchEvent(new Event('input'));
}

/** The setTimeout(0) through which the widget asks its source. */
const esperar = () => new Promise((r) => setTimeout(r, 5));

/**
 * Looks the list up by id at each call, because a closed list is no longer in the document; it
 * then gives an empty array.
 */
const itensDaLista = () =>
  [...(document.getElementById('suggestionsGerencia')?.children ?? [])].map((e) => e.textContent);

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('suggestion field', () => {
  test('every change asks the source with the whole text, also an empty one, and shows labels as text', async () => {
    const el = campo();
    // The label holds markup on purpose: it must come out as literal text, with no `b` element
    // created.
    const fonte = vi.fn((_t: string, responder: (i: ItemSugestao[]) => void) =>
      responder([{ value: 7, label: '<b>Civil</b>' }]),
    );
    ligarCampoSugestao({ ...el, fonte });
    digitar(el.input, 'ci');
    await esperar();
    digitar(el.input, '');
    await esperar();
    expect(fonte.mock.calls.map((c) => c[0])).toEqual(['ci', '']);
    expect(itensDaLista()).toEqual(['<b>Civil</b>']);
    expect(document.querySelector('#suggestionsGerencia b')).toBeNull();
  });

  test('a tap on an item writes its label and key and empties the list', async () => {
    const el = campo();
    ligarCampoSugestao({ ...el, fonte: (_t, r) => r([{ value: 3, label: 'Elétrica' }]) });
    digitar(el.input, 'el');
    await esperar();
    (el.lista.firstElementChild as HTMLElement).click();
    expect([el.input.value, el.oculto.value]).toEqual(['Elétrica', '3']);
    // Closing takes the list element out of the document, so its absence is the sign of an emptied
    // list.
    expect(document.getElementById('suggestionsGerencia')).toBeNull();
  });

  test('limpar empties an open list', async () => {
    const el = campo();
    const sugestao = ligarCampoSugestao({ ...el, fonte: (_t, r) => r([{ value: 3, label: 'Elétrica' }]) });
    digitar(el.input, 'el');
    await esperar();
    // Works by sending Escape to the input, so this also checks that the widget still closes on
    // that key.
    sugestao.limpar();
    expect(document.getElementById('suggestionsGerencia')).toBeNull();
  });

  test('answers that come late never replace the answer to a later text', async () => {
    const el = campo();
    const pendentes: Array<() => void> = [];
    ligarCampoSugestao({
      ...el,
      // Keeps each answer back instead of giving it, so the test decides the order of arrival.
      fonte: (texto, r) => pendentes.push(() => r([{ value: texto, label: texto }])),
    });
    digitar(el.input, 'a');
    await esperar();
    digitar(el.input, 'ab');
    await esperar();
    // The answer for "ab" arrives first, then the outdated one for "a", which must be dropped.
    pendentes[1]!();
    pendentes[0]!();
    expect(itensDaLista()).toEqual(['ab']);
  });

  // The input listener that empties the key is bound whenever a hidden input is given, so it must
  // act whoever wrote the key.
  test.each([
    ['the field writes the key', false],
    ['the pick handler writes the key', true],
  ])('typing after a pick empties the key: %s', async (_caso, proprio) => {
    const el = campo();
    const aoEscolher = proprio ? (item: ItemSugestao) => (el.oculto.value = String(item.value)) : undefined;
    ligarCampoSugestao({ ...el, aoEscolher, fonte: (_t, r) => r([{ value: 3, label: 'Ana' }]) });
    digitar(el.input, 'an');
    await esperar();
    (el.lista.firstElementChild as HTMLElement).click();
    // The pick changes the text in code without an input event, so the key it has just stored
    // survives.
    expect(el.oculto.value).toBe('3');
    digitar(el.input, 'Anax');
    // No wait is needed: the key is emptied inside the input event itself, before the source is
    // asked.
    expect(el.oculto.value).toBe('');
  });

  test('a field with its own pick handler gets the whole item and keeps the hidden key to itself', async () => {
    const el = campo();
    const aoEscolher = vi.fn();
    // `tipo` lies outside the base item type; the handler must receive it too.
    const item = { value: 9, label: 'Rotina diária', tipo: 'rotina' };
    ligarCampoSugestao({ ...el, fonte: (_t, r) => r([item]), aoEscolher });
    digitar(el.input, 'ro');
    await esperar();
    (el.lista.firstElementChild as HTMLElement).click();
    expect(aoEscolher).toHaveBeenCalledWith(item);
    // The text is still written by the field, but the key 9 is not, since the handler replaces
    // that step.
    expect([el.input.value, el.oculto.value]).toEqual(['Rotina diária', '']);
  });
});

describe('rotuloSugestao', () => {
  // The null keeps its place between two blanks, so "S9" and "Mk" stand two apart; quotes vanish,
  // and only the first tab becomes a blank.
  test.each([
    { partes: ['P1', 'S9', null, 'Mk', 'Md'], rotulo: 'P1 S9  Mk Md' },
    { partes: ['A"B', '12'], rotulo: 'AB 12' },
    { partes: ['a\tb\tc'], rotulo: 'a b\tc' },
  ])('$partes gives "$rotulo"', ({ partes, rotulo }) => {
    expect(rotuloSugestao(...partes)).toBe(rotulo);
  });
});
