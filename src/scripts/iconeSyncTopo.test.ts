// @vitest-environment happy-dom
import { beforeEach, expect, test, vi } from 'vitest';
import { setPlatform } from '../platform/index';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { esconderIconesSyncTopo, ligarIconeSyncTopo, mostrarIconesSyncTopo } from './iconeSyncTopo';
import { abrirPagina } from './navegacao';

// `abrirPagina` sets `window.location.href`, so a stub records the call instead of loading a page.
// Vitest hoists this above the imports, so `iconeSyncTopo` receives the stub as well.
vi.mock('./navegacao', () => ({ abrirPagina: vi.fn() }));

let p: MemoryPlatform;
beforeEach(() => {
  vi.mocked(abrirPagina).mockClear();
  p = createMemoryPlatform();
  setPlatform(p);
  // A new image for each test: the module's set of attached icons outlives a test, and an icon
  // already in it would get no listener.
  document.body.innerHTML = '<img id="icone" class="iconeSyncTopo" src="x.svg" alt=""><p id="texto">menu</p>';
});

/**
 * The click handler discards its promise, so a tap cannot be awaited directly. Polling waits for
 * the question to be recorded, and the extra microtask gives the code after the answer a turn.
 */
const tocar = async () => {
  document.getElementById('icone')!.click();
  await expect.poll(() => p.dialogs.confirmations.length).toBeGreaterThan(0);
  await Promise.resolve();
};

test.each([
  [true, [['principal/menu', { sync: 1 }]]],
  [false, []],
])(
  'a tap asks the untranslated question; OK=%s opens the menu with sync=1 or leaves the page',
  async (ok, chamadas) => {
    p.confirmAnswers.push(ok);
    ligarIconeSyncTopo();
    await tocar();
    expect(p.dialogs.confirmations).toEqual(['Confirma realizar o sincronismo?']);
    expect(vi.mocked(abrirPagina).mock.calls).toEqual(chamadas);
    expect(document.getElementById('texto')!.textContent).toBe('menu');
  },
);

test('attaching twice still asks once per tap', async () => {
  ligarIconeSyncTopo();
  ligarIconeSyncTopo();
  await tocar();
  // A second listener on the icon would have recorded two questions here.
  expect(p.dialogs.confirmations).toHaveLength(1);
});

test('hiding and showing the icons hands their display back to the page style', () => {
  const icone = document.getElementById('icone')!;
  esconderIconesSyncTopo();
  expect(icone.style.display).toBe('none');
  mostrarIconesSyncTopo();
  expect(icone.style.display).toBe('');
});
