import { expect, test } from 'vitest';
import { abrirNavegador, url } from '../e2e/harness';

test('download of 50,000 checklists into the browser database', async () => {
  const nav = await abrirNavegador();
  try {
    await nav.pagina.goto(url('e2e/bench-download-checklist', { n: 50_000 }));
    await nav.pagina.waitForFunction(() => document.getElementById('saida')?.textContent, null, {
      timeout: 300_000,
    });
    const r = JSON.parse((await nav.pagina.textContent('#saida')) ?? '{}');
    expect(r.erro).toBeUndefined();
    console.log(
      `CheckList download, ${r.linhas} rows: app ${r.appLinhasPorSegundo} rows/s (${r.appMs} ms), ` +
        `raw engine ${r.brutoLinhasPorSegundo} rows/s (${r.brutoMs} ms), app/raw ${(r.appLinhasPorSegundo / r.brutoLinhasPorSegundo).toFixed(2)}`,
    );
    expect(r.armazenadas).toBe(r.linhas);
  } finally {
    await nav.descartar();
  }
});
