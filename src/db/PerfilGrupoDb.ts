// Table `PerfilGrupo`: the user profiles with the application area that shapes the user form.
import type { PerfilGrupoInfo } from '../modelos/PerfilGrupoInfo';
import { coluna, type Esquema, TabelaDb } from './TabelaDb';

/** `AplicativoAreaId` values with a meaning of their own; every other area is a staff user. */
export const AplicativoArea = { UsuarioFornecedor: 6, SemAcesso: 7 } as const;

export class PerfilGrupoDb extends TabelaDb<PerfilGrupoInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'PerfilGrupo',
    colunas: [
      coluna('PerfilId', 'INTEGER'),
      coluna('NomePerfil', 'TEXT'),
      coluna('AplicativoAreaId', 'INTEGER'),
    ],
    // Not a declared key (the table has none): only what `pesquisarPorId` looks up.
    chave: 'PerfilId',
  };
}
