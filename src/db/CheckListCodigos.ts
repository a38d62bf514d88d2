// The checklist's category and status codes.

/** Checklist category, stored in `CategoriaTipoEquipamento` and carried as `cat`. */
export const ReferenciaChecklistCategoria = {
  Atividades_Diversas: 1,
  Equipamento: 2,
  Fornecedor: 3,
  Pessoas: 4,
  Locais: 5,
  Auditoria: 6,
} as const;

export const StatusPrenchimento = { EmAberto: 1, Concluido: 2, Atrasado: 3 } as const;
