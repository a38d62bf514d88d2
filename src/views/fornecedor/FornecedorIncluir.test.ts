// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseDb } from '../../db/BaseDb';
import { EstadoDb } from '../../db/EstadoDb';
import { PaisDb } from '../../db/PaisDb';
import type { FornecedorInfo } from '../../modelos/FornecedorInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { montar } from './incluir_uc';

/**
 * Set anew by abrirFormulario, so p.alerts holds only the alerts of the form opened last.
 */
let p: MemoryPlatform;

/**
 * Stores two states and one country before the form is drawn, because preparar reads both lists as
 * soon as it starts.
 */
async function abrirFormulario(): Promise<void> {
  p = novaPagina();
  await criarTabelasCadastro();
  new EstadoDb().incluirArray([
    { EstadoId: 35, Nome: 'São Paulo' },
    { EstadoId: 41, Nome: 'Paraná' },
  ]);
  new PaisDb().incluirArray([{ PaisId: 1, Nome: 'Brasil' }]);
  await executar();
  document.body.innerHTML = '<main class="conteudo"></main>';
  // The host's abrirPagina does nothing, so a request to leave the page has no effect and the test
  // can go on reading the form.
  montar(document.querySelector('main') as HTMLElement, { abrirPagina: () => {} });
  // The lists are filled in callbacks. Until then their flags in the controller are false, and a
  // save would store null for Estado and Pais instead of the chosen value.
  await assentar();
}

/**
 * Holds a value for each of the required fields and for nothing else, so a test can blank or spoil
 * one field and know that the others pass.
 */
const COMPLETO = {
  fornecedor_razaoSocial: 'Obras Sul',
  fornecedor_nomeFantasia: 'Sul',
  fornecedor_cnpj: '123',
  fornecedor_endereco: 'Rua do Porto',
  fornecedor_numero: '45',
  fornecedor_cep: '01000-000',
  fornecedor_atividade: 'Pintura',
};

/**
 * Sets the values without firing events. A select takes only a value it has an option for, so the
 * lists must be loaded before cmbEstado or cmbPais is filled.
 */
function preencher(campos: Record<string, string>): void {
  for (const [id, valor] of Object.entries(campos))
    (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value = valor;
}

async function salvar(): Promise<void> {
  (document.querySelector('.btn-fornecedor-incluir') as HTMLButtonElement).click();
  await assentar();
}

/**
 * Reads the raw rows, so the tests see values as the table holds them: a false in the record comes
 * back as 0.
 */
async function gravados(): Promise<FornecedorInfo[]> {
  return new Promise((ok) => new BaseDb().selectQuery('SELECT * FROM Fornecedor', (r) => ok(r.rows)));
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('supplier form', () => {
  test.each([
    ['fornecedor_razaoSocial', 'O campo Razão Social é obrigatório'],
    ['fornecedor_nomeFantasia', 'O campo Nome Fantasia é obrigatório'],
    ['fornecedor_cnpj', 'O campo CNPJ é obrigatório'],
    ['fornecedor_endereco', 'Há campos obrigatórios em branco'],
    ['fornecedor_numero', 'O campo Número é obrigatório'],
    ['fornecedor_cep', 'O campo CEP é obrigatório'],
    ['fornecedor_atividade', 'O campo Atividade desenvolvida é obrigatório'],
  ])('an empty %s alerts "%s", takes the focus and stores nothing', async (campo, alerta) => {
    await abrirFormulario();
    // The blank comes after the spread and therefore wins over the value in COMPLETO; with the
    // other fields filled, the alert can come from this one only.
    preencher({ ...COMPLETO, [campo]: '' });
    await salvar();
    // The list has exactly one alert because validar returns at the first empty field.
    expect(p.alerts).toEqual([alerta]);
    expect(document.activeElement?.id).toBe(campo);
    expect(await gravados()).toEqual([]);
  });

  test('the lists start at "Selecione", which stores "0"; empty registrations store 0; texts as typed', async () => {
    await abrirFormulario();
    expect(
      [...(document.getElementById('cmbEstado') as HTMLSelectElement).options].map((o) => o.text),
    ).toEqual(['Selecione', 'São Paulo', 'Paraná']);
    // Two spaces count as filled: the required check compares the untrimmed text with ''.
    preencher({ ...COMPLETO, fornecedor_razaoSocial: '  ' });
    await salvar();
    // Estado and Pais are the text '0', the value of the "Selecione" option, while Numero was
    // typed as '45' and is stored as a number.
    expect((await gravados())[0]).toMatchObject({
      RazaoSocial: '  ',
      InscricaoEstadual: 0,
      InscricaoMunicipal: 0,
      Numero: 45,
      Estado: '0',
      Pais: '0',
      Sincronizado: 0,
      Excluido: 0,
    });
    expect(p.alerts).toEqual(['Fornecedor cadastrado com sucesso!']);
  });

  test('a chosen state and country store their ids as text', async () => {
    await abrirFormulario();
    preencher({ ...COMPLETO, cmbEstado: '41', cmbPais: '1' });
    await salvar();
    expect((await gravados())[0]).toMatchObject({ Estado: '41', Pais: '1' });
  });

  // None of these values is empty, so they pass the required check and reach the integer check.
  test.each([
    { campo: 'fornecedor_inscricaoEstadual', valor: '12a' },
    { campo: 'fornecedor_inscricaoMunicipal', valor: '1.5' },
    { campo: 'fornecedor_numero', valor: 's/n' },
  ])(
    '$valor in $campo is refused with a message under the field, and nothing is stored',
    async ({ campo, valor }) => {
      await abrirFormulario();
      preencher({ ...COMPLETO, [campo]: valor });
      await salvar();
      expect(await gravados()).toEqual([]);
      // A wrong number is reported under its field only; alerts belong to the required fields and
      // to the outcome of the save.
      expect(p.alerts).toEqual([]);
      // The element is kept in a variable so that the same message can be checked again after the
      // second save.
      const mensagem = document.getElementById(`${campo}_msg`)!;
      expect([mensagem.hidden, mensagem.textContent]).toEqual([false, 'Informe somente números.']);
      expect(document.getElementById(campo)!.getAttribute('aria-invalid')).toBe('true');

      // Mended, the save goes through and the message is gone.
      preencher({ [campo]: '7' });
      await salvar();
      expect(await gravados()).toHaveLength(1);
      expect(mensagem.hidden).toBe(true);
    },
  );
});
