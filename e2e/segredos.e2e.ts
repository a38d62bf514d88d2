/*
 * Reads a fixture page's JSON report on a protected text, then reads it again after reopening the
 * browser on the same profile.
 */
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

const ler = async () => {
  await nav!.pagina.goto(url('e2e/segredos'));
  // Waits for non-empty text, because an empty string is falsy and keeps the wait going.
  const saida = await nav!.pagina.waitForFunction(() => document.getElementById('saida')?.textContent);
  return JSON.parse((await saida.jsonValue()) as string);
};

test('a protected text reads back after a browser restart; the key cannot be read out', async () => {
  nav = await abrirNavegador();
  const esperado = { texto: 'senha-do-e2e', guardadoEmClaro: false, exportavel: false };
  expect(await ler()).toEqual(esperado);
  const perfil = nav.perfil;
  await nav.fechar();
  nav = await abrirNavegador({ perfil });
  expect(await ler()).toEqual(esperado);
});
