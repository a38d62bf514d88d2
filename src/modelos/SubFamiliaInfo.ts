import type { RespostaInfo } from './RespostaInfo';

/** One row of `SubFamilia` (an item), or an answer read with its item. */
export class SubFamiliaInfo {
  declare FamiliaId?: number;
  declare SubFamiliaId?: number;
  declare Nome?: string | null;
  declare NomeENUS?: string | null;
  declare NomeESES?: string | null;
  declare Dica?: string | null;
  declare DicaENUS?: string | null;
  declare DicaESES?: string | null;
  declare Ordem?: number;
  declare Sincronizado?: boolean;
  declare Excluido?: boolean;
  declare Peso?: number;
  declare Guid?: string | null;
  /** A `NaoAtende` answer on this item sets its family's adherence to 0. */
  declare ZerarAderencia?: boolean;
  declare PossuiPrazo?: boolean;
  /** Days an action plan raised on the item has. */
  declare Prazo?: number;
  /** The model item this copy was made from. */
  declare SubFamiliaOrigemId?: number;
  /** The family's `Ordem`. */
  declare FamiliaOrdem?: number;
  declare Guid_Familia?: string | null;
  /** The family's `IndexadorExibicao`. */
  declare FamiliaOrdemIndexador?: string | null;
  /** The item's answer in the checklist being filled. */
  declare Resposta?: RespostaInfo;

  // The answer's own fields, when answers are read side by side with their item.
  declare PreenchimentoId?: number | null;
  declare SubFamiliaZerarAderencia?: boolean;
  declare RepostaCadastrada?: boolean;
  declare Atende?: boolean;
  declare AtendeParciamente?: boolean;
  declare NaoAtende?: boolean;
  declare NaoSeAplica?: boolean;
  declare Observacao?: string | null;
  declare PlanoAcaoNCId?: number;
  declare Nota?: number | null;
  declare DescricaoPA?: string | null;
  declare Latitude?: number;
  declare Longitude?: number;
  declare Guid_CheckList?: string | null;
  declare Guid_SubFamilia?: string | null;
  declare NaoAvaliado?: boolean;
  declare DataResposta?: string | null;
  declare DataRespostaAtualizacao?: string | null;
}
