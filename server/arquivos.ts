// Files uploaded by the devices, kept once per `codigoArquivoGuid` within an instance.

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

export class Arquivos {
  constructor(private readonly banco: Banco) {}

  /**
   * A repeated upload (a retry after a lost reply) replaces the same row, so the file is stored once.
   * The same key from another site is refused rather than moving the file between sites.
   */
  gravar(a: ArquivoRecebido, agora: number): 'gravado' | 'conflito' {
    return this.banco.transaction(() => {
      const existente = this.banco
        .prepare('SELECT obra_id AS obraId FROM arquivo WHERE instancia_id = ? AND codigo_arquivo_guid = ?')
        .get(a.instanciaId, a.codigoArquivoGuid) as { obraId: number } | undefined;
      if (existente && existente.obraId !== a.obraId) return 'conflito';
      this.banco
        .prepare(
          `INSERT INTO arquivo (instancia_id, codigo_arquivo_guid, obra_id, codigo_externo_guid, nome, tipo,
                                tamanho, conteudo, usuario_id, device, recebido_em)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (instancia_id, codigo_arquivo_guid) DO UPDATE SET
             codigo_externo_guid = excluded.codigo_externo_guid, nome = excluded.nome, tipo = excluded.tipo,
             tamanho = excluded.tamanho, conteudo = excluded.conteudo, usuario_id = excluded.usuario_id,
             device = excluded.device, recebido_em = excluded.recebido_em`,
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

  /**
   * A file of a device's photo folder, sent to the older web service without an owner or a user:
   * kept apart, once per device, folder and name, and never served.
   */
  gravarFotoDePasta(f: FotoDePasta, agora: number): void {
    this.banco
      .prepare(
        `INSERT INTO foto_pasta (device, pasta, nome, tipo, tamanho, conteudo, recebido_em)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (device, pasta, nome) DO UPDATE SET
           tipo = excluded.tipo, tamanho = excluded.tamanho, conteudo = excluded.conteudo,
           recebido_em = excluded.recebido_em`,
      )
      .run(f.device, f.pasta, f.nome, f.tipo, f.conteudo.length, f.conteudo, agora);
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
