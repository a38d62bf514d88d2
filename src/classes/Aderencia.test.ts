// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { RespostaDb } from '../db/RespostaDb';
import { SubFamiliaDb } from '../db/SubFamiliaDb';
import { executar, novaPagina, ocioso } from '../testes/paginaDeTeste';
import { Aderencia } from './Aderencia';

/**
 * The first five values double as names of the answer's boolean fields, since `gravar` writes
 * `[tipo]: true` for them. 'comentario' is a registered row with no verdict, and 'vazia' a row
 * that exists but was never registered.
 */
type Tipo =
  'Atende' | 'AtendeParciamente' | 'NaoAtende' | 'NaoSeAplica' | 'NaoAvaliado' | 'comentario' | 'vazia';

const FAMILIA = 7;
const CHECKLIST = 30;

/** One answer per kind in the list, on items 1, 2, ...; `zerar` lists the items with `ZerarAderencia`. */
async function gravar(tipos: Tipo[], opcoes: { zerar?: number[]; checkList?: number } = {}) {
  const respostas = new RespostaDb();
  const itens = new SubFamiliaDb();
  respostas.criarTabela();
  itens.criarTabela();
  tipos.forEach((tipo, i) => {
    // The checklist is part of the item id (30001 for the first item of checklist 30, 31001 for
    // checklist 31), so two calls with different checklists in one test add separate items.
    const item = (opcoes.checkList ?? CHECKLIST) * 1000 + i + 1;
    itens.incluir({ FamiliaId: FAMILIA, SubFamiliaId: item, ZerarAderencia: opcoes.zerar?.includes(i + 1) });
    respostas.incluir({
      PreenchimentoId: opcoes.checkList ?? CHECKLIST,
      FamiliaId: FAMILIA,
      SubFamiliaId: item,
      RepostaCadastrada: tipo !== 'vazia',
      ...(tipo === 'comentario' || tipo === 'vazia' ? { Observacao: 'x' } : { [tipo]: true }),
    });
  });
  await executar();
}

function desenharSelo() {
  // The badge starts as a hidden "-", which sets an untouched badge apart from a computed "0".
  document.body.innerHTML = `<h3>Família <span class="container-aderencia" style="display: none"><b id="aderenciaFamilia${FAMILIA}">-</b>%</span></h3>`;
}

const numero = () => document.getElementById(`aderenciaFamilia${FAMILIA}`)!.textContent;
const visivel = () => document.querySelector<HTMLElement>('.container-aderencia')!.style.display !== 'none';

/**
 * `Aderencia.calcular` returns nothing to await and writes the badge from a database callback,
 * hence the wait before the assertions.
 */
async function calcular() {
  new Aderencia().calcular(FAMILIA, CHECKLIST);
  await ocioso();
}

const n = (k: number, t: Tipo): Tipo[] => Array(k).fill(t);

beforeEach(() => {
  novaPagina();
  desenharSelo();
});

describe('badge of a family', () => {
  // Each row holds the case name, the answers, the 1-based positions of the zeroing items, the
  // expected text and whether the badge shows. In the "not evaluated" row, three answers less one
  // not applicable leave a divisor of 2, and the one counted as met gives 1/2, so 50. With every
  // answer not applicable the divisor is 0 and the result is set to 0 without dividing. The
  // zeroing item turns what would be 9/10 into 0.
  test.each<[string, Tipo[], number[], string, boolean]>([
    [
      '23 met of 40 (57.4999… in double precision)',
      [...n(23, 'Atende'), ...n(17, 'NaoAtende')],
      [],
      '57',
      true,
    ],
    ['one partly met of 4 (exactly 12.5)', ['AtendeParciamente', ...n(3, 'NaoAtende')], [], '13', true],
    ['2 met of 3', ['Atende', 'Atende', 'NaoAtende'], [], '67', true],
    [
      'not evaluated counts as met; not applicable leaves the divisor',
      ['NaoAvaliado', 'NaoSeAplica', 'NaoAtende'],
      [],
      '50',
      true,
    ],
    ['all not applicable', n(3, 'NaoSeAplica'), [], '0', true],
    ['answers present, none registered', n(2, 'vazia'), [], '0', false],
    ['a comment saved alone stays in the divisor', ['Atende', 'comentario'], [], '50', true],
    ['a zeroing item not met', [...n(9, 'Atende'), 'NaoAtende'], [10], '0', true],
    ['a zeroing item not applicable does not zero', ['Atende', 'NaoSeAplica'], [2], '100', true],
  ])('%s', async (_caso, tipos, zerar, esperado, mostrado) => {
    await gravar(tipos, { zerar });
    await calcular();
    expect(numero()).toBe(esperado);
    expect(visivel()).toBe(mostrado);
  });

  test('with nothing registered for the family the badge keeps its text and stays hidden', async () => {
    await gravar([]);
    await calcular();
    expect(numero()).toBe('-');
    expect(visivel()).toBe(false);
  });

  // Were the two checklists mixed, 2 met of 8 rows would give 25 instead of 100.
  test('answers of another checklist on the same model family do not count', async () => {
    await gravar(['Atende', 'Atende']);
    await gravar(n(6, 'NaoAtende'), { checkList: 31 });
    await calcular();
    expect(numero()).toBe('100');
  });

  // Rows exist for the family, but none for checklist 30, so the result is null and not a
  // percentage of 0.
  test('a family with only another checklist’s answers keeps its badge', async () => {
    await gravar(n(2, 'NaoAtende'), { checkList: 31 });
    await calcular();
    expect(numero()).toBe('-');
  });
});
