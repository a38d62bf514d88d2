// The clock and the random source, apart so that tests can fix both.

export interface Clock {
  now(): Date;
  /** A uniformly drawn number in [0, 1). */
  random(): number;
}

export function browserClock(): Clock {
  return {
    now: () => new Date(),
    random: () => {
      const buf = new Uint32Array(1);
      crypto.getRandomValues(buf);
      return buf[0]! / 2 ** 32;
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
