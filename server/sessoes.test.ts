/*
 * Drives the session class over an in-memory store, passing the clock in as plain numbers so no
 * real time has to go by. It opens a session capped at one day, validates its access token one
 * minute before that end, then issues a download token and checks it on both sides of the end.
 */
import { describe, expect, it } from 'vitest';
import { lerConfiguracao } from './config';
import { abrirLoja } from './loja';
import { Sessoes } from './sessoes';

const DIA_MS = 86_400_000;
const VINCULO = { instanciaId: 1, usuarioId: 7, obraId: 101, device: 'aparelho-1' };

describe('download tokens', () => {
  it('never outlive their session: one issued in its last minute stops at its end', () => {
    const loja = abrirLoja(':memory:');
    // The two-day access token is itself cut at the one-day cap, so it still validates in the
    // session's last minute.
    const duracoes = {
      ...lerConfiguracao({}),
      diasSessaoMaxima: 1,
      segundosTokenAcesso: 2 * 86_400,
      segundosTokenDownload: 300,
    };
    const sessoes = new Sessoes(loja.banco, duracoes, () => true);
    const inicio = Date.UTC(2024, 2, 5);
    const par = sessoes.abrir(VINCULO, inicio);
    const fim = inicio + DIA_MS;
    const sessao = sessoes.validarAcesso(par.acesso, fim - 60_000);
    expect(sessao).toBeDefined();
    const token = sessoes.emitirDownload(sessao!, fim - 60_000);
    // Without the cap, 300 s from `fim - 60_000` would reach `fim + 240_000`, and the second check
    // would fail.
    expect(sessoes.validarDownload(token, sessao!, fim - 1)).toBe(true);
    expect(sessoes.validarDownload(token, sessao!, fim)).toBe(false);
  });
});
