/** One row of `CheckListAvaliadores`: a user who evaluates a checklist. */
export class CheckListAvaliadoresInfo {
  declare PreenchimentoAvaliadorId?: number;
  declare PreenchimentoId?: number;
  declare UsuarioId?: number;
  declare Sincronizado?: boolean;
  declare Nome?: string | null;
  declare Funcao?: string | null;
  declare Guid_CheckList?: string | null;
  declare Guid_Avaliador?: string | null;
}
