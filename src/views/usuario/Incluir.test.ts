// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseDb } from '../../db/BaseDb';
import { FornecedorDb } from '../../db/FornecedorDb';
import { PerfilGrupoDb } from '../../db/PerfilGrupoDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { PerfilGrupoInfo } from '../../modelos/PerfilGrupoInfo';
import type { UsuarioInfo } from '../../modelos/UsuarioInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { abrirCorpo, assentar, executar, novaPagina, resposta } from '../../testes/paginaDeTeste';
import { criarTabelasCadastro } from '../../testes/telaCadastro';
import { Incluir } from './Incluir';

/**
 * The order matters, as the page chooses the first profile by itself. The area decides the rule,
 * not the name: 1 is handled as staff, 6 as a supplier's user and 7 as a person without access.
 */
const PERFIS: PerfilGrupoInfo[] = [
  { PerfilId: 2, NomePerfil: 'Administrador', AplicativoAreaId: 1 },
  { PerfilId: 6, NomePerfil: 'Fornecedor', AplicativoAreaId: 6 },
  { PerfilId: 7, NomePerfil: 'Sem acesso ao aplicativo', AplicativoAreaId: 7 },
];

let p: MemoryPlatform;
let paginas: string[];

async function abrirPagina(perfis = PERFIS): Promise<void> {
  // Branch 12 and site 1003 differ from those of the seeded user below, so a stored row shows
  // which source each value came from.
  p = novaPagina({
    storage: { filialId: '12', filial: 'Diretoria Sul', obraId: '1003', obra: 'Hospital Regional 3' },
  });
  // The tables have to exist before the rows below are inserted.
  await criarTabelasCadastro();
  new PerfilGrupoDb().incluirArray(perfis);
  // The first stored user is of another site: only its company is taken.
  new UsuarioDb().incluirArray([{ UsuarioId: 9, Nome: 'Ana', EmpresaId: 1, FilialId: 11, ObraId: 1001 }]);
  new FornecedorDb().incluirArray([
    { SubempreiteiroId: 5, RazaoSocial: 'Obras Sul', CNPJ: '123', NomeFantasia: 'Sul' },
  ]);
  await executar();
  // The constructor looks up the form in the document, so the page body must be there before
  // `Incluir` is created.
  abrirCorpo('usuario/incluir');
  paginas = [];
  // Page changes are recorded in `paginas` instead of being carried out.
  new Incluir({ abrirPagina: (pg) => paginas.push(pg) }).iniciar();
  await assentar();
}

/**
 * Fields are filled in the order of the object's keys, and that order counts: choosing a profile
 * resets `proprio`, so `perfilGrupo` must come before it.
 */
function preencher(campos: Record<string, string>): void {
  for (const [id, valor] of Object.entries(campos)) {
    const e = document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
    e.value = valor;
    // Selects are listened to through `change` and text fields through `input`; setting `value`
    // alone would fire neither.
    e.dispatchEvent(new Event(e instanceof HTMLSelectElement ? 'change' : 'input'));
  }
}

/**
 * Returns the stored users except the seeded one, so an empty list means that the form refused to
 * save.
 */
async function salvar(): Promise<UsuarioInfo[]> {
  (document.getElementById('btnNovo') as HTMLButtonElement).click();
  await assentar();
  // Reads the table directly to see the values as stored: flags as 0 or 1 and the password in its
  // protected form.
  return new Promise((ok) =>
    new BaseDb().selectQuery('SELECT * FROM Usuario WHERE UsuarioId <> 9', (r) => ok(r.rows)),
  );
}

const oculto = (id: string) => document.getElementById(id)!.hidden;
/**
 * The two texts required whatever the profile is.
 */
const BASICO = { nome: 'Carla Duarte', funcao: 'Inspetora' };

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('user creation page', () => {
  test("the first profile's rule holds from the start: a staff user needs an e-mail and a password", async () => {
    await abrirPagina();
    expect([
      oculto('divEmail'),
      oculto('divSenha'),
      oculto('divFuncProprio'),
      oculto('divFornecedor'),
    ]).toEqual([false, false, true, true]);
    // Name and function are filled, so the e-mail is the first check to fail; validation stops
    // there and the missing password raises no alert of its own.
    preencher(BASICO);
    expect(await salvar()).toEqual([]);
    expect(p.alerts).toEqual(['O campo E-mail(login) é obrigatório']);
  });

  test("a staff user is stored of the login's site with Tipo 1, its password only protected", async () => {
    await abrirPagina();
    preencher({ ...BASICO, email: 'carla@obra.example', senha: 'segredo-1', dataAdm: '2024-03-05' });
    const [u] = await salvar();
    // The company comes from the first stored user, while branch and site come from the login.
    expect(u).toMatchObject({
      Nome: 'Carla Duarte',
      PerfilId: 2,
      Perfil: 'Administrador',
      Email: 'carla@obra.example',
      EmpresaId: 1,
      FilialId: 12,
      Filial: 'Diretoria Sul',
      ObraId: 1003,
      Obra: 'Hospital Regional 3',
      Tipo: 1,
      FuncionarioProprio: 1,
      DataAdmissao: '2024-03-05',
      Sincronizado: 0,
    });
    expect(u!.Senha).not.toContain('segredo-1');
    // The list of users still to be sent gives the password back in plain form, while the column
    // itself does not hold it.
    const subida = await resposta<UsuarioInfo[]>((cb) => new UsuarioDb().listagemNaoSincy(cb));
    expect(subida.find((s) => s.Nome === 'Carla Duarte')?.Senha).toBe('segredo-1');
    expect(p.alerts).toEqual(['Usuário cadastrado com sucesso!']);
    expect(paginas).toEqual(['usuario/listar']);
  });

  test('area 7 hides e-mail and password and stores Tipo 2 without them, even when typed before', async () => {
    await abrirPagina();
    // The profile is chosen last, so e-mail and password are typed while still visible; the record
    // must drop them although the hidden inputs were filled.
    preencher({ ...BASICO, email: 'x@y.example', senha: 'abc', perfilGrupo: '7' });
    expect([oculto('divEmail'), oculto('divSenha'), oculto('divFuncProprio')]).toEqual([true, true, false]);
    const [u] = await salvar();
    expect(u).toMatchObject({ Tipo: 2, Email: '', Senha: '', FuncionarioProprio: 1, PerfilId: 7 });
  });

  test("area 6 shows the supplier and requires its text; the picked supplier's id is stored", async () => {
    await abrirPagina();
    // Area 6 also sets `proprio` to '0', although its block stays hidden, and that makes the
    // supplier required.
    preencher({ ...BASICO, email: 'f@y.example', senha: 'abc', perfilGrupo: '6' });
    expect([oculto('divFornecedor'), oculto('divFuncProprio')]).toEqual([false, true]);
    expect(await salvar()).toEqual([]);
    expect(p.alerts).toEqual(['O campo Empresa é obrigatório']);
    // Lower case still matches, because the search ignores case and looks anywhere in the label
    // 'Obras Sul 123'.
    preencher({ fornecedor: 'sul' });
    await assentar();
    const item = document.querySelector('#suggestions > div') as HTMLElement;
    expect(item.textContent).toBe('Obras Sul 123');
    item.click();
    const [u] = await salvar();
    // The id 5 comes from the picked suggestion; the text stored beside it is the whole label, not
    // just the supplier's name.
    expect(u).toMatchObject({ FuncionarioProprio: 0, SubempreiteiroId: 5, Subempreiteiro: 'Obras Sul 123' });
  });

  test('a person without access who is not an own employee needs a supplier; back to "Sim" clears it', async () => {
    await abrirPagina();
    // Choosing area 7 first sets `proprio` to '1' and hides the supplier; the '0' that follows
    // shows it again.
    preencher({ ...BASICO, perfilGrupo: '7', proprio: '0' });
    expect(oculto('divFornecedor')).toBe(false);
    expect(await salvar()).toEqual([]);
    expect(p.alerts).toEqual(['O campo Empresa é obrigatório']);
    // The supplier is typed before the switch back to '1', so there is a text to clear.
    preencher({ fornecedor: 'Beta', proprio: '1' });
    expect([
      oculto('divFornecedor'),
      (document.getElementById('fornecedor') as HTMLInputElement).value,
    ]).toEqual([true, '']);
    expect(await salvar()).toEqual([expect.objectContaining({ Subempreiteiro: '', SubempreiteiroId: 0 })]);
  });

  test('without profiles the list is empty and the row stores profile 0', async () => {
    await abrirPagina([]);
    preencher({ ...BASICO, email: 'a@b.example', senha: 'x' });
    // With no profile the area rule never runs, so `semAcesso` is not set and is stored as 0. That
    // is not the value for a person without access, so e-mail and password are still required.
    expect(await salvar()).toEqual([expect.objectContaining({ PerfilId: 0, Perfil: '', Tipo: 0 })]);
  });
});
