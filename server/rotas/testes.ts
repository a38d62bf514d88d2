// Test-only control of a running server: faults on demand, a look at a site's stored rows and at
// the photo-folder files a device sent.
// Mounted only when the app is built with a fault switch, which a normal start never passes.
import { Hono } from 'hono';
import type { Servicos } from '../contexto';
import type { Falhas, TipoFalha } from '../falhas';

const TIPOS: readonly TipoFalha[] = [
  'erro500',
  'okFalso',
  'corpoMalformado',
  'conexaoCaida',
  'respostaPerdida',
];

export function rotasTestes(servicos: Servicos, falhas: Falhas): Hono {
  const r = new Hono();
  r.post('/falhas', async (c) => {
    const pedido = (await c.req.json().catch(() => null)) as {
      endpoint?: unknown;
      tipo?: unknown;
      vezes?: unknown;
    };
    if (typeof pedido?.endpoint !== 'string' || !TIPOS.includes(pedido.tipo as TipoFalha)) {
      return c.json({ erro: 'endpoint e tipo são obrigatórios' }, 400);
    }
    falhas.programar(pedido.endpoint, pedido.tipo as TipoFalha, Number(pedido.vezes ?? 1));
    return c.json({ ok: true });
  });
  r.delete('/falhas', (c) => {
    falhas.limpar();
    return c.json({ ok: true });
  });
  r.get('/fotos-pasta', (c) => c.json(servicos.loja.arquivos.fotosDePasta(c.req.query('device') ?? '')));
  r.get('/linhas/:tabela', (c) => {
    const escopo = { instanciaId: Number(c.req.query('instancia')), obraId: Number(c.req.query('obra')) };
    return c.json(servicos.loja.dados.listar(c.req.param('tabela'), escopo));
  });
  return r;
}
