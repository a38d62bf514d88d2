// Devices the server has seen in a credentialed call: the older service's photo-folder uploads carry
// only a device id, and are taken only from a device known this way.

import type { Banco } from './banco';

export class Dispositivos {
  constructor(private readonly banco: Banco) {}

  /** A credentialed upload of either service came from this device now. */
  registrar(device: string, agora: number): void {
    this.banco
      .prepare(
        `INSERT INTO dispositivo_visto (device, visto_em) VALUES (?, ?)
         ON CONFLICT (device) DO UPDATE SET visto_em = MAX(visto_em, excluded.visto_em)`,
      )
      .run(device, agora);
  }

  /** Whether the device logged in, or uploaded with credentials, at `desde` or later. */
  vistoDesde(device: string, desde: number): boolean {
    // A login opens a session under its device: its own record of when.
    return (
      this.banco
        .prepare(
          `SELECT 1 FROM dispositivo_visto WHERE device = ? AND visto_em >= ?
           UNION ALL SELECT 1 FROM sessao WHERE device = ? AND criada_em >= ? LIMIT 1`,
        )
        .get(device, desde, device, desde) !== undefined
    );
  }
}
