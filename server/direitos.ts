// What an upload may change, by table, for the user who sends it: the server trusts no device, so
// what the device's screens never let a user do is refused here too, whole batch and all.

import type { Escopo, OpcoesGravacao, Registro } from './dadosObra';
import { ErroDireito, marcado, numero, texto } from './direitosComuns';
import { conferirPlano, type Papel } from './fluxoPlano';
import type { Loja } from './loja';
import { usuarioVisivel } from './usuarioVisivel';

export { ErroDireito } from './direitosComuns';

/** Who sends an upload: the token's (or the older service's credentials') user and site. */
export interface Chamador extends Escopo {
  usuarioId: number;
}

/** What only the company sets on a user: rights, profile, site, removal. */
const CAMPOS_DA_EMPRESA: readonly [string, (valor: unknown) => unknown][] = [
  ['Administrador', marcado],
  ['PerfilId', numero],
  ['ObraId', numero],
  ['Excluido', marcado],
];

function conferirUsuario(loja: Loja, chamador: Chamador): Conferir {
  const obra = loja.empresa.obra(chamador.instanciaId, chamador.obraId);
  return (atual, usuario) => {
    if (!atual) {
      if (marcado(usuario['Administrador'])) {
        throw new ErroDireito('Usuário: o aparelho não cria administradores.');
      }
      // A user made on the device belongs to the site of the token, whatever the row says.
      Object.assign(usuario, obra ?? { ObraId: chamador.obraId });
      return;
    }
    // The users' table is the instance's: a site changes only those it sees.
    if (!usuarioVisivel(loja.empresa, chamador, atual)) {
      throw new ErroDireito('Usuário de outra obra: esta obra não pode alterá-lo.');
    }
    for (const [campo, ler] of CAMPOS_DA_EMPRESA) {
      if (ler(atual[campo]) !== ler(usuario[campo])) {
        throw new ErroDireito(`Usuário: ${campo} não muda pelo aparelho.`);
      }
    }
  };
}

/** The caller's role as the plan screens read it on the device: login profile, user row, site switch. */
function papelDe(loja: Loja, chamador: Chamador): Papel {
  const usuario = loja.dados.porId('Usuario', chamador, chamador.usuarioId)?.registro;
  const [parametros] = loja.dados.listar('ObraParametro', chamador);
  return {
    usuarioId: chamador.usuarioId,
    perfil: loja.empresa.perfilDoUsuario(chamador.instanciaId, chamador.usuarioId),
    administrador: marcado(usuario?.['Administrador']),
    fechamentoInstantaneo: numero(parametros?.['PermitirAberturaFechamentoInstantaneaPAs']) === 1,
  };
}

/** The user an index row was first uploaded by: the only one who may send its file. */
export function donoDoIndice(indice: Registro): number {
  return numero(indice['CodUsuarioCadastro']);
}

/** A new index row is its sender's; an existing one is sent again only by its owner, unchanged in owner and record. */
function conferirIndice(chamador: Chamador): Conferir {
  return (atual, indice) => {
    if (!atual) {
      indice['CodUsuarioCadastro'] = chamador.usuarioId;
      return;
    }
    if (donoDoIndice(atual) !== chamador.usuarioId) {
      throw new ErroDireito('Arquivo indexado por outro usuário.');
    }
    if (
      donoDoIndice(indice) !== chamador.usuarioId ||
      texto(indice['CodigoExternoGuid']) !== texto(atual['CodigoExternoGuid'])
    ) {
      throw new ErroDireito('Arquivo indexado: o dono e o registro do arquivo não mudam.');
    }
  };
}

type Conferir = NonNullable<OpcoesGravacao['conferir']>;

/** The check of each record of an upload to this table by this caller; none for a table without rules. */
export function conferenciaDe(loja: Loja, tabela: string, chamador: Chamador): Conferir | undefined {
  if (tabela === 'Usuario') return conferirUsuario(loja, chamador);
  if (tabela === 'Arquivo') return conferirIndice(chamador);
  if (tabela === 'PlanoAcao') {
    const papel = papelDe(loja, chamador);
    return (atual, plano) => conferirPlano(atual, plano, papel);
  }
  return undefined;
}
