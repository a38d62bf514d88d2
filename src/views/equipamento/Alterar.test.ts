// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { CheckListDb } from '../../db/CheckListDb';
import { EquipamentoCheckListDb } from '../../db/EquipamentoCheckListDb';
import { EquipamentoDb } from '../../db/EquipamentoDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { Alterar } from './Alterar';

/**
 * One pair per page change the screen asks for, in the order asked; `abrirDetalhe` starts the list
 * afresh, so a test that opens two details sees just the second one's.
 */
let navegacoes: [string, Record<string, string | number> | undefined][];
let p: MemoryPlatform;

/**
 * Opens the detail of equipment `id` on a fresh platform. With no `equipamentos` given, one
 * general equipment with that id is stored; an empty list stands for an id without a row.
 * `historico` is how many server checklists to store, their titles padded to two digits so that
 * sorting by text matches the number order ("Inspeção 05" before "Inspeção 25").
 */
async function abrirDetalhe(
  id: number,
  dados: { equipamentos?: EquipamentoInfo[]; historico?: number; locais?: CheckListInfo[] } = {},
): Promise<Alterar> {
  p = novaPagina();
  await criarTabelasCadastro();
  new EquipamentoDb().incluirArray(dados.equipamentos ?? [{ EquipamentoId: id, TipoEquipamento: 1 }]);
  new EquipamentoCheckListDb().incluirArray(
    Array.from({ length: dados.historico ?? 0 }, (_, i) => ({
      IdPrenchimento: i + 1,
      IdEquipamento: id,
      Status: 2,
      Titulo: `Inspeção ${String(i + 1).padStart(2, '0')}`,
      Data: '5/3/2024 09:00',
    })),
  );
  new CheckListDb().incluirArray(dados.locais ?? []);
  // The inserts above are not awaited one by one, so they are run here, before the screen makes
  // its first reads.
  await executar();
  // `Alterar` takes the id from the address at each use, so the address must be in place before
  // `iniciar`.
  window.history.replaceState(null, '', `/views/equipamento/alterar.html?id=${id}`);
  abrirCorpo('equipamento/alterar');
  navegacoes = [];
  // The injected `abrirPagina` records the call instead of leaving the page. Its `p` is the page
  // name and hides the outer platform `p` inside this arrow.
  const detalhe = new Alterar({ abrirPagina: (p, params) => navegacoes.push([p, params]) }).iniciar();
  await assentar();
  return detalhe;
}

const texto = (id: string) => document.getElementById(id)?.textContent;
const oculto = (id: string) => (document.getElementById(id) as HTMLElement).hidden;
/**
 * The texts of a table's body, row by row. A cell that holds a button is left out, so the history
 * and the new checklists compare as the same three columns.
 */
const linhas = (tabela: string) =>
  [...document.querySelectorAll(`#${tabela} tbody tr`)].map((tr) =>
    [...tr.children].filter((td) => !td.querySelector('button')).map((td) => td.textContent),
  );

/**
 * A checklist that belongs in the new list of equipment 7: its reference, category 2, not yet
 * uploaded. Each test case changes one field, so that field alone explains why a row is missing.
 */
const checklistLocal = (PreenchimentoId: number, campos: CheckListInfo): CheckListInfo => ({
  PreenchimentoId,
  ReferenciaId: 7,
  CategoriaTipoEquipamento: 2,
  StatusPrenchimento: 1,
  TituloChecklist: `Local ${PreenchimentoId}`,
  DataCadastro: '6/3/2024 10:00',
  Sincronizado: false,
  ...campos,
});

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('equipment detail', () => {
  test('an extinguisher shows its block and kind; a general one the other block', async () => {
    await abrirDetalhe(7, {
      equipamentos: [
        { EquipamentoId: 7, TipoEquipamento: 2, NumeroCilindro: 'C-1', EquipamentoProprio: true },
      ],
    });
    expect([texto('valorTipo'), texto('valorNumeroCilindro'), texto('valorProprio')]).toEqual([
      'Extintor',
      'C-1',
      'Sim',
    ]);
    expect([oculto('equipamentosDiversosDiv'), oculto('equipamentoExtintorDiv')]).toEqual([true, false]);

    await abrirDetalhe(8, { equipamentos: [{ EquipamentoId: 8, TipoEquipamento: 1, Marca: 'Atlas' }] });
    expect([texto('valorTipo'), texto('valorMarca'), texto('valorProprio')]).toEqual([
      'Diversos',
      'Atlas',
      'Não',
    ]);
    expect([oculto('equipamentosDiversosDiv'), oculto('equipamentoExtintorDiv')]).toEqual([false, true]);
  });

  test('an id without an equipment row says so and goes back to the list; no new checklist for it', async () => {
    await abrirDetalhe(99, { equipamentos: [], historico: 1 });
    expect(p.alerts).toEqual(['Equipamento não encontrado.']);
    expect(navegacoes).toEqual([['equipamento/listar', undefined]]);
    // The button is enabled in one place, the callback that finds the equipment row. The stored
    // history row is read independently and must not enable it.
    expect((document.getElementById('btnNovoCheckList') as HTMLButtonElement).disabled).toBe(true);
  });

  test('25 history rows make three pages by title descending; the third holds 5', async () => {
    const detalhe = await abrirDetalhe(7, { historico: 25 });
    expect(linhas('tabelaCheckLists')[0]).toEqual(['5/3/2024 09:00', 'Inspeção 25', 'Concluido']);
    // 25 rows at ten a page are 25 to 16, 15 to 06 and 05 to 01. Each step settles before the next
    // because the pager is told its new page only when the read has answered.
    detalhe.nextPage();
    await assentar();
    detalhe.nextPage();
    await assentar();
    expect(linhas('tabelaCheckLists').map((l) => l[1])).toEqual([
      'Inspeção 05',
      'Inspeção 04',
      'Inspeção 03',
      'Inspeção 02',
      'Inspeção 01',
    ]);
    expect(`${texto('atual')} de ${texto('total')}`).toBe('3 de 3');
    expect((document.getElementById('btnNext2') as HTMLButtonElement).disabled).toBe(true);
  });

  test('no history: page 1 of 0, both buttons off, and no block of new checklists', async () => {
    await abrirDetalhe(7);
    // The total is 0 pages, yet the page number still starts at 1.
    expect(`${texto('atual')} de ${texto('total')}`).toBe('1 de 0');
    expect(
      ['btnPrev2', 'btnNext2'].map((id) => (document.getElementById(id) as HTMLButtonElement).disabled),
    ).toEqual([true, true]);
    expect(oculto('containerNovosCheckLists')).toBe(true);
  });

  test("only this equipment's device checklists still waiting are listed, and each opens its filling page", async () => {
    await abrirDetalhe(7, {
      locais: [
        checklistLocal(41, {}),
        checklistLocal(42, { Sincronizado: true }),
        checklistLocal(43, { ReferenciaId: 8 }),
        // A supplier checklist whose supplier has the same id is not this equipment's.
        checklistLocal(44, { CategoriaTipoEquipamento: 3 }),
      ],
    });
    expect(oculto('containerNovosCheckLists')).toBe(false);
    // 42 is already uploaded, 43 refers to equipment 8 and 44 is of another category, which leaves
    // 41.
    expect(linhas('tabelaNovosCheckLists')).toEqual([['6/3/2024 10:00', 'Local 41', 'Em Aberto']]);
    // Page changes are only recorded, so the detail stays in place and three buttons can be
    // pressed one after another.
    (document.querySelector('#tabelaNovosCheckLists button') as HTMLButtonElement).click();
    (document.getElementById('btnNovoCheckList') as HTMLButtonElement).click();
    (document.getElementById('btnVoltar') as HTMLButtonElement).click();
    // The ids are compared as numbers: `EquipId` is 7, not the text "7" of the address.
    expect(navegacoes).toEqual([
      ['check-list/alterar', { id: 41, cat: 2, tela: 'equip' }],
      ['check-list/incluir', { cat: 2, tela: 'equip', EquipId: 7 }],
      ['equipamento/listar', undefined],
    ]);
  });
});
