// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { CHECKLIST_ID } from '../../testes/checkListNoAparelho';
import { abrirTela, assentar, byId, respostasGuardadas, tocar } from '../../testes/telaAlterar';
import { imagemContraido, imagemExpandido } from './gradeCheckList';
import { textosPagina } from './PaginaAlterar';

/**
 * The order matters: `marcas` returns its values in it, and `tocarCelula` finds a cell's prefix by
 * the position of its short name in `NOMES`.
 */
const PREFIXOS = ['ckAtende', 'ckAtendeParc', 'ckNaoAtende', 'ckNaoAplica'];
/**
 * Position pairs each name with a prefix: 'nao' is index 2, so it taps `ckNaoAtende`. Reordering
 * one list alone would make the taps hit the wrong cells.
 */
const NOMES = ['atende', 'parc', 'nao', 'na'] as const;
/**
 * The raw attribute of the four cells of item `s`. A cell without the attribute gives null, which
 * is not the same as 'false'; the scored tests below depend on that difference.
 */
const marcas = (s: number) => PREFIXOS.map((p) => byId(`${p}${s}`).getAttribute('selecionado'));
const tocarCelula = (nome: (typeof NOMES)[number], s = 11) =>
  tocar(byId(`${PREFIXOS[NOMES.indexOf(nome)]}${s}`));
const abrirPa = (s = 11) => !byId(`btnAbrirPa${s}`).hidden;

describe('answer taps in an unscored model', () => {
  // Each row holds the taps in order, the marks expected afterwards, and whether "Abrir PA" is
  // visible. The marks are checked twice, on the screen and in the stored answer.
  test.each<[string, (typeof NOMES)[number][], (string | null)[], boolean]>([
    ['meets', ['atende'], ['true', 'false', 'false', 'false'], false],
    ['meets twice: unanswered', ['atende', 'atende'], ['false', 'false', 'false', 'false'], false],
    ['not met', ['nao'], ['false', 'false', 'true', 'false'], true],
    ['partly, then meets', ['parc', 'atende'], ['true', 'false', 'false', 'false'], false],
    ['not met, then not applicable', ['nao', 'na'], ['false', 'false', 'false', 'true'], false],
    // Deselecting keeps the button until the grid is drawn again.
    ['not met twice', ['nao', 'nao'], ['false', 'false', 'false', 'false'], true],
  ])('%s', async (_caso, toques, esperadas, botao) => {
    await abrirTela();
    for (const t of toques) {
      tocarCelula(t);
      // Each tap settles before the next one, so the second tap of a pair acts on the finished
      // result of the first.
      await assentar();
    }
    expect(marcas(11)).toEqual(esperadas);
    expect(abrirPa()).toBe(botao);
    // The record must exist even when the answer was tapped away: after 'atende' twice it is still
    // stored, with all four flags false.
    const r = (await respostasGuardadas()).get(11)!;
    // 'true' becomes true and 'false' becomes false, so the stored flags are held to the same
    // expectation as the cells.
    expect([r.Atende, r.AtendeParciamente, r.NaoAtende, r.NaoSeAplica]).toEqual(
      esperadas.map((m) => m === 'true'),
    );
  });

  test('with the model hiding the plan option no tap shows "Abrir PA"', async () => {
    await abrirTela({ modelo: { OcultarOpcaoAbrirPA: true } });
    // Both taps run on the same screen, so the second one also covers moving from partly met to
    // not met.
    for (const t of ['parc', 'nao'] as const) {
      tocarCelula(t);
      await assentar();
      expect(abrirPa()).toBe(false);
    }
  });
});

describe('scored taps', () => {
  test('"Resposta" clears the other cells and waits for a grade; not applicable saves at once and hides "Abrir PA"', async () => {
    await abrirTela({
      modelo: { RespostaTipoPontuacao: true },
      respostas: [{ FamiliaId: 1, SubFamiliaId: 11, NaoSeAplica: true }],
    });
    expect(byId('ckNaoAplica11').getAttribute('selecionado')).toBe('true');
    tocarCelula('atende');
    await assentar();
    // In this scored case the mark is removed from the cell, not set to 'false' as in the unscored
    // model.
    expect(byId('ckNaoAplica11').hasAttribute('selecionado')).toBe(false);
    expect(abrirPa()).toBe(true);
    // The stored answer still has the old flag: the tap cleared the screen but wrote nothing while
    // the grade is pending.
    expect((await respostasGuardadas()).get(11)).toMatchObject({ NaoSeAplica: true });
    // The popup is left through Cancelar before the next cell is tapped. The button is found by
    // its text, so a missing one fails here.
    [...byId('divAuditoriaNotas').children]
      .find((b) => b.textContent === 'Cancelar')!
      .dispatchEvent(new Event('click'));
    tocarCelula('na');
    await assentar();
    expect(abrirPa()).toBe(false);
    // Not applicable needs no grade, so it is stored straight from the tap with `Nota` null.
    expect((await respostasGuardadas()).get(11)).toMatchObject({ NaoSeAplica: true, Nota: null });
  });

  test('"Resposta" after not evaluated leaves every cell without a mark, not evaluated included', async () => {
    // With this model option the second cell records not evaluated: the 'parc' tap below stores
    // `NaoAvaliado`.
    await abrirTela({ modelo: { RespostaTipoPontuacao: true, ExibeColunaNaoAvaliado: true } });
    tocarCelula('parc');
    await assentar();
    // The first and third cells carry no attribute at all, while the last one holds an explicit
    // 'false'.
    expect(marcas(11)).toEqual([null, 'true', null, 'false']);
    expect((await respostasGuardadas()).get(11)).toMatchObject({ NaoAvaliado: true });
    tocarCelula('atende');
    await assentar();
    expect(marcas(11)).toEqual([null, null, null, null]);
  });

  test('without grades of the column the popup holds only Cancelar', async () => {
    // No grades are given to the screen, so the popup has nothing to offer besides its way out.
    await abrirTela({ modelo: { RespostaTipoPontuacao: true } });
    tocarCelula('atende');
    await assentar();
    expect([...byId('divAuditoriaNotas').children].map((b) => b.textContent)).toEqual([
      textosPagina.cancelar,
    ]);
  });
});

describe('whole family not applicable', () => {
  test('confirmed: every item marked, comments emptied, the message, the key and a reload', async () => {
    const t = await abrirTela(
      {
        respostas: [
          { FamiliaId: 2, SubFamiliaId: 21, Atende: true, Observacao: 'ok', DescricaoPA: 'foto', Nota: 4 },
        ],
      },
      { storage: { regSync: '3' } },
    );
    // The answer is queued before the tap, because the question is asked while the tap is being
    // handled.
    t.p.confirmAnswers.push(true);
    tocar(document.querySelector<HTMLElement>('.familia-titulo[data-familia="2"]')!);
    await assentar();
    expect(t.p.dialogs.confirmations).toEqual([textosPagina.confirmaFamilia]);
    expect(t.p.alerts).toEqual([textosPagina.operacaoRealizada]);
    const r = await respostasGuardadas();
    // Item 21 starts as met with a comment. The flags switch and `Observacao` is emptied, but
    // `DescricaoPA` survives.
    expect(r.get(21)).toMatchObject({
      NaoSeAplica: true,
      Atende: false,
      Observacao: '',
      DescricaoPA: 'foto',
    });
    // Item 22 had no stored answer, so one is created for it; item 11 belongs to family 1 and must
    // stay without a record.
    expect(r.get(22)).toMatchObject({ NaoSeAplica: true });
    expect(r.has(11)).toBe(false);
    expect(t.p.storage.getItem('familiaClick')).toBe('2');
    // The seeded value comes through the whole operation unchanged.
    expect(t.p.storage.getItem('regSync')).toBe('3');
    expect(t.recargas).toBe(1);
  });

  test('cancelled: nothing changes', async () => {
    // No confirmation answer is queued here, and that counts as a refusal.
    const t = await abrirTela();
    tocar(document.querySelector<HTMLElement>('.familia-titulo[data-familia="1"]')!);
    await assentar();
    expect(await respostasGuardadas()).toEqual(new Map());
    expect(t.recargas).toBe(0);
  });
});

describe('opening an action plan for an item', () => {
  test('"Abrir PA" saves the item, hands its comment over and opens the creation screen', async () => {
    // The old comment is seeded to prove that the button replaces it. Category 2 differs from the
    // 1 that the next test gets without setting it, so `cat` below must come from the checklist.
    const t = await abrirTela(
      { checklist: { CategoriaTipoEquipamento: 2 } },
      { storage: { checklist_item_observacao: 'antigo' } },
    );
    tocarCelula('nao', 12);
    await assentar();
    // Assigning `value` fires no input event, so the comment can reach the stored answer only if
    // the button's own save reads the field.
    byId<HTMLTextAreaElement>('txtComentario12').value = 'solda trincada';
    tocar(byId('btnAbrirPa12'));
    await assentar();
    expect((await respostasGuardadas()).get(12)).toMatchObject({
      NaoAtende: true,
      Observacao: 'solda trincada',
    });
    expect(t.p.storage.getItem('checklist_item_observacao')).toBe('solda trincada');
    // Storage keeps the item id as text, while the page parameters below carry it as a number.
    expect(t.p.storage.getItem('checklist_item_subFamiliaId')).toBe('12');
    expect(t.paginas).toEqual([
      {
        pagina: 'plano-acao/incluir',
        params: { checkListId: CHECKLIST_ID, cat: 2, familia: 1, subfamilia: 12 },
      },
    ]);
  });

  // Both plans must end up with family 1: the family comes from where item 11 is drawn, so a plan
  // stored with 0 still opens with `familia: 1`.
  test.each([
    ['of the item’s family', 1],
    ['stored without a family', 0],
  ])(
    '"Visualizar PA n" of a plan %s saves the item under its drawn family and opens that plan',
    async (_caso, familia) => {
      const t = await abrirTela({
        outras: {
          planoAcao: [
            { NCId: 40, NCTipo: 5, NCTipoIdExterno: CHECKLIST_ID, FamiliaId: familia, SubFamiliaId: 11 },
          ],
        },
      });
      tocar(byId('containerBotoesNcs11').firstElementChild as HTMLElement);
      await assentar();
      // The item had no answer before, so this record comes from pressing the plan's button.
      expect((await respostasGuardadas()).get(11)).toMatchObject({ FamiliaId: 1 });
      expect(t.paginas).toEqual([
        {
          pagina: 'plano-acao/alterar',
          params: { id: 40, checkListId: CHECKLIST_ID, cat: 1, familia: 1, subfamilia: 11 },
        },
      ]);
    },
  );
});

describe('leaving', () => {
  // All four items are answered, so leaving by `btnVoltar` is not held back by pending ones. Ids
  // below 20 belong to family 1, the others to family 2.
  const tudo = [11, 12, 21, 22].map((s) => ({ FamiliaId: s < 20 ? 1 : 2, SubFamiliaId: s, Atende: true }));
  // Each row gives the category, an addition to the page address, the storage and the destination.
  // A chosen area wins over the category (area 7 with category 4 opens `check-list/emAberto`), an
  // area of '0' counts as none, and `tela=equip` changes the destination for category 2 but not
  // for 3.
  test.each<[string, number, string, Record<string, string>, { pagina: string; params?: object }]>([
    ['activities', 1, '', {}, { pagina: 'check-list/atividade' }],
    ['equipment from its list', 2, '', {}, { pagina: 'check-list/equipamento' }],
    [
      'equipment from its detail',
      2,
      '&tela=equip',
      {},
      { pagina: 'equipamento/alterar', params: { id: 77 } },
    ],
    ['suppliers', 3, '', {}, { pagina: 'check-list/fornecedor' }],
    ['people', 4, '', {}, { pagina: 'check-list/usuario' }],
    ['locations', 5, '', {}, { pagina: 'check-list/local' }],
    ['audits', 6, '', {}, { pagina: 'check-list/auditoria' }],
    ['an area chosen in the menu', 4, '', { areaId: '7' }, { pagina: 'check-list/emAberto' }],
    ['an area id of 0', 3, '', { areaId: '0' }, { pagina: 'check-list/fornecedor' }],
    ['another page named by tela', 3, '&tela=equip', {}, { pagina: 'check-list/fornecedor' }],
  ])('%s', async (_caso, cat, tela, storage, destino) => {
    // `ReferenciaId` 77 is what the equipment detail row expects back as its `id`.
    const t = await abrirTela(
      { checklist: { CategoriaTipoEquipamento: cat, ReferenciaId: 77 }, respostas: tudo },
      { busca: `?id=${CHECKLIST_ID}&cat=${cat}${tela}`, storage },
    );
    tocar(byId('btnVoltar'));
    await assentar();
    expect(t.paginas).toEqual([destino]);
  });

  test('the back key releases the orientation and goes back without the check', async () => {
    // Unlike the cases above, no item is answered here, yet the back key must leave without
    // showing the message.
    const t = await abrirTela({ checklist: { StatusPrenchimento: 2 } });
    // The orientation is locked first, so that the null read afterwards proves a release.
    t.p.orientacao.travar('landscape');
    t.p.cicloVida.disparar('voltar');
    await assentar();
    expect([t.p.orientacao.atual, t.voltas]).toEqual([null, 1]);
    expect(byId('popMensagemDiv').style.display).toBe('none');
  });
});

describe('font size, filters and expanding', () => {
  const tamanho = () => byId('table').querySelector<HTMLElement>('.fonte-customizavel')!.style.fontSize;
  const zoom = () => byId('tbItens_1').style.getPropertyValue('zoom');

  // Each row gives the stored size, the taps, then the drawn size, the size stored afterwards and
  // the zoom. Drawing alone stores nothing, hence the null. From 16, thirty taps on plus give 46;
  // from 15, one on minus gives 14 and zoom 0.9; at 8, minus changes nothing.
  test.each<[string, Record<string, string>, ('+' | '-')[], string, string | null, string]>([
    ['drawn at the default', {}, [], '16px', null, '1'],
    ['one larger', {}, ['+'], '17px', '17', '1'],
    ['one smaller', {}, ['-'], '15px', '15', '1'],
    ['13 and 14 at 0.9', { tamanhoFonte: '15' }, ['-'], '14px', '14', '0.9'],
    ['12 and below at 0.8', { tamanhoFonte: '13' }, ['-'], '12px', '12', '0.8'],
    ['not below 8', { tamanhoFonte: '8' }, ['-'], '8px', '8', '0.8'],
    ['no maximum', {}, Array(30).fill('+'), '46px', '46', '1'],
  ])('%s', async (_caso, storage, toques, px, guardado, z) => {
    const t = await abrirTela({}, { storage });
    // No settling is needed: the size, the stored value and the zoom are all updated within the
    // tap itself.
    for (const toque of toques) tocar(byId(toque === '+' ? 'btnFonteMais' : 'btnFonteMenos'));
    expect([tamanho(), t.p.storage.getItem('tamanhoFonte'), zoom()]).toEqual([px, guardado, z]);
  });

  test('"Exibir Itens a Responder" acts once on the marks present; "Exibir Todos" shows all', async () => {
    await abrirTela({ respostas: [{ FamiliaId: 1, SubFamiliaId: 11, Atende: true }] });
    const visiveis = () =>
      [...document.querySelectorAll<HTMLElement>('tr.sub-familia-cabecalho')]
        .filter((tr) => !tr.hidden)
        .map((tr) => tr.getAttribute('data-subfamil-id'));
    tocar(byId('btnExibirItensResponder'));
    expect(visiveis()).toEqual(['12', '21', '22']);
    expect(byId('btnExibirItensResponder').classList.contains('alterar-filtro-ativo')).toBe(true);
    expect(byId('btnExibirTodosItens').classList.contains('alterar-filtro-ativo')).toBe(false);
    tocarCelula('atende', 12);
    await assentar();
    // Item 12 is answered now but stays visible, because the filter is not applied again until its
    // button is tapped.
    expect(visiveis()).toEqual(['12', '21', '22']);
    tocar(byId('btnExibirItensResponder'));
    expect(visiveis()).toEqual(['21', '22']);
    tocar(byId('btnExibirTodosItens'));
    expect(visiveis()).toEqual(['11', '12', '21', '22']);
  });

  test('either "Expandir/Contrair Itens" first collapses every family, then expands every family', async () => {
    await abrirTela();
    const [cima, baixo] = document.querySelectorAll<HTMLElement>('.alterar-expandir');
    // For each family: its collapsed mark, its icon, and whether the table row around its items is
    // hidden.
    const estado = () =>
      [...document.querySelectorAll<HTMLElement>('.expand-collpase-familia')].map((i) => [
        i.getAttribute('collapsed'),
        i.querySelector('img')!.getAttribute('src'),
        byId(`tbItens_${i.dataset.familiaId}`).closest('tr')!.hidden,
      ]);
    // One family collapsed on its own first: the shared state decides, not the families'.
    tocar(document.querySelector<HTMLElement>('.expand-collpase-familia')!);
    tocar(cima!);
    // Family 1 was already collapsed and stays so; flipping each family on its own would have
    // opened it here.
    expect(estado()).toEqual([
      ['true', imagemContraido, true],
      ['true', imagemContraido, true],
    ]);
    // The other control continues from the same shared state, so its first tap expands.
    tocar(baixo!);
    expect(estado()).toEqual([
      ['false', imagemExpandido, false],
      ['false', imagemExpandido, false],
    ]);
  });
});
