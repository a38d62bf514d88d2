// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import { CHECKLIST_ID } from '../../testes/checkListNoAparelho';
import { abrirTela } from '../../testes/telaAlterar';
import { LADO_QRCODE, textoQRCode } from './qrCodeCheckList';

/**
 * The label followed by the `Guid` of `BASE`; each expected text ends with it.
 */
const REF = '........... O ID Será gerado após sincronismo, ref: g-1';
/**
 * What all the cases share. The inspected object is left to each case, which spreads its own
 * fields over this.
 */
const BASE: CheckListInfo = {
  TituloChecklist: 'Inspeção semanal',
  DataCadastro: '4/3/2024 08:00',
  CriadoPorUsuario: 'Ana Lima',
  Guid: 'g-1',
};

describe('the QR text', () => {
  // Each case gives the category, the object's fields and the values the tag should show. For
  // category 2, the empty brand and the absent serial number drop out, leaving 'PAT-9' and 'X2'.
  // Category 0 has no field list, so its location name is ignored although it is filled.
  test.each<[string, number, CheckListInfo, string[]]>([
    ['an activity', 1, { FrenteServicoNome: 'Bloco B' }, ['Bloco B']],
    [
      'equipment without brand and serial number',
      2,
      { EquipamentoCodigoPatrimonio: 'PAT-9', EquipamentoMarca: '', EquipamentoModelo: 'X2' },
      ['PAT-9', 'X2'],
    ],
    ['a supplier', 3, { FornecedorNome: 'Construtora Sul' }, ['Construtora Sul']],
    [
      'a person without CPF',
      4,
      { UsuarioNome: 'Rui', UsuarioCPF: null, UsuarioMatricula: '77' },
      ['Rui', '77'],
    ],
    ['a location', 5, { NomeLocal: 'Pátio' }, ['Pátio']],
    ['an audit without a planning', 6, { AuditoriaNome: 'Plano 3', PlanejamentoNome: '' }, ['Plano 3']],
    ['a category without an object', 0, { FrenteServicoNome: 'Bloco B' }, []],
  ])('%s', (_caso, categoria, objeto, valores) => {
    // Splitting at the separator would show an empty value left in the text as an empty piece. It
    // works because no test value contains a hyphen between blanks; 'PAT-9' stays whole.
    expect(textoQRCode({ ...BASE, ...objeto }, categoria).split(' - ')).toEqual([
      'Inspeção semanal',
      'inspecionado em 4/3/2024 08:00',
      'por Ana Lima',
      ...valores,
      REF,
    ]);
  });

  test('without title, date or author the tag starts with what there is; the key is always last', () => {
    expect(textoQRCode({ ...BASE, TituloChecklist: null }, 5)).toBe(
      `inspecionado em 4/3/2024 08:00 - por Ana Lima - ${REF}`,
    );
    // An empty date or author takes its label along, so no bare 'inspecionado em ' or 'por '
    // remains.
    expect(
      textoQRCode({ Guid: 'g-1', DataCadastro: '', CriadoPorUsuario: null, NomeLocal: 'Pátio' }, 5),
    ).toBe(`Pátio - ${REF}`);
  });
});

describe('the screen', () => {
  const telas = () => document.querySelectorAll<HTMLCanvasElement>('.divQRCode canvas');
  // Carries the key of the checklist that is opened, so it belongs in that screen's signature
  // list.
  const assinada = { CheckListId: CHECKLIST_ID, Nome: 'Ana', DataCadastro: '4/3/2024 09:00' };

  test('draws the tag once loaded, 250 px square', async () => {
    await abrirTela({ checklist: { CategoriaTipoEquipamento: 5 } });
    expect(telas()).toHaveLength(1);
    expect([telas()[0]!.width, telas()[0]!.height]).toEqual([LADO_QRCODE, LADO_QRCODE]);
  });

  // Encoding the full text throws, so the longest fitting start is searched by halving: about
  // 1,550 characters (3,100 bytes) are too many, about 775 fit, and the search goes on between the
  // two.
  test('a text longer than the largest symbol holds still gives a tag, and the signatures are drawn', async () => {
    // 3,000 characters of two bytes each: beyond the 2,331 bytes of a version-40 symbol at level M.
    const t = await abrirTela({
      checklist: { CategoriaTipoEquipamento: 5, TituloChecklist: 'ç'.repeat(3000) },
      outras: { checkListAssinaturas: [assinada] },
    });
    expect(telas()).toHaveLength(1);
    // The signature shows that the loading went on after the oversized tag.
    expect(document.querySelectorAll('#assinaturaContainer .assinaturaNome')).toHaveLength(1);
    expect(t.p.alerts).toEqual([]);
  });
});
