// POST api/login/ValidarInstancias: the instances where the e-mail and password are valid.

import { Hono } from 'hono';
import { chaveApiConfere } from '../chaveApi';
import type { Servicos } from '../contexto';
import type { UsuarioDaInstancia } from '../empresa';
import { responderRecusa } from '../envelope';
import { avisarEspera, conferirComFreio } from '../freioSenhas';
import { conferirSenha, conferirSenhaFicticia } from '../senhas';
import { dispositivoValido } from './arquivos';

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

/** The users of this e-mail whose password it is, in any instance. */
export async function donosDaSenha(s: Servicos, email: string, senha: string): Promise<UsuarioDaInstancia[]> {
  const candidatos = new Map(
    (email === '' ? [] : s.loja.empresa.usuariosPorEmail(email)).map((u) => [u.instanciaId, u]),
  );
  const validos: UsuarioDaInstancia[] = [];
  // One password check per instance of the company, whatever the e-mail: how long the answer
  // takes tells nothing of how many instances, if any, know the address.
  for (const instanciaId of s.loja.empresa.instancias()) {
    const u = candidatos.get(instanciaId);
    const confere =
      u?.senhaHash && senha !== ''
        ? await conferirSenha(senha, u.senhaHash)
        : await conferirSenhaFicticia(senha, s.config.custoSenha);
    if (u && confere) validos.push(u);
  }
  return validos;
}

async function instanciasValidas(s: Servicos, usuario: string, senha: string): Promise<InstanciaInfo[]> {
  return (await donosDaSenha(s, usuario, senha)).map((u) => ({
    Instancia: u.instanciaId,
    InstanciaNome: u.instanciaNome,
    Obras: s.loja.empresa.obrasDoUsuario(u.instanciaId, u.usuarioId),
    UsuarioId: u.usuarioId,
    UsuarioNome: u.nome,
    PerfilId: u.perfilId,
    TipoEmpresaDorvex: u.tipoEmpresa,
  }));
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

    // The app names its device here too, so that a device known to the account is slowed only by
    // its own failures whatever address it comes from; a call naming none is known by its address.
    const device = c.req.header('Device')?.trim() ?? '';
    const conferencia = await conferirComFreio(
      s,
      c,
      usuario,
      dispositivoValido(device) ? device : '',
      () => instanciasValidas(s, usuario, senha),
      (validas) => validas.length > 0,
    );
    if ('esperaMs' in conferencia) return responderRecusa(c, 429, avisarEspera(c, conferencia.esperaMs));
    return c.json(conferencia.resultado);
  });

  return rotas;
}
