// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { MemoryPlatform } from '../../platform/memory';
import { assentar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { montar } from '../local/incluir_uc';
import { decisaoNovo, iniciarPaginaCriacao, textosNovoCadastro } from './novoCadastro';
import { CHAVE_CALLBACK, FUNCAO_RETORNO } from './popupCadastro';

describe('the New rule', () => {
  // The rule reads a single column per register. For 'local' the switch at 1 gives true and 2
  // gives false, while 0, a null row or a row that sets only the equipment switch gives null, so
  // one register's switch never decides for another.
  test.each([
    { parametros: null, esperado: null },
    { parametros: { HabilitaNovosRegistrosCadastrosMobile_Local: 1 }, esperado: true },
    { parametros: { HabilitaNovosRegistrosCadastrosMobile_Local: 2 }, esperado: false },
    { parametros: { HabilitaNovosRegistrosCadastrosMobile_Local: 0 }, esperado: null },
    { parametros: { HabilitaNovosRegistrosCadastrosMobile: 1 }, esperado: null },
  ] as { parametros: ParametrosObra | null; esperado: boolean | null }[])(
    'locations with $parametros: $esperado',
    ({ parametros, esperado }) => {
      expect(decisaoNovo(parametros, 'local')).toBe(esperado);
    },
  );
});

describe('a create page', () => {
  let p: MemoryPlatform;
  let paginas: string[];

  // The parameter row has to be in place before the page starts, because iniciarPaginaCriacao
  // queries it at once. The `.conteudo` element is needed too: without it the start returns with
  // no form and no alert.
  async function abrirPagina(parametros: ParametrosObra | undefined, storage: Record<string, string> = {}) {
    p = novaPagina({ storage });
    await criarTabelasCadastro(parametros);
    document.body.innerHTML = '<main class="conteudo"></main>';
    paginas = [];
    iniciarPaginaCriacao('local', montar, { abrirPagina: (pg) => paginas.push(pg) });
    await assentar();
  }

  beforeEach(() => {
    document.body.innerHTML = '';
  });

  test('a callback key left by a popup never closed does not make the page a popup: Save opens the list', async () => {
    await abrirPagina(
      { HabilitaNovosRegistrosCadastrosMobile_Local: 1 },
      { [CHAVE_CALLBACK]: FUNCAO_RETORNO, Param_PopupCallbackRetorno: 'vinculo' },
    );
    // Only the callback key is checked, since prepararPaginaCriacao leaves the return code in
    // storage.
    expect(p.storage.getItem(CHAVE_CALLBACK)).toBeNull();
    (document.getElementById('localNome') as HTMLInputElement).value = 'Torre';
    (document.querySelector('.btn-local-incluir') as HTMLButtonElement).click();
    await assentar();
    // Page mode ends in navegar, which here pushes to `paginas`; the form gets no
    // atualizarCampoReferencia either, so both halves of the popup test fail.
    expect(paginas).toEqual(['local/listar']);
  });

  test.each([
    { caso: 'without a parameter row', parametros: undefined },
    { caso: 'with the switch at 2', parametros: { HabilitaNovosRegistrosCadastrosMobile_Local: 2 } },
  ])('$caso it draws no form, says so and goes back to the list', async ({ parametros }) => {
    // An absent row decides null and a switch at 2 decides false. The page draws only on an exact
    // true, so both take the same way out.
    await abrirPagina(parametros);
    expect(document.getElementById('localNome')).toBeNull();
    expect(p.alerts).toEqual([textosNovoCadastro.naoHabilitado]);
    // Navigation is chained on the alert's promise, so the list opens only once the alert has been
    // answered.
    expect(paginas).toEqual(['local/listar']);
  });
});
