// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseDb } from '../../db/BaseDb';
import { FornecedorDb } from '../../db/FornecedorDb';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { identificador, textoEquipamento } from './EquipamentoIncluir';
import { montar } from './incluir_uc';

/**
 * The login state as storage holds it, all text; the record test expects the ids back as numbers.
 * The default kind "1" makes the form open as general equipment, which is why `GERAL` names no
 * kind.
 */
const LOGIN = {
  filial: 'Diretoria Sul',
  filialId: '12',
  obra: 'Hospital Regional 3',
  obraId: '1003',
  usuarioId: '42',
  usuarioNome: 'Ana Lima',
  tipoEquipamentoPadrao: '1',
};

let p: MemoryPlatform;
/**
 * The pages the form asked to open; it stays empty while a save is refused or fails.
 */
let paginas: string[];

/**
 * Builds the form in an empty page over fresh tables holding one supplier, "Alfa" with id 5. Keys
 * in `storage` are added to `LOGIN` or replace its values, and must be there before `montar`,
 * since the form reads them as it starts.
 */
async function abrirFormulario(storage: Record<string, string> = {}): Promise<HTMLElement> {
  p = novaPagina({ storage: { ...LOGIN, ...storage } });
  await criarTabelasCadastro();
  new FornecedorDb().incluirArray([
    { SubempreiteiroId: 5, RazaoSocial: 'Alfa Montagens Ltda', NomeFantasia: 'Alfa' },
  ]);
  await executar();
  document.body.innerHTML = '<main class="conteudo"></main>';
  const conteudo = document.querySelector('main') as HTMLElement;
  paginas = [];
  montar(conteudo, { abrirPagina: (pg) => paginas.push(pg) });
  return conteudo;
}

/**
 * Fills fields by id in the order given. The order matters: typing a supplier clears the picked
 * id, so a test that wants both sets the name first and the id after it.
 */
function preencher(campos: Record<string, string>): void {
  for (const [id, valor] of Object.entries(campos)) {
    const e = document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
    e.value = valor;
    // Setting `value` from code raises no event, so the one a user would cause is sent by hand:
    // `change` for a select, `input` for a text field. Without it the form's listeners would not
    // run.
    e.dispatchEvent(new Event(e instanceof HTMLSelectElement ? 'change' : 'input'));
  }
}

function salvar(): void {
  (document.querySelector('.btn-equipamento-incluir') as HTMLButtonElement).click();
}

/**
 * Reads the table with plain SQL, so the rows show what is really stored: yes/no fields come back
 * as 0 or 1.
 */
async function gravados(): Promise<EquipamentoInfo[]> {
  return new Promise((ok) => new BaseDb().selectQuery('SELECT * FROM Equipamento', (r) => ok(r.rows)));
}

/**
 * The smallest general equipment that passes each rule. The plate alone meets the demand for one
 * identifying field and so becomes the Identificador.
 */
const GERAL = {
  equipamentomarca: 'Atlas',
  equipamentoModelo: 'X1',
  equipamentoAno: '2020',
  equipamentoPlaca: 'P-1',
};

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('equipment form: the rules', () => {
  // Each case breaks a single rule and leaves the others met, so the alert and the focus can come
  // from that rule alone. The extinguisher cases fill no brand, model or year, which shows that
  // those rules belong to the general kind.
  test.each([
    {
      caso: 'general without a brand',
      campos: { ...GERAL, equipamentomarca: '' },
      alerta: 'O campo Marca é obrigatório',
      foco: 'equipamentomarca',
    },
    {
      caso: 'general without a model',
      campos: { ...GERAL, equipamentoModelo: '' },
      alerta: 'O campo Modelo é obrigatório',
      foco: 'equipamentoModelo',
    },
    {
      caso: 'general without a year',
      campos: { ...GERAL, equipamentoAno: '' },
      alerta: 'O campo Ano de Fabricação é obrigatório',
      foco: 'equipamentoAno',
    },
    {
      caso: 'general without serial, asset code or plate',
      campos: { ...GERAL, equipamentoPlaca: '' },
      alerta:
        'Pelo menos um dos campos Número de Série, Codigo de Patrimonio ou Placa deve ser preenchido para determinar o Identificador do Equipamento',
      foco: 'equipamentoNumeroSerie',
    },
    {
      caso: 'an extinguisher without a validity (brand, model and year not asked for)',
      campos: { tipoEquipamento: '2', equipamentoNumeroCilindro: 'C-1' },
      alerta: 'O campo Validade é obrigatório',
      foco: 'equipamentoValidade',
    },
    {
      caso: 'an extinguisher without a cylinder number',
      campos: { tipoEquipamento: '2', equipamentoValidade: '2025-01-31' },
      alerta: 'O campo Numero Cilindro é obrigatório',
      foco: 'equipamentoNumeroCilindro',
    },
    {
      caso: 'own "Não" without a supplier',
      campos: { ...GERAL, proprio: '0' },
      alerta: 'O campo Empresa é obrigatório',
      foco: 'equipamento_fornecedor',
    },
  ] as { caso: string; campos: Record<string, string>; alerta: string; foco: string }[])(
    '$caso is refused, the field it names takes the focus, and nothing is stored',
    async ({ campos, alerta, foco }) => {
      await abrirFormulario();
      preencher(campos);
      salvar();
      await assentar();
      // Exactly one alert: the first failed rule ends the check.
      expect(p.alerts).toEqual([alerta]);
      expect(document.activeElement?.id).toBe(foco);
      expect(await gravados()).toEqual([]);
      // A refusal must leave the save button usable, or the user could not correct the field and
      // try again.
      expect((document.querySelector('.btn-equipamento-incluir') as HTMLButtonElement).disabled).toBe(false);
    },
  );

  test('blanks count as filled', async () => {
    await abrirFormulario();
    preencher({
      equipamentomarca: ' ',
      equipamentoModelo: ' ',
      equipamentoAno: ' ',
      equipamentoNumeroSerie: ' ',
    });
    salvar();
    await assentar();
    // The rules and `identificador` both compare with the empty text, so a single space passes as
    // a brand and is also taken as the identifier.
    expect((await gravados())[0]).toMatchObject({ Marca: ' ', Identificador: ' ' });
  });

  // Serial number wins over asset code, and asset code over plate; a column that is absent is
  // passed over, and with none of them the result is an empty text.
  test.each([
    { campos: { NumeroSerie: 'S', Placa: 'P' }, esperado: 'S' },
    { campos: { CodigoPatrimonio: 'A', Placa: 'P' }, esperado: 'A' },
    { campos: { Placa: 'P' }, esperado: 'P' },
    { campos: {}, esperado: '' },
  ])('Identificador of $campos is "$esperado"', ({ campos, esperado }) => {
    expect(identificador(campos)).toBe(esperado);
  });

  // The columns are joined with one space and empty ones are kept. For the general case the parts
  // are "", "S", "", "Mk", "Md", which gives a leading space and two spaces after the S; the
  // extinguisher's empty Acesso likewise leaves two spaces before the L.
  test.each([
    {
      e: { TipoEquipamento: 1, NumeroSerie: 'S', Marca: 'Mk', Modelo: 'Md', Placa: '', CodigoPatrimonio: '' },
      texto: ' S  Mk Md',
    },
    {
      e: { TipoEquipamento: 2, NumeroCilindro: 'C', Capacidade: '6kg', Acesso: '', Local: 'L' },
      texto: 'C 6kg  L',
    },
  ])('the text handed to the new-checklist screen keeps empty places: "$texto"', ({ e, texto }) => {
    expect(textoEquipamento(e)).toBe(texto);
  });
});

describe('equipment form: the record', () => {
  test('stored with the login branch and site, a typed supplier without a pick, and one more record to send', async () => {
    await abrirFormulario({ regSync: '3' });
    // The clock belongs to the platform made by `abrirFormulario`, so it can be set only after
    // that call. Months count from 0, so 2 is March, and the stored date has no leading zeros:
    // "5/3/2024 9:7".
    p.clock.set(new Date(2024, 2, 5, 9, 7));
    preencher({ ...GERAL, proprio: '0', equipamento_fornecedor: 'Beta Serviços' });
    salvar();
    await assentar();
    const [e] = await gravados();
    // The supplier was typed and not picked from the list, so its name is stored with id 0.
    expect(e).toMatchObject({
      FilialId: 12,
      Filial: 'Diretoria Sul',
      ObraId: 1003,
      Obra: 'Hospital Regional 3',
      EquipamentoProprio: 0,
      SubEmpreiteiroId: 0,
      SubEmpreiteiro: 'Beta Serviços',
      Identificador: 'P-1',
      UsuarioCadastroId: 42,
      UsuarioNome: 'Ana Lima',
      DataCadastro: '5/3/2024 9:7',
      Sincronizado: 0,
      TipoEquipamento: 1,
      ResponsavelId: 0,
    });
    // 36 characters of hex digits and dashes, then a further dash: the key is longer than a plain
    // GUID.
    expect(e!.Guid).toMatch(/^[0-9a-f-]{36}-/);
    expect(p.alerts).toEqual(['Equipamento cadastrado com sucesso!']);
    // The count of records to send goes from 3 to 4 with this one stored record.
    expect(p.storage.getItem('regSync')).toBe('4');
    expect(paginas).toEqual(['equipamento/listar']);
  });

  test('a supplier picked and then edited keeps no id: the id and the name never disagree', async () => {
    await abrirFormulario();
    preencher({ ...GERAL, proprio: '0', equipamento_fornecedor: 'Alfa' });
    // The suggestions come from a database read, so they exist only after this wait.
    await assentar();
    (document.querySelector('#equipamento_suggestionsFornecedor > div') as HTMLElement).click();
    expect((document.getElementById('equipamento_fornecedorId') as HTMLInputElement).value).toBe('5');
    // The `input` event of this edit resets the hidden id from 5 to 0; otherwise the new name
    // would be stored under the old supplier's id.
    preencher({ equipamento_fornecedor: 'Alfa Montagens (filial)' });
    salvar();
    await assentar();
    expect((await gravados())[0]).toMatchObject({
      SubEmpreiteiroId: 0,
      SubEmpreiteiro: 'Alfa Montagens (filial)',
    });
  });

  test('own "Sim" hides the supplier block and forgets the supplier', async () => {
    await abrirFormulario();
    preencher({ proprio: '0', equipamento_fornecedor: 'Beta', equipamento_fornecedorId: '9' });
    expect(document.getElementById('divFornecedor')!.hidden).toBe(false);
    // The id returns to "0" and not to an empty text, the same value as a supplier that was never
    // picked.
    preencher({ proprio: '1' });
    expect(document.getElementById('divFornecedor')!.hidden).toBe(true);
    expect(
      ['equipamento_fornecedor', 'equipamento_fornecedorId'].map(
        (id) => (document.getElementById(id) as HTMLInputElement).value,
      ),
    ).toEqual(['', '0']);
  });

  test('company code 2: no kind or own choice; the default kind, own equipment', async () => {
    await abrirFormulario({ tipoEmpresaDorvex: '2' });
    expect(document.getElementById('tipoEquipamentoDiv')!.hidden).toBe(true);
    expect(document.getElementById('equipamentoProprioDiv')!.hidden).toBe(true);
    // The two choices are hidden but keep their values, and the general rules still apply, so the
    // fields of `GERAL` are needed here too. The kind stored is the default from `LOGIN`.
    preencher(GERAL);
    salvar();
    await assentar();
    expect((await gravados())[0]).toMatchObject({
      TipoEquipamento: 1,
      EquipamentoProprio: 1,
      SubEmpreiteiro: 'Equipamento Próprio',
    });
  });

  test('a second tap while the save runs stores nothing more', async () => {
    await abrirFormulario();
    preencher(GERAL);
    salvar();
    // Checked straight after the click with no wait between: the button must go off in the same
    // turn, before the insert answers. A click on a disabled button does nothing, so the second
    // `salvar` starts no save.
    expect((document.querySelector('.btn-equipamento-incluir') as HTMLButtonElement).disabled).toBe(true);
    salvar();
    await assentar();
    expect(await gravados()).toHaveLength(1);
  });

  test('a failed insert alerts with the database message, keeps the entries and the count', async () => {
    await abrirFormulario({ regSync: '3' });
    // Removing the table once the form is open makes the insert itself fail while the rules still
    // pass.
    BaseDb.enfileirar('DROP TABLE Equipamento');
    await executar();
    preencher(GERAL);
    salvar();
    await assentar();
    expect(p.alerts).toEqual([expect.stringMatching(/Equipamento.* v3\.0\.2$/)]);
    // Nothing was stored, so the count stays at 3, no page is opened, and the form keeps its
    // entries with the button on for another try.
    expect(p.storage.getItem('regSync')).toBe('3');
    expect(paginas).toEqual([]);
    expect((document.getElementById('equipamentomarca') as HTMLInputElement).value).toBe('Atlas');
    expect((document.querySelector('.btn-equipamento-incluir') as HTMLButtonElement).disabled).toBe(false);
  });
});
