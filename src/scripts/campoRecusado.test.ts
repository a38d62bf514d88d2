// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { novaPagina } from '../testes/paginaDeTeste';
import { recusarNoCampo } from './campoRecusado';

beforeEach(() => {
  // Each field stands for one way a control can or cannot take the focus; the button stands for
  // where the focus was when the save was refused.
  document.body.innerHTML = `
    <input id="oculto" hidden>
    <div style="display:none"><input id="emCaixaOculta"></div>
    <input id="desligado" disabled>
    <div class="linha"><input type="hidden" id="chave"><input id="texto"></div>
    <div id="grupo"><input type="radio" id="r1" name="g"><input type="radio" id="r2" name="g"></div>
    <input id="livre">
    <button id="salvar">Salvar</button>`;
});

const el = (id: string) => document.getElementById(id);

// The disabled field passes the visibility check and is skipped only because it does not become
// the active element after `focus()`. The id that does not exist arrives as null and is passed
// over.
test.each([
  ['the first field named', ['livre', 'texto'], 'livre'],
  ['past a hidden field and one in a hidden box', ['oculto', 'emCaixaOculta', 'livre'], 'livre'],
  ['past a disabled field', ['desligado', 'texto'], 'texto'],
  ['for a hidden key, the text beside it', ['chave'], 'texto'],
  ['for a group, its first control', ['grupo'], 'r1'],
  ['nowhere when no field named can take it', ['oculto', 'naoExiste'], 'salvar'],
])('the focus goes %s', async (_caso, campos, foco) => {
  const p = novaPagina();
  // Focusing the button first gives the last case a known place for the focus to remain.
  el('salvar')!.focus();
  await recusarNoCampo('O campo é obrigatório', campos.map(el));
  expect(p.alerts).toEqual(['O campo é obrigatório']);
  expect(document.activeElement?.id).toBe(foco);
});

test('the focus moves only once the alert is closed', async () => {
  const p = novaPagina();
  let fechar: () => void = () => {};
  // The alert stays pending until `fechar` is called. The promise hands over its resolver at once,
  // and `recusarNoCampo` runs up to its await before returning, so `fechar` is already set when
  // the test calls it.
  p.dialogs.alert = () => new Promise<void>((ok) => (fechar = ok));
  el('salvar')!.focus();
  const pronto = recusarNoCampo('O campo é obrigatório', [el('livre')]);
  // With the alert still open the focus must not have moved.
  expect(document.activeElement?.id).toBe('salvar');
  fechar();
  await pronto;
  expect(document.activeElement?.id).toBe('livre');
});
