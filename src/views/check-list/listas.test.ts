// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { iniciarIdioma } from '../../classes/Idioma';
import { CheckListAvaliadoresDb } from '../../db/CheckListAvaliadoresDb';
import { CheckListDb } from '../../db/CheckListDb';
import { EquipamentoDb } from '../../db/EquipamentoDb';
import { FornecedorDb } from '../../db/FornecedorDb';
import { GerenciaDb } from '../../db/GerenciaDb';
import { LocalDb } from '../../db/LocalDb';
import { ModeloDb } from '../../db/ModeloDb';
import { SeguimentoDb } from '../../db/SeguimentoDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { iniciarLista, type ListaCheckList } from './ListaCheckList';
import { LISTAS } from './listas';

/**
 * The ids link the tables: the user rows carry them as `UsuarioId` and the checklists as
 * `CriadoPorUsuarioId`, from which `guardar` also derives the evaluator rows.
 */
const ANA = 1;
const BRUNO = 2;

let p: MemoryPlatform;
/**
 * `abrir` replaces this array on each opening. Its callback reads the variable at the moment of
 * the call, so navigation lands in the array of the page last opened.
 */
let paginas: [string, Record<string, string | number> | undefined][];

/** Every checklist gets its creator as evaluator, as a new one does. */
async function guardar(checklists: CheckListInfo[]): Promise<void> {
  const modelos = new ModeloDb();
  modelos.criarTabela();
  // Model 10 belongs to area 5 while the open-list tests put their checklists in area 6, so a
  // match on 'Obras Civis' comes from the checklist's own area, not from its model's.
  modelos.incluirArray([
    { CheckListModeloId: 10, TituloChecklist: 'Modelo geral', GerenciaId: 5 },
    { CheckListModeloId: 20, TituloChecklist: 'Auditoria ISO', GerenciaId: 0 },
  ]);
  const gerencias = new GerenciaDb();
  gerencias.criarTabela();
  gerencias.incluirArray([
    { GerenciaId: 5, Nome: 'Manutenção' },
    { GerenciaId: 6, Nome: 'Obras Civis' },
    { GerenciaId: 7, Nome: 'Pátio "B"' },
  ]);
  // This table stays empty, as no checklist built here points at a segment.
  new SeguimentoDb().criarTabela();
  const usuarios = new UsuarioDb();
  usuarios.criarTabela();
  usuarios.incluirArray([
    { UsuarioId: ANA, Nome: 'Ana Paula' },
    { UsuarioId: BRUNO, Nome: 'Bruno' },
  ]);
  new LocalDb().criarTabela();
  new LocalDb().incluirArray([{ FrenteId: 60, NomeFrente: 'Pátio' }]);
  new FornecedorDb().criarTabela();
  new FornecedorDb().incluirArray([{ SubempreiteiroId: 70, NomeFantasia: 'Obras Sul 123' }]);
  new EquipamentoDb().criarTabela();
  // Equipment 80 has type 1 and is drawn as separate items; its empty `PC` and null `NS` must give
  // no item. Equipment 81 has another type and is drawn as one hyphenated text.
  new EquipamentoDb().incluirArrayReduzido([
    { EID: 80, TPE: 1, MC: 'Scania', MD: 'R450', CP: 'PAT-9', PC: '', NS: null },
    { EID: 81, TPE: 2, NRC: 'C77', CAP: '6 kg', VLD: '1/2025' },
  ]);
  const avaliadores = new CheckListAvaliadoresDb();
  avaliadores.criarTabela();
  avaliadores.incluirArray(
    checklists.map((c, i) => ({
      PreenchimentoAvaliadorId: i + 1,
      PreenchimentoId: c.PreenchimentoId,
      UsuarioId: c.CriadoPorUsuarioId,
    })),
  );
  const db = new CheckListDb();
  db.criarTabela();
  db.incluirArray(checklists);
  // Awaited so that the rows are stored before a test opens its page; a list started earlier could
  // load without them.
  await executar();
}

/**
 * Builds an open activity checklist by Ana. `campos` is spread last, so a test names only what
 * differs: `checklist(26, { CriadoPorUsuarioId: BRUNO })` keeps every other default.
 */
function checklist(id: number, campos: CheckListInfo = {}): CheckListInfo {
  return {
    PreenchimentoId: id,
    CategoriaTipoEquipamento: 1,
    ModeloCheckListObraId: 10,
    StatusPrenchimento: 1,
    CriadoPorUsuarioId: ANA,
    TituloChecklist: `Inspeção ${id}`,
    DataCadastro: '5/3/2024 09:07',
    ...campos,
  };
}

/**
 * Opens a list the way its page would. The order matters: the body must exist before the list
 * looks up its fields, and storage must be filled before the start, because the open list copies
 * the stored area name into its field at that moment. `guardar` has to run before this.
 */
async function abrir(tela: string, storage: Record<string, string> = {}): Promise<ListaCheckList> {
  abrirCorpo(tela);
  for (const [k, v] of Object.entries(storage)) p.storage.setItem(k, v);
  iniciarIdioma();
  paginas = [];
  // Navigation is recorded instead of performed, so a test can press several buttons on one page
  // and compare the whole sequence. `tela` must be a key of `LISTAS`; the `!` only silences the
  // type check.
  const lista = iniciarLista(LISTAS[tela]!, { abrirPagina: (pg, params) => paginas.push([pg, params]) });
  await assentar();
  return lista;
}

function linhas(): string[][] {
  // The first cell of a row holds the button and is cut off. Index 0 is therefore the checklist id
  // and, with the five columns of these lists, index 4 is the status text.
  return [...document.querySelectorAll('#table tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].slice(1).map((td) => td.textContent ?? ''),
  );
}

function rotulo(): string {
  return `${document.getElementById('atual')?.textContent} de ${document.getElementById('total')?.textContent}`;
}

/**
 * Sets the value and fires both events, so text fields and the status select go through the same
 * helper whichever event they listen to. The events do not bubble, so only listeners on the field
 * itself or capturing ones hear them.
 */
async function digitar(id: string, texto: string): Promise<void> {
  const campo = document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
  campo.value = texto;
  campo.dispatchEvent(new Event('input'));
  campo.dispatchEvent(new Event('change'));
  await assentar();
}

async function tocar(id: string): Promise<void> {
  document.getElementById(id)!.click();
  await assentar();
}

// Gives each test its own platform. `abrir` writes to `p.storage`, so this has to come first, and
// stored names from one test do not reach the next.
beforeEach(() => {
  p = novaPagina();
});

describe('the activity list', () => {
  it("opens on the user's own checklists, newest first, and pages through 25 of them", async () => {
    const deAna = Array.from({ length: 25 }, (_, i) => checklist(i + 1));
    await guardar([...deAna, checklist(26, { CriadoPorUsuarioId: BRUNO })]);
    await abrir('check-list/atividade', { usuarioNome: 'Ana Paula' });

    expect((document.getElementById('usuario') as HTMLInputElement).value).toBe('Ana Paula');
    // A page holds ten rows. Ana's 25 checklists fill 10 + 10 + 5, hence three pages, and Bruno's
    // 26 would head this list if the author filter let it through.
    expect(linhas().map((l) => l[0])).toEqual(['25', '24', '23', '22', '21', '20', '19', '18', '17', '16']);
    expect(rotulo()).toBe('1 de 3');
    // The two buttons, `btnNext2` and `btnNext1`, each advance one page, from 1 to 3.
    await tocar('btnNext2');
    await tocar('btnNext1');
    expect(linhas().map((l) => l[0])).toEqual(['5', '4', '3', '2', '1']);
    expect(rotulo()).toBe('3 de 3');
    expect((document.getElementById('btnNext1') as HTMLButtonElement).disabled).toBe(true);
    await tocar('btnPrev1');
    expect(rotulo()).toBe('2 de 3');

    // Emptying the author shows every activity checklist, from page 0 again.
    await digitar('usuario', '');
    // With Bruno's checklist there are 26 rows, still three pages (10 + 10 + 6), so it is the
    // first row and the label's 1 that prove the reload and the return to the start.
    expect(linhas()[0]![0]).toBe('26');
    expect(rotulo()).toBe('1 de 3');
  });

  it('a number finds that checklist whatever its title; other text searches the titles', async () => {
    // The number 12 is the id of one checklist and part of the other's title, so a title search
    // would wrongly bring up 'Escada 12'.
    await guardar([
      checklist(12, { TituloChecklist: 'Andaime' }),
      checklist(3, { TituloChecklist: 'Escada 12' }),
    ]);
    await abrir('check-list/atividade');
    await digitar('filtro', '12');
    expect(linhas().map((l) => l[1])).toEqual(['Andaime']);
    await digitar('filtro', 'escada');
    expect(linhas().map((l) => l[1])).toEqual(['Escada 12']);
    await digitar('filtro', 'nada disso');
    expect(linhas()).toEqual([]);
    // An empty result still shows page 1, over a total of 0, and the header keeps its five cells:
    // button, id, title, date and status.
    expect(rotulo()).toBe('1 de 0');
    expect(document.querySelectorAll('#table thead th')).toHaveLength(5);
  });

  it('draws stored texts as text, and each status in its colours; another status has no cell', async () => {
    await guardar([
      checklist(1, { TituloChecklist: '<img src=x onerror=alert(1)>', StatusPrenchimento: 3 }),
      checklist(2, { StatusPrenchimento: 2 }),
      checklist(3, { StatusPrenchimento: 1 }),
      checklist(4, { StatusPrenchimento: 9 }),
    ]);
    await abrir('check-list/atividade');
    const status = [...document.querySelectorAll<HTMLElement>('#table tbody tr')].map((tr) => {
      const cell = tr.querySelector<HTMLElement>('.celula-status');
      return cell ? [cell.textContent, cell.style.backgroundColor, cell.style.color] : null;
    });
    // Rows come newest first, so the expected values run from checklist 4 down to 1. Status 9 is
    // none of the three known ones and gives null here.
    expect(status).toEqual([
      null,
      ['Em Aberto', '#FFFF00', '#000000'],
      ['Concluído', '#339933', '#FFFFFF'],
      ['Atrasado', '#FF0000', '#FFFFFF'],
    ]);
    // Index 3 is checklist 1, the oldest. Its title must come back character for character, and
    // the next check makes sure that no image element was built from it.
    expect(linhas()[3]![1]).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#table img')).toBeNull();
  });

  it('the row button opens the filling screen, New the new checklist, Back the checklist menu', async () => {
    await guardar([checklist(7)]);
    await abrir('check-list/atividade');
    document.querySelector<HTMLButtonElement>('#table tbody button')!.click();
    await tocar('btnNovo2');
    await tocar('btnVoltar');
    // The entries follow the order of the clicks. Going back passes no parameters, which is
    // recorded as undefined.
    expect(paginas).toEqual([
      ['check-list/alterar', { id: 7, cat: 1 }],
      ['check-list/incluir', { cat: 1 }],
      ['check-list/check-lists', undefined],
    ]);
    expect(document.querySelector('#table tbody button')?.textContent).toBe('Preencher');
  });
});

describe('the lists by reference', () => {
  it.each([
    {
      tela: 'check-list/equipamento',
      cat: 2,
      cabecalho: 'Equipamento',
      ref: 80,
      itens: ['Scania', 'R450', 'PAT-9'],
    },
    { tela: 'check-list/equipamento', cat: 2, cabecalho: 'Equipamento', ref: 81, itens: ['C77-6 kg-1/2025'] },
    { tela: 'check-list/equipamento', cat: 2, cabecalho: 'Equipamento', ref: 99, itens: ['--'] },
    { tela: 'check-list/fornecedor', cat: 3, cabecalho: 'Fornecedor', ref: 70, itens: ['Obras Sul 123'] },
    { tela: 'check-list/local', cat: 5, cabecalho: 'Local', ref: 60, itens: ['Pátio'] },
    { tela: 'check-list/usuario', cat: 4, cabecalho: 'Colaborador', ref: BRUNO, itens: ['Bruno'] },
  ])(
    '$tela, reference $ref: the $cabecalho column reads $itens',
    async ({ tela, cat, cabecalho, ref, itens }) => {
      // Checklist 41 is an activity with a higher id. If the category filter let it in, it would
      // take the first row, which is the one examined below.
      await guardar([checklist(40, { CategoriaTipoEquipamento: cat, ReferenciaId: ref }), checklist(41)]);
      await abrir(tela);
      // Cell 3 is the reference column, after the button, the id and the title.
      const celula = document.querySelector('#table tbody tr')!.querySelectorAll('td')[3]!;
      const partes = celula.querySelectorAll('.item-equipamento');
      // Only general equipment is split into item elements; the other cells are compared as one
      // text. Reference 99 matches no equipment, so its three empty parts leave just the two
      // hyphens, '--'.
      expect(partes.length ? [...partes].map((e) => e.textContent) : [celula.textContent]).toEqual(itens);
      expect(document.querySelectorAll('#table thead th')[3]?.textContent).toBe(cabecalho);
      document.querySelector<HTMLButtonElement>('#table tbody button')!.click();
      await tocar('btnNovo');
      expect(paginas).toEqual([
        ['check-list/alterar', { id: 40, cat }],
        ['check-list/incluir', { cat }],
      ]);
    },
  );
});

describe('the audit list', () => {
  it('typing and choosing a status load nothing until Filtrar, which reads all four filters', async () => {
    const auditoria = {
      CategoriaTipoEquipamento: 6,
      ModeloCheckListObraId: 20,
      CriadoPorUsuario: 'Ana Paula',
    };
    // Only 18 passes both filters used below: 19 carries the right model but is open, and 17 is
    // concluded but belongs to model 10.
    await guardar([
      checklist(18, { ...auditoria, ModeloCheckListObra: 'Auditoria ISO', StatusPrenchimento: 2 }),
      checklist(19, { ...auditoria, ModeloCheckListObra: 'Auditoria ISO', StatusPrenchimento: 1 }),
      checklist(17, { ...auditoria, ModeloCheckListObraId: 10, StatusPrenchimento: 2 }),
    ]);
    await abrir('check-list/auditoria');
    expect(linhas().map((l) => l[0])).toEqual(['19', '18', '17']);
    await digitar('statusChecklist', '2');
    await digitar('Modelo', 'ISO');
    // The rows are unchanged because this list's `recarregarAoDigitar` is empty; the new values
    // wait in their fields until the button is pressed.
    expect(linhas().map((l) => l[0])).toEqual(['19', '18', '17']);
    await tocar('btnFiltrar');
    expect(linhas()).toEqual([['18', 'Ana Paula', 'Auditoria ISO', '5/3/2024 09:07', 'Concluído']]);
    expect(document.querySelector('#table tbody button')?.textContent).toBe('Preecher');
  });
});

describe('the open list', () => {
  // Together these separate the two modes of the list: 51 is late, so only an area brings it in,
  // and 52 has no area, so choosing one drops it.
  const abertos = [
    checklist(50, { StatusPrenchimento: 1, CategoriaTipoEquipamento: 3, GerenciaId: 6 }),
    checklist(51, { StatusPrenchimento: 3, CategoriaTipoEquipamento: 1, GerenciaId: 6 }),
    checklist(52, { StatusPrenchimento: 1, CategoriaTipoEquipamento: 2 }),
  ];

  it('without an area shows only open checklists; a row opens with its own category, New with 0', async () => {
    await guardar(abertos);
    await abrir('check-list/emAberto', { areaNome: '' });
    expect(linhas().map((l) => [l[0], l[1]])).toEqual([
      ['52', 'Equipamentos'],
      ['50', 'Empresas'],
    ]);
    document.querySelector<HTMLButtonElement>('#table tbody button')!.click();
    await tocar('btnNovo');
    // The row passes its own category through `categoriaDaLinha`, here 2, while New passes the
    // list's fixed 0.
    expect(paginas).toEqual([
      ['check-list/alterar', { id: 52, cat: 2 }],
      ['check-list/incluir', { cat: 0 }],
    ]);
  });

  it("with the menu's area shows that area's checklists of every status; company 2 reads Grupos", async () => {
    await guardar(abertos);
    await abrir('check-list/emAberto', { areaNome: 'Obras Civis', tipoEmpresaDorvex: '2' });
    expect((document.getElementById('gerencia') as HTMLInputElement).value).toBe('Obras Civis');
    // Checklist 51 is late and appears all the same, since an area lifts the restriction to open
    // ones. Category 3, 'Empresas' in the previous test, reads 'Grupos' with the stored company
    // type 2.
    expect(linhas().map((l) => [l[0], l[1], l[4]])).toEqual([
      ['51', 'Atividades', 'Atrasado'],
      ['50', 'Grupos', 'Em Aberto'],
    ]);
    // Erasing the area by hand reloads nothing until the next load.
    await digitar('gerencia', '');
    expect(linhas()).toHaveLength(2);
    // Typing in the text filter starts a load even though its value stays empty. That load reads
    // all the fields, finds the area blank and goes back to open checklists only.
    await digitar('filtro', '');
    expect(linhas().map((l) => l[0])).toEqual(['52', '50']);
  });

  it("a picked area lists that area's checklists, also when its name holds quotes", async () => {
    await guardar([...abertos, checklist(53, { StatusPrenchimento: 2, GerenciaId: 7 })]);
    await abrir('check-list/emAberto', { areaNome: '' });
    // The fragment sits inside 'Pátio', so a suggestion need not start with the typed text.
    await digitar('gerencia', 'tio');
    const sugestao = document.querySelector<HTMLElement>('#suggestionsGerencia > div')!;
    // The list shows the cleaned label; the pick filters by the area's own name.
    expect(sugestao.textContent).toBe('Pátio B');
    sugestao.click();
    await assentar();
    expect((document.getElementById('gerencia') as HTMLInputElement).value).toBe('Pátio "B"');
    expect((document.getElementById('gerenciaId') as HTMLInputElement).value).toBe('7');
    // Checklist 53 is concluded, so its presence shows that the picked area took effect; without
    // an area only 52 and 50 would be listed.
    expect(linhas().map((l) => l[0])).toEqual(['53']);
  });
});
