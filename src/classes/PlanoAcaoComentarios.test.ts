// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { novaPagina } from '../testes/paginaDeTeste';
import { aplicarPerfilComentarios } from './PlanoAcaoComentarios';

const CAMPOS = ['corporativo', 'diretoria', 'execucao', 'verificacao', 'fornecedor'];

test.each([
  ['2', ['corporativo']],
  ['3', ['diretoria']],
  ['4', ['execucao']],
  ['5', ['verificacao']],
  ['6', ['fornecedor']],
  [undefined, CAMPOS],
  ['0', CAMPOS],
  ['1', CAMPOS],
  ['7', CAMPOS],
  ['x', CAMPOS],
])('profile %s may write %j; the others stay disabled but keep their text', (perfilTipo, editaveis) => {
  novaPagina({ storage: perfilTipo === undefined ? {} : { perfilTipo } });
  document.body.replaceChildren(
    ...CAMPOS.map((id) => Object.assign(document.createElement('textarea'), { id, value: `texto ${id}` })),
  );
  aplicarPerfilComentarios();
  const campos = CAMPOS.map((id) => document.getElementById(id) as HTMLTextAreaElement);
  expect(campos.filter((c) => !c.disabled).map((c) => c.id)).toEqual(editaveis);
  expect(campos.map((c) => c.value)).toEqual(CAMPOS.map((id) => `texto ${id}`));
});
