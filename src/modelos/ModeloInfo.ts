/** One row of `Modelo`: a checklist model of the site with its behaviour flags. */
export class ModeloInfo {
  declare CheckListModeloId?: number;
  declare CategoriaId?: number;
  declare Categoria?: string | null;
  /** Checklist category of the checklists built from it. */
  declare CategoriaTipoEquipamento?: number;
  declare FilialId?: number;
  declare ObraId?: number;
  declare TituloChecklist?: string | null;
  declare Descricao?: string | null;
  declare Excluido?: boolean;
  declare Sincronizado?: boolean;
  declare NaoExibirColunaAtendeParcial?: boolean;
  declare ObrigatorioAberturaNCItensNaoAtendidos?: boolean;
  declare PreenchimentoCabecalhoObrigatorio?: boolean;
  declare OcultarRespostaNaoSeAplica?: boolean;
  declare OcultarOpcaoAbrirPA?: boolean;
  /** A scored model: items take a grade. */
  declare RespostaTipoPontuacao?: boolean;
  declare ObrigatorioAbrirNCNaoAntende?: boolean;
  declare ComentarioObrigatorio?: boolean;
  declare ModeloClassificacao?: boolean;
  declare GerenciaId?: number;
  declare ExibeColunaNaoAvaliado?: boolean;
  /** Families listed by `IndexadorOrdem` instead of `Ordem`. */
  declare ExibeArvore?: boolean;
  declare IniciarPreenchimentoItensAtendidos?: boolean;
}
