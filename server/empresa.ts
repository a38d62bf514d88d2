// The company's instances, branches, sites and users, and who may work on which site.

import type { Banco } from './banco';

export interface NovaInstancia {
  id: number;
  nome: string;
  /** Client company code (1 to 7); 0 for none. */
  tipoEmpresa: number;
}

export interface NovoUsuario {
  instanciaId: number;
  id: number;
  email: string;
  nome: string;
  perfilId: number;
  /** Null for people who cannot log in. */
  senhaHash: string | null;
}

export interface UsuarioDaInstancia {
  instanciaId: number;
  instanciaNome: string;
  tipoEmpresa: number;
  usuarioId: number;
  nome: string;
  perfilId: number;
  senhaHash: string | null;
}

export interface ObraDoUsuario {
  ObraId: number;
  Obra: string;
  FilialId: number;
  Filial: string;
}

export class Empresa {
  constructor(private readonly banco: Banco) {}

  vazia(): boolean {
    return this.banco.prepare('SELECT 1 FROM instancia LIMIT 1').get() === undefined;
  }

  /** Every instance's id, in order. */
  instancias(): number[] {
    return this.banco.prepare('SELECT id FROM instancia ORDER BY id').pluck().all() as number[];
  }

  criarInstancia(i: NovaInstancia): void {
    this.banco
      .prepare('INSERT INTO instancia (id, nome, tipo_empresa) VALUES (?, ?, ?)')
      .run(i.id, i.nome, i.tipoEmpresa);
  }

  criarFilial(instanciaId: number, id: number, nome: string): void {
    this.banco
      .prepare('INSERT INTO filial (instancia_id, id, nome) VALUES (?, ?, ?)')
      .run(instanciaId, id, nome);
  }

  criarObra(instanciaId: number, id: number, filialId: number, nome: string): void {
    this.banco
      .prepare('INSERT INTO obra (instancia_id, id, filial_id, nome) VALUES (?, ?, ?, ?)')
      .run(instanciaId, id, filialId, nome);
  }

  criarUsuario(u: NovoUsuario): void {
    this.banco
      .prepare(
        'INSERT INTO usuario (instancia_id, id, email, nome, perfil_id, senha_hash) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(u.instanciaId, u.id, u.email.trim(), u.nome, u.perfilId, u.senhaHash);
  }

  vincularObras(instanciaId: number, usuarioId: number, obraIds: readonly number[]): void {
    const inserir = this.banco.prepare(
      'INSERT OR IGNORE INTO usuario_obra (instancia_id, usuario_id, obra_id) VALUES (?, ?, ?)',
    );
    for (const obraId of obraIds) inserir.run(instanciaId, usuarioId, obraId);
  }

  /** The user of this e-mail in every instance that has one, by instance id. */
  usuariosPorEmail(email: string): UsuarioDaInstancia[] {
    return this.banco
      .prepare(
        `SELECT u.instancia_id AS instanciaId, i.nome AS instanciaNome, i.tipo_empresa AS tipoEmpresa,
                u.id AS usuarioId, u.nome AS nome, u.perfil_id AS perfilId, u.senha_hash AS senhaHash
           FROM usuario u JOIN instancia i ON i.id = u.instancia_id
          WHERE u.email = ?
          ORDER BY u.instancia_id`,
      )
      .all(email.trim()) as UsuarioDaInstancia[];
  }

  usuarioPorEmail(instanciaId: number, email: string): UsuarioDaInstancia | undefined {
    return this.usuariosPorEmail(email).find((u) => u.instanciaId === instanciaId);
  }

  /** The user's sites grouped by branch, so that the login draws one heading per branch. */
  obrasDoUsuario(instanciaId: number, usuarioId: number): ObraDoUsuario[] {
    return this.banco
      .prepare(
        `SELECT o.id AS ObraId, o.nome AS Obra, f.id AS FilialId, f.nome AS Filial
           FROM usuario_obra uo
           JOIN obra o ON o.instancia_id = uo.instancia_id AND o.id = uo.obra_id
           JOIN filial f ON f.instancia_id = o.instancia_id AND f.id = o.filial_id
          WHERE uo.instancia_id = ? AND uo.usuario_id = ?
          ORDER BY f.nome, f.id, o.nome, o.id`,
      )
      .all(instanciaId, usuarioId) as ObraDoUsuario[];
  }

  /** The profile a login of the user gives the device (its `perfilTipo`); undefined for no such user. */
  perfilDoUsuario(instanciaId: number, usuarioId: number): number | undefined {
    return this.banco
      .prepare('SELECT perfil_id FROM usuario WHERE instancia_id = ? AND id = ?')
      .pluck()
      .get(instanciaId, usuarioId) as number | undefined;
  }

  /** A site with its branch, as a new row of the site names them. */
  obra(instanciaId: number, obraId: number): ObraDoUsuario | undefined {
    return this.banco
      .prepare(
        `SELECT o.id AS ObraId, o.nome AS Obra, f.id AS FilialId, f.nome AS Filial
           FROM obra o JOIN filial f ON f.instancia_id = o.instancia_id AND f.id = o.filial_id
          WHERE o.instancia_id = ? AND o.id = ?`,
      )
      .get(instanciaId, obraId) as ObraDoUsuario | undefined;
  }

  podeTrabalharNaObra(instanciaId: number, usuarioId: number, obraId: number): boolean {
    return (
      this.banco
        .prepare('SELECT 1 FROM usuario_obra WHERE instancia_id = ? AND usuario_id = ? AND obra_id = ?')
        .get(instanciaId, usuarioId, obraId) !== undefined
    );
  }
}
