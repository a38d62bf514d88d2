// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import { abrirPagina } from '../../scripts/navegacao';
import { abrirPopupContainer, popupContainerAberto } from '../../scripts/popupContainer';
import { assentar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro, FORNECEDOR_PREENCHIDO } from '../../testes/telaCadastro';
import { FORMULARIOS_CADASTRO } from '../check-list/paginaIncluir';
import {
  abrirCadastroPopup,
  type Cadastro,
  CHAVE_CALLBACK,
  CHAVE_RETORNO,
  type CodigoRetorno,
  novoRegistroClick,
  receberRetorno,
} from './popupCadastro';

// The popup's host object carries no abrirPagina, so a form that wrongly fell into page mode would
// call this module's function. The mock lets a test prove that it did not.
vi.mock('../../scripts/navegacao', () => ({ abrirPagina: vi.fn() }));

// A small new-checklist screen: the three waiting fields and elements whose ids the forms use too.
const HOST = `
  <span id="filial">Diretoria do host</span><input id="filialId" value="1" />
  <span id="obra">Obra do host</span><input id="obraId" value="2" />
  <div id="divFornecedor"><input id="fornecedor" /><input id="fornecedorId" /></div>
  <input id="vinculo" /><input id="vinculoId" />
  <input id="frente" /><input id="frenteId" />
  <button id="btnVoltar">Voltar</button>`;

let p: MemoryPlatform;

/**
 * Ids exist twice while a popup is open. getElementById returns the first match in document order,
 * which is the host's element here; the popup's own must be read with noPopup.
 */
const campo = (id: string) => document.getElementById(id) as HTMLInputElement;
const noPopup = <T extends HTMLElement = HTMLInputElement>(id: string) =>
  popupContainerAberto()!.querySelector(`[id="${id}"]`) as T;

/** Writes a handed-back record into a host field and its hidden key. */
const escrever = (texto: string, chave: string) => (valor: number, t: string) => {
  campo(texto).value = t;
  campo(chave).value = String(valor);
};

/**
 * Stands in for the host screen's return function. The property names must equal the CodigoRetorno
 * values letter for letter, 'vinculoFonecedor' included, because receberRetorno looks the code up
 * as a key and skips the field when there is none.
 */
function atualizarCampoReferencia(codigo: string, valor: number, texto: string): void {
  receberRetorno(
    {
      vinculo: escrever('vinculo', 'vinculoId'),
      vinculoFonecedor: escrever('fornecedor', 'fornecedorId'),
      vinculoFrenteServico: escrever('frente', 'frenteId'),
    },
    codigo,
    valor,
    texto,
  );
}

async function abrir(cadastro: Cadastro, codigo: CodigoRetorno): Promise<void> {
  await abrirCadastroPopup(FORMULARIOS_CADASTRO, cadastro, codigo, atualizarCampoReferencia);
  await assentar();
}

function preencherPopup(campos: Record<string, string>): void {
  for (const [id, valor] of Object.entries(campos)) {
    const e = noPopup<HTMLInputElement | HTMLSelectElement>(id);
    e.value = valor;
    // Setting a value from script fires no event, so it is sent by hand. A select needs 'change',
    // the event ligarProprio listens to for showing or hiding the supplier block.
    e.dispatchEvent(new Event(e instanceof HTMLSelectElement ? 'change' : 'input'));
  }
}

async function tocar(classe: string): Promise<void> {
  (popupContainerAberto()!.getElementsByClassName(classe)[0] as HTMLButtonElement).click();
  await assentar();
}

const chaves = () => [p.storage.getItem(CHAVE_CALLBACK), p.storage.getItem(CHAVE_RETORNO)];

beforeEach(async () => {
  // The login's branch and site (12 and 1003) differ from the host's hidden ids (1 and 2), so a
  // value that ends up in the wrong header is noticed.
  p = novaPagina({
    storage: {
      filial: 'Diretoria Sul',
      filialId: '12',
      obra: 'Hospital 3',
      obraId: '1003',
      tipoEquipamentoPadrao: '1',
    },
  });
  await criarTabelasCadastro();
  document.body.innerHTML = HOST;
  // The mock is created once for the module and keeps its calls between tests; without clearing,
  // an earlier call would break the not-called checks.
  vi.mocked(abrirPagina).mockClear();
});

describe('register popup over the new-checklist screen', () => {
  test('an equipment saved in the popup fills the reference field with its text and key; the host stays', async () => {
    await abrir('equipamento', 'vinculo');
    expect(chaves()).toEqual(['atualizarCampoReferencia', 'vinculo']);
    // The form's own labels are filled; the host's of the same ids keep theirs.
    expect(noPopup('filial').textContent).toBe('Diretoria Sul');
    expect(campo('filial').textContent).toBe('Diretoria do host');
    preencherPopup({
      equipamentomarca: 'Mk',
      equipamentoModelo: 'Md',
      equipamentoAno: '2020',
      equipamentoNumeroSerie: 'S',
    });
    await tocar('btn-equipamento-incluir');
    expect([campo('vinculo').value, campo('vinculoId').value]).toEqual([' S  Mk Md', '1']);
    expect(popupContainerAberto()).toBeNull();
    // receberRetorno forgets both keys, unlike Back, which removes the callback key alone.
    expect(chaves()).toEqual([null, null]);
    expect(p.alerts).toEqual(['Equipamento cadastrado com sucesso!']);
    // concluir counts the new record for upload before it shows the success alert, so one save
    // takes the empty counter to 1.
    expect(p.storage.getItem('regSync')).toBe('1');
    expect(abrirPagina).not.toHaveBeenCalled();
    expect([campo('obraId').value, campo('filialId').value]).toEqual(['2', '1']);
  });

  test('a supplier arrives in the supplier field as its company name and CNPJ', async () => {
    await abrir('fornecedor', 'vinculoFonecedor');
    preencherPopup(FORNECEDOR_PREENCHIDO);
    await tocar('btn-fornecedor-incluir');
    expect([campo('fornecedor').value, campo('fornecedorId').value]).toEqual(['Obras Sul 123', '1']);
  });

  test('a location fills the location field', async () => {
    await abrir('local', 'vinculoFrenteServico');
    // The header comes from the login in storage, not from the host's label 'Obra do host'.
    expect(noPopup('obra').textContent).toBe('Hospital 3');
    preencherPopup({ localNome: 'Torre B' });
    await tocar('btn-local-incluir');
    expect([campo('frente').value, campo('frenteId').value]).toEqual(['Torre B', '1']);
  });

  test("the popup's own-equipment choice shows its own supplier block, never the host's", async () => {
    await abrir('equipamento', 'vinculo');
    // '0' means not own, so the change event unhides the popup's supplier block; '1' hides it
    // again and resets the supplier's key to '0' and its text to empty.
    preencherPopup({ proprio: '0' });
    expect(noPopup('divFornecedor').hidden).toBe(false);
    document.getElementById('divFornecedor')!.hidden = true;
    preencherPopup({ proprio: '1' });
    expect(noPopup('divFornecedor').hidden).toBe(true);
    expect(document.getElementById('divFornecedor')!.hidden).toBe(true);
  });

  test('Back discards the form and removes only the callback key; no host field changes', async () => {
    campo('vinculo').value = 'antes';
    await abrir('local', 'vinculoFrenteServico');
    preencherPopup({ localNome: 'Descartado' });
    await tocar('btn-local-voltar');
    expect(popupContainerAberto()).toBeNull();
    // The return code may stay behind because emModoPopup needs the callback key as well, and the
    // next opening overwrites both.
    expect(chaves()).toEqual([null, 'vinculoFrenteServico']);
    expect([campo('vinculo').value, campo('frente').value]).toEqual(['antes', '']);
    expect(abrirPagina).not.toHaveBeenCalled();
  });

  test('a refused save keeps the popup open and hands nothing back', async () => {
    await abrir('local', 'vinculoFrenteServico');
    await tocar('btn-local-incluir');
    expect(p.alerts).toEqual(['O campo Nome do Local é obrigatório']);
    expect(popupContainerAberto()).not.toBeNull();
    expect(campo('frenteId').value).toBe('');
    // A failed rule ends salvar before anything is inserted or locked. Both keys must survive it,
    // since the form reads them again at the next Save and would otherwise finish in page mode.
    expect(chaves()).toEqual(['atualizarCampoReferencia', 'vinculoFrenteServico']);
  });

  test('a register popup and the lookup picker share one container: opening either closes the other', async () => {
    abrirPopupContainer('Tabela de consulta');
    await abrir('local', 'vinculoFrenteServico');
    expect(document.querySelectorAll('#popUpContainerDiv')).toHaveLength(1);
    expect(noPopup('localNome')).not.toBeNull();
    abrirPopupContainer('Tabela de consulta');
    expect(document.querySelectorAll('#popUpContainerDiv')).toHaveLength(1);
    // The picker's opening discards the form along with its container, so nothing typed there
    // remains.
    expect(document.getElementById('localNome')).toBeNull();
  });

  test('a second add-button tap replaces the open popup with a fresh form', async () => {
    await abrir('local', 'vinculoFrenteServico');
    preencherPopup({ localNome: 'primeiro' });
    await abrir('local', 'vinculo');
    expect(document.querySelectorAll('#popUpContainerDiv')).toHaveLength(1);
    expect(noPopup('localNome').value).toBe('');
    // The keys hold one waiting field at a time. The second opening turns 'vinculoFrenteServico'
    // into 'vinculo', so a save now would fill the reference field.
    expect(chaves()).toEqual(['atualizarCampoReferencia', 'vinculo']);
  });

  test.each([
    { categoria: 2, formulario: 'equipamentomarca' },
    { categoria: 3, formulario: 'fornecedor_razaoSocial' },
    { categoria: 5, formulario: 'localNome' },
  ])('the reference add button opens the form of category $categoria', async ({ categoria, formulario }) => {
    // The category counts only with the code 'vinculo'; the supplier and location codes pick their
    // form directly. Each row names a field found in the expected form, for example category 5
    // leads to 'local' and its localNome.
    await novoRegistroClick(FORMULARIOS_CADASTRO, 'vinculo', categoria, atualizarCampoReferencia);
    expect(noPopup(formulario)).not.toBeNull();
  });

  test.each([1, 4, 6])(
    'for category %i (persons among them) the reference add button opens nothing',
    async (categoria) => {
      // These categories have no entry in CADASTRO_DA_CATEGORIA, so the call resolves with null
      // before abrirCadastroPopup is reached and no storage key is written.
      expect(
        await novoRegistroClick(FORMULARIOS_CADASTRO, 'vinculo', categoria, atualizarCampoReferencia),
      ).toBeNull();
      expect(popupContainerAberto()).toBeNull();
    },
  );
});
