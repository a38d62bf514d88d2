// The checklist list of each category: where the new-checklist and filling screens go back to.
export const LISTA_DA_CATEGORIA: Readonly<Record<number, string>> = {
  1: 'check-list/atividade',
  2: 'check-list/equipamento',
  3: 'check-list/fornecedor',
  4: 'check-list/usuario',
  5: 'check-list/local',
  6: 'check-list/auditoria',
};
