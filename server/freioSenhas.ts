// Password guesses slowed per account and per address. A few wrong passwords in a row are free;
// after them each key waits before its next try, a wait that doubles at every further failure up
// to a ceiling. Only failures count, and a right password clears its keys, so the many good logins
// of one device (or of the tests, all from 127.0.0.1) are never held back. A device that has given
// an account's right password before has a key of its own instead: a stranger who knows the
// e-mail then slows only himself, never the account's own devices.

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { RateLimiterMemory } from 'rate-limiter-flexible';
import type { Configuracao } from './config';
import type { Servicos } from './contexto';

export type RegrasFreio = Pick<
  Configuracao,
  'senhaTentativasLivres' | 'senhaEsperaInicialMs' | 'senhaEsperaMaximaMs'
>;

/** How long a run of failures is remembered without a right password. */
const MEMORIA_FALHAS_S = 24 * 3600;

export type Conferencia<T> = { esperaMs: number } | { resultado: T };

/** One login attempt: the account tried, whatever its case, and who tries it. */
export interface Tentativa {
  conta: string;
  /** The device by its id where the call names one, else by its address. */
  aparelho: string;
  chaves: string[];
}

/**
 * The keys of one login attempt. A device the account has known is slowed by its own failures
 * alone; any other attempt by the account's and by the address's (the socket's: this server stands
 * behind no proxy, and a forwarded header is the caller's to write).
 */
export function tentativaDe(
  c: Context,
  email: string,
  device: string,
  conhecido: (conta: string, aparelho: string) => boolean,
): Tentativa {
  let endereco = '?';
  try {
    endereco = getConnInfo(c).remote.address ?? '?';
  } catch {
    // A request made in process (the tests) has no socket.
  }
  const conta = email.trim().toLowerCase();
  const aparelho = device === '' ? `endereco:${endereco}` : `device:${device}`;
  const chaves = conhecido(conta, aparelho)
    ? [`aparelho:${conta}|${aparelho}`]
    : [`conta:${conta}`, `endereco:${endereco}`];
  return { conta, aparelho, chaves };
}

/** The `Retry-After` of a refused guess, in whole seconds; the wait's text for the reply. */
export function avisarEspera(c: Context, esperaMs: number): string {
  const segundos = Math.max(1, Math.ceil(esperaMs / 1000));
  c.header('Retry-After', String(segundos));
  return `Tentativas demais com senha errada; tente de novo em ${segundos} s.`;
}

export class FreioSenhas {
  private readonly falhas = new RateLimiterMemory({
    points: Number.MAX_SAFE_INTEGER,
    duration: MEMORIA_FALHAS_S,
  });
  /** Keys that must wait, each until its block runs out. */
  private readonly esperas = new RateLimiterMemory({ points: 1, duration: 1 });
  /** Checks under way per key: they count as failures until they end. */
  private readonly emCurso = new Map<string, number>();
  private fimDeUma = sinal();

  constructor(private readonly regras: RegrasFreio) {}

  /**
   * Runs the password check once every key may try, and records its outcome; while a key must
   * wait, the check does not run at all and the wait left is answered instead. Checks of one key
   * run at once only while their count stays within its free tries, so a burst of parallel
   * guesses gets no further than the same guesses one after the other.
   */
  async conferir<T>(
    chaves: readonly string[],
    verificar: () => Promise<T>,
    certo: (resultado: T) => boolean,
  ): Promise<Conferencia<T>> {
    const esperaMs = await this.vez(chaves);
    if (esperaMs > 0) return { esperaMs };
    let acertou = false;
    try {
      const resultado = await verificar();
      acertou = certo(resultado);
      return { resultado };
    } finally {
      await this.terminar(chaves, acertou);
    }
  }

  /** 0 once the check may start (it is then counted as under way), else the wait left in ms. */
  private async vez(chaves: readonly string[]): Promise<number> {
    for (;;) {
      let esperaMs = 0;
      const falhas: number[] = [];
      for (const chave of chaves) {
        const bloqueio = await this.esperas.get(chave);
        if (bloqueio && bloqueio.msBeforeNext > 0) esperaMs = Math.max(esperaMs, bloqueio.msBeforeNext);
        falhas.push((await this.falhas.get(chave))?.consumedPoints ?? 0);
      }
      if (esperaMs > 0) return esperaMs;
      // Decided and counted in one turn, with no await between, so two checks cannot both pass.
      const cheia = chaves.some((chave, i) => {
        const n = this.emCurso.get(chave) ?? 0;
        return n > 0 && falhas[i]! + n >= this.regras.senhaTentativasLivres;
      });
      if (!cheia) {
        for (const chave of chaves) this.emCurso.set(chave, (this.emCurso.get(chave) ?? 0) + 1);
        return 0;
      }
      await this.fimDeUma.promessa;
    }
  }

  private async terminar(chaves: readonly string[], acertou: boolean): Promise<void> {
    for (const chave of chaves) {
      if (acertou) {
        await this.falhas.delete(chave);
        await this.esperas.delete(chave);
      } else {
        const seguidas = (await this.falhas.penalty(chave, 1)).consumedPoints;
        const alem = seguidas - this.regras.senhaTentativasLivres;
        if (alem >= 0) {
          const ms = Math.min(this.regras.senhaEsperaInicialMs * 2 ** alem, this.regras.senhaEsperaMaximaMs);
          await this.esperas.block(chave, ms / 1000);
        }
      }
      // Only now: a check that starts meanwhile must still count this one as under way.
      const n = (this.emCurso.get(chave) ?? 1) - 1;
      if (n > 0) this.emCurso.set(chave, n);
      else this.emCurso.delete(chave);
    }
    const anterior = this.fimDeUma;
    this.fimDeUma = sinal();
    anterior.soltar();
  }
}

function sinal(): { promessa: Promise<void>; soltar: () => void } {
  let soltar = () => {};
  const promessa = new Promise<void>((r) => {
    soltar = r;
  });
  return { promessa, soltar };
}

/**
 * A password check of a route, through the brake: the wait left, or the check's outcome. A right
 * password makes the trying device known to the account.
 */
export async function conferirComFreio<T>(
  s: Servicos,
  c: Context,
  email: string,
  device: string,
  verificar: () => Promise<T>,
  certo: (resultado: T) => boolean,
): Promise<Conferencia<T>> {
  const d = s.loja.dispositivos;
  const tentativa = tentativaDe(c, email, device, (conta, aparelho) => d.acessoConhecido(conta, aparelho));
  const conferencia = await s.freioSenhas.conferir(tentativa.chaves, verificar, certo);
  if ('resultado' in conferencia && certo(conferencia.resultado)) {
    d.lembrarAcesso(tentativa.conta, tentativa.aparelho, s.agora());
  }
  return conferencia;
}
