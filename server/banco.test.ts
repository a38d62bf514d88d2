/*
 * Checks that a database written under the first schema survives an upgrade. A helper builds one
 * by hand with the bare driver, closes it and returns its path; the test then opens that path with
 * abrirBanco, which migrates it, and reads and writes through Arquivos on the same connection. The
 * temporary folders gather in a shared list that is emptied after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { Arquivos } from './arquivos';
import { abrirBanco } from './banco';

const pastas: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so a later test does not try to
  // delete them again.
  for (const p of pastas.splice(0)) rmSync(p, { recursive: true, force: true });
});

/** A store as the first schema left it: file keys per instance, devices seen without an account. */
function bancoDoEsquema1(): string {
  const pasta = mkdtempSync(join(tmpdir(), 'vantrel-banco-'));
  pastas.push(pasta);
  const arquivo = join(pasta, 'servidor.db');
  const b = new Database(arquivo);
  // Only the two tables the migration touches are needed. user_version = 1 is what sends
  // abrirBanco into that branch, and x'66666666' is four bytes of 0x66, read back below as 'ffff'.
  b.exec(`
    CREATE TABLE arquivo (
      instancia_id INTEGER NOT NULL, codigo_arquivo_guid TEXT NOT NULL, obra_id INTEGER NOT NULL,
      codigo_externo_guid TEXT NOT NULL, nome TEXT NOT NULL, tipo TEXT NOT NULL, tamanho INTEGER NOT NULL,
      conteudo BLOB NOT NULL, usuario_id INTEGER NOT NULL, device TEXT NOT NULL, recebido_em INTEGER NOT NULL,
      PRIMARY KEY (instancia_id, codigo_arquivo_guid));
    CREATE TABLE dispositivo_visto (device TEXT PRIMARY KEY, visto_em INTEGER NOT NULL);
    INSERT INTO arquivo VALUES (1, 'g', 101, 'e', 'foto.jpg', 'image/jpeg', 4, x'66666666', 7, 'a', 0);
    PRAGMA user_version = 1;`);
  b.close();
  return arquivo;
}

describe('a store of the first schema', () => {
  it('keeps its files, whose keys are then per site', () => {
    const banco = abrirBanco(bancoDoEsquema1());
    const arquivos = new Arquivos(banco);
    expect(arquivos.ler(1, 101, 'g')?.conteudo.toString()).toBe('ffff');
    // Same instance and file guid as the migrated row, but site 102 instead of 101. Under the old
    // key (1, 'g') the two would collide; under the new one they are separate rows.
    const outraObra = {
      instanciaId: 1,
      obraId: 102,
      codigoArquivoGuid: 'g',
      codigoExternoGuid: 'e',
      nome: 'foto.jpg',
      tipo: 'image/jpeg',
      conteudo: Buffer.from('outra'),
      usuarioId: 7,
      device: 'a',
    };
    expect(arquivos.gravar(outraObra, 0)).toBe('gravado');
    expect(banco.pragma('user_version', { simple: true })).toBe(2);
    banco.close();
  });
});
