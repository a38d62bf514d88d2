// What an upload takes, by table, for the user who sends it. A device's copy is always somewhat out
// of date and goes up whole, so an existing row takes only what the device's screens let this
// caller write on it and keeps the rest as stored, silently; a new row keeps only its table's
// columns, with the site from the token. Only what no screen can send is refused.

import type { Escopo, OpcoesGravacao, Registro } from './dadosObra';
import { bandeira, ErroDireito, marcado, numero } from './direitosComuns';
import { checklistNovo, conferirStatusCheckList, escritaDoCheckList } from './escrita/checklist';
import { colunasProprias, soProprias } from './escrita/colunas';
import { AUTOR_DO_NOVO, BANDEIRAS, COLUNA_DA_OBRA, ESCRITAS } from './escrita/conjuntos';
import { conferirStatusPlano, escritaDoPlano, type Papel, planoNovo } from './escrita/plano';
import type { Loja } from './loja';

export { ErroDireito } from './direitosComuns';

/** Who sends an upload: the token's (or the older service's credentials') user and site. */
export interface Chamador extends Escopo {
  usuarioId: number;
}

/** Decides the record to store from the stored row (if any) and the sent one. */
export type Decidir = NonNullable<OpcoesGravacao['decidir']>;

interface Regra {
  /** Refuses what no screen sends. */
  conferir?: (enviado: Registro) => void;
  /** What of the write set an existing row takes; all of it, as sent, when absent. */
  escrita?: (atual: Registro, enviado: Registro) => Registro;
  /** Sets what a new row gets from the caller rather than from the row. */
  novo?: (registro: Registro) => Registro;
}

/** The user an index row was first uploaded by: the only one who may send its file. */
export function donoDoIndice(indice: Registro): number {
  return numero(indice['CodUsuarioCadastro']);
}

/** The caller's role as the plan screens read it on the device: login profile, user row, site switch. */
function papelDe(loja: Loja, chamador: Chamador): Papel {
  const usuario = loja.dados.porId('Usuario', chamador, chamador.usuarioId)?.registro;
  const [parametros] = loja.dados.listar('ObraParametro', chamador);
  return {
    usuarioId: chamador.usuarioId,
    perfil: loja.empresa.perfilDoUsuario(chamador.instanciaId, chamador.usuarioId),
    administrador: marcado(usuario?.['Administrador']),
    fechamentoInstantaneo: parametros
      ? numero(parametros['PermitirAberturaFechamentoInstantaneaPAs']) === 1
      : undefined,
  };
}

const escolher = (registro: Registro, campos: readonly string[]) =>
  Object.fromEntries(campos.filter((c) => c in registro).map((c) => [c, registro[c]]));

function regraDe(loja: Loja, tabela: string, chamador: Chamador): Regra {
  switch (tabela) {
    case 'PlanoAcao': {
      const papel = papelDe(loja, chamador);
      return {
        conferir: conferirStatusPlano,
        escrita: (atual, plano) => escritaDoPlano(atual, plano, papel),
        novo: (plano) => planoNovo(plano, papel),
      };
    }
    case 'CheckList': {
      const usuario = loja.dados.porId('Usuario', chamador, chamador.usuarioId)?.registro;
      const nome = typeof usuario?.['Nome'] === 'string' ? usuario['Nome'] : undefined;
      const preenchedor = { id: chamador.usuarioId, nome };
      return {
        conferir: conferirStatusCheckList,
        escrita: (atual, checklist) => escritaDoCheckList(atual, checklist, preenchedor),
        novo: (checklist) => checklistNovo(checklist, preenchedor),
      };
    }
    case 'Usuario':
      return { novo: (usuario) => ({ ...usuario, Administrador: 0 }) };
    default:
      return {};
  }
}

function normalizar(registro: Registro): Registro {
  for (const c of Object.keys(registro)) if (BANDEIRAS.has(c)) registro[c] = bandeira(registro[c]);
  return registro;
}

/** The record each uploaded row of this table by this caller is stored as. */
export function decisaoDe(loja: Loja, tabela: string, chamador: Chamador): Decidir {
  const def = loja.dados.definicao(tabela);
  const regra = regraDe(loja, tabela, chamador);
  const colunaDaObra = COLUNA_DA_OBRA[tabela];
  const autor = AUTOR_DO_NOVO[tabela];
  const obra = loja.empresa.obra(chamador.instanciaId, chamador.obraId);
  const proprias = colunasProprias(def);
  const escrita = ESCRITAS[tabela] ?? [];
  const daObra = Object.entries(obra ?? { ObraId: chamador.obraId }).filter(([campo]) => proprias.has(campo));
  return (atual, enviado) => {
    if (colunaDaObra) {
      const sentido = numero(enviado[colunaDaObra]);
      if (sentido > 0 && sentido !== chamador.obraId) {
        throw new ErroDireito(`${tabela}: registro de outra obra.`);
      }
    }
    regra.conferir?.(enviado);
    // A rule never takes a column outside its table's write set.
    if (atual) {
      const tomado = regra.escrita ? regra.escrita(atual, enviado) : enviado;
      return { ...atual, ...normalizar(escolher(tomado, escrita)) };
    }
    const novo = soProprias(def, enviado);
    for (const [campo, valor] of daObra) novo[campo] = valor;
    if (colunaDaObra) novo[colunaDaObra] = chamador.obraId;
    if (autor) novo[autor] = chamador.usuarioId;
    return normalizar(regra.novo?.(novo) ?? novo);
  };
}
