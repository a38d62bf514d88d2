// The server's SQLite database: opened once, schema created on first start.

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection's type without importing the driver themselves.
 */
export type Banco = Database.Database;

/**
 * Kept in the file's user_version. A change to the shape of an existing table needs a higher
 * number and a migration step, because the schema's IF NOT EXISTS leaves a table that is already
 * there untouched.
 */
const VERSAO_ESQUEMA = 2;

/**
 * Runs at every opening, so each statement must be harmless when its table or index already
 * exists. The columns of arquivo must also keep their order, since the migration copies old rows
 * into it by position.
 */
const ESQUEMA = `
CREATE TABLE IF NOT EXISTS instancia (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  tipo_empresa INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS filial (
  instancia_id INTEGER NOT NULL REFERENCES instancia(id),
  id INTEGER NOT NULL,
  nome TEXT NOT NULL,
  PRIMARY KEY (instancia_id, id)
);
CREATE TABLE IF NOT EXISTS obra (
  instancia_id INTEGER NOT NULL,
  id INTEGER NOT NULL,
  filial_id INTEGER NOT NULL,
  nome TEXT NOT NULL,
  PRIMARY KEY (instancia_id, id),
  FOREIGN KEY (instancia_id, filial_id) REFERENCES filial(instancia_id, id)
);
CREATE TABLE IF NOT EXISTS usuario (
  instancia_id INTEGER NOT NULL REFERENCES instancia(id),
  id INTEGER NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  nome TEXT NOT NULL,
  perfil_id INTEGER NOT NULL,
  senha_hash TEXT,
  PRIMARY KEY (instancia_id, id),
  UNIQUE (instancia_id, email)
);
CREATE INDEX IF NOT EXISTS usuario_email ON usuario (email);
CREATE TABLE IF NOT EXISTS usuario_obra (
  instancia_id INTEGER NOT NULL,
  usuario_id INTEGER NOT NULL,
  obra_id INTEGER NOT NULL,
  PRIMARY KEY (instancia_id, usuario_id, obra_id),
  FOREIGN KEY (instancia_id, usuario_id) REFERENCES usuario(instancia_id, id),
  FOREIGN KEY (instancia_id, obra_id) REFERENCES obra(instancia_id, id)
);
CREATE TABLE IF NOT EXISTS sessao (
  id INTEGER PRIMARY KEY,
  instancia_id INTEGER NOT NULL,
  usuario_id INTEGER NOT NULL,
  obra_id INTEGER NOT NULL,
  device TEXT NOT NULL,
  criada_em INTEGER NOT NULL,
  revogada INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS token (
  hash TEXT PRIMARY KEY,
  sessao_id INTEGER NOT NULL REFERENCES sessao(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL CHECK (tipo IN ('acesso', 'renovacao', 'download')),
  expira_em INTEGER NOT NULL,
  usado INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS token_sessao ON token (sessao_id);
CREATE TABLE IF NOT EXISTS arquivo (
  instancia_id INTEGER NOT NULL,
  codigo_arquivo_guid TEXT NOT NULL,
  obra_id INTEGER NOT NULL,
  codigo_externo_guid TEXT NOT NULL,
  nome TEXT NOT NULL,
  tipo TEXT NOT NULL,
  tamanho INTEGER NOT NULL,
  conteudo BLOB NOT NULL,
  usuario_id INTEGER NOT NULL,
  device TEXT NOT NULL,
  recebido_em INTEGER NOT NULL,
  PRIMARY KEY (instancia_id, obra_id, codigo_arquivo_guid)
);
CREATE TABLE IF NOT EXISTS indice_dispositivo (
  instancia_id INTEGER NOT NULL,
  obra_id INTEGER NOT NULL,
  codigo_arquivo_guid TEXT NOT NULL,
  device TEXT NOT NULL,
  PRIMARY KEY (instancia_id, obra_id, codigo_arquivo_guid, device)
);
CREATE TABLE IF NOT EXISTS foto_pasta (
  device TEXT NOT NULL,
  pasta TEXT NOT NULL,
  nome TEXT NOT NULL,
  tipo TEXT NOT NULL,
  tamanho INTEGER NOT NULL,
  conteudo BLOB NOT NULL,
  recebido_em INTEGER NOT NULL,
  PRIMARY KEY (device, pasta, nome)
);
CREATE TABLE IF NOT EXISTS dispositivo_conta (
  instancia_id INTEGER NOT NULL,
  usuario_id INTEGER NOT NULL,
  device TEXT NOT NULL,
  visto_em INTEGER NOT NULL,
  PRIMARY KEY (instancia_id, usuario_id, device)
);
CREATE INDEX IF NOT EXISTS dispositivo_conta_device ON dispositivo_conta (device, visto_em);
CREATE TABLE IF NOT EXISTS acesso_conhecido (
  conta TEXT NOT NULL,
  aparelho TEXT NOT NULL,
  visto_em INTEGER NOT NULL,
  PRIMARY KEY (conta, aparelho)
);
CREATE TABLE IF NOT EXISTS registro (
  tabela TEXT NOT NULL,
  instancia_id INTEGER NOT NULL,
  obra_id INTEGER NOT NULL,
  chave TEXT NOT NULL,
  id INTEGER NOT NULL,
  dados TEXT NOT NULL,
  atualizado_em INTEGER NOT NULL,
  PRIMARY KEY (tabela, instancia_id, obra_id, chave)
);
CREATE UNIQUE INDEX IF NOT EXISTS registro_id ON registro (tabela, instancia_id, id);
CREATE TABLE IF NOT EXISTS sequencia (
  tabela TEXT NOT NULL,
  instancia_id INTEGER NOT NULL,
  ultimo INTEGER NOT NULL,
  PRIMARY KEY (tabela, instancia_id)
);
`;

/** Opens (and on first use creates) the database; ":memory:" for tests. */
export function abrirBanco(arquivo: string): Banco {
  // SQLite creates a missing file but not a missing folder. With recursive, a folder that already
  // exists is no error.
  if (arquivo !== ':memory:') mkdirSync(dirname(arquivo), { recursive: true });
  const banco = new Database(arquivo);
  banco.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, and SQLite ignores it inside a
  // transaction, so it has to be set here, before the one below. The cascade from sessao to token
  // depends on it.
  banco.pragma('foreign_keys = ON');
  // A new file reports 0: it skips both migration steps, gets the whole schema and is then marked
  // with the current version.
  const versao = banco.pragma('user_version', { simple: true }) as number;
  // A file at version 3 is refused by a server at version 2 before anything in its tables is
  // changed. Closing first releases the file, as the caller never receives the connection.
  if (versao > VERSAO_ESQUEMA) {
    banco.close();
    throw new Error(
      `banco ${arquivo} tem esquema ${versao}, mais novo que este servidor (${VERSAO_ESQUEMA})`,
    );
  }
  // SQLite rolls back table changes and user_version along with the data, so a failure midway
  // leaves a version 1 file as it was and the next opening can start the migration again.
  banco.transaction(() => {
    // The old table must move aside before the schema runs; otherwise CREATE TABLE IF NOT EXISTS
    // would find it and keep its old primary key. The devices seen are dropped rather than copied,
    // because their rows hold no account and dispositivo_conta requires one.
    if (versao === 1) {
      // File keys became per site; devices seen became per account.
      banco.exec('ALTER TABLE arquivo RENAME TO arquivo_v1; DROP TABLE IF EXISTS dispositivo_visto;');
    }
    banco.exec(ESQUEMA);
    // SELECT * pairs columns by position, not by name. The copy cannot hit a duplicate key: rows
    // already unique by instance and guid stay unique once the site is added.
    if (versao === 1) banco.exec('INSERT INTO arquivo SELECT * FROM arquivo_v1; DROP TABLE arquivo_v1;');
    banco.pragma(`user_version = ${VERSAO_ESQUEMA}`);
  })();
  // The caller owns the connection and has to close it.
  return banco;
}
