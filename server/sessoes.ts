// Login sessions: one per password grant, bound to user, instance, site and device, holding its tokens.

import type { Banco } from './banco';
import { gerarToken, hashToken } from './tokens';

export interface Vinculo {
  instanciaId: number;
  usuarioId: number;
  obraId: number;
  device: string;
}

export interface SessaoAtiva extends Vinculo {
  sessaoId: number;
}

export interface ParDeTokens {
  acesso: string;
  renovacao: string;
  segundosAcesso: number;
}

export interface DuracoesTokens {
  segundosTokenAcesso: number;
  segundosTokenRenovacao: number;
  segundosTokenDownload: number;
}

type TipoToken = 'acesso' | 'renovacao' | 'download';

interface LinhaToken extends SessaoAtiva {
  expiraEm: number;
  usado: number;
  revogada: number;
}

export class Sessoes {
  constructor(
    private readonly banco: Banco,
    private readonly duracoes: DuracoesTokens,
  ) {}

  abrir(vinculo: Vinculo, agora: number): ParDeTokens {
    return this.banco.transaction(() => {
      this.limparExpirados(agora);
      const { lastInsertRowid } = this.banco
        .prepare(
          'INSERT INTO sessao (instancia_id, usuario_id, obra_id, device, criada_em) VALUES (?, ?, ?, ?, ?)',
        )
        .run(vinculo.instanciaId, vinculo.usuarioId, vinculo.obraId, vinculo.device, agora);
      return this.emitirPar(Number(lastInsertRowid), agora);
    })();
  }

  /**
   * Exchanges a refresh token for a new pair; the old refresh and access tokens stop working.
   * A refresh token presented a second time means that it leaked: the whole session is revoked.
   * `aindaPermitido` re-checks that the user may still work on the site.
   */
  renovar(
    renovacao: string,
    agora: number,
    aindaPermitido: (s: SessaoAtiva) => boolean,
  ): ParDeTokens | undefined {
    return this.banco.transaction(() => {
      const linha = this.buscar(renovacao, 'renovacao');
      if (!linha || linha.revogada) return undefined;
      if (linha.usado) {
        this.banco.prepare('UPDATE sessao SET revogada = 1 WHERE id = ?').run(linha.sessaoId);
        return undefined;
      }
      if (linha.expiraEm <= agora || !aindaPermitido(linha)) return undefined;
      this.banco.prepare('UPDATE token SET usado = 1 WHERE hash = ?').run(hashToken(renovacao));
      this.banco.prepare("DELETE FROM token WHERE sessao_id = ? AND tipo = 'acesso'").run(linha.sessaoId);
      this.limparExpirados(agora);
      return this.emitirPar(linha.sessaoId, agora);
    })();
  }

  validarAcesso(acesso: string, agora: number): SessaoAtiva | undefined {
    return this.valido(acesso, 'acesso', agora);
  }

  emitirDownload(sessao: SessaoAtiva, agora: number): string {
    return this.emitir(sessao.sessaoId, 'download', this.duracoes.segundosTokenDownload, agora);
  }

  /** A download token is good only for the user, instance and site it was issued to. */
  validarDownload(token: string, sessao: SessaoAtiva, agora: number): boolean {
    const dono = this.valido(token, 'download', agora);
    return (
      dono !== undefined &&
      dono.instanciaId === sessao.instanciaId &&
      dono.usuarioId === sessao.usuarioId &&
      dono.obraId === sessao.obraId
    );
  }

  private valido(token: string, tipo: TipoToken, agora: number): SessaoAtiva | undefined {
    const linha = this.buscar(token, tipo);
    if (!linha || linha.revogada || linha.usado || linha.expiraEm <= agora) return undefined;
    const { sessaoId, instanciaId, usuarioId, obraId, device } = linha;
    return { sessaoId, instanciaId, usuarioId, obraId, device };
  }

  private buscar(token: string, tipo: TipoToken): LinhaToken | undefined {
    return this.banco
      .prepare(
        `SELECT t.sessao_id AS sessaoId, t.expira_em AS expiraEm, t.usado AS usado, s.revogada AS revogada,
                s.instancia_id AS instanciaId, s.usuario_id AS usuarioId, s.obra_id AS obraId, s.device AS device
           FROM token t JOIN sessao s ON s.id = t.sessao_id
          WHERE t.hash = ? AND t.tipo = ?`,
      )
      .get(hashToken(token), tipo) as LinhaToken | undefined;
  }

  private emitirPar(sessaoId: number, agora: number): ParDeTokens {
    const { segundosTokenAcesso, segundosTokenRenovacao } = this.duracoes;
    return {
      acesso: this.emitir(sessaoId, 'acesso', segundosTokenAcesso, agora),
      renovacao: this.emitir(sessaoId, 'renovacao', segundosTokenRenovacao, agora),
      segundosAcesso: segundosTokenAcesso,
    };
  }

  private emitir(sessaoId: number, tipo: TipoToken, segundos: number, agora: number): string {
    const token = gerarToken();
    this.banco
      .prepare('INSERT INTO token (hash, sessao_id, tipo, expira_em) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), sessaoId, tipo, agora + segundos * 1000);
    return token;
  }

  /** Used refresh tokens stay until they expire, so that their reuse is still recognised. */
  private limparExpirados(agora: number): void {
    this.banco.prepare('DELETE FROM token WHERE expira_em <= ?').run(agora);
    this.banco
      .prepare('DELETE FROM sessao WHERE NOT EXISTS (SELECT 1 FROM token WHERE token.sessao_id = sessao.id)')
      .run();
  }
}
