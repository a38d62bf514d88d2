// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckListDb } from '../../db/CheckListDb';
import { GerenciaDb } from '../../db/GerenciaDb';
import { ModeloDb } from '../../db/ModeloDb';
import { ObraParametroDb } from '../../db/ObraParametroDb';
import type { MemoryPlatform } from '../../platform/memory';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { iniciarPaginaAreas } from './Areas';

/**
 * Both are replaced for each test, but at different moments: `p` in beforeEach, `paginas` inside
 * abrir. A test that reads `paginas` must therefore have called abrir first.
 */
let p: MemoryPlatform;
let paginas: string[];

/** The site's parameter row (none when `tipo` is null), two areas a model names and one it does not. */
async function guardar(tipo: number | null): Promise<void> {
  const parametros = new ObraParametroDb();
  parametros.criarTabela();
  // With null the table exists but stays empty, which exercises the fallback for a site without
  // parameters.
  if (tipo !== null) parametros.incluirArray([{ ParametroId: 1, TipoVisualizacaoMenuMobile: tipo }]);
  const gerencias = new GerenciaDb();
  gerencias.criarTabela();
  // Area 9 has no model and must not get a button. The name of area 3 carries a quote and tags, so
  // it shows whether the page inserts names as text or as markup.
  gerencias.incluirArray([
    { GerenciaId: 7, Nome: 'Obras Civis' },
    { GerenciaId: 3, Nome: "D'Ávila <b>Elétrica</b>" },
    { GerenciaId: 9, Nome: 'Sem modelo' },
  ]);
  const modelos = new ModeloDb();
  modelos.criarTabela();
  modelos.incluirArray([
    { CheckListModeloId: 10, GerenciaId: 7 },
    { CheckListModeloId: 11, GerenciaId: 3 },
  ]);
  const checklists = new CheckListDb();
  checklists.criarTabela();
  // Both checklists use model 10, which belongs to area 7; hence the counts 2 for area 7 and 0 for
  // area 3.
  checklists.incluirArray([
    { PreenchimentoId: 1, ModeloCheckListObraId: 10, StatusPrenchimento: 1 },
    { PreenchimentoId: 2, ModeloCheckListObraId: 10, StatusPrenchimento: 2 },
  ]);
  await executar();
}

async function abrir(): Promise<void> {
  abrirCorpo('check-list/check-lists');
  paginas = [];
  // The body must be in place before this call, since the page skips, without an error, a button
  // it cannot find.
  iniciarPaginaAreas({ abrirPagina: (pg) => paginas.push(pg) });
  await assentar();
}

const visivel = (id: string) => !document.getElementById(id)!.hidden;

beforeEach(() => {
  // Storage starts with an area already chosen, so finding '' later proves that the page cleared
  // it.
  p = novaPagina({ storage: { areaId: '7', areaNome: 'Obras Civis' } });
});

describe('the checklist menu', () => {
  it.each([
    ['no parameter row', null],
    ['menu by kind', 2],
  ])('%s: the kind buttons, each to its list, and the chosen area forgotten', async (_caso, tipo) => {
    await guardar(tipo);
    await abrir();
    expect(p.storage.getItem('areaId')).toBe('');
    expect(p.storage.getItem('areaNome')).toBe('');
    expect([visivel('containerBotoesTipoCheckListDIV'), visivel('containerAreasDIV')]).toEqual([true, false]);
    for (const id of ['btnLocais', 'btnEquipamentos', 'btnFornecedores', 'btnPessoas', 'btnAtividades'])
      document.getElementById(id)!.click();
    document.getElementById('btnVoltar')!.click();
    expect(paginas).toEqual([
      'check-list/local',
      'check-list/equipamento',
      'check-list/fornecedor',
      'check-list/usuario',
      'check-list/atividade',
      'principal/menu',
    ]);
  });

  it('menu by area: one button per area a model names, with its count, the name as text', async () => {
    await guardar(1);
    await abrir();
    expect([visivel('containerBotoesTipoCheckListDIV'), visivel('containerAreasDIV')]).toEqual([false, true]);
    const botoes = [...document.querySelectorAll<HTMLButtonElement>('#containerAreasDIV button')];
    // If the name were parsed as markup, the first `b` of the second button would hold "Elétrica"
    // instead of the count '0'.
    expect(botoes.map((b) => [b.textContent, b.querySelector('b')?.textContent])).toEqual([
      ['Obras Civis  ( 2 )', '2'],
      ["D'Ávila <b>Elétrica</b>  ( 0 )", '0'],
    ]);

    // This click and the one on btnEmAberto open the same screen; only the stored area tells them
    // apart.
    botoes[1]!.click();
    expect(p.storage.getItem('areaId')).toBe('3');
    expect(p.storage.getItem('areaNome')).toBe("D'Ávila <b>Elétrica</b>");
    // The open-checklists button forgets the area again.
    document.getElementById('btnEmAberto')!.click();
    expect(p.storage.getItem('areaId')).toBe('');
    expect(paginas).toEqual(['check-list/emAberto', 'check-list/emAberto']);
  });
});
