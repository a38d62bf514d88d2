import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador } from './harness';
import {
  conferirIdaVolta,
  conferirPendente,
  criarCheckList,
  entrar,
  esperarFim,
  type Obra,
  sincronizarPeloMenu,
} from './sync-comum';

// A site of its own: the other files' runs never upload here.
const OBRA: Obra = { instancia: 1, obra: 1002 };

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

test("a checklist made on the device goes up with the menu's run and comes back under the server's key", async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, OBRA);
  const feito = await criarCheckList(pagina, 'Inspeção de andaimes');
  await conferirPendente(pagina, feito);

  const pedidos: string[] = [];
  pagina.on('request', (r) => {
    const m = /\/api\/mobile\/(\w+)$/.exec(r.url());
    if (m) pedidos.push(m[1]!);
  });
  await sincronizarPeloMenu(pagina);
  await esperarFim(pagina);
  expect(nav.dialogos).toEqual([]);
  // One request per table with rows waiting, in the chain's order, and the picture after its index row.
  expect(pedidos.filter((p) => p.endsWith('Up') || p === 'SyncArquivoUpload')).toEqual([
    'SyncChecklistUp',
    'SyncFamiliasUp',
    'SyncSubFamiliasUp',
    'SyncRespostaUp',
    'SyncCheckListAvaliadoresUp',
    'SyncArquivoIndexadorUp',
    'SyncArquivoUpload',
  ]);
  await conferirIdaVolta(pagina, OBRA, feito);

  // What came back is the server's copy: the next run has nothing to send.
  pedidos.length = 0;
  await sincronizarPeloMenu(pagina);
  await esperarFim(pagina);
  expect(pedidos.filter((p) => p.endsWith('Up') || p === 'SyncArquivoUpload')).toEqual([]);
  await conferirIdaVolta(pagina, OBRA, feito);
});
