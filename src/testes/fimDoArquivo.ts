// Every unit-test file: a page started in a test translates itself once more a moment later, and
// that pass must run while the file's document still exists.
import { afterAll, vi } from 'vitest';

afterAll(async () => {
  if (typeof document === 'undefined') return;
  vi.useRealTimers();
  // Imported only now: loaded before the file's own imports, it would change what they start with.
  const { atrasoTraducaoMs } = await import('../classes/Idioma');
  await new Promise((r) => setTimeout(r, atrasoTraducaoMs + 50));
});
