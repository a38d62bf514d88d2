// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseDb } from '../../db/BaseDb';
import { CheckListAvaliadoresDb } from '../../db/CheckListAvaliadoresDb';
import type { CheckListAvaliadoresInfo } from '../../modelos/CheckListAvaliadoresInfo';
import { executar, resposta } from '../../testes/paginaDeTeste';
import { abrirTela, assentar, byId, type Tela, texto, tocar } from '../../testes/telaAlterar';
import type { ItemSugestao } from '../comum/campoSugestao';
import { autocompleteCallback, ESPERA_LISTA_MS } from './avaliadoresCheckList';

const SELECIONE = 'Por favor, selecione um usuário!';

afterEach(() => {
  vi.useRealTimers();
});

const USUARIOS = [
  { UsuarioId: 15, Nome: 'Bruno "B" Dias', Matricula: '20', Funcao: 'Técnico', PerfilId: 1 },
  { UsuarioId: 16, Nome: 'Ana Lima', Matricula: null, Funcao: 'Engenheira', PerfilId: 1 },
  { UsuarioId: 17, Nome: 'Sem Acesso', Matricula: '9', Funcao: null, PerfilId: 7 },
];

async function abrir(avaliadores: CheckListAvaliadoresInfo[] = []): Promise<Tela> {
  vi.useFakeTimers();
  const t = await abrirTela(
    {
      outras: {
        usuario: USUARIOS,
        perfilGrupo: [
          { PerfilId: 1, NomePerfil: 'Equipe', AplicativoAreaId: 1 },
          { PerfilId: 7, NomePerfil: 'Pessoa', AplicativoAreaId: 7 },
        ],
        checkListAvaliadores: avaliadores,
      },
    },
    { storage: { regSync: '3' } },
  );
  tocar(byId('btnAvalidores'));
  await assentar();
  return t;
}

const guardados = () =>
  resposta<CheckListAvaliadoresInfo[]>((cb) => new CheckListAvaliadoresDb().listagem(cb));
const linhas = () =>
  [...byId('listaAvaliadores').querySelectorAll<HTMLTableRowElement>('tbody tr')]
    .filter((tr) => !tr.hidden)
    .map((tr) => [...tr.cells].slice(0, 2).map((c) => c.textContent));

/** A pick from the suggestions, then the add button, and the list read again. */
async function adicionar(usuarioId: number | null): Promise<void> {
  if (usuarioId !== null) byId<HTMLInputElement>('usuarioAvaliadorId').value = String(usuarioId);
  tocar(byId('avaliadorButtonLOV'));
  await assentar();
  await vi.advanceTimersByTimeAsync(ESPERA_LISTA_MS);
  await assentar();
}

describe('the evaluators button and list', () => {
  test('count and list only the evaluators whose user is stored, in stored order', async () => {
    await abrir([
      { PreenchimentoAvaliadorId: 1, PreenchimentoId: 30, UsuarioId: 16, Sincronizado: true },
      { PreenchimentoAvaliadorId: 2, PreenchimentoId: 30, UsuarioId: 99, Sincronizado: true },
      { PreenchimentoAvaliadorId: 3, PreenchimentoId: 31, UsuarioId: 15, Sincronizado: true },
      { PreenchimentoAvaliadorId: 4, PreenchimentoId: 30, UsuarioId: 15, Sincronizado: true },
    ]);
    expect(texto('btnAvalidores')).toBe('Avaliadores (2)');
    expect(byId('popUpAvaliadoresDiv').style.display).toBe('block');
    expect([...byId('listaAvaliadores').querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Nome',
      'Função',
      'Remover',
    ]);
    expect(linhas()).toEqual([
      ['Ana Lima', 'Engenheira'],
      ['Bruno "B" Dias', 'Técnico'],
    ]);
  });
});

describe('suggestions', () => {
  test('never a person of area 7; registration number, a blank and the name, without quotes', async () => {
    const t = await abrir();
    const itens = await resposta<ItemSugestao[]>((cb) => t.pagina.avaliadores.sourceAutoComplete('', cb));
    expect(itens).toEqual([
      { value: '16', label: ' Ana Lima' },
      { value: '15', label: '20 Bruno B Dias' },
    ]);
    expect(
      await resposta<ItemSugestao[]>((cb) => t.pagina.avaliadores.sourceAutoComplete('ninguém', cb)),
    ).toEqual([]);
    expect(autocompleteCallback(null)).toEqual([]);
  });
});

describe('adding and removing', () => {
  test('without a pick: the notice, nothing written', async () => {
    const t = await abrir();
    await adicionar(null);
    expect(t.p.alerts).toEqual([SELECIONE]);
    expect(await guardados()).toEqual([]);
  });

  test('the same user twice: listed twice, counted 2; one confirmed removal deletes both; regSync stays', async () => {
    const t = await abrir();
    await adicionar(15);
    // The list read again forgot the pick: another tap needs a new one.
    await adicionar(null);
    expect(t.p.alerts).toEqual([SELECIONE]);
    await adicionar(15);
    expect(linhas()).toEqual([
      ['Bruno "B" Dias', 'Técnico'],
      ['Bruno "B" Dias', 'Técnico'],
    ]);
    expect(texto('btnAvalidores')).toBe('Avaliadores (2)');
    expect(await guardados()).toEqual([
      expect.objectContaining({ PreenchimentoId: 30, UsuarioId: 15, Sincronizado: false }),
      expect.objectContaining({ PreenchimentoId: 30, UsuarioId: 15, Sincronizado: false }),
    ]);

    const remover = () => tocar(byId('listaAvaliadores').querySelector<HTMLElement>('.avaliador-remover')!);
    remover();
    await assentar();
    expect(t.p.dialogs.confirmations).toEqual(['Confirma remover o avaliador?']);
    expect(await guardados()).toHaveLength(2);
    t.p.confirmAnswers.push(true);
    remover();
    await assentar();
    expect(linhas()).toEqual([]);
    expect(await guardados()).toEqual([]);
    expect(texto('btnAvalidores')).toBe('Avaliadores (0)');
    expect(t.p.storage.getItem('regSync')).toBe('3');
  });

  test('a list read that fails after an add: the database message, and the add button works again', async () => {
    const t = await abrir();
    BaseDb.enfileirar('DROP TABLE Usuario');
    await executar();
    await adicionar(15);
    expect(t.p.alerts).toEqual(['no such table: Usuario v3.0.2']);
    expect(byId<HTMLButtonElement>('avaliadorButtonLOV').disabled).toBe(false);
  });

  test('a second tap while an add is being stored adds nothing more', async () => {
    await abrir();
    byId<HTMLInputElement>('usuarioAvaliadorId').value = '16';
    tocar(byId('avaliadorButtonLOV'));
    tocar(byId('avaliadorButtonLOV'));
    await assentar();
    await vi.advanceTimersByTimeAsync(ESPERA_LISTA_MS);
    await assentar();
    expect(await guardados()).toHaveLength(1);
    expect(byId<HTMLButtonElement>('avaliadorButtonLOV').disabled).toBe(false);
  });
});
