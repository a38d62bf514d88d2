// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { abrirPainel, fecharPainel } from './popup';
import { abrirPopupContainer, fecharPopupContainer } from './popupContainer';

/**
 * Ids come in document order, so the expected lists below depend on the order of the markup.
 */
const inertes = () => [...document.querySelectorAll('[inert]')].map((e) => e.id);

beforeEach(() => {
  // `ja` is inert from the start, to tell what a popup took from what was already so.
  document.body.innerHTML = `
    <main id="pagina"><button id="abrir">Abrir</button></main>
    <div id="ja" inert></div>
    <div id="blanket" style="display:none"></div>
    <div id="popUpDiv" class="painelPopup" style="display:none"><button id="fechar">Fechar</button></div>`;
});

test('an open panel leaves the rest of the page inert, takes the focus, and gives both back on closing', () => {
  document.getElementById('abrir')!.focus();
  abrirPainel('popUpDiv');
  expect(inertes()).toEqual(['pagina', 'ja', 'blanket']);
  // A div without `tabindex` cannot take focus, so this also shows that opening gave the panel
  // one.
  expect(document.activeElement?.id).toBe('popUpDiv');
  expect(document.getElementById('popUpDiv')!.getAttribute('aria-modal')).toBe('true');

  fecharPainel('popUpDiv');
  // What was inert before the panel opened stays so.
  expect(inertes()).toEqual(['ja']);
  // `abrir` sits inside `pagina`, so the focus can return only after `pagina` has stopped being
  // inert.
  expect(document.activeElement?.id).toBe('abrir');
});

test('a container over a panel, and a container replacing another, each give back only what they took', () => {
  // The container itself takes just `popUpDiv` and `popUpContainerFundo`; the other three were
  // already inert through the panel.
  const sobrePainel = ['pagina', 'ja', 'blanket', 'popUpDiv', 'popUpContainerFundo'];
  abrirPainel('popUpDiv');
  const primeiro = abrirPopupContainer('Tabela de consulta');
  expect(inertes()).toEqual(sobrePainel);
  // The first container is closed before the second opens, so `popUpDiv` is released and then
  // taken again by the new one.
  abrirPopupContainer('Novo local');
  expect(primeiro.isConnected).toBe(false);
  expect(document.querySelectorAll('.popup-container-fundo')).toHaveLength(1);
  expect(inertes()).toEqual(sobrePainel);

  fecharPopupContainer();
  expect(document.querySelectorAll('.popup-container-fundo')).toHaveLength(0);
  // The panel is usable again, while its own three stay inert until it closes too.
  expect(inertes()).toEqual(['pagina', 'ja', 'blanket']);
  fecharPainel('popUpDiv');
  expect(inertes()).toEqual(['ja']);
});
