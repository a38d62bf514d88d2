// Table `Usuario`: the people of the site, downloaded and made on the device. The password of a
// user made on the device is stored only in protected form and read back only for its upload.

import type { UsuarioInfo } from '../modelos/UsuarioInfo';
import { platform } from '../platform/index';
import type { SqlRow } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import type { CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';
import { condicaoPalavras, LIMITE_SUGESTOES } from './pesquisaPalavras';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

const COLUNAS = [
  coluna('UsuarioId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  coluna('Login', 'TEXT'),
  coluna('Senha', 'TEXT'),
  coluna('Nome', 'TEXT'),
  coluna('PerfilId', 'INTEGER'),
  coluna('Perfil', 'TEXT'),
  coluna('Funcao', 'TEXT'),
  coluna('Cargo', 'TEXT'),
  coluna('CPF', 'TEXT'),
  coluna('Matricula', 'TEXT'),
  coluna('Email', 'TEXT'),
  coluna('EmpresaId', 'INTEGER'),
  coluna('FilialId', 'INTEGER'),
  coluna('Filial', 'TEXT'),
  coluna('ObraId', 'INTEGER'),
  coluna('Obra', 'TEXT'),
  coluna('Excluido', 'BOOLEAN'),
  coluna('Administrador', 'BOOLEAN'),
  coluna('FuncionarioProprio', 'BOOLEAN'),
  coluna('SubempreiteiroId', 'INTEGER'),
  coluna('Subempreiteiro', 'TEXT'),
  coluna('DataAdmissao', 'DATETIME'),
  coluna('GerenciaId', 'INTEGER'),
  coluna('Idioma', 'TEXT'),
  coluna('Tipo', 'INTEGER'),
  coluna('Telefone', 'TEXT'),
  coluna('Celular', 'TEXT'),
  coluna('Sincronizado', 'BOOLEAN'),
  coluna('TipoEmpresaDorvex', 'INTEGER'),
  coluna('Guid', 'TEXT'),
];

// The record's field order, which the upload record keeps.
const ORDEM = [
  'Administrador',
  'Email',
  'EmpresaId',
  'FilialId',
  'Filial',
  'Funcao',
  'Cargo',
  'CPF',
  'DataAdmissao',
  'Excluido',
  'FuncionarioProprio',
  'GerenciaId',
  'Idioma',
  'Login',
  'Matricula',
  'Nome',
  'ObraId',
  'Obra',
  'PerfilId',
  'Perfil',
  'Senha',
  'SubempreiteiroId',
  'Subempreiteiro',
  'Tipo',
  'UsuarioId',
  'Telefone',
  'Celular',
  'Sincronizado',
  'TipoEmpresaDorvex',
  'Guid',
];
const FLAGS = new Set(COLUNAS.filter((c) => c.booleano).map((c) => c.nome));
const BUSCA = ['u.Nome', 'u.CPF', 'u.Matricula'];

export class UsuarioDb extends TabelaDb<UsuarioInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Usuario',
    colunas: COLUNAS,
    chave: 'UsuarioId',
    // An update must never overwrite the protected password with what a read gave (always empty).
    colunasAlterar: COLUNAS.map((c) => c.nome).filter((n) => n !== 'UsuarioId' && n !== 'Senha'),
    chaveArmazenamento: Chaves.usuarioCadastradoId,
  };

  /** Every read but the upload gives `Senha` empty. */
  protected override ler(linha: SqlRow): UsuarioInfo {
    const r: Record<string, unknown> = {};
    for (const n of ORDEM) {
      if (n === 'Senha') r[n] = '';
      else if (n in linha) r[n] = FLAGS.has(n) ? linha[n] === 1 : linha[n];
    }
    return r as UsuarioInfo;
  }

  /** Every answer carries the last paged listing's `total` and `pagina`. */
  protected override lerTodas(linhas: SqlRow[]): UsuarioInfo[] {
    return Object.assign(super.lerTodas(linhas), { total: this.total, pagina: this.pagina });
  }

  /** Queued inserts (the download, `incluir`) never store a password: the server's is not kept, and no clear one may be. */
  protected override valores(registro: object, colunas = this.esquema.colunas): unknown[] {
    return super.valores({ ...registro, Senha: null }, colunas);
  }

  /**
   * Inserts a user made on the device with its typed password protected. The insert starts once
   * the password is encrypted, so a read started meanwhile may answer before it.
   */
  override incluirAutoIncrement(registro: UsuarioInfo, callback: () => void, falha?: CallbackFalha): void {
    const senha = registro.Senha;
    const colunas = this.colunasAutoIncremento();
    // The insert takes its place in the page's order now; the password is encrypted meanwhile.
    const valores = (senha ? platform.segredos.proteger(String(senha)) : Promise.resolve(senha ?? null)).then(
      (protegida) => super.valores({ ...registro, Senha: protegida }, colunas),
      () => {
        platform.console.error('UsuarioDb: não foi possível proteger a senha do usuário');
        throw new Error('Não foi possível proteger a senha do usuário');
      },
    );
    this.db.insertAutoIncrement(
      `Usuario (${colunas.map((c) => c.nome).join(', ')})`,
      valores,
      (res) => {
        this.lastInsertedID = res.insertId ?? 0;
        platform.storage.setItem(Chaves.usuarioCadastradoId, String(this.lastInsertedID));
        callback();
      },
      falha,
    );
  }

  /** The upload records, each with the password typed on the device back in clear. */
  override listagemNaoSincy(callback: Callback<UsuarioInfo>, falha?: CallbackFalha): void {
    this.db.selectQuery(
      { sql: `SELECT ${this.camposNaoSincy()} FROM Usuario t WHERE t.Sincronizado = 0` },
      (res) => {
        Promise.all(
          res.rows.map(async (linha) => {
            const r = this.ler(linha);
            r.Senha = await this.senhaDe(linha);
            return r;
          }),
        )
          .then(callback)
          // A callback that throws must not surface as an unhandled rejection.
          .catch((e) => platform.console.error('UsuarioDb callback', e));
      },
      falha,
    );
  }

  private async senhaDe(linha: SqlRow): Promise<string | null> {
    const guardada = linha['Senha'];
    if (typeof guardada !== 'string' || guardada === '') return guardada as string | null;
    try {
      return await platform.segredos.revelar(guardada);
    } catch {
      // A lost device key must not hold back the whole upload: the user goes up without a password.
      platform.console.error(
        `UsuarioDb: a senha protegida do usuário ${linha['UsuarioId']} não pôde ser lida`,
      );
      return null;
    }
  }

  /** Picker: every word (empty words kept) in the name, CPF or registration number, by name. */
  listagemAutoComplete(texto: unknown, callback: Callback<UsuarioInfo>, falha?: CallbackFalha): void {
    this.buscar('Usuario u', texto, null, callback, falha);
  }

  /** As the picker, leaving out the people without access (profile area 7) and users without a profile. */
  listagemAutoCompleteSemPerfil7(
    texto: unknown,
    callback: Callback<UsuarioInfo>,
    falha?: CallbackFalha,
  ): void {
    this.buscar(
      'Usuario u INNER JOIN PerfilGrupo p ON p.PerfilId = u.PerfilId',
      texto,
      'p.AplicativoAreaId <> 7',
      callback,
      falha,
    );
  }

  /** Every user with a profile of an area other than 7, by name, without limit. */
  listagemCombo(callback: Callback<UsuarioInfo>, falha?: CallbackFalha): void {
    this.db.selectQuery(
      {
        sql: 'SELECT u.* FROM Usuario u INNER JOIN PerfilGrupo p ON p.PerfilId = u.PerfilId WHERE p.AplicativoAreaId <> 7 ORDER BY u.Nome',
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  pesquisarPorUsuarioId(id: unknown, callback: Callback<UsuarioInfo>, falha?: CallbackFalha): void {
    this.pesquisarPorId(id, callback, falha);
  }

  /** The users of one site, 10 a page, in key order. */
  override listagemPaginada(
    pagina: number,
    obraId: unknown,
    callback: Callback<UsuarioInfo>,
    falha?: CallbackFalha,
  ): void;
  /** The plain form over the whole table does not exist here: the listing is by site. */
  override listagemPaginada(pagina: number, semObra: never): void;
  override listagemPaginada(
    pagina: number,
    obraId: unknown,
    callback?: Callback<UsuarioInfo>,
    falha?: CallbackFalha,
  ): void {
    this.paginar(
      pagina,
      '*',
      'Usuario',
      { sql: 'ObraId = ?', valores: [tratarValorInt(obraId)] },
      null,
      callback!,
      falha,
    );
  }

  private buscar(
    origem: string,
    texto: unknown,
    condicao: string | null,
    callback: Callback<UsuarioInfo>,
    falha?: CallbackFalha,
  ): void {
    const c = condicaoPalavras(texto, BUSCA);
    this.db.selectQuery(
      {
        sql: `SELECT u.* FROM ${origem} WHERE ${condicao ? `${condicao} AND ` : ''}(${c.sql}) ORDER BY u.Nome LIMIT ?`,
        valores: [...(c.valores ?? []), LIMITE_SUGESTOES],
      },
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }
}
