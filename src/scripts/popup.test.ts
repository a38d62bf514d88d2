// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { blanket_size, popup, toggle, window_pos } from './popup';

/**
 * happy-dom does no layout, so the measures that `blanket_size` and `window_pos` read are replaced
 * at their getters.
 */
function medidas(m: { janela: number; clientH: number; scrollH: number; clientW: number; scrollW: number }) {
  const raiz = document.documentElement;
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(m.janela);
  vi.spyOn(raiz, 'clientHeight', 'get').mockReturnValue(m.clientH);
  vi.spyOn(raiz, 'scrollHeight', 'get').mockReturnValue(m.scrollH);
  vi.spyOn(raiz, 'clientWidth', 'get').mockReturnValue(m.clientW);
  vi.spyOn(raiz, 'scrollWidth', 'get').mockReturnValue(m.scrollW);
}

/**
 * Reads the inline display alone, the same value `toggle` decides by.
 */
const visivel = (id: string) => document.getElementById(id)!.style.display;

beforeEach(() => {
  document.body.innerHTML = `
    <img class="iconeSyncTopo" src="x.svg" alt="">
    <div id="blanket" style="display:none"></div>
    <div id="popUpDiv" class="painelPopup" style="display:none"></div>`;
});
// Puts the real getters back, so one test's sizes do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('popup', () => {
  test('the same id twice opens and then closes the panel and the layer; the icon stays hidden', () => {
    medidas({ janela: 700, clientH: 700, scrollH: 700, clientW: 400, scrollW: 400 });
    popup('popUpDiv');
    expect([visivel('blanket'), visivel('popUpDiv')]).toEqual(['block', 'block']);
    expect(document.querySelector<HTMLElement>('.iconeSyncTopo')!.style.display).toBe('none');

    popup('popUpDiv');
    expect([visivel('blanket'), visivel('popUpDiv')]).toEqual(['none', 'none']);
    // Closing does not bring the icon back, because `popup` hides the icons on each call,
    // whichever way it toggles.
    expect(document.querySelector<HTMLElement>('.iconeSyncTopo')!.style.display).toBe('none');
  });

  test('sizes are taken again when closing', () => {
    medidas({ janela: 700, clientH: 700, scrollH: 700, clientW: 400, scrollW: 400 });
    popup('popUpDiv');
    // The window shrinks from 700 to 500 while the panel is open, so a height of 500 - 40 = 460
    // can only come from the closing call.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    popup('popUpDiv');
    expect(document.getElementById('popUpDiv')!.style.height).toBe('460px');
  });

  test('an id without an element still toggles the layer and does not throw', () => {
    // Each step skips an element it cannot find, and the modal step runs only for a panel that
    // exists. The layer does exist, so it still goes from none to block.
    expect(() => popup('naoExiste')).not.toThrow();
    expect(visivel('blanket')).toBe('block');
  });
});

describe('sizes', () => {
  // The window height is used only when it exceeds both page heights, as 700 does 300. At 700
  // against 700 the comparison fails and the larger page height, again 700, is taken.
  test.each([
    ['a page shorter than the window', { janela: 700, clientH: 300, scrollH: 300 }, 700],
    ['a page taller than the window', { janela: 700, clientH: 700, scrollH: 1500 }, 1500],
    ['a page as tall as the window', { janela: 700, clientH: 700, scrollH: 700 }, 700],
  ])('%s gets a layer %i px high', (_caso, m, altura) => {
    medidas({ ...m, clientW: 400, scrollW: 400 });
    blanket_size('popUpDiv');
    expect(document.getElementById('blanket')!.style.height).toBe(`${altura}px`);
  });

  // The wider of the two page widths counts: 400 - 40 = 360, and with a scroll width of 640, 640 -
  // 40 = 600. The height comes from the window alone, 700 - 40 = 660.
  test.each([
    ['a 400 x 700 window that does not scroll', { clientW: 400, scrollW: 400 }, '360px'],
    ['a page wider than the window', { clientW: 400, scrollW: 640 }, '600px'],
  ])('%s gives a panel %s wide and 660 px high', (_caso, m, largura) => {
    medidas({ janela: 700, clientH: 700, scrollH: 700, ...m });
    window_pos('popUpDiv');
    const painel = document.getElementById('popUpDiv')!;
    expect([painel.style.width, painel.style.height]).toEqual([largura, '660px']);
  });
});

// Only an inline "none" counts as hidden. An empty inline display is treated as shown, so a panel
// hidden just by a stylesheet would be toggled to none; the markup must carry `display:none`
// inline for the first call to open it.
test.each([
  ['none', 'block'],
  ['block', 'none'],
  ['', 'none'],
  ['inline', 'none'],
])('toggle turns inline display %j into %j', (antes, depois) => {
  const el = document.getElementById('popUpDiv')!;
  el.style.display = antes;
  toggle('popUpDiv');
  expect(el.style.display).toBe(depois);
});
