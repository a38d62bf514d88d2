// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { paginaExiste } from '../../scripts/paginasDoApp';
import { abrirCorpo } from '../../testes/paginaDeTeste';
import { Cadastros } from './Cadastros';

it('shows the button of each register list the build holds, and opens it', () => {
  abrirCorpo('principal/cadastros');
  const paginas: string[] = [];
  new Cadastros({
    abrirPagina: (pg) => paginas.push(pg),
    // Only two of the four lists pass, so the Equipamentos and Usuarios buttons get `hidden` and
    // fall out of the filter below.
    paginaExiste: (pg) => pg === 'fornecedor/listar' || pg === 'local/listar',
  }).iniciar();
  const visiveis = [...document.querySelectorAll('button')].filter((b) => !b.hidden);
  expect(visiveis.map((b) => b.id)).toEqual(['btnLocais', 'btnFornecedores', 'btnVoltar']);
  // Clicks follow document order, so the recorded pages line up with the ids above; btnVoltar
  // never asks `paginaExiste`.
  for (const b of visiveis) b.click();
  expect(paginas).toEqual(['local/listar', 'fornecedor/listar', 'principal/menu']);
});

// The real function is used here, not a stub: a page is known by its folder and name together.
it("the build's own page list: the hub is there, a page never written is not", () => {
  expect(paginaExiste('principal/cadastros')).toBe(true);
  expect(paginaExiste('cadastros')).toBe(false);
});
