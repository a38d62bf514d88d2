// The app's built-in key, sent at the instance validation and at the password login.

import { createHash, timingSafeEqual } from 'node:crypto';

function resumo(texto: string): Buffer {
  return createHash('sha256').update(texto, 'utf8').digest();
}

export function chaveApiConfere(recebida: string | undefined, esperada: string): boolean {
  return recebida !== undefined && timingSafeEqual(resumo(recebida), resumo(esperada));
}
