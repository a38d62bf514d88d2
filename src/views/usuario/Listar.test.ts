// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import { abrirCorpo, assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { Listar } from './Listar';

/**
 * Both users are inserted whatever the arguments, one on site 1001 and one on 1002, so the
 * `obraId` in `storage` alone decides which rows a test sees.
 */
async function abrirLista(storage: Record<string, string>, parametros?: ParametrosObra): Promise<void> {
  novaPagina({ storage });
  await criarTabelasCadastro(parametros);
  new UsuarioDb().incluirArray([
    { UsuarioId: 1, Nome: 'Ana Lima', Perfil: 'Diretoria', Funcao: 'Engenheira', ObraId: 1001 },
    { UsuarioId: 2, Nome: 'Bruno Costa', Perfil: 'Fornecedor', Funcao: 'Encarregado', ObraId: 1002 },
  ]);
  await executar();
  abrirCorpo('usuario/listar');
  new Listar({ abrirPagina: () => {} }).iniciar();
  await assentar();
}

/**
 * One array of cell texts per body row, so comparing it checks the column order as well as the
 * rows.
 */
const linhas = () =>
  [...document.querySelectorAll('#table tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
/**
 * Looks only at the `hidden` property, not at styles; it is also false when the page holds no such
 * button.
 */
const novoVisivel = () =>
  [...document.getElementsByClassName('btnNovo')].some((b) => !(b as HTMLElement).hidden);

beforeEach(() => {
  document.body.innerHTML = '';
});

test("only the users of the login's site are listed, and New never shows", async () => {
  // Non-null parameters make `decisaoNovo` answer false instead of null, and the flag at 1 must
  // not change that.
  await abrirLista({ obraId: '1002' }, { HabilitaNovosRegistrosCadastrosMobile: 1 });
  expect(linhas()).toEqual([['Bruno Costa', 'Fornecedor', 'Encarregado']]);
  expect(novoVisivel()).toBe(false);
});

test('without a stored site the list is empty: page 1 of 0', async () => {
  await abrirLista({});
  expect(linhas()).toEqual([]);
  expect(document.getElementById('total')?.textContent).toBe('0');
});
