// Test-only control of a running server: faults on demand, a look at a site's stored rows, at the
// photo-folder files a device sent and at the store's integrity check.
// Mounted only when the app is built with a fault switch, which a normal start never passes.
import { Hono } from 'hono';
import type { Servicos } from '../contexto';
import { type Falhas, type Sitio, TIPOS_FALHA, type TipoFalha } from '../falhas';

/** The site named by `instancia` and `obra`, both or neither; null when they are not ids. */
function sitioDe(instancia: unknown, obra: unknown): Sitio | undefined | null {
  if (instancia === undefined && obra === undefined) return undefined;
  const i = Number(instancia);
  const o = Number(obra);
  return Number.isInteger(i) && i > 0 && Number.isInteger(o) && o > 0 ? { instanciaId: i, obraId: o } : null;
}

export function rotasTestes(servicos: Servicos, falhas: Falhas): Hono {
  const r = new Hono();
  r.post('/falhas', async (c) => {
    const pedido = (await c.req.json().catch(() => null)) as {
      endpoint?: unknown;
      tipo?: unknown;
      vezes?: unknown;
      instancia?: unknown;
      obra?: unknown;
    } | null;
    const sitio = sitioDe(pedido?.instancia, pedido?.obra);
    if (
      typeof pedido?.endpoint !== 'string' ||
      !TIPOS_FALHA.includes(pedido.tipo as TipoFalha) ||
      sitio === null
    ) {
      return c.json({ erro: 'endpoint e tipo são obrigatórios; instancia e obra, juntos' }, 400);
    }
    try {
      falhas.programar(pedido.endpoint, pedido.tipo as TipoFalha, Number(pedido.vezes ?? 1), sitio);
    } catch (e) {
      return c.json({ erro: (e as Error).message }, 400);
    }
    return c.json({ ok: true });
  });
  r.get('/falhas', (c) => {
    const sitio = sitioDe(c.req.query('instancia'), c.req.query('obra'));
    if (sitio === null) return c.json({ erro: 'instancia e obra, juntos' }, 400);
    return c.json(falhas.pendentes(sitio));
  });
  r.delete('/falhas', (c) => {
    const sitio = sitioDe(c.req.query('instancia'), c.req.query('obra'));
    if (sitio === null) return c.json({ erro: 'instancia e obra, juntos' }, 400);
    falhas.limpar(sitio);
    return c.json({ ok: true });
  });
  r.get('/fotos-pasta', (c) => c.json(servicos.loja.arquivos.fotosDePasta(c.req.query('device') ?? '')));
  r.get('/linhas/:tabela', (c) => {
    const escopo = { instanciaId: Number(c.req.query('instancia')), obraId: Number(c.req.query('obra')) };
    return c.json(servicos.loja.dados.listar(c.req.param('tabela'), escopo));
  });
  /** The named files the site holds, each as its text; the tests' files are short texts. */
  r.post('/arquivos', async (c) => {
    const guids = (await c.req.json().catch(() => [])) as unknown;
    const conteudos: Record<string, string> = {};
    for (const guid of Array.isArray(guids) ? guids : []) {
      const arquivo = servicos.loja.arquivos.ler(
        Number(c.req.query('instancia')),
        Number(c.req.query('obra')),
        String(guid),
      );
      if (arquivo) conteudos[String(guid)] = arquivo.conteudo.toString('utf8');
    }
    return c.json(conteudos);
  });
  r.get('/integridade', (c) => {
    const linhas = servicos.loja.banco.pragma('integrity_check') as { integrity_check: string }[];
    return c.json(linhas.map((l) => l.integrity_check));
  });
  return r;
}
