// Table `Arquivo`: the index of the photos and files of checklist items and action plans.

import type { ArquivoInfo } from '../modelos/ArquivoInfo';
import { platform } from '../platform/index';
import type { SqlRow } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { dtCadastro } from '../scripts/dataHora';
import { J$ } from '../scripts/J$';
import type { CallbackFalha } from './BaseDb';
import { parseInteger } from './formatadores';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/** Owner kinds (`CodTipoModuloExterno`) the device writes. */
export const TipoModuloArquivo = { Checklist: 13, NCAntes: 19, NCDepois: 3 } as const;

/** Where a picture came from (`CodTipoOrigemArquivo`). */
export const TipoOrigemArquivo = { Camera: 1, GaleriaFotos: 2 } as const;

const TABELA = 'Arquivo';

const COLUNAS = [
  coluna('CodArquivo', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  coluna('CodObra', 'INTEGER'),
  coluna('CodTipoModuloExterno', 'INTEGER'),
  coluna('CodTipoOrigemArquivo', 'INTEGER'),
  coluna('DataCadastro', 'TEXT'),
  coluna('CodUsuarioCadastro', 'INTEGER'),
  coluna('CodigoArquivoGuid', 'TEXT'),
  coluna('CodigoExternoGuid', 'TEXT'),
  coluna('NomeOriginal', 'TEXT'),
  coluna('Legenda', 'TEXT'),
  coluna('Latitude', 'REAL'),
  coluna('Longitude', 'REAL'),
  coluna('PathMobileUrl', 'TEXT'),
  coluna('PathMobile', 'TEXT'),
  coluna('Extensao', 'TEXT'),
  coluna('Sincronizado', 'BOOLEAN'),
];

/** An array of records that also carries the object's paging state, as every read of this table answers. */
export type ListaArquivos = ArquivoInfo[] & { total: number; pagina: number };

/** The file name the camera or library delivered: the text after the address's last "/". */
export function nomeOriginalDe(endereco: string): string {
  return endereco.slice(endereco.lastIndexOf('/') + 1);
}

/** The extension of the delivered file, dot included, cut before a query. */
export function extensaoDe(endereco: string): string {
  const ponto = endereco.lastIndexOf('.');
  if (ponto < 0) return '';
  const ext = endereco.slice(ponto);
  const consulta = ext.lastIndexOf('?');
  return consulta >= 0 ? ext.slice(0, consulta) : ext;
}

/** The index row of a picture just filed on the device, for `incluirAutoIncrement`. */
export function registroDeFoto(dados: {
  tipo: number;
  donoGuid: string;
  biblioteca: boolean;
  /** The address the camera or library delivered. */
  fileUri: string;
  pathMobile: string;
  pathMobileUrl: string;
  latitude: number;
  longitude: number;
}): ArquivoInfo {
  return {
    CodObra: parseInteger(platform.storage.getItem(Chaves.obraId)),
    CodTipoModuloExterno: dados.tipo,
    CodTipoOrigemArquivo: dados.biblioteca ? TipoOrigemArquivo.GaleriaFotos : TipoOrigemArquivo.Camera,
    DataCadastro: dtCadastro(),
    CodUsuarioCadastro: parseInteger(platform.storage.getItem(Chaves.usuarioId)),
    CodigoArquivoGuid: J$.gerarGuid(),
    CodigoExternoGuid: dados.donoGuid,
    NomeOriginal: nomeOriginalDe(dados.fileUri),
    Legenda: '',
    Latitude: dados.latitude,
    Longitude: dados.longitude,
    PathMobileUrl: dados.pathMobileUrl,
    PathMobile: dados.pathMobile,
    Extensao: extensaoDe(dados.fileUri),
    Sincronizado: false,
  };
}

export class ArquivoDb extends TabelaDb<ArquivoInfo> {
  protected readonly esquema: Esquema = {
    tabela: TABELA,
    colunas: COLUNAS,
    chave: 'CodArquivo',
    chaveArmazenamento: Chaves.arquivoId,
    // The files of one record (an item, a plan): the filling screen reads its items' pictures.
    indices: [['CodigoExternoGuid']],
  };

  protected override lerTodas(linhas: SqlRow[]): ListaArquivos {
    // Not enumerable: the array still compares and serialises as a plain list of records.
    return Object.defineProperties(super.lerTodas(linhas), {
      total: { value: this.total, writable: true },
      pagina: { value: this.pagina, writable: true },
    }) as ListaArquivos;
  }

  override listagem(callback: Callback<ArquivoInfo>, falha?: CallbackFalha): void {
    this.db.selectQuery(
      `SELECT * FROM ${TABELA} ORDER BY NomeOriginal`,
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The files of one owner of one kind, oldest first; a null owner key matches none. */
  listagemPorTipo(
    tipo: number,
    codigoExternoGuid: string | null | undefined,
    callback: Callback<ArquivoInfo>,
    falha?: CallbackFalha,
  ): void {
    this.db.selectWhereOrderBy(
      '*',
      TABELA,
      {
        sql: 'CodTipoModuloExterno = ? AND CodigoExternoGuid = ?',
        valores: [tipo, codigoExternoGuid ?? null],
      },
      'CodArquivo',
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The item pictures of one checklist: those whose owner is an item of one of its families. */
  listagemPorChecklist(checkListId: unknown, callback: Callback<ArquivoInfo>, falha?: CallbackFalha): void {
    this.db.selectQuery(
      {
        sql:
          `SELECT a.* FROM ${TABELA} a ` +
          'INNER JOIN SubFamilia s ON s.Guid = a.CodigoExternoGuid ' +
          'INNER JOIN Familia f ON f.FamiliaId = s.FamiliaId ' +
          'WHERE a.CodTipoModuloExterno = ? AND f.ModuloReferenciaId = ? ORDER BY a.CodArquivo',
        valores: [TipoModuloArquivo.Checklist, parseInteger(checkListId)],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The rows waiting for upload; no argument at all while the table does not exist on the device. */
  override listagemNaoSincy(
    callback: Callback<ArquivoInfo> & ((registros?: ArquivoInfo[]) => void),
    falha?: CallbackFalha,
  ): void {
    this.db.checarTabelaExistis(
      TABELA,
      () => super.listagemNaoSincy(callback, falha),
      () => callback(),
    );
  }

  /**
   * Deletes the rows of one file key and runs the page's queue; the callback gets how many rows
   * the key named (none for a NULL key, which no row matches), so that a caller removes the file
   * only when its row went.
   */
  deletarArquivo(
    codigoArquivoGuid: string | null,
    callback?: (removidas: number) => void,
    falha?: CallbackFalha,
  ): void {
    const condicao = { sql: 'CodigoArquivoGuid = ?', valores: [codigoArquivoGuid] };
    const apagar = (removidas: number) => {
      this.db.delete(TABELA, condicao);
      this.db.executar(() => callback?.(removidas), falha);
    };
    this.db.selectQuery(
      { sql: `SELECT count(*) AS n FROM ${TABELA} WHERE ${condicao.sql}`, valores: condicao.valores },
      (res) => apagar(Number(res.rows[0]?.n ?? 0)),
      // The delete then fails the same way, and reports it once.
      () => apagar(0),
    );
  }

  /** Inserts a row with all its columns, key included, and runs the page's queue. */
  override incluir(registro: ArquivoInfo): void {
    super.incluir(registro);
    this.db.executar();
  }
}
