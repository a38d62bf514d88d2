// Test support: a fresh page on the in-memory platform, and promise forms of the callback API.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { incluirParciais } from '../../scripts/parciais.mjs';
import { BaseDb } from '../db/BaseDb';
import { platform, setPlatform } from '../platform/index';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { MemorySegredos } from '../platform/segredos';
import { J$ } from '../scripts/J$';

/** A new page on a new device: empty database, empty storage. */
export function novaPagina(opcoes: Parameters<typeof createMemoryPlatform>[0] = {}): MemoryPlatform {
  const p = createMemoryPlatform(opcoes);
  setPlatform(p);
  recarregarPagina();
  return p;
}

/** The next page on the same device: the database and storage stay, the page's state starts afresh. */
export function recarregarPagina(): void {
  BaseDb.reiniciarPagina();
  J$.reiniciar();
}

/** Resolves with the first value a callback-style operation answers. */
export function resposta<T>(operacao: (callback: (valor: T) => void) => void): Promise<T> {
  return new Promise<T>((ok) => operacao(ok));
}

/** Runs the page's queue; resolves on success, rejects with the failure. */
export function executar(db: BaseDb = new BaseDb()): Promise<void> {
  return new Promise((ok, falha) => db.executar(ok, falha));
}

/** The device's secrets, when they are the in-memory ones that say what is under way. */
function segredos(): Partial<MemorySegredos> {
  return platform.segredos;
}

/** Waits until the page has no transaction and no secret operation left, also those started from callbacks. */
export async function ocioso(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const antes = BaseDb.ocioso();
    await antes;
    await segredos().ocioso?.();
    await new Promise((r) => setTimeout(r, 0));
    if (BaseDb.ocioso() === antes && !segredos().ocupado?.()) return;
  }
}

/** The markup inside `<body>` of a page's HTML file, its pieces included as the build does. */
export function corpoDaPagina(arquivo: string): string {
  return /<body>([\s\S]*)<\/body>/.exec(incluirParciais(readFileSync(arquivo, 'utf8'), arquivo))![1]!;
}

/** Puts the body of `src/views/<caminho>.html` into the test document. */
export function abrirCorpo(caminho: string): void {
  document.body.innerHTML = corpoDaPagina(resolve(import.meta.dirname, '..', 'views', `${caminho}.html`));
}

/** Lets a page's chains of reads and timers of 0 ms run out (a screen's loads start from callbacks). */
export async function assentar(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await ocioso();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** A pick in a suggestion field as the user makes it: the text typed, then a tap on the first item. */
export async function escolherSugestao(campo: string, lista: string, texto: string): Promise<void> {
  const input = document.getElementById(campo) as HTMLInputElement;
  input.value = texto;
  input.dispatchEvent(new Event('input'));
  await assentar();
  const item = document.getElementById(lista)?.firstElementChild;
  if (!(item instanceof HTMLElement)) throw new Error(`no suggestion for "${texto}" in ${lista}`);
  item.click();
  await assentar();
}
