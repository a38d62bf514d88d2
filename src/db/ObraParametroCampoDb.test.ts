/*
 * Checks how per-module field settings are read back, and that reads started on two table objects
 * answer in the order they were started. The three rows share one `CampoMobile`, so only the
 * module code can tell them apart.
 */
import { beforeEach, expect, test } from 'vitest';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { ObraParametroCampoDb, type ParametroCampo } from './ObraParametroCampoDb';
import { ObraParametroDb } from './ObraParametroDb';

let db: ObraParametroCampoDb;
beforeEach(async () => {
  novaPagina();
  db = new ObraParametroCampoDb();
  db.deletarTudo();
  db.incluirArray([
    { CodigoTipoModulo: 1, CampoMobile: 'txtTitulo', ParametroLabelCustom: 'Título', CampoObrigatorio: true },
    { CodigoTipoModulo: 6, CampoMobile: 'txtTitulo', CampoOculto: 1 },
    {
      CodigoTipoModulo: 1,
      CampoMobile: 'txtTitulo',
      ParametroLabelCustom: 'Assunto',
      CampoOculto: '1',
      Outro: 'x',
    },
  ]);
  await executar(db.db);
});

const doModulo = (modulo: unknown) => resposta<ParametroCampo[]>((cb) => db.listagemPorModulo(modulo, cb));

test('a module gets its own rows in download order, flags as booleans, missing values 0 or NULL', async () => {
  // The module is passed as text but still matches the stored number 1. `toEqual` compares the
  // whole row, so a stored `Outro` would make it fail.
  const linhas = await doModulo('1');
  expect(linhas[0]).toEqual({
    DiretoriaId: 0,
    ObraId: 0,
    CodigoTipoModulo: 1,
    Campo: null,
    CampoMobile: 'txtTitulo',
    ParametroVisibilidade: 0,
    ParametroObrigatoriedade: 0,
    ParametroLabelCustom: 'Título',
    CampoObrigatorio: true,
    CampoOculto: false,
  });
  // Both rows of module 1 survive although they name the same field; the later one does not
  // replace the earlier.
  expect(linhas.map((l) => [l.ParametroLabelCustom, l.CampoOculto])).toEqual([
    ['Título', false],
    ['Assunto', true],
  ]);
});

test('a module without rows answers an empty list', async () => {
  expect(await doModulo(0)).toEqual([]);
});

test('reads answer in the order started: the site switches before the field parameters', async () => {
  const obra = new ObraParametroDb();
  obra.deletarTudo();
  await executar(obra.db);
  const ordem: string[] = [];
  obra.obterParametros(() => ordem.push('obra'));
  // Only the second read is awaited. If it overtook the first, 'obra' would be missing or last in
  // `ordem`.
  await new Promise<void>((ok) =>
    db.listagemPorModulo(1, () => {
      ordem.push('campos');
      ok();
    }),
  );
  expect(ordem).toEqual(['obra', 'campos']);
});
