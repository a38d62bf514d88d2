// What a screen reader and a speech user get besides the colours and the digits, at phone and at
// tablet size: each plan's status cell is named and titled by its status, and the graded cells of
// a scored checklist hold their grade in their names, with no serious finding of axe on either.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, type Obra } from './sync-comum';
import {
  ALVOS_ATIVOS,
  capturar,
  conferirAcessibilidade,
  gradePronta,
  listaPronta,
  livre,
  TAMANHOS,
} from './telas';

// Nothing here goes up to the server: the grades stay on the device.
const OBRA: Obra = { instancia: 1, obra: 1001 };

const ROTULOS: Record<number, string> = {
  1: 'Apontamento',
  2: 'Em execução',
  3: 'Atrasado Execução',
  4: 'Em Verificação',
  5: 'Atrasado Verificação',
  6: 'Finalizado',
  7: 'Cancelado',
};

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** Each listed plan's number with its status cell's name and title. */
const celulasDeStatus = (pagina: Page) =>
  pagina.$$eval('#table tbody tr', (trs) =>
    trs.map((tr) => {
      const c = tr.firstElementChild as HTMLElement;
      return { id: Number(tr.children[1]?.textContent), nome: c.getAttribute('aria-label'), titulo: c.title };
    }),
  );

test('status cells carry their label; graded cells their grade; axe finds nothing serious', async () => {
  nav = await abrirNavegador();
  const { pagina } = nav;
  await entrar(nav, OBRA);
  const status = new Map(
    (await consultar(pagina, 'SELECT NCId, Status FROM PlanoAcao')).map((l) => [
      Number(l.NCId),
      Number(l.Status),
    ]),
  );
  const [auditoria] = await consultar(
    pagina,
    `SELECT c.PreenchimentoId AS id FROM CheckList c INNER JOIN Modelo m ON m.CheckListModeloId = c.ModeloCheckListObraId
     WHERE c.CategoriaTipoEquipamento = 6 AND m.RespostaTipoPontuacao = 1 ORDER BY c.PreenchimentoId LIMIT 1`,
  );

  for (const tamanho of TAMANHOS) {
    await pagina.setViewportSize(tamanho);
    const nome = `${tamanho.width}x${tamanho.height}`;

    await pagina.goto(url('plano-acao/listar'));
    await listaPronta(pagina);
    const celulas = await celulasDeStatus(pagina);
    expect(celulas.length, nome).toBeGreaterThan(0);
    const esperadas = celulas.map(({ id }) => {
      const rotulo = ROTULOS[status.get(id) ?? 0] ?? null;
      return { id, nome: rotulo, titulo: rotulo ?? '' };
    });
    expect(celulas, nome).toEqual(esperadas);
    await capturar(pagina, `plano-acao-lista-${nome}`);
    await conferirAcessibilidade(pagina);

    await pagina.goto(url('check-list/alterar', { id: Number(auditoria!.id), cat: 6 }));
    await gradePronta(pagina);
    // Two items graded with a digit that is not in the cell's name before: the name must take it.
    const celulasResposta = pagina.locator('.celula-resposta[id^="ckAtende"]:not([id^="ckAtendeParc"])');
    for (let i = 0; i < 2; i++) {
      const celula = celulasResposta.nth(i);
      const antes = (await celula.getAttribute('aria-label')) ?? '';
      await celula.click();
      await pagina.waitForSelector('#popAuditoriaNotaDiv', { state: 'visible' });
      const notas = await pagina.$$eval('#divAuditoriaNotas button', (bs) =>
        bs.map((b) => b.textContent ?? ''),
      );
      const nota = notas.find((n) => /^\d+$/.test(n) && !antes.replace(/: \d+$/, '').includes(n))!;
      await pagina.click(`#divAuditoriaNotas button:text-is("${nota}")`);
      await livre(pagina);
      expect(await celula.textContent(), nome).toBe(nota);
      expect(await celula.getAttribute('aria-label'), nome).toMatch(new RegExp(`: ${nota}$`));
    }
    await capturar(pagina, `alterar-notas-${nome}`);
    await conferirAcessibilidade(pagina, ALVOS_ATIVOS);
  }
}, 180_000);
