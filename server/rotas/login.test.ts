import { describe, expect, it, vi } from 'vitest';
import { conferirSenha, conferirSenhaFicticia } from '../senhas';
import { criarServidorDeTeste, EMAIL, OUTRA_SENHA, SENHA, validarInstancias } from '../servidorDeTeste';

// Counted, not replaced: each check still runs.
vi.mock('../senhas', async (original) => {
  const m = await original<typeof import('../senhas')>();
  return {
    ...m,
    conferirSenha: vi.fn(m.conferirSenha),
    conferirSenhaFicticia: vi.fn(m.conferirSenhaFicticia),
  };
});

describe('ValidarInstancias', () => {
  it('lists every instance where the password fits, as the start page reads it', async () => {
    const s = await criarServidorDeTeste();
    const r = await validarInstancias(s, EMAIL, SENHA);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual([
      {
        Instancia: 1,
        InstanciaNome: 'Alfa',
        // Grouped by branch, so the list draws one heading per branch.
        Obras: [
          { ObraId: 103, Obra: 'Obra 3', FilialId: 11, Filial: 'Filial A' },
          { ObraId: 101, Obra: 'Obra 1', FilialId: 10, Filial: 'Filial B' },
          { ObraId: 102, Obra: 'Obra 2', FilialId: 10, Filial: 'Filial B' },
        ],
        UsuarioId: 7,
        UsuarioNome: 'Ana Alfa',
        PerfilId: 2,
        TipoEmpresaDorvex: 1,
      },
      {
        Instancia: 2,
        InstanciaNome: 'Beta',
        Obras: [{ ObraId: 201, Obra: 'Obra Beta', FilialId: 20, Filial: 'Filial C' }],
        UsuarioId: 8,
        UsuarioNome: 'Ana Beta',
        PerfilId: 4,
        TipoEmpresaDorvex: 2,
      },
    ]);
  });

  it('matches the e-mail without regard to case or surrounding blanks', async () => {
    const s = await criarServidorDeTeste();
    const lista = (await (
      await validarInstancias(s, `  ${EMAIL.toUpperCase()} `, SENHA)
    ).json()) as unknown[];
    expect(lista).toHaveLength(2);
  });

  it('gives only the instance of the other password', async () => {
    const s = await criarServidorDeTeste();
    const lista = (await (await validarInstancias(s, EMAIL, OUTRA_SENHA)).json()) as { Instancia: number }[];
    expect(lista.map((i) => i.Instancia)).toEqual([3]);
  });

  it.each([
    ['a wrong password', EMAIL, 'errada'],
    ['an unknown e-mail', 'ninguem@teste.example', SENHA],
    ['an empty password', EMAIL, ''],
    ['a user who has no password', 'sem.login@teste.example', ''],
  ])('answers an empty list for %s', async (_caso, usuario, senha) => {
    const s = await criarServidorDeTeste();
    const r = await validarInstancias(s, usuario, senha);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual([]);
  });

  it.each([
    ['an unknown e-mail', 'ninguem@teste.example'],
    ['an e-mail of one instance, without a password', 'sem.login@teste.example'],
    ['an e-mail of all three instances', EMAIL],
  ])('checks one password per instance for %s, so the time tells nothing', async (_caso, usuario) => {
    const s = await criarServidorDeTeste();
    vi.mocked(conferirSenha).mockClear();
    vi.mocked(conferirSenhaFicticia).mockClear();
    await validarInstancias(s, usuario, 'alguma-senha');
    const verificacoes =
      vi.mocked(conferirSenha).mock.calls.length + vi.mocked(conferirSenhaFicticia).mock.calls.length;
    expect(verificacoes).toBe(3);
  });

  it.each([
    ['a wrong key', 'OUTRACHAVE-00000000-0000-0000-0000-000000000000'],
    ['no key', undefined],
  ])('refuses %s even with good credentials', async (_caso, chave) => {
    const s = await criarServidorDeTeste();
    const headers: Record<string, string> = { Usuario: EMAIL, Senha: SENHA };
    if (chave) headers['ChaveAPI'] = chave;
    const r = await s.app.request('/api-mivaro-v3.0.2/api/login/ValidarInstancias', {
      method: 'POST',
      headers,
    });
    expect(r.status).toBe(401);
  });
});
