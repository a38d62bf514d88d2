// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import {
  abrirPopupContainer,
  fecharPopupContainer,
  noContainer,
  popupContainerAberto,
} from './popupContainer';

// The host button deliberately has the id that the form in the last test uses.
beforeEach(() => {
  document.body.innerHTML = '<button id="btnVoltar">host</button>';
});

test('a page holds one container: opening a second replaces the first; closing twice is harmless', () => {
  const primeiro = abrirPopupContainer('Tabela de consulta');
  primeiro.innerHTML = '<span id="marca"></span>';
  const segundo = abrirPopupContainer('Novo equipamento');
  expect(document.querySelectorAll('#popUpContainerDiv')).toHaveLength(1);
  expect(popupContainerAberto()).toBe(segundo);
  // The first container left the page together with its content; nothing is carried into the
  // second.
  expect(document.getElementById('marca')).toBeNull();
  expect(fecharPopupContainer()).toBe(true);
  expect(fecharPopupContainer()).toBe(false);
});

test("a form in the container reaches its own element, not the host's of the same id", () => {
  const container = abrirPopupContainer('Novo local');
  container.innerHTML = '<button id="btnVoltar">form</button>';
  expect(noContainer(container, 'btnVoltar')?.textContent).toBe('form');
  // The container is appended at the end of the body, so a document-wide lookup meets the host's
  // button first. `noContainer` searches only below the container it is given.
  expect(document.getElementById('btnVoltar')?.textContent).toBe('host');
});
