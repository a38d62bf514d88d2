/** One row of `Resposta`: the answer recorded for one item of one checklist. */
export class RespostaInfo {
  /** Null, like the other keys and texts, in the empty answer of an unanswered item. */
  declare PreenchimentoId?: number | null;
  declare FamiliaId?: number;
  declare SubFamiliaId?: number;
  /** Set once anything was saved for the item, a comment alone included. */
  declare RepostaCadastrada?: boolean;
  declare Atende?: boolean;
  declare AtendeParciamente?: boolean;
  declare NaoAtende?: boolean;
  declare NaoSeAplica?: boolean;
  declare Observacao?: string | null;
  declare PlanoAcaoNCId?: number | null;
  declare Sincronizado?: boolean;
  declare Excluido?: boolean;
  /** Null when a scored model's item was saved without a grade. */
  declare Nota?: number | null;
  declare DescricaoPA?: string | null;
  declare Latitude?: number;
  declare Longitude?: number;
  declare Guid?: string | null;
  declare NaoAvaliado?: boolean;
  /** First save. */
  declare DataResposta?: string | null;
  /** Last save. */
  declare DataRespostaAtualizacao?: string | null;
  /** The item's flag. */
  declare ZerarAderencia?: boolean;
  /** Last save, else first save, else "". */
  declare DataCadastro?: string;
}
