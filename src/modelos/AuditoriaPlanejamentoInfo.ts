/** One row of `AuditoriaPlanejamento`: an audit planning. */
export class AuditoriaPlanejamentoInfo {
  declare PlanejamentoId?: number;
  declare Nome?: string | null;
  declare Fase?: string | null;
  declare NumeroRegistro?: string | null;
  declare Sincronizado?: boolean;
}
