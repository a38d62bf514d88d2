/*
 * Drives one custom-field form in a real browser through its whole life: drawn, refused while
 * required fields are empty, filled, saved, reloaded and shown read-only. The setup logs in and
 * reads the field definitions and the area from the local database, and the selectors are built
 * from those codes. The single test is one long sequence in which later steps rely on earlier
 * ones: the reload and the read-only view look for the values typed before the save. Browser,
 * definitions and area are shared through module variables that the setup must fill first.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { alvosPequenos, violacoesGraves } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, type Obra } from './sync-comum';

const OBRA: Obra = { instancia: 2, obra: 2002 };
/**
 * The same guid goes into each opening of the form, so the read-only opening near the end finds
 * the values saved earlier.
 */
const GUID = 'e2e-campos-formulario';
/** What the test types into the inputs and the list, in the order `valores` reads them. */
const PREENCHIDOS = ['Ana <b>Souza</b>', '2024-03-05', '2024-03-05T07:30', '3', '12', '27.5', '16:45'];
/**
 * Runs inside the page through `waitForFunction`, so it may use page globals but nothing from this
 * module.
 */
const PRONTO = () => document.getElementById('estado')?.textContent === 'pronto';

interface Definicao {
  codigo: number;
  tipo: number;
  label: string;
}

let nav: Navegador;
let campos: Definicao[];
let area: number;

beforeAll(async () => {
  nav = await abrirNavegador();
  await entrar(nav, OBRA);
  campos = (await consultar(
    nav.pagina,
    `SELECT CodigoUICampo AS codigo, CodigoTipoCampo AS tipo, Label AS label FROM UICampo
      WHERE CodigoTipoModulo = 11 ORDER BY Ordem`,
  )) as unknown as Definicao[];
  // One field of the demo shows only in one area: the form is drawn for that area.
  const [restrito] = await consultar(
    nav.pagina,
    "SELECT AreasExibirMobile AS a FROM UICampo WHERE CodigoTipoModulo = 11 AND AreasExibirMobile LIKE ',%,'",
  );
  // The value starts and ends with a comma, so the first piece of the split is empty and index 1
  // holds the first area: ',5,' gives ['', '5', ''] and then 5.
  area = Number(String(restrito!['a']).split(',')[1]);
}, 120_000);

afterAll(async () => {
  // `nav` is still undefined when the launch itself failed; the `?.` keeps that first error from
  // being followed by a second one here.
  await nav?.descartar();
});

/**
 * Builds a selector from the first field of the given type: with code 57, `id(1, '_texto')` gives
 * '#uicampo_57_texto'. It throws when the demo has no field of that type, which the test's first
 * check rules out.
 */
const id = (tipo: number, sufixo: string) =>
  `#uicampo_${campos.find((c) => c.tipo === tipo)!.codigo}${sufixo}`;

/**
 * `params` is spread last, so a caller can add to the address (`leitura`) or replace the default
 * guid and area. Returns once the page reports 'pronto'.
 */
async function abrirFormulario(params: Record<string, string | number> = {}): Promise<void> {
  await nav.pagina.goto(url('e2e/campos-formulario', { guid: GUID, area, ...params }));
  await nav.pagina.waitForFunction(PRONTO);
}

/**
 * Runs an action and returns the text of the alert it causes. The count is taken before the
 * action, so alerts from earlier steps are not mistaken for the new one; the harness records and
 * answers the dialog by itself.
 */
async function alerta(acao: () => Promise<void>): Promise<string> {
  const antes = nav.dialogos.length;
  await acao();
  await expect.poll(() => nav.dialogos.length).toBe(antes + 1);
  // The browser shows the alert's "\r\n" as a line break.
  return nav.dialogos.at(-1)!.replace(/\r\n/g, '\n');
}

test('every field type is drawn, checked, filled, picked from its lookup table, saved and read back', async () => {
  const { pagina } = nav;
  // Each of the 11 types must occur in the demo's definitions, or the lookups by type below would
  // have nothing to find.
  expect(new Set(campos.map((c) => c.tipo))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
  await abrirFormulario();

  for (const [tipo, sufixo] of [
    [1, '_texto'],
    [2, '_data'],
    [3, '_dataHora'],
    [4, '_subItem_1_radio'],
    [5, '_checkbox'],
    [6, '_select'],
    [7, '_inteiro'],
    [8, '_decimal'],
    [9, '_btnTbConsulta'],
    [11, '_Hora'],
  ] as const) {
    await expect.poll(() => pagina.locator(id(tipo, sufixo)).isVisible(), { message: sufixo }).toBe(true);
  }
  // Type 10 is a separator with no input to fill, so it is checked apart from the others, by its
  // element and its heading.
  expect(await pagina.locator(id(10, '_separador')).count()).toBe(1);
  expect(await pagina.locator('#ui-campo-container h3').textContent()).toBe(
    `${campos.find((c) => c.tipo === 10)!.label}:`,
  );
  // The site's label of the built-in field stays after the page's translation (500 ms).
  await pagina.waitForTimeout(700);
  expect(await pagina.locator('label[for="descricao"]').textContent()).toBe(
    'Descrição da atividade: *\u00a0\u00a0',
  );
  expect(await violacoesGraves(pagina)).toEqual([]);
  expect(await alvosPequenos(pagina)).toEqual([]);
  await pagina.screenshot({ path: 'test-results/campos-formulario.png', fullPage: true });

  // The required checks: the custom field first, then the site's field.
  const texto = campos.find((c) => c.tipo === 1)!;
  // Both required fields are empty here, yet the alert names just the custom one: the second check
  // speaks up after the first has passed.
  expect(await alerta(() => pagina.click('#btnSalvar'))).toBe(
    `Os seguintes campos são obrigatórios: \n - ${texto.label}`,
  );
  await pagina.fill(id(1, '_texto'), 'Ana <b>Souza</b>');
  expect(await alerta(() => pagina.click('#btnSalvar'))).toBe(
    'Por favor, preencha os campos obrigatórios: Descrição da atividade',
  );

  await pagina.fill('#descricao', 'Concretagem da laje');
  await pagina.fill(id(2, '_data'), '2024-03-05');
  await pagina.fill(id(3, '_dataHora'), '2024-03-05T07:30');
  // `slice(1)` drops the leading '#', because a label's `for` holds the bare id. The tap goes to
  // the label, as a finger's would, and the input's state is checked after the reload.
  await pagina.click(`label[for="${id(4, '_subItem_2_radio').slice(1)}"]`);
  await pagina.locator(`label[for="${id(5, '_checkbox').slice(1)}"]`).click();
  // Picked by its visible label; the value read back for it is the '3' in `PREENCHIDOS`.
  await pagina.selectOption(id(6, '_select'), { label: 'Noite' });
  await pagina.fill(id(7, '_inteiro'), '12');
  await pagina.fill(id(8, '_decimal'), '27.5');
  await pagina.fill(id(11, '_Hora'), '16:45');
  expect(await pagina.locator('.css-campo-select-legenda').textContent()).toBe('Noite');

  // The lookup picker: filter by description, pick the second row shown.
  await pagina.click(id(9, '_btnTbConsulta'));
  await pagina.waitForSelector('#popUpContainerDiv #table tbody tr');
  expect(await pagina.locator('#popUpContainerDiv .tb-consulta-pagina').textContent()).toMatch(
    /Página\s+1\s+de\s+\d+/,
  );
  expect(await violacoesGraves(pagina)).toEqual([]);
  expect(await alvosPequenos(pagina, '#popUpContainerDiv button, #popUpContainerDiv input')).toEqual([]);
  await pagina.screenshot({ path: 'test-results/campos-formulario-consulta.png' });
  // A larger letter in the picker, which it keeps for the next time it opens.
  const letraDaGrade = () =>
    pagina
      .locator('#popUpContainerDiv #table tbody td')
      .first()
      .evaluate((td) => getComputedStyle(td).fontSize);
  const letraAntes = await letraDaGrade();
  await pagina.click('#popUpContainerDiv #btnAumentarFonteTBConsulta');
  await expect.poll(letraDaGrade).not.toBe(letraAntes);
  // Kept until after the reload, when the reopened picker must show this same size.
  const letraMaior = await letraDaGrade();
  await pagina.fill('#popUpContainerDiv #filtro_1', 'a');
  await expect
    .poll(() => pagina.locator('#popUpContainerDiv .tb-consulta-pagina').textContent())
    .toMatch(/Página\s+1\s+de/);
  // `nth` counts from zero, so this is the second row.
  const escolhida = pagina.locator('#popUpContainerDiv #table tbody tr').nth(1);
  // The texts are read before the tap because the picker, and the row with it, is gone afterwards.
  // The first cell is skipped; the next two are the code and description the form must show.
  const [codigo, descricao] = await escolhida
    .locator('td')
    .evaluateAll((tds) => tds.slice(1).map((td) => td.textContent ?? ''));
  await escolhida.locator('button').click();
  expect(await pagina.locator('#popUpContainerDiv').count()).toBe(0);
  // A locator is looked up anew at each use, so this one still works after the page is reloaded.
  const mostrados = pagina.locator(`${id(9, '_divTbConsulta')} textarea`);
  await expect
    .poll(() => mostrados.evaluateAll((t) => t.map((e) => (e as HTMLTextAreaElement).value)))
    .toEqual([codigo, descricao]);

  await pagina.click('#btnSalvar');
  // The reload must wait for 'salvo', or it could cut the save short.
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'salvo');
  await pagina.screenshot({ path: 'test-results/campos-formulario-preenchido.png', fullPage: true });

  // After a reload the form shows what was stored, the lookup row included.
  await pagina.reload();
  await pagina.waitForFunction(PRONTO);
  // The selectors are built here and passed as an argument, since the function runs in the page
  // and cannot see `id`. Their order must match `PREENCHIDOS`. The radio, the checkbox and the
  // lookup field are checked separately because a plain `value` does not tell their state.
  const valores = async () =>
    pagina.evaluate(
      (ids) => ids.map((i) => (document.querySelector(i) as HTMLInputElement).value),
      [
        id(1, '_texto'),
        id(2, '_data'),
        id(3, '_dataHora'),
        id(6, '_select'),
        id(7, '_inteiro'),
        id(8, '_decimal'),
        id(11, '_Hora'),
      ],
    );
  expect(await valores()).toEqual(PREENCHIDOS);
  expect(await pagina.isChecked(id(4, '_subItem_2_radio'))).toBe(true);
  expect(await pagina.isChecked(id(5, '_checkbox'))).toBe(true);
  expect(await pagina.locator('.css-campo-select-legenda').textContent()).toBe('Noite');
  expect(await mostrados.evaluateAll((t) => t.map((e) => (e as HTMLTextAreaElement).value))).toEqual([
    codigo,
    descricao,
  ]);
  // A freshly drawn lookup button answers only after a while: tap until the picker opens.
  await expect
    .poll(async () => {
      // Tap only while no picker is open, so that a repeated poll does not tap the button behind
      // one that is already there.
      if ((await pagina.locator('#popUpContainerDiv').count()) === 0)
        await pagina.click(id(9, '_btnTbConsulta'));
      return pagina.locator('#popUpContainerDiv #table tbody tr').count();
    })
    .toBeGreaterThan(0);
  await expect.poll(letraDaGrade).toBe(letraMaior);
  await pagina.click('#popUpContainerDiv #btnVoltarTBConsulta');
  expect(await pagina.locator('#popUpContainerDiv').count()).toBe(0);

  // Read-only, as the filling screen shows them: the same values, nothing to change.
  await abrirFormulario({ leitura: 1 });
  expect(await valores()).toEqual(PREENCHIDOS);
  // `every` is also true for an empty list; the values read just before prove that the form does
  // have its fields.
  expect(
    await pagina
      .locator('#ui-campo-container')
      .evaluate((c) =>
        [...c.querySelectorAll('input, select, textarea, button')].every(
          (e) => (e as HTMLInputElement).disabled,
        ),
      ),
  ).toBe(true);
  expect(await violacoesGraves(pagina)).toEqual([]);
});
