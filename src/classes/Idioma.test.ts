// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setPlatform } from '../platform/index';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import * as modulo from './Idioma';
import { Idioma, iniciarIdioma } from './Idioma';

let p: MemoryPlatform;

/**
 * The platform must be set before `new Idioma()` is given its dictionary, because the company code
 * is read from that platform's storage. The instance returned here is separate from the exported
 * `idioma`, which only `iniciarIdioma` replaces; tests of the page-wide service therefore ignore
 * the return value.
 */
function preparar(storage: Record<string, string> = {}): Idioma {
  p = createMemoryPlatform({ storage });
  setPlatform(p);
  const i = new Idioma();
  i.tratarBiblotecaPorEmpresa();
  return i;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the page language', () => {
  test('follows the culture: at start-up, and again when a new one is chosen', () => {
    // `iniciarIdioma` sets the document language synchronously, so the first check needs no wait
    // for the delayed translation.
    preparar({ cultura: 'ESES' });
    iniciarIdioma();
    expect(document.documentElement.lang).toBe('es-ES');
    p.storage.setItem('cultura', 'ENUS');
    modulo.idioma.atualizar();
    expect(document.documentElement.lang).toBe('en-US');
    // A removed key reads as null, which `culturaDe` treats like "PTBR"; the language goes back to
    // pt-BR instead of staying at en-US.
    p.storage.removeItem('cultura');
    modulo.idioma.atualizar();
    expect(document.documentElement.lang).toBe('pt-BR');
  });
});

describe('traduzir', () => {
  // The key exists in the dictionary, so an unknown culture yields no text at all: `procurar`
  // returns null and `traduzir` turns that into "". Codes are compared exactly, which is why
  // "eses" fails where "ESES" works.
  test.each([
    ['absent', undefined, 'Prazo'],
    ['empty', '', 'Prazo'],
    ['"PTBR"', 'PTBR', 'Prazo'],
    ['"ENUS"', 'ENUS', 'Deadline'],
    ['"ESES"', 'ESES', 'Plazo'],
    ['"FR"', 'FR', ''],
    ['"eses" (case counts)', 'eses', ''],
  ])('culture %s gives %j', (_caso, cultura, texto) => {
    const i = preparar(cultura === undefined ? {} : { cultura });
    expect(i.traduzir('Mobile.incluir.Prazo')).toBe(texto);
  });

  // The code is trimmed and converted to a number, so "02" gives 2 and " 3 " gives 3. Whatever is
  // neither 2 nor 3, including "x" (NaN) and a blank value, falls to dictionary 1.
  test.each([
    ['absent', undefined, 1],
    ['"" ', '', 1],
    ['"1"', '1', 1],
    ['"2"', '2', 2],
    ['"02"', '02', 2],
    ['" 3 "', ' 3 ', 3],
    ['"4"', '4', 1],
    ['"5"', '5', 1],
    ['"6"', '6', 1],
    ['"7"', '7', 1],
    ['"x"', 'x', 1],
  ])('company code %s uses dictionary %i', (_caso, codigo, numero) => {
    const i = preparar(codigo === undefined ? {} : { tipoEmpresaDorvex: codigo });
    // Dictionaries 1 and 3 give the same text for `Mobile.Obra`, so the text alone cannot tell
    // them apart; the identity check does.
    const esperado = [i.dicionarioEmpresa1, i.dicionarioEmpresa2, i.dicionarioEmpresa3][numero - 1];
    expect(i.dicionario).toBe(esperado);
    expect(i.traduzir('Mobile.Obra')).toBe(numero === 2 ? 'Contrato/Obra' : 'Empreendimento');
  });

  test.each(['PTBR', 'ENUS', 'ESES', 'FR'])(
    'a key no dictionary holds comes back as it is in culture %s',
    (cultura) => {
      const i = preparar({ cultura, tipoEmpresaDorvex: '2' });
      // Names such as "constructor" and "__proto__" would be found on a plain object; the
      // dictionary is a Map, which holds only its own entries. The lookup fails before the culture
      // is read, so even "FR" echoes the key.
      for (const palavra of [
        'Tipo',
        '',
        'Usuário Logado',
        'constructor',
        '__proto__',
        'toString',
        '<b>x</b>',
      ]) {
        expect(i.traduzir(palavra)).toBe(palavra);
      }
    },
  );

  test('before a dictionary is chosen every key answers with itself', () => {
    preparar();
    expect(new Idioma().traduzir('Mobile.Obra')).toBe('Mobile.Obra');
  });

  test('the culture is read at every lookup and the company code only when the dictionary is chosen', () => {
    const i = preparar();
    expect(i.traduzir('Mobile.Menu.DesejaRealmenteSair')).toBe('Deseja realmente sair?');
    p.storage.setItem('cultura', 'ESES');
    expect(i.traduzir('Mobile.Menu.DesejaRealmenteSair')).toBe('¿Quieres salir?');
    // Changing the stored code alone has no effect: the instance keeps the dictionary it chose
    // until `tratarBiblotecaPorEmpresa` runs again.
    p.storage.setItem('tipoEmpresaDorvex', '2');
    expect(i.traduzir('Mobile.Obra')).toBe('Empreendimento');
    i.tratarBiblotecaPorEmpresa();
    expect(i.traduzir('Mobile.Obra')).toBe('Contrato/Obra');
  });
});

describe('atualizar', () => {
  beforeEach(() => {
    // The entities in the last attribute are decoded by the HTML parser, so `getAttribute` returns
    // a key that is real `<img>` markup.
    document.body.innerHTML = `
      <h1 id="filtro" data-translate="Mobile.nclistar.Filtro">antes</h1>
      <span id="obra" data-translate="Mobile.Obra"></span>
      <span id="falta" data-translate="Chave.Que.Nao.Existe">x</span>
      <span id="hostil" data-translate="&lt;img src=x onerror=alert(1)&gt;">x</span>`;
  });

  test('puts each key text in its element, as markup, choosing the dictionary again first', () => {
    const i = preparar();
    p.storage.setItem('tipoEmpresaDorvex', '2');
    i.atualizar();
    // The dictionary text contains a `<br>` that must survive as an element, hence the comparison
    // on `innerHTML`.
    expect(document.getElementById('filtro')!.innerHTML).toBe(
      'Filtro <br>(Id, Executor, Verificador, Agrupador, Local, Área)',
    );
    expect(document.getElementById('obra')!.textContent).toBe('Contrato/Obra');
    expect(document.getElementById('falta')!.textContent).toBe('Chave.Que.Nao.Existe');
  });

  test('a key missing from the dictionary is shown as text, never as markup', () => {
    preparar().atualizar();
    const hostil = document.getElementById('hostil')!;
    expect(hostil.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(hostil.querySelector('img')).toBeNull();
  });

  test('an unknown culture leaves the marked elements as they were, and still echoes missing keys', () => {
    // `filtro` and `obra` have dictionary entries but no column for "FR", so `atualizar` skips
    // them; `falta` has no entry and takes the echo path.
    preparar({ cultura: 'FR' }).atualizar();
    expect(document.getElementById('filtro')!.textContent).toBe('antes');
    expect(document.getElementById('obra')!.textContent).toBe('');
    expect(document.getElementById('falta')!.textContent).toBe('Chave.Que.Nao.Existe');
  });
});

describe('two-state switches', () => {
  beforeEach(() => {
    // Two labels point at the same select and must both follow it; the one for "outro" matches no
    // select and must keep its text.
    document.body.innerHTML = `
      <select id="quandoFoto" data-role="flipswitch">
        <option value="antes" data-translate="Mobile.alterar.Antes">a</option>
        <option value="depois" data-translate="Mobile.alterar.Depois">d</option>
      </select>
      <span data-rotulo-de="quandoFoto">?</span><span data-rotulo-de="quandoFoto">?</span>
      <span data-rotulo-de="outro">fica</span>`;
  });

  test('show the translated text of the selected option, and follow a flip', () => {
    vi.useFakeTimers();
    preparar({ cultura: 'ESES' });
    iniciarIdioma();
    // After 500 ms the options are translated first and the labels copied from them afterwards; in
    // the opposite order the labels would show "a".
    vi.advanceTimersByTime(500);
    const rotulos = () => [...document.querySelectorAll('[data-rotulo-de]')].map((e) => e.textContent);
    const alternador = document.getElementById('quandoFoto') as HTMLSelectElement;
    expect(rotulos()).toEqual(['Antes', 'Antes', 'fica']);
    expect(alternador.hasAttribute('aria-valuetext')).toBe(false);

    alternador.value = 'depois';
    // Setting `value` from script fires no event, so the change is dispatched by hand to reach the
    // handler that `iniciarIdioma` attached.
    alternador.dispatchEvent(new Event('change'));
    expect(rotulos()).toEqual(['Después', 'Después', 'fica']);
  });
});

describe('iniciarIdioma', () => {
  test("publishes a fresh instance with the company's dictionary at once and translates the page 500 ms later", () => {
    vi.useFakeTimers();
    preparar({ cultura: 'ESES', tipoEmpresaDorvex: '2' });
    document.body.innerHTML = '<span id="executor" data-translate="Mobile.incluir.Executor">…</span>';
    // Read through the module namespace, `idioma` is a live binding, so the same expression gives
    // the new instance after start-up.
    const anterior = modulo.idioma;
    const novo = iniciarIdioma();
    expect(modulo.idioma).toBe(novo);
    expect(novo).not.toBe(anterior);
    expect(modulo.idioma.traduzir('Mobile.Obra')).toBe('Contrato/Obra');

    vi.advanceTimersByTime(499);
    expect(document.getElementById('executor')!.textContent).toBe('…');
    vi.advanceTimersByTime(1);
    expect(document.getElementById('executor')!.textContent).toBe('Responsável pela Resposta');
  });
});
