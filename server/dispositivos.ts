// Devices the server has seen in a credentialed call: the older service's photo-folder uploads carry
// only a device id, and are taken only from a device known this way. Each account makes only a few
// devices known within the window, so one password does not multiply the per-device quota.

import type { Banco } from './banco';
import type { Configuracao } from './config';
import type { Servicos } from './contexto';

export interface Conta {
  instanciaId: number;
  usuarioId: number;
}

export interface JanelaDispositivos {
  /** Only calls at this moment or later count. */
  desde: number;
  /** Devices one account may have known at once. */
  maximo: number;
}

export class Dispositivos {
  constructor(private readonly banco: Banco) {}

  /**
   * A login or a credentialed upload of either service came from this device now. Whether the
   * device is now known: not when its account already has the window's most devices.
   */
  registrar(conta: Conta, device: string, agora: number, janela: JanelaDispositivos): boolean {
    return this.banco.transaction((): boolean => {
      const chave = [conta.instanciaId, conta.usuarioId, device] as const;
      const atualizar = this.banco.prepare(
        `UPDATE dispositivo_conta SET visto_em = MAX(visto_em, ?)
          WHERE instancia_id = ? AND usuario_id = ? AND device = ? AND visto_em >= ?`,
      );
      if (atualizar.run(agora, ...chave, janela.desde).changes > 0) return true;
      const n = this.banco
        .prepare(
          'SELECT COUNT(*) FROM dispositivo_conta WHERE instancia_id = ? AND usuario_id = ? AND visto_em >= ?',
        )
        .pluck()
        .get(conta.instanciaId, conta.usuarioId, janela.desde) as number;
      if (n >= janela.maximo) return false;
      this.banco
        .prepare(
          `INSERT INTO dispositivo_conta (instancia_id, usuario_id, device, visto_em) VALUES (?, ?, ?, ?)
           ON CONFLICT (instancia_id, usuario_id, device) DO UPDATE SET visto_em = excluded.visto_em`,
        )
        .run(...chave, agora);
      return true;
    })();
  }

  /** A device (`aparelho`: its id, or its address) gave the account's right password now. */
  lembrarAcesso(conta: string, aparelho: string, agora: number): void {
    this.banco
      .prepare(
        `INSERT INTO acesso_conhecido (conta, aparelho, visto_em) VALUES (?, ?, ?)
         ON CONFLICT (conta, aparelho) DO UPDATE SET visto_em = excluded.visto_em`,
      )
      .run(conta, aparelho, agora);
  }

  acessoConhecido(conta: string, aparelho: string): boolean {
    return (
      this.banco
        .prepare('SELECT 1 FROM acesso_conhecido WHERE conta = ? AND aparelho = ?')
        .get(conta, aparelho) !== undefined
    );
  }

  /** Whether the device logged in, or uploaded with credentials, at `desde` or later. */
  vistoDesde(device: string, desde: number): boolean {
    return (
      this.banco
        .prepare('SELECT 1 FROM dispositivo_conta WHERE device = ? AND visto_em >= ? LIMIT 1')
        .get(device, desde) !== undefined
    );
  }
}

const DIA_MS = 24 * 3600 * 1000;

export function janelaDispositivos(
  config: Pick<Configuracao, 'diasDispositivoConhecido' | 'maxDispositivosPorConta'>,
  agora: number,
): JanelaDispositivos {
  return { desde: agora - config.diasDispositivoConhecido * DIA_MS, maximo: config.maxDispositivosPorConta };
}

/** A login or a credentialed upload of the account came from this device now. */
export function registrarDispositivo(s: Servicos, conta: Conta, device: string): void {
  s.loja.dispositivos.registrar(conta, device, s.agora(), janelaDispositivos(s.config, s.agora()));
}
