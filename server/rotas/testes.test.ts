import { expect, test } from 'vitest';
import { criarServidorDeTeste, logar, OBRA_A } from '../servidorDeTeste';
import { criarServidorComFalhas, sincronizar } from '../sincronizacaoDeTeste';

test('a browser test programs a fault over HTTP; it hits the named step once, then the step works again', async () => {
  const s = await criarServidorComFalhas();
  const { access_token } = await logar(s);
  const programada = await s.app.request('/__testes/falhas', {
    method: 'POST',
    body: JSON.stringify({ endpoint: 'SyncEstadosDown', tipo: 'erro500' }),
  });
  expect(programada.status).toBe(200);
  expect((await sincronizar(s, 'SyncEstadosDown', access_token)).status).toBe(500);
  expect((await sincronizar(s, 'SyncEstadosDown', access_token)).status).toBe(200);
  const linhas = await s.app.request(`/__testes/linhas/CheckList?instancia=1&obra=${OBRA_A}`);
  expect(Array.isArray(await linhas.json())).toBe(true);
});

test('a server started without the fault switch has no test routes', async () => {
  const s = await criarServidorDeTeste();
  const r = await s.app.request('/__testes/falhas', {
    method: 'POST',
    body: '{"endpoint":"x","tipo":"erro500"}',
  });
  expect(r.status).toBe(404);
});
