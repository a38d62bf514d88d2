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
  /** When its password login opened it: no token outlives a set age from then. */
  criadaEm: number;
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
  diasSessaoMaxima: number;
}

const DIA_MS = 24 * 3600 * 1000;

type TipoToken = 'acesso' | 'renovacao' | 'download';

/**
 * How long a refresh token already exchanged may come again and get the same pair: a reply lost
 * on the way, or two tabs refreshing at once, would otherwise look like a stolen token.
 */
export const JANELA_REPETICAO_MS = 60_000;

interface ParEmitido {
  par: ParDeTokens;
  /** Until when a repeat of the token it was issued for gets it again. */
  ate: number;
}

interface LinhaToken extends SessaoAtiva {
  expiraEm: number;
  usado: number;
  revogada: number;
}

export class Sessoes {
  /**
   * The pair issued for each refresh token of the last minute, by that token's hash. In memory
   * only, and only for the window: the store keeps hashes alone.
   */
  private readonly emitidos = new Map<string, ParEmitido>();

  constructor(
    private readonly banco: Banco,
    private readonly duracoes: DuracoesTokens,
    /**
     * Whether the user may still work on the session's site: asked at every use of its access or
     * refresh token, so that a user taken off the site, or out of the company, loses it at once,
     * not when the token runs out hours later.
     */
    private readonly aindaPermitido: (vinculo: Vinculo) => boolean,
  ) {}

  abrir(vinculo: Vinculo, agora: number): ParDeTokens {
    return this.banco.transaction(() => {
      this.limparExpirados(agora);
      const { lastInsertRowid } = this.banco
        .prepare(
          'INSERT INTO sessao (instancia_id, usuario_id, obra_id, device, criada_em) VALUES (?, ?, ?, ?, ?)',
        )
        .run(vinculo.instanciaId, vinculo.usuarioId, vinculo.obraId, vinculo.device, agora);
      return this.emitirPar(Number(lastInsertRowid), agora, this.fimDaSessao(agora));
    })();
  }

  /**
   * Exchanges a refresh token for a new pair; the old refresh and access tokens stop working.
   * The same token again within `JANELA_REPETICAO_MS`, while the pair issued for it is still the
   * session's latest, gets that same pair. Any other second use means that the token leaked: the
   * whole session is revoked. No token outlives the session's set age from its password login.
   */
  renovar(renovacao: string, agora: number): ParDeTokens | undefined {
    for (const [hash, emitido] of this.emitidos) if (emitido.ate <= agora) this.emitidos.delete(hash);
    const hash = hashToken(renovacao);
    return this.banco.transaction(() => {
      const linha = this.buscar(renovacao, 'renovacao');
      if (!linha || linha.revogada) return undefined;
      if (linha.usado) {
        const emitido = this.emitidos.get(hash);
        if (emitido && this.aindaUltimo(emitido.par, agora) && this.aindaPermitido(linha)) return emitido.par;
        this.banco.prepare('UPDATE sessao SET revogada = 1 WHERE id = ?').run(linha.sessaoId);
        this.emitidos.delete(hash);
        return undefined;
      }
      // A session already past its age (the setting lowered since its login) ends here, as an
      // expired token does: a pair already dead would be a refusal answered as a grant.
      if (linha.expiraEm <= agora || this.fimDaSessao(linha.criadaEm) <= agora || !this.aindaPermitido(linha))
        return undefined;
      this.banco.prepare('UPDATE token SET usado = 1 WHERE hash = ?').run(hash);
      this.banco.prepare("DELETE FROM token WHERE sessao_id = ? AND tipo = 'acesso'").run(linha.sessaoId);
      this.limparExpirados(agora);
      const par = this.emitirPar(linha.sessaoId, agora, this.fimDaSessao(linha.criadaEm));
      this.emitidos.set(hash, { par, ate: agora + JANELA_REPETICAO_MS });
      return par;
    })();
  }

  /** Whether a pair is still its session's latest: its refresh token unused and its session alive. */
  private aindaUltimo(par: ParDeTokens, agora: number): boolean {
    const linha = this.buscar(par.renovacao, 'renovacao');
    return !!linha && !linha.usado && !linha.revogada && linha.expiraEm > agora;
  }

  /** The site a refresh token was issued for, whatever its state; nothing is changed. */
  sitioDaRenovacao(renovacao: string): Pick<Vinculo, 'instanciaId' | 'obraId'> | undefined {
    const linha = this.buscar(renovacao, 'renovacao');
    return linha && { instanciaId: linha.instanciaId, obraId: linha.obraId };
  }

  validarAcesso(acesso: string, agora: number): SessaoAtiva | undefined {
    const sessao = this.valido(acesso, 'acesso', agora);
    return sessao && this.aindaPermitido(sessao) ? sessao : undefined;
  }

  /** Capped, as the pair is, at the session's end. */
  emitirDownload(sessao: SessaoAtiva, agora: number): string {
    const fim = this.fimDaSessao(sessao.criadaEm);
    return this.emitir(sessao.sessaoId, 'download', this.duracoes.segundosTokenDownload, agora, fim);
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
    const { sessaoId, criadaEm, instanciaId, usuarioId, obraId, device } = linha;
    return { sessaoId, criadaEm, instanciaId, usuarioId, obraId, device };
  }

  private buscar(token: string, tipo: TipoToken): LinhaToken | undefined {
    return this.banco
      .prepare(
        `SELECT t.sessao_id AS sessaoId, t.expira_em AS expiraEm, t.usado AS usado, s.revogada AS revogada,
                s.criada_em AS criadaEm,
                s.instancia_id AS instanciaId, s.usuario_id AS usuarioId, s.obra_id AS obraId, s.device AS device
           FROM token t JOIN sessao s ON s.id = t.sessao_id
          WHERE t.hash = ? AND t.tipo = ?`,
      )
      .get(hashToken(token), tipo) as LinhaToken | undefined;
  }

  private fimDaSessao(criadaEm: number): number {
    return criadaEm + this.duracoes.diasSessaoMaxima * DIA_MS;
  }

  /** `fim` is after `agora`: a refresh token never outlives its session. */
  private emitirPar(sessaoId: number, agora: number, fim: number): ParDeTokens {
    const { segundosTokenAcesso, segundosTokenRenovacao } = this.duracoes;
    const segundosAcesso = Math.min(segundosTokenAcesso, Math.floor((fim - agora) / 1000));
    return {
      acesso: this.emitir(sessaoId, 'acesso', segundosTokenAcesso, agora, fim),
      renovacao: this.emitir(sessaoId, 'renovacao', segundosTokenRenovacao, agora, fim),
      segundosAcesso: Math.max(1, segundosAcesso),
    };
  }

  private emitir(sessaoId: number, tipo: TipoToken, segundos: number, agora: number, fim: number): string {
    const token = gerarToken();
    this.banco
      .prepare('INSERT INTO token (hash, sessao_id, tipo, expira_em) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), sessaoId, tipo, Math.min(agora + segundos * 1000, fim));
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
