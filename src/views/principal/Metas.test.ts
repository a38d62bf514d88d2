// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { CheckListDb } from '../../db/CheckListDb';
import { RotinaDb } from '../../db/RotinaDb';
import { RotinaUsuarioDb } from '../../db/RotinaUsuarioDb';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { Metas } from './Metas';

/**
 * The stored goals belong to user 42 whatever id is passed, so another id gives a user without
 * goals.
 */
async function abrir(usuarioId: string) {
  const p = novaPagina({ storage: { usuarioId, areaId: '7', areaNome: 'Obras Civis' } });
  const rotinas = new RotinaDb();
  rotinas.criarTabela();
  // The tags in the first name check that it is drawn as text; `TipoCategoria` comes back later as
  // the `cat` parameter.
  rotinas.incluirArray([
    { RotinaId: 3, NomeRotina: 'Extintores <b>semanal</b>', TipoCategoria: 2 },
    { RotinaId: 4, NomeRotina: 'Andaimes', TipoCategoria: 1 },
  ]);
  const metas = new RotinaUsuarioDb();
  metas.criarTabela();
  // The first goal is already met by the server's count, so the local checklist takes it past
  // 100%.
  metas.incluirArray([
    { RotinaUsuarioId: 1, RotinaTrabalhoId: 3, UsuarioId: 42, MetaRotina: 4, MetaApurada: 4 },
    { RotinaUsuarioId: 2, RotinaTrabalhoId: 4, UsuarioId: 42, MetaRotina: 3, MetaApurada: 2 },
  ]);
  const checklists = new CheckListDb();
  checklists.criarTabela();
  // Concluded on the device and not sent yet: it counts for the routine on top of the server's 4.
  checklists.incluirArray([{ PreenchimentoId: 1, RotinaId: 3, StatusPrenchimento: 2, Sincronizado: false }]);
  // The rows must be stored before `iniciar`, which reads the goals as soon as the platform is
  // ready.
  await executar();
  abrirCorpo('principal/metas');
  const paginas: [string, unknown][] = [];
  const tela = new Metas({ abrirPagina: (pg, params) => paginas.push([pg, params]) });
  tela.iniciar();
  // `iniciar` returns before the list is drawn; the tables are there only after this wait.
  await assentar();
  return { p, paginas };
}

/**
 * Each table becomes rows of cell texts. The last row has three cells, not four, because the
 * button's cell spans it from the row above.
 */
const tabelas = () =>
  [...document.querySelectorAll('#containerMetas table')].map((t) =>
    [...t.querySelectorAll('tr')].map((tr) => [...tr.cells].map((c) => c.textContent)),
  );

it('draws one table per goal: achieved, percentage past 100 and cut down, "Preencher" to the routine', async () => {
  const { paginas, p } = await abrir('42');
  // First goal: 4 from the server and 1 on the device make 5, and 5 / 4 is 125%. Second: 2 / 3 is
  // 66.67, cut down to 66%.
  expect(tabelas()).toEqual([
    [['Extintores <b>semanal</b>'], ['Meta', 'Realizado', '%', 'Preencher'], ['4', '5', '125%']],
    [['Andaimes'], ['Meta', 'Realizado', '%', 'Preencher'], ['3', '2', '66%']],
  ]);
  // The first button belongs to the first table, hence routine 3 and category 2 in the parameters.
  document.querySelector<HTMLButtonElement>('#containerMetas button')!.click();
  document.getElementById('btnEmAberto')!.click();
  expect(paginas).toEqual([
    ['check-list/incluir', { rotinaId: 3, cat: 2 }],
    ['check-list/emAberto', undefined],
  ]);
  // The open list still gets the area the checklist menu chose.
  expect(p.storage.getItem('areaId')).toBe('7');
});

it('a user without goals sees only the two buttons', async () => {
  await abrir('7');
  // Both goals are stored for user 42, so none is drawn for this one.
  expect(tabelas()).toEqual([]);
});
