// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { ItemAResponder } from '../../db/itensResponder';
import type { ModeloInfo } from '../../modelos/ModeloInfo';
import {
  escreverBlocos,
  pendencias,
  TITULO_COMENTARIO,
  TITULO_PENDENTES,
  TITULO_PLANO,
} from './regrasConclusao';

/** An item of family "1" whose answer is given by its flags; `null` is an item without answer. */
function item(
  sub: number,
  resposta: Partial<ItemAResponder> | null,
  extra: Partial<ItemAResponder> = {},
): ItemAResponder {
  // An unanswered item has null flags, an answered one 0 unless `resposta` sets them; that is how
  // "not answered" differs from "met". `extra` is spread last and so wins over both.
  return {
    SubFamiliaId: sub,
    IndexadorExibicao: '1',
    FamOrdem: 1,
    SubOrdem: sub,
    PreenchimentoId: resposta ? 30 : null,
    NaoAtende: resposta ? 0 : null,
    AtendeParciamente: resposta ? 0 : null,
    Observacao: null,
    DescricaoPA: null,
    TotalNC: 0,
    ...resposta,
    ...extra,
  };
}

/**
 * The labels are 1.1 to 1.4 and 3.5: the last item has an empty display index, so its family order
 * 3 takes that place. Item 3 is not met but already has a plan (`TotalNC` 1), item 4 has no
 * answer, and item 5 is answered as met.
 */
const LINHAS = [
  item(1, { NaoAtende: 1 }),
  item(2, { AtendeParciamente: 1, Observacao: 'folga' }),
  item(3, { NaoAtende: 1, DescricaoPA: 'evidência' }, { TotalNC: 1 }),
  item(4, null),
  item(5, {}, { IndexadorExibicao: '', FamOrdem: 3 }),
];

describe('completion rules', () => {
  // Item 1.3 is missing from each plan list because its plan exists. Under required comments, 1.2
  // and 1.3 are left out as they carry a text, while 3.5 is listed although it is met. Blocks do
  // not exclude each other, so one item may appear in several.
  test.each<[string, Partial<ModeloInfo>, [string, string[]][]]>([
    ['no flag: only the pending items', {}, [[TITULO_PENDENTES, ['1.4']]]],
    [
      'plans for not met and partly met',
      { ObrigatorioAberturaNCItensNaoAtendidos: true },
      [
        [TITULO_PLANO, ['1.1', '1.2']],
        [TITULO_PENDENTES, ['1.4']],
      ],
    ],
    [
      'plans for not met only: a partly met item is not listed',
      { ObrigatorioAbrirNCNaoAntende: true },
      [
        [TITULO_PLANO, ['1.1']],
        [TITULO_PENDENTES, ['1.4']],
      ],
    ],
    [
      'both plan rules: the same heading twice',
      { ObrigatorioAberturaNCItensNaoAtendidos: true, ObrigatorioAbrirNCNaoAntende: true },
      [
        [TITULO_PLANO, ['1.1', '1.2']],
        [TITULO_PLANO, ['1.1']],
        [TITULO_PENDENTES, ['1.4']],
      ],
    ],
    [
      'comments required: an unanswered item is listed under both',
      { ComentarioObrigatorio: true },
      [
        [TITULO_COMENTARIO, ['1.1', '1.4', '3.5']],
        [TITULO_PENDENTES, ['1.4']],
      ],
    ],
  ])('%s', (_caso, modelo, esperado) => {
    expect(pendencias(LINHAS, modelo).map((b) => [b.titulo, b.itens])).toEqual(esperado);
  });

  test('every item answered and no flag: nothing to list', () => {
    // A missing model counts as one without flags: the item is not met and has no plan, yet
    // nothing is asked for.
    expect(pendencias([item(1, { NaoAtende: 1 })], null)).toEqual([]);
  });

  test('a block: two breaks, the bold heading, a break, the labels joined by a comma and three blanks', () => {
    const div = document.createElement('div');
    // Reading `innerHTML` turns each non-breaking space back into `&nbsp;`, so the string tells
    // the three fixed blanks from the ordinary one after them.
    escreverBlocos(div, [{ titulo: TITULO_PENDENTES, itens: ['1.4', '3.2'] }]);
    // No dictionary is chosen here, so the heading shows its key.
    expect(div.innerHTML).toBe(`<br><br><b>${TITULO_PENDENTES}</b><br>1.4,&nbsp;&nbsp;&nbsp; 3.2`);
  });
});
