// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseDb } from '../../db/BaseDb';
import { EquipamentoCheckListDb } from '../../db/EquipamentoCheckListDb';
import { EquipamentoDb } from '../../db/EquipamentoDb';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { Listar } from './Listar';

/**
 * Each entry pairs the page name with its parameters as the list passed them to abrirPagina.
 * abrirLista empties it for each opened list, so a test sees its own navigations only.
 */
let navegacoes: [string, Record<string, string | number> | undefined][];

/**
 * Builds the whole screen in the order the list depends on: platform and storage, tables, records,
 * page body, then the list itself. The records are written before the list starts, because its
 * first listing runs as part of iniciar.
 */
async function abrirLista(
  equipamentos: EquipamentoInfo[],
  opcoes: { tipoPadrao?: string; parametros?: ParametrosObra; historico?: number[] } = {},
): Promise<Listar> {
  // With no tipoPadrao the storage has no key at all, rather than a key holding undefined, so the
  // list's own fallback to an empty text is what gets exercised.
  novaPagina({
    storage: opcoes.tipoPadrao === undefined ? {} : { tipoEquipamentoPadrao: opcoes.tipoPadrao },
  });
  await criarTabelasCadastro(opcoes.parametros);
  new EquipamentoDb().incluirArray(equipamentos);
  // Each entry of historico is an equipment id and becomes one filled checklist: [3, 3, 1] gives
  // fills 1 and 2 to equipment 3 and fill 3 to equipment 1, so the totals are 2 and 1.
  new EquipamentoCheckListDb().incluirArray(
    (opcoes.historico ?? []).map((IdEquipamento, i) => ({ IdPrenchimento: i + 1, IdEquipamento, Status: 1 })),
  );
  await executar();
  abrirCorpo('equipamento/listar');
  navegacoes = [];
  const lista = new Listar({ abrirPagina: (p, params) => navegacoes.push([p, params]) }).iniciar();
  // The rows come back through a callback, so the table is complete only after this wait.
  await assentar();
  return lista;
}

const cabecalho = () => [...document.querySelectorAll('#table thead th')].map((th) => th.textContent);
/**
 * The first cell holds the button that opens the row and is dropped here, so index 0 is the id.
 * The header reader keeps that column, which is why its expected texts start with 'Abrir'.
 */
const linhas = () =>
  [...document.querySelectorAll('#table tbody tr')].map((tr) =>
    [...tr.children].slice(1).map((td) => td.textContent),
  );

/**
 * Setting value from a script fires no event, so the input event is sent by hand to reach the
 * list's listener. The new rows are not there yet on return; the caller waits with assentar.
 */
function filtrar(texto: string): void {
  const filtro = document.getElementById('filtro') as HTMLInputElement;
  filtro.value = texto;
  filtro.dispatchEvent(new Event('input'));
}

/**
 * The null CodigoPatrimonio must come out as an empty cell, and Marca is filled although no column
 * shows it, which the filter test relies on.
 */
const diversos: EquipamentoInfo = {
  EquipamentoId: 1,
  TipoEquipamento: 1,
  Marca: 'Atlas',
  Identificador: 'S-1',
  Placa: 'ABC1234',
  CodigoPatrimonio: null,
};
const extintor: EquipamentoInfo = {
  EquipamentoId: 2,
  TipoEquipamento: 2,
  NumeroCilindro: 'C-9',
  Validade: '2025-01-31',
  Capacidade: '6 kg',
  Local: 'Galpão',
};

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('equipment list', () => {
  test.each([
    {
      tipo: '1',
      cabecalho: ['Abrir', 'Id', 'Identificador', 'Placa', 'Código do Patrimônio', 'Total Checklist'],
      linhas: [['1', 'S-1', 'ABC1234', '', '0']],
    },
    {
      tipo: '2',
      cabecalho: [
        'Abrir',
        'Id',
        'Número Cilindro',
        'Validade de Recarga',
        'Capacidade',
        'Local',
        'Total Checklist',
      ],
      linhas: [['2', 'C-9', '2025-01-31', '6 kg', 'Galpão', '0']],
    },
  ])('the stored default kind $tipo gives its own columns and rows', async (caso) => {
    // Both records are stored in each case, so the single expected row also proves that the other
    // kind is left out.
    await abrirLista([diversos, extintor], { tipoPadrao: caso.tipo });
    expect(cabecalho()).toEqual(caso.cabecalho);
    expect(linhas()).toEqual(caso.linhas);
  });

  test('without a stored default kind and without a choice: no header, no rows, page 1 of 0', async () => {
    await abrirLista([diversos]);
    // Without a kind the column lookup uses Number(''), which is 0 and has no columns, so drawing
    // stops before the header.
    expect(document.querySelectorAll('#table tr')).toHaveLength(0);
    expect(document.getElementById('total')?.textContent).toBe('0');
  });

  test('the equipment with the most checklists comes first', async () => {
    // Equipment 1 is inserted first and has the lower id, so 3 can lead only because of its two
    // checklists.
    await abrirLista([diversos, { ...diversos, EquipamentoId: 3, Identificador: 'S-3' }], {
      tipoPadrao: '1',
      historico: [3, 3, 1],
    });
    expect(linhas().map((l) => [l[0], l[4]])).toEqual([
      ['3', '2'],
      ['1', '1'],
    ]);
  });

  test('the filter searches the listed columns, not the brand, and ends on the latest text', async () => {
    // The two records share the brand 'Atlas' and differ in the plate, so 'Atlas' would match both
    // if the brand were searched, while 'ABC' and 'XYZ' match one each.
    await abrirLista([diversos, { ...diversos, EquipamentoId: 3, Placa: 'XYZ9' }], { tipoPadrao: '1' });
    filtrar('Atlas');
    await assentar();
    expect(linhas()).toEqual([]);
    // Two texts typed before the first answers: the table shows the second's rows.
    filtrar('ABC');
    // There is no wait between the two texts, so both listings are under way together; a late
    // answer to 'ABC' would leave equipment 1 in the table.
    filtrar('XYZ');
    await assentar();
    expect(linhas().map((l) => l[0])).toEqual(['3']);
  });

  test('a row opens its detail', async () => {
    await abrirLista([diversos], { tipoPadrao: '1' });
    (document.querySelector('#table tbody button') as HTMLButtonElement).click();
    expect(navegacoes).toEqual([['equipamento/alterar', { id: 1 }]]);
  });

  test('New follows the equipment switch again at every listing', async () => {
    await abrirLista([], { tipoPadrao: '1', parametros: { HabilitaNovosRegistrosCadastrosMobile: 1 } });
    const novo = () => [...document.getElementsByClassName('btnNovo')].map((b) => !(b as HTMLElement).hidden);
    expect(novo()).toEqual([true, true]);
    // The switch changes in the table while the list stays open, so only a fresh read of the
    // parameters can hide the buttons.
    BaseDb.enfileirar('UPDATE ObraParametro SET HabilitaNovosRegistrosCadastrosMobile = 2');
    await executar();
    // The text itself does not matter here: any input event starts another listing.
    filtrar('x');
    await assentar();
    expect(novo()).toEqual([false, false]);
  });
});
