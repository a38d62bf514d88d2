// The fault switch over a real socket, as a device meets it: what reaches the client, and what the
// server stored meanwhile.
import { describe, expect, it } from 'vitest';
import type { TipoFalha } from './falhas';
import { BASE, logar, OBRA_A, OBRA_B, renovar } from './servidorDeTeste';
import { noAr, type ServidorComFalhas } from './sincronizacaoDeTeste';

const SITIO_A = { instanciaId: 1, obraId: OBRA_A };
const SITIO_B = { instanciaId: 1, obraId: OBRA_B };

/** Uploads one location; what came back, read whole, or why it could not be. */
async function subirLocal(url: string, token: string, guid: string, limiteMs = 5000): Promise<string> {
  try {
    const r = await fetch(`${url}${BASE}/api/mobile/SyncLocaisUp`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify([{ Guid: guid, NomeFrente: 'Galpão' }]),
      signal: AbortSignal.timeout(limiteMs),
    });
    const texto = await r.text();
    try {
      JSON.parse(texto);
      return `${r.status} json`;
    } catch {
      return `${r.status} não json`;
    }
  } catch (e) {
    return (e as Error).name === 'TimeoutError' ? 'tempo esgotado' : 'sem resposta';
  }
}

const guardados = (s: ServidorComFalhas, sitio = SITIO_A) =>
  s.loja.dados.listar('Local', sitio).map((l) => l['Guid']);

describe('each kind of fault, over the wire', () => {
  it.each<[TipoFalha, string, boolean]>([
    ['erro500', '500 json', false],
    ['okFalso', '200 json', false],
    ['corpoMalformado', '200 não json', false],
    ['conexaoCaida', 'sem resposta', false],
    ['respostaPerdida', 'sem resposta', true],
    // The status and the first half of the body arrive; reading the rest fails.
    ['corteTamanho', 'sem resposta', true],
    ['corteChunked', 'sem resposta', true],
    ['semResposta', 'tempo esgotado', true],
  ])('%s: the client reads %s; stored: %s', async (tipo, visto, guardado) => {
    const { s, url } = await noAr();
    const { access_token } = await logar(s);
    s.falhas.programar('SyncLocaisUp', tipo, 1, SITIO_A);
    // Only a held reply needs the client's own limit to end; the other faults answer or cut at
    // once, which a loaded machine may still take more than half a second to deliver.
    const limite = tipo === 'semResposta' ? 500 : undefined;
    expect(await subirLocal(url, access_token, 'dev-loc', limite)).toBe(visto);
    expect(guardados(s).includes('dev-loc')).toBe(guardado);
    // The fault was used up: the same upload is taken again, once.
    expect(await subirLocal(url, access_token, 'dev-loc')).toBe('200 json');
    expect(guardados(s).filter((g) => g === 'dev-loc')).toEqual(['dev-loc']);
  });

  it('a held reply is let go when the switch is cleared', async () => {
    const { s, url } = await noAr();
    const { access_token } = await logar(s);
    s.falhas.programar('SyncLocaisUp', 'semResposta', 1, SITIO_A);
    const pedido = subirLocal(url, access_token, 'dev-loc');
    await expect.poll(() => guardados(s)).toContain('dev-loc');
    s.falhas.limpar(SITIO_A);
    expect(await pedido).toBe('sem resposta');
  });
});

describe('faults of one site', () => {
  it('leave every other site alone, and count only their own calls', async () => {
    const { s, url } = await noAr();
    const a = await logar(s);
    const b = await logar(s, { obra: OBRA_B });
    s.falhas.programar('SyncLocaisUp', 'erro500', 2, SITIO_A);
    expect(await subirLocal(url, b.access_token, 'loc-b')).toBe('200 json');
    expect(await subirLocal(url, a.access_token, 'loc-a')).toBe('500 json');
    expect(await subirLocal(url, a.access_token, 'loc-a')).toBe('500 json');
    expect(await subirLocal(url, a.access_token, 'loc-a')).toBe('200 json');
    expect(guardados(s, SITIO_B)).toContain('loc-b');
  });

  it('reach the token refresh of that site, not its password login nor another site', async () => {
    const { s } = await noAr();
    const a = await logar(s);
    const b = await logar(s, { obra: OBRA_B });
    s.falhas.programar('autenticar', 'erro500', 1, SITIO_A);
    expect((await renovar(s, b.refresh_token)).status).toBe(200);
    await logar(s);
    expect((await renovar(s, a.refresh_token)).status).toBe(500);
    // Nothing was done: the same refresh token is still good.
    expect((await renovar(s, a.refresh_token)).status).toBe(200);
  });

  it('are refused when the site is half named or the kind unknown', async () => {
    const { s } = await noAr();
    for (const corpo of [
      { endpoint: 'SyncFim', tipo: 'erro500', obra: OBRA_A },
      { endpoint: 'SyncFim', tipo: 'explodir' },
      { endpoint: 'SyncFim', tipo: 'erro500', vezes: 0 },
    ]) {
      const r = await s.app.request('/__testes/falhas', { method: 'POST', body: JSON.stringify(corpo) });
      expect(r.status).toBe(400);
    }
  });
});

it("the store's integrity check is read over the test routes", async () => {
  const { s } = await noAr();
  expect(await (await s.app.request('/__testes/integridade')).json()).toEqual(['ok']);
});
