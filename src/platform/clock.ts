// The clock and the random source, apart so that tests can fix both.

export interface Clock {
  now(): Date;
  /** A uniformly drawn number in [0, 1). */
  random(): number;
}

/** Values drawn per call to the system's generator: a record key takes 31 draws, a tap makes one. */
const RESERVA = 256;

export function browserClock(): Clock {
  const reserva = new Uint32Array(RESERVA);
  let usados = RESERVA;
  return {
    now: () => new Date(),
    random: () => {
      if (usados === RESERVA) {
        crypto.getRandomValues(reserva);
        usados = 0;
      }
      return reserva[usados++]! / 2 ** 32;
    },
  };
}

export interface MemoryClock extends Clock {
  /** The fixed time answered by now(); null follows the real clock. */
  fixed: Date | null;
  set(date: Date | null): void;
}

export function memoryClock(): MemoryClock {
  const c: MemoryClock = {
    fixed: null,
    now: () => (c.fixed ? new Date(c.fixed.getTime()) : new Date()),
    random: Math.random,
    set(date) {
      c.fixed = date;
    },
  };
  return c;
}
