// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { BaseDb } from '../../db/BaseDb';
import { LocalDb } from '../../db/LocalDb';
import type { LocalInfo } from '../../modelos/LocalInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { assentar, executar, novaPagina } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { montar } from './incluir_uc';

/**
 * Exercises the location creation form from its markup down to the stored row. abrirFormulario
 * prepares a login at site 1003 and mounts the form, salvar fills and submits it and returns the
 * new rows, and the tests compare those rows with the alerts and the pages opened. Both variables
 * are set again by abrirFormulario, so it has to run first in a test.
 */
let p: MemoryPlatform;
let paginas: string[];

async function abrirFormulario(): Promise<void> {
  p = novaPagina({ storage: { obraId: '1003', obra: 'Hospital Regional 3' } });
  await criarTabelasCadastro();
  // A location of another site first by name: the new one must not take its site.
  new LocalDb().incluirArray([
    { FrenteId: 1, ObraId: 1001, Obra: 'Ponte do Rio Claro 1', NomeFrente: 'Almoxarifado' },
  ]);
  // The seeded row must be in the table before the form is mounted, or the site check would prove
  // nothing.
  await executar();
  document.body.innerHTML = '<main class="conteudo"></main>';
  paginas = [];
  // This host records the page asked for instead of opening it.
  montar(document.querySelector('main') as HTMLElement, { abrirPagina: (pg) => paginas.push(pg) });
}

async function salvar(campos: Record<string, string>): Promise<LocalInfo[]> {
  for (const [id, valor] of Object.entries(campos))
    (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value = valor;
  (document.querySelector('.btn-local-incluir') as HTMLButtonElement).click();
  await assentar();
  // The seeded location has id 1, so the filter leaves just what the form stored. The raw read
  // shows booleans as the database keeps them, 0 or 1.
  return new Promise((ok) =>
    new BaseDb().selectQuery('SELECT * FROM Local WHERE FrenteId > 1', (r) => ok(r.rows)),
  );
}

beforeEach(() => {
  document.body.innerHTML = '';
});

test("a new location takes the login's site, shown on the form, and stores no dates when none is picked", async () => {
  await abrirFormulario();
  expect(document.getElementById('obra')?.textContent).toBe('Hospital Regional 3');
  expect(await salvar({ localNome: 'Torre B' })).toEqual([
    expect.objectContaining({
      ObraId: 1003,
      Obra: 'Hospital Regional 3',
      NomeFrente: 'Torre B',
      DataInicio: '',
      DataPrevisaoTermino: '',
      Finalizado: 0,
      Sincronizado: 0,
    }),
  ]);
  expect(p.alerts).toEqual(['Local cadastrado com sucesso!']);
  expect(paginas).toEqual(['local/listar']);
});

test('only the name is required; an end before the start and a finished location are accepted', async () => {
  await abrirFormulario();
  // A refused save leaves the form usable: the same form is filled again and saved below.
  expect(await salvar({ localNome: '' })).toEqual([]);
  expect(p.alerts).toEqual(['O campo Nome do Local é obrigatório']);
  const [local] = await salvar({
    localNome: 'Pátio',
    localDataInicio: '2024-05-10',
    localDataTermino: '2024-05-01',
    localFinalizado: '1',
  });
  expect(local).toMatchObject({ DataInicio: '2024-05-10', DataPrevisaoTermino: '2024-05-01', Finalizado: 1 });
});
