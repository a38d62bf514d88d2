import { describe, expect, test } from 'vitest';
import { browserClock } from './clock';

describe('browserClock', () => {
  test('draws stay in [0, 1) and do not repeat across refills of its reserve', () => {
    const relogio = browserClock();
    const vistos = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = relogio.random();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
      vistos.add(v);
    }
    // 32-bit draws: a repeated stretch of the reserve would show as many equal values.
    expect(vistos.size).toBeGreaterThan(1990);
  });
});
