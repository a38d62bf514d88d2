/** One row of `Equipamento`, or one checklist of an equipment's history. */
export class EquipamentoInfo {
  declare EquipamentoId?: number;
  declare FilialId?: number;
  declare Filial?: string | null;
  declare ObraId?: number;
  declare Obra?: string | null;
  /** False: the equipment belongs to the supplier `SubEmpreiteiroId`. */
  declare EquipamentoProprio?: boolean;
  declare SubEmpreiteiroId?: number;
  declare SubEmpreiteiro?: string | null;
  declare Marca?: string | null;
  declare Modelo?: string | null;
  declare Identificador?: string | null;
  declare AnoFabricacao?: string | null;
  declare CodigoPatrimonio?: string | null;
  declare NumeroSerie?: string | null;
  declare Placa?: string | null;
  declare DataReativacao?: string | null;
  declare UsuarioCadastroId?: number;
  declare UsuarioNome?: string | null;
  declare DataCadastro?: string | null;
  declare Excluido?: boolean;
  declare DataDesativacao?: string | null;
  declare Sincronizado?: boolean;
  declare ResponsavelId?: number;
  declare TipoDescricao?: string | null;
  declare Capacidade?: string | null;
  declare TesteHID?: string | null;
  declare Acesso?: string | null;
  declare Validade?: string | null;
  declare NumeroCilindro?: string | null;
  /** 1 general equipment, 2 fire extinguisher. */
  declare TipoEquipamento?: number;
  /** Where an extinguisher stands, as free text; not a key of `Local`. */
  declare Local?: string | null;
  declare Numero?: string | null;
  declare Guid?: string | null;
  declare Guid_UsuarioCadastro?: string | null;
  declare Guid_Responsavel?: string | null;
  declare Guid_Fornecedor?: string | null;
  /** Picker only: 0 or 1, left as a number. */
  declare PossuiRotinaPreenchida?: number;
  /** Server history rows plus checklists made on the device and not yet uploaded. */
  declare Total?: number;

  // A history row carries only these six fields.
  declare IdPrenchimento?: number;
  declare IdEquipamento?: number;
  declare Status?: number | null;
  /** Fixed untranslated text of `Status`; "" for an unknown status. */
  declare StatusDescricao?: string;
  declare Titulo?: string | null;
  declare Data?: string | null;
}
