/*
 * Drives the test-only control routes with in-process requests, each test on a server of its own
 * so that no programmed fault or added user carries over. Two tests build the server with the
 * fault switch and then check the effect through the ordinary login and synchronisation calls. The
 * remaining one builds a plain server and expects the routes to be absent.
 */
import { expect, test } from 'vitest';
import { CHAVE, criarServidorDeTeste, logar, OBRA_A, pedirToken } from '../servidorDeTeste';
import { criarServidorComFalhas, dadosDe, sincronizar } from '../sincronizacaoDeTeste';

test('a browser test programs a fault over HTTP; it hits the named step once, then the step works again', async () => {
  const s = await criarServidorComFalhas();
  const { access_token } = await logar(s);
  const programada = await s.app.request('/__testes/falhas', {
    method: 'POST',
    body: JSON.stringify({ endpoint: 'SyncEstadosDown', tipo: 'erro500' }),
  });
  expect(programada.status).toBe(200);
  // No `vezes` was sent, so the route programs the fault once: this first call uses it up and the
  // next must succeed.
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
  // The handler refuses a bad request with 400, so 404 shows that the route itself is not mounted.
  expect(r.status).toBe(404);
});

test('the three roles of a shared site log in there with the password given, and the site lists them', async () => {
  const s = await criarServidorComFalhas();
  const r = await s.app.request('/__testes/tres-papeis', {
    method: 'POST',
    body: JSON.stringify({ instancia: 1, obra: OBRA_A, senha: 'outra-senha' }),
  });
  expect(r.status).toBe(200);
  const pessoas = (await r.json()) as { papel: string; perfilId: number; usuarioId: number; email: string }[];
  expect(pessoas.map((p) => [p.papel, p.perfilId])).toEqual([
    ['inspetor', 3],
    ['executor', 4],
    ['verificador', 5],
  ]);
  for (const p of pessoas) {
    const token = await pedirToken(
      s,
      { username: p.email, password: 'outra-senha', grant_type: 'password' },
      { Instancia: '1', ObraId: String(OBRA_A), Device: `aparelho-${p.papel}`, ChaveAPI: CHAVE },
    );
    expect(token.status).toBe(200);
  }
  const { access_token } = await logar(s);
  // Ids follow the site, 101 * 10 + k, giving 1010, 1011 and 1012; the filter drops the site's
  // other users, such as the one logged in here.
  const usuarios = (await dadosDe(s, 'SyncUsuariosDown', access_token)) as Record<string, unknown>[];
  expect(
    usuarios.filter((u) => pessoas.some((p) => p.usuarioId === u['UsuarioId'])).map((u) => u['PerfilId']),
  ).toEqual([3, 4, 5]);
});
