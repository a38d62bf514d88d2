import { describe, expect, it, vi } from 'vitest';
import type { ConfiguracaoApp } from './contexto';
import { FreioSenhas } from './freioSenhas';
import { conferirSenha, conferirSenhaFicticia } from './senhas';
import {
  CHAVE,
  conexaoDe,
  criarServidorDeTeste,
  EMAIL,
  OBRA_A,
  pedirToken,
  SENHA,
  type ServidorDeTeste,
  validarInstancias,
} from './servidorDeTeste';

// Counted, not replaced: each check still runs.
vi.mock('./senhas', async (original) => {
  const m = await original<typeof import('./senhas')>();
  return {
    ...m,
    conferirSenha: vi.fn(m.conferirSenha),
    conferirSenhaFicticia: vi.fn(m.conferirSenhaFicticia),
  };
});

const LIVRES = 5;

type Tentativa = (
  s: ServidorDeTeste,
  email: string,
  senha: string,
  endereco: string,
  device?: string,
) => Response | Promise<Response>;

/** The three routes that take a password, each as the app or an older device sends it. */
const ROTAS: [string, Tentativa, number][] = [
  [
    'the password grant',
    (s, email, senha, endereco, device = 'estranho') =>
      pedirToken(
        s,
        { username: email, password: senha, grant_type: 'password' },
        { Instancia: '1', ObraId: String(OBRA_A), Device: device, ChaveAPI: CHAVE },
        endereco,
      ),
    400,
  ],
  [
    'the instance check',
    (s, email, senha, endereco, device) => validarInstancias(s, email, senha, CHAVE, endereco, device),
    200,
  ],
  [
    'the older web service',
    (s, email, senha, endereco, device) =>
      s.app.request(
        '/servico-web-v2.2.9/dorvex/SyncObterVersaoWS',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, senha, obraId: OBRA_A, device }),
        },
        conexaoDe(endereco),
      ),
    401,
  ],
];

/** A wait far longer than any test, unless one sets its own. */
const servidor = (ajustes: Partial<ConfiguracaoApp> = {}) =>
  criarServidorDeTeste({ senhaTentativasLivres: LIVRES, senhaEsperaInicialMs: 60_000, ...ajustes });

describe.each(ROTAS)('password guesses on %s', (_rota, tentar, statusErrada) => {
  it('30 wrong passwords for one account: the sixth on waits, the right one too, and no check runs', async () => {
    const s = await servidor();
    vi.mocked(conferirSenha).mockClear();
    const status: number[] = [];
    for (let i = 0; i < 30; i++) status.push((await tentar(s, EMAIL, `errada-${i}`, `10.0.0.${i}`)).status);
    expect(status).toEqual([...Array(LIVRES).fill(statusErrada), ...Array(30 - LIVRES).fill(429)]);
    const certa = await tentar(s, EMAIL, SENHA, '10.9.9.9');
    expect(certa.status).toBe(429);
    expect(Number(certa.headers.get('Retry-After'))).toBeGreaterThanOrEqual(1);
    expect(JSON.stringify(await certa.json())).toContain('Tentativas demais');
    // Only the free tries reached a password: the waits answered without one.
    expect(vi.mocked(conferirSenha).mock.calls.length).toBeLessThanOrEqual(LIVRES * 3);
  });

  it('wrong passwords for many accounts from one address: that address waits, another does not', async () => {
    const s = await servidor();
    const status: number[] = [];
    for (let i = 0; i < 10; i++)
      status.push((await tentar(s, `pessoa${i}@teste.example`, 'x', '10.1.1.1')).status);
    expect(status.slice(LIVRES)).toEqual(Array(10 - LIVRES).fill(429));
    expect((await tentar(s, EMAIL, SENHA, '10.2.2.2')).status).toBe(200);
  });

  it('a burst of parallel guesses gets no more checks than the free tries', async () => {
    const s = await servidor();
    const status = await Promise.all(
      Array.from({ length: 30 }, async (_, i) => (await tentar(s, EMAIL, `errada-${i}`, '10.3.3.3')).status),
    );
    expect(status.filter((n) => n !== 429)).toHaveLength(LIVRES);
  });

  it('only failures count and a right password clears them: many logins of one device go through', async () => {
    const s = await servidor();
    for (let volta = 0; volta < 4; volta++) {
      for (let i = 0; i < LIVRES - 1; i++)
        expect((await tentar(s, EMAIL, 'errada', '127.0.0.1')).status).toBe(statusErrada);
      for (let i = 0; i < 3; i++) expect((await tentar(s, EMAIL, SENHA, '127.0.0.1')).status).toBe(200);
    }
  });

  it("a stranger's guesses do not keep out a device that logged in before: it is slowed by its own failures only", async () => {
    const s = await servidor();
    expect((await tentar(s, EMAIL, SENHA, '10.5.5.5', 'aparelho-da-ana')).status).toBe(200);
    const estranho: number[] = [];
    for (let i = 0; i < 20; i++)
      estranho.push((await tentar(s, EMAIL, `errada-${i}`, `10.6.6.${i}`, `estranho-${i}`)).status);
    expect(estranho.slice(LIVRES)).toEqual(Array(20 - LIVRES).fill(429));
    // A new device of the user's waits with the account; the known one goes in, also from the new
    // address a phone on mobile data gets.
    expect((await tentar(s, EMAIL, SENHA, '10.7.7.7', 'aparelho-novo')).status).toBe(429);
    expect((await tentar(s, EMAIL, SENHA, '10.5.5.6', 'aparelho-da-ana')).status).toBe(200);
    const proprias: number[] = [];
    for (let i = 0; i < LIVRES + 1; i++)
      proprias.push((await tentar(s, EMAIL, 'errada', `10.5.6.${i}`, 'aparelho-da-ana')).status);
    expect(proprias).toEqual([...Array(LIVRES).fill(statusErrada), 429]);
  });

  it('the placeholder id of a device not loaded is no known device: a stranger naming it counts on the account', async () => {
    const s = await servidor();
    expect((await tentar(s, EMAIL, SENHA, '10.8.8.1', 'deviceNaoCarregado')).status).toBe(200);
    for (let i = 0; i < LIVRES; i++)
      await tentar(s, EMAIL, `errada-${i}`, `10.8.9.${i}`, 'deviceNaoCarregado');
    expect((await tentar(s, EMAIL, SENHA, '10.7.7.7', 'aparelho-novo')).status).toBe(429);
  });

  it('the wait ends: one more try is let through once it has passed', async () => {
    const s = await servidor({ senhaEsperaInicialMs: 300 });
    for (let i = 0; i < LIVRES; i++) await tentar(s, EMAIL, 'errada', '10.4.4.4');
    expect((await tentar(s, EMAIL, SENHA, '10.4.4.4')).status).toBe(429);
    await vi.waitFor(async () => expect((await tentar(s, EMAIL, SENHA, '10.4.4.4')).status).toBe(200), {
      timeout: 3000,
      interval: 50,
    });
  });
});

describe('the wait after the free tries', () => {
  it('doubles at each further failure up to the longest', async () => {
    const freio = new FreioSenhas({
      senhaTentativasLivres: 2,
      senhaEsperaInicialMs: 100,
      senhaEsperaMaximaMs: 350,
    });
    const errar = () =>
      freio.conferir(
        ['conta:a'],
        async () => false,
        (certo) => certo,
      );
    await errar();
    for (const esperada of [100, 200, 350, 350]) {
      expect('resultado' in (await errar())).toBe(true);
      // Right after the failure that set it: the whole wait is left, within the machine's delay.
      const recusada = await errar();
      if (!('esperaMs' in recusada)) throw new Error('a try went through during the wait');
      expect(recusada.esperaMs).toBeLessThanOrEqual(esperada);
      expect(recusada.esperaMs).toBeGreaterThan(esperada - 40);
      await new Promise((ok) => setTimeout(ok, recusada.esperaMs + 10));
    }
  });
});

describe('the older web service answers an unknown e-mail as a wrong password', () => {
  it('with as many password checks, whatever instances know the e-mail', async () => {
    const s = await servidor();
    const casos: [string, string][] = [
      ['an unknown e-mail', 'ninguem@teste.example'],
      ['a wrong password of an e-mail of three instances', EMAIL],
      ['a wrong password of an e-mail of one instance', 'sem.login@teste.example'],
    ];
    const checagens: number[] = [];
    for (const [caso, email] of casos) {
      vi.mocked(conferirSenha).mockClear();
      vi.mocked(conferirSenhaFicticia).mockClear();
      const inicio = performance.now();
      const r = await ROTAS[2]![1](s, email, 'errada', '10.8.8.8');
      console.log(`${caso}: ${r.status} em ${(performance.now() - inicio).toFixed(1)} ms`);
      expect(r.status).toBe(401);
      checagens.push(
        vi.mocked(conferirSenha).mock.calls.length + vi.mocked(conferirSenhaFicticia).mock.calls.length,
      );
    }
    expect(checagens).toEqual(Array(casos.length).fill(s.loja.empresa.instancias().length));
  });
});
