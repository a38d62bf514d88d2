// Which of the instance's users a site sees: those registered on it and those who may work on it.
// The users' table is shared by every site of an instance; this is the site's part of it.

import type { Escopo, Registro } from './dadosObra';
import type { Empresa } from './empresa';

export function usuarioVisivel(empresa: Empresa, escopo: Escopo, usuario: Registro): boolean {
  return (
    Number(usuario['ObraId']) === escopo.obraId ||
    empresa.podeTrabalharNaObra(escopo.instanciaId, Number(usuario['UsuarioId']), escopo.obraId)
  );
}
