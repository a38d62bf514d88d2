/*
 * Checks how settings are read, by passing plain objects in place of the process environment: the
 * defaults, values taken from variables, and values that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { lerConfiguracao } from './config';

describe('settings', () => {
  it('defaults to the app’s own base path and key', () => {
    // The empty object matters: with no argument the function would read the real environment.
    const c = lerConfiguracao({});
    expect(c.caminhoBase).toBe('/api-mivaro-v3.0.2');
    expect(c.chaveAPI).toMatch(/^[A-Z]{8}-[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    // Eight letters, a hyphen and a 36-character GUID make 45.
    expect(c.chaveAPI).toHaveLength(45);
    expect(c.arquivoBanco.endsWith('/data/servidor.db')).toBe(true);
    expect(c.porta).toBe(8787);
    expect(c.diasSessaoMaxima).toBe(30);
  });

  it('takes each setting from its variable', () => {
    // Port 0 is within its range, and the base path loses its trailing slash.
    const c = lerConfiguracao({
      VANTREL_PORTA: '0',
      VANTREL_CAMINHO_BASE: '/outra/',
      VANTREL_CHAVE_API: 'K',
    });
    expect([c.porta, c.caminhoBase, c.chaveAPI]).toEqual([0, '/outra', 'K']);
  });

  // 'oito' is not a number, '0' is below a minimum of 1, and 'sem-barra' lacks the leading slash.
  it.each([
    ['VANTREL_PORTA', 'oito'],
    ['VANTREL_TOKEN_ACESSO_SEGUNDOS', '0'],
    ['VANTREL_CAMINHO_BASE', 'sem-barra'],
    ['VANTREL_SENHA_TENTATIVAS_LIVRES', '0'],
  ])('refuses %s=%s', (nome, valor) => {
    expect(() => lerConfiguracao({ [nome]: valor })).toThrow();
  });
});
