// Files uploaded by the devices, kept once per `codigoArquivoGuid` within a site.

import type { Banco } from './banco';

export interface ArquivoRecebido {
  instanciaId: number;
  obraId: number;
  codigoArquivoGuid: string;
  codigoExternoGuid: string;
  nome: string;
  tipo: string;
  conteudo: Buffer;
  usuarioId: number;
  device: string;
}

export interface FotoDePasta {
  device: string;
  pasta: string;
  nome: string;
  tipo: string;
  conteudo: Buffer;
}

export interface ArquivoGuardado {
  nome: string;
  tipo: string;
  conteudo: Buffer;
}

/** What became of a file sent: stored, the same bytes again, or refused for other bytes or site. */
export type Gravacao = 'gravado' | 'repetido' | 'conflito';

export interface CotaDePasta {
  arquivos: number;
  bytes: number;
}

export class Arquivos {
  constructor(private readonly banco: Banco) {}

  /**
   * A file is stored once per key of its site: a repeat with the same bytes (a retry after a lost
   * reply) is taken and changes nothing; other bytes are refused rather than replacing a file
   * already served. Keys are per site, so that a user of two sites cannot take the key of a
   * colleague's file still waiting at the other.
   */
  gravar(a: ArquivoRecebido, agora: number): Gravacao {
    return this.banco.transaction((): Gravacao => {
      const existente = this.banco
        .prepare(
          'SELECT conteudo FROM arquivo WHERE instancia_id = ? AND obra_id = ? AND codigo_arquivo_guid = ?',
        )
        .pluck()
        .get(a.instanciaId, a.obraId, a.codigoArquivoGuid) as Buffer | undefined;
      if (existente) return existente.equals(a.conteudo) ? 'repetido' : 'conflito';
      this.banco
        .prepare(
          `INSERT INTO arquivo (instancia_id, codigo_arquivo_guid, obra_id, codigo_externo_guid, nome, tipo,
                                tamanho, conteudo, usuario_id, device, recebido_em)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          a.instanciaId,
          a.codigoArquivoGuid,
          a.obraId,
          a.codigoExternoGuid,
          a.nome,
          a.tipo,
          a.conteudo.length,
          a.conteudo,
          a.usuarioId,
          a.device,
          agora,
        );
      return 'gravado';
    })();
  }

  ler(instanciaId: number, obraId: number, codigoArquivoGuid: string): ArquivoGuardado | undefined {
    return this.banco
      .prepare(
        `SELECT nome, tipo, conteudo FROM arquivo
          WHERE instancia_id = ? AND obra_id = ? AND codigo_arquivo_guid = ?`,
      )
      .get(instanciaId, obraId, codigoArquivoGuid) as ArquivoGuardado | undefined;
  }

  /** A device uploaded the index rows of these keys with their owner's credentials: one commit for all. */
  lembrarDispositivoDosIndices(
    instanciaId: number,
    obraId: number,
    codigosArquivoGuid: readonly string[],
    device: string,
  ): void {
    const inserir = this.banco.prepare(
      `INSERT INTO indice_dispositivo (instancia_id, obra_id, codigo_arquivo_guid, device) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    this.banco.transaction(() => {
      for (const guid of codigosArquivoGuid) inserir.run(instanciaId, obraId, guid, device);
    })();
  }

  dispositivoDoIndice(
    instanciaId: number,
    obraId: number,
    codigoArquivoGuid: string,
    device: string,
  ): boolean {
    return (
      this.banco
        .prepare(
          `SELECT 1 FROM indice_dispositivo
            WHERE instancia_id = ? AND obra_id = ? AND codigo_arquivo_guid = ? AND device = ?`,
        )
        .get(instanciaId, obraId, codigoArquivoGuid, device) !== undefined
    );
  }

  /**
   * A file of a device's photo folder, sent to the older web service without an owner or a user:
   * kept apart, once per device, folder and name, never replaced and never served. A device keeps
   * at most the quota's files and bytes.
   */
  gravarFotoDePasta(f: FotoDePasta, agora: number, cota: CotaDePasta): Gravacao | 'cota' {
    return this.banco.transaction((): Gravacao | 'cota' => {
      const existente = this.banco
        .prepare('SELECT conteudo FROM foto_pasta WHERE device = ? AND pasta = ? AND nome = ?')
        .pluck()
        .get(f.device, f.pasta, f.nome) as Buffer | undefined;
      if (existente) return existente.equals(f.conteudo) ? 'repetido' : 'conflito';
      const usado = this.banco
        .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(tamanho), 0) AS bytes FROM foto_pasta WHERE device = ?')
        .get(f.device) as { n: number; bytes: number };
      if (usado.n + 1 > cota.arquivos || usado.bytes + f.conteudo.length > cota.bytes) return 'cota';
      this.banco
        .prepare(
          `INSERT INTO foto_pasta (device, pasta, nome, tipo, tamanho, conteudo, recebido_em)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(f.device, f.pasta, f.nome, f.tipo, f.conteudo.length, f.conteudo, agora);
      return 'gravado';
    })();
  }

  fotosDePasta(device: string): { pasta: string; nome: string; tamanho: number }[] {
    return this.banco
      .prepare('SELECT pasta, nome, tamanho FROM foto_pasta WHERE device = ? ORDER BY pasta, nome')
      .all(device) as { pasta: string; nome: string; tamanho: number }[];
  }

  contar(instanciaId: number): number {
    const { n } = this.banco
      .prepare('SELECT COUNT(*) AS n FROM arquivo WHERE instancia_id = ?')
      .get(instanciaId) as { n: number };
    return n;
  }
}
