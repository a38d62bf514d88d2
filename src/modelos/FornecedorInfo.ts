/** One row of `Fornecedor`: a supplier (subcontractor) of the site. */
export class FornecedorInfo {
  declare SubempreiteiroId?: number;
  declare RazaoSocial?: string | null;
  declare NomeFantasia?: string | null;
  declare InscricaoEstadual?: number;
  declare InscricaoMunicipal?: number;
  declare CNPJ?: string | null;
  declare Endereco?: string | null;
  declare Numero?: number;
  declare Complemento?: string | null;
  declare Bairro?: string | null;
  declare Cep?: string | null;
  /** The chosen `EstadoId` as text, "0" for none. */
  declare Estado?: string | null;
  /** The chosen `PaisId` as text, "0" for none. */
  declare Pais?: string | null;
  declare Cidade?: string | null;
  declare Telefone?: string | null;
  declare Site?: string | null;
  declare Email?: string | null;
  declare AtividadeDesenvolvidaObra?: string | null;
  declare Excluido?: boolean;
  declare Sincronizado?: boolean;
  declare Guid?: string | null;
}
