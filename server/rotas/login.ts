// POST api/login/ValidarInstancias: the instances where the e-mail and password are valid.

import { Hono } from 'hono';
import { chaveApiConfere } from '../chaveApi';
import type { Servicos } from '../contexto';
import { conferirSenha, conferirSenhaFicticia } from '../senhas';

/** One element of the reply, as the start page reads it. */
export interface InstanciaInfo {
  Instancia: number;
  InstanciaNome: string;
  Obras: { ObraId: number; Obra: string; FilialId: number; Filial: string }[];
  UsuarioId: number;
  UsuarioNome: string;
  PerfilId: number;
  TipoEmpresaDorvex: number;
}

export function rotasLogin(s: Servicos): Hono {
  const rotas = new Hono();

  rotas.post('/ValidarInstancias', async (c) => {
    if (!chaveApiConfere(c.req.header('ChaveAPI'), s.config.chaveAPI)) {
      return c.json({ error: 'invalid_client' }, 401);
    }
    const usuario = c.req.header('Usuario')?.trim() ?? '';
    const senha = c.req.header('Senha') ?? '';
    // Wrong credentials are an empty list, not an error: the start page says "Usuário ou Senha Inválido!".
    if (usuario === '' || senha === '') return c.json([]);

    const candidatos = s.loja.empresa.usuariosPorEmail(usuario);
    if (candidatos.length === 0) {
      await conferirSenhaFicticia(senha, s.config.custoSenha);
      return c.json([]);
    }
    const validas: InstanciaInfo[] = [];
    for (const u of candidatos) {
      const confere = u.senhaHash
        ? await conferirSenha(senha, u.senhaHash)
        : await conferirSenhaFicticia(senha, s.config.custoSenha);
      if (!confere) continue;
      validas.push({
        Instancia: u.instanciaId,
        InstanciaNome: u.instanciaNome,
        Obras: s.loja.empresa.obrasDoUsuario(u.instanciaId, u.usuarioId),
        UsuarioId: u.usuarioId,
        UsuarioNome: u.nome,
        PerfilId: u.perfilId,
        TipoEmpresaDorvex: u.tipoEmpresa,
      });
    }
    return c.json(validas);
  });

  return rotas;
}
