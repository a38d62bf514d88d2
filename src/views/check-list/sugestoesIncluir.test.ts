/*
 * Runs the sources of the new-checklist fields against seeded tables and compares the items they
 * hand back, labels and order included. A test that queries first awaits `semear`, which starts a
 * page, fills the tables and lets the pending work finish; `controle` then supplies the table
 * objects and the one category under test. `itens` turns a callback source into a promise so its
 * answer can be awaited. The label cases need no tables, because `rotuloEquipamento` works on the
 * record alone.
 */
import { describe, expect, test } from 'vitest';
import { tabelasSincronismo } from '../../classes/etapasSincronismo';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import { executar, novaPagina, resposta } from '../../testes/paginaDeTeste';
import { criarTabelas } from '../../testes/sincronismo';
import type { ItemSugestao } from '../comum/campoSugestao';
import {
  type ControleSugestoes,
  fornecedorSourceAutoComplete,
  rotuloEquipamento,
  sourceAutoComplete,
  sourceRotinaAutoComplete,
} from './sugestoesIncluir';

/**
 * The category is the only thing a test varies; the table objects are taken again on every call,
 * so call it after `semear`.
 */
function controle(categoria: number): ControleSugestoes {
  const t = tabelasSincronismo();
  return {
    categoria,
    myRotinaDb: t.rotina,
    myModeloDb: t.modelo,
    myLocalDb: t.local,
    myEquipamentoDb: t.equipamento,
    myFornecedorDb: t.fornecedor,
    myUsuarioDb: t.usuario,
    myGerenciaDb: t.gerencia,
  };
}

/**
 * The rows are built to fall on different sides of each filter: model 1 is taken by routine 7,
 * model 2 is of another category, model 3 of another area, and model 4 passes both filters unused.
 */
async function semear(storage: Record<string, string> = {}) {
  novaPagina({ storage });
  const t = criarTabelas();
  t.modelo.incluirArray([
    { CheckListModeloId: 1, CategoriaTipoEquipamento: 2, TituloChecklist: 'Guindaste', GerenciaId: 12 },
    { CheckListModeloId: 2, CategoriaTipoEquipamento: 3, TituloChecklist: 'Empresa', GerenciaId: 12 },
    { CheckListModeloId: 3, CategoriaTipoEquipamento: 2, TituloChecklist: 'Escada', GerenciaId: 9 },
    { CheckListModeloId: 4, CategoriaTipoEquipamento: 2, TituloChecklist: 'Andaime', GerenciaId: 12 },
  ]);
  // A routine row carries no category itself, yet routine 7 is expected with category 2, the one
  // of its model 1.
  t.rotina.incluirArray([
    { RotinaId: 7, CheckListModeloId: 1, NomeRotina: 'Ronda' },
    { RotinaId: 8, CheckListModeloId: 2, NomeRotina: 'Avaliação' },
  ]);
  // The two names differ beyond the quote, so a label shows which column it was built from.
  t.fornecedor.incluirArray([
    { SubempreiteiroId: 5, RazaoSocial: 'A"B Ltda', NomeFantasia: 'A"B', CNPJ: '123' },
  ]);
  t.equipamento.incluirArray([{ EquipamentoId: 15, TipoEquipamento: 1, Placa: 'P1', Marca: 'Mk' }]);
  // Names equipment 15 as covered by routine 7, which the "(OK) " label in the reference field
  // test depends on.
  t.rotinaEquipCheckList.incluirArray([{ RotinaId: 7, EquipamentosComPreenchimentoUltimoCiclo: '15' }]);
  await executar();
}

const itens = <T extends ItemSugestao>(fonte: (responder: (i: T[]) => void) => void) => resposta<T[]>(fonte);

describe('labels', () => {
  // Absent columns stay as empty parts, hence the runs of blanks. Cleaning works on the joined
  // text: in the last case the tab inside the plate turns into a blank and the later one, in the
  // brand, stays.
  test.each<[string, EquipamentoInfo, string]>([
    [
      'general equipment without a patrimony code',
      { TipoEquipamento: 1, Placa: 'P1', NumeroSerie: 'S9', Marca: 'Mk', Modelo: 'Md' },
      'P1 S9  Mk Md',
    ],
    [
      'an extinguisher, covered by the routine',
      {
        TipoEquipamento: 2,
        NumeroCilindro: 'C1',
        Capacidade: '6 kg',
        Acesso: 'Livre',
        Local: 'Hall',
        PossuiRotinaPreenchida: 1,
      },
      '(OK) C1 6 kg Livre Hall',
    ],
    ['quotes and the first tab', { TipoEquipamento: 1, Placa: '"P\t1"', Marca: 'M\tk' }, 'P 1   M\tk '],
  ])('%s', (_caso, equipamento, rotulo) => {
    expect(rotuloEquipamento(equipamento)).toBe(rotulo);
  });

  test('a supplier name with quotes shows without them, in the supplier and in the reference field', async () => {
    await semear();
    expect(await itens((r) => fornecedorSourceAutoComplete(controle(0), '', r))).toEqual([
      { value: 5, label: 'AB' },
    ]);
    expect(await itens((r) => sourceAutoComplete(controle(3), 'ltda', r, 0, () => {}))).toEqual([
      { value: 5, label: 'AB Ltda 123' },
    ]);
  });
});

describe('routine field', () => {
  test('routines first, then the models no routine uses, of the category', async () => {
    await semear();
    // Andaime (4) comes before Escada (3), so models follow their title and not their key.
    expect(await itens((r) => sourceRotinaAutoComplete(controle(2), '', r))).toEqual([
      { value: 7, label: 'Ronda', tipo: 'rotina', categoria: 2 },
      { value: 4, label: 'Andaime', tipo: 'modelo', categoria: 2 },
      { value: 3, label: 'Escada', tipo: 'modelo', categoria: 2 },
    ]);
  });

  test('an area chosen on the menu lists that area in every category', async () => {
    // A stored area above zero makes the source pass category 0, so Avaliação of category 3
    // appears despite `controle(2)`, while Escada of area 9 drops out.
    await semear({ areaId: '12' });
    expect((await itens((r) => sourceRotinaAutoComplete(controle(2), '', r))).map((i) => i.label)).toEqual([
      'Avaliação',
      'Ronda',
      'Andaime',
    ]);
  });
});

describe('reference field', () => {
  test('equipment of the chosen routine is marked, and the block shows', async () => {
    await semear();
    const blocos: boolean[] = [];
    // The routine key is given as text because the source parses it to a number.
    expect(await itens((r) => sourceAutoComplete(controle(2), 'p1', r, '7', (v) => blocos.push(v)))).toEqual([
      { value: 15, label: '(OK) P1   Mk ' },
    ]);
    expect(blocos).toEqual([true]);
  });

  // Category 1 hides the block; 0 and 6 fall to the default branch, which leaves its visibility
  // alone.
  test.each([
    [1, [false]],
    [0, []],
    [6, []],
  ])('category %i asks nothing', async (categoria, blocos) => {
    await semear();
    const vistos: boolean[] = [];
    expect(
      await itens((r) => sourceAutoComplete(controle(categoria), '', r, 0, (v) => vistos.push(v))),
    ).toEqual([]);
    expect(vistos).toEqual(blocos);
  });
});
