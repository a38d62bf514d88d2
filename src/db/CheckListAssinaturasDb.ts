// Table `CheckListAssinaturas`: the signatures drawn on a checklist, each with its signer and time.

import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { type Callback, coluna, type Esquema, ligacao, TabelaDb } from './TabelaDb';

/** One signature row; `Guid_CheckList` only in the upload form with links. */
export interface CheckListAssinaturaRegistro {
  AssinaturaId?: number;
  CheckListId?: number;
  CodigoGuid?: string | null;
  DataCadastro?: string | null;
  DataExcluido?: string | null;
  /** The pad's PNG as a "data:image/png;base64," address. */
  ImagemBase64?: string | null;
  Latitude?: number;
  Longitude?: number;
  Nome?: string | null;
  UsuarioLogadoId?: number;
  Sincronizado?: boolean;
  Guid_CheckList?: string | null;
}

const COLUNAS = [
  coluna('AssinaturaId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  coluna('CheckListId', 'INTEGER'),
  coluna('CodigoGuid', 'TEXT'),
  coluna('DataCadastro', 'TEXT'),
  coluna('DataExcluido', 'TEXT'),
  coluna('ImagemBase64', 'TEXT'),
  coluna('Latitude', 'REAL'),
  coluna('Longitude', 'REAL'),
  coluna('Nome', 'TEXT'),
  coluna('UsuarioLogadoId', 'INTEGER'),
  coluna('Sincronizado', 'BOOLEAN'),
];

const LIGACAO_CHECKLIST = ligacao('Guid_CheckList', 'CheckList', 'PreenchimentoId', 'CheckListId');

// The link form leaves out the key and the removal time, so identical signatures go up once.
const CAMPOS_COM_LIGACAO = [
  ...COLUNAS.map((c) => c.nome)
    .filter((n) => n !== 'AssinaturaId' && n !== 'DataExcluido')
    .map((n) => `t.${n}`),
  `${LIGACAO_CHECKLIST.expressao} AS ${LIGACAO_CHECKLIST.campo}`,
].join(', ');

export class CheckListAssinaturasDb extends TabelaDb<CheckListAssinaturaRegistro> {
  protected readonly esquema: Esquema = {
    tabela: 'CheckListAssinaturas',
    colunas: COLUNAS,
    chave: 'AssinaturaId',
    indices: [['CheckListId']],
    ligacoes: [LIGACAO_CHECKLIST],
  };

  /** A checklist's signatures, removed ones included. */
  listagemPorCheckListId(
    checkListId: unknown,
    callback: Callback<CheckListAssinaturaRegistro>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectWhere(
      '*',
      'CheckListAssinaturas',
      { sql: 'CheckListId = ?', valores: [tratarValorInt(checkListId)] },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** Marks a signature removed and puts it up again; runs the page's queue. */
  removerAssinatura(assinaturaId: unknown, data: unknown): void {
    this.db.update(
      'CheckListAssinaturas',
      { DataExcluido: this.db.tratarValorString(data), Sincronizado: 0 },
      { sql: 'AssinaturaId = ?', valores: [tratarValorInt(assinaturaId)] },
    );
    this.db.executar();
  }

  override incluir(registro: CheckListAssinaturaRegistro): void {
    super.incluir(registro);
    this.db.executar();
  }

  /**
   * Stores a new signature, then runs the page's queue; the callback runs only once both have
   * succeeded, so a failed insert leaves the pad open with its drawing.
   */
  override incluirAutoIncrement(
    registro: CheckListAssinaturaRegistro,
    callback: () => void,
    falha?: CallbackFalha,
  ): void {
    super.incluirAutoIncrement(registro, () => this.db.executar(callback, falha), falha);
  }

  /** The upload records; no argument at all when the table does not exist on this device. */
  override listagemNaoSincy(
    callback: (registros?: CheckListAssinaturaRegistro[]) => void,
    falha?: CallbackFalha,
  ): void;
  override listagemNaoSincy(callback: Callback<CheckListAssinaturaRegistro>, falha?: CallbackFalha): void;
  override listagemNaoSincy(callback: Callback<CheckListAssinaturaRegistro>, falha?: CallbackFalha): void {
    this.db.checarTabelaExistis(
      'CheckListAssinaturas',
      () => {
        if (platform.storage.getItem(Chaves.appVersaoSync) === null) {
          super.listagemNaoSincy(callback, falha);
          return;
        }
        this.db.selectQuery(
          {
            sql: `SELECT DISTINCT ${CAMPOS_COM_LIGACAO} FROM CheckListAssinaturas t WHERE t.Sincronizado = 0`,
          },
          (res) => callback(this.lerTodas(res.rows)),
          falha,
        );
      },
      () => (callback as (registros?: CheckListAssinaturaRegistro[]) => void)(),
    );
  }
}
