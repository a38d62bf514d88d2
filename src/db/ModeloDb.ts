// Table `Modelo`: the site's checklist models with their behaviour flags; replaced by every download.
import type { ModeloInfo } from '../modelos/ModeloInfo';
import type { CallbackFalha } from './BaseDb';
import { parseInteger, tratarValorInt } from './formatadores';
import { condicaoPalavras, LIMITE_SUGESTOES } from './pesquisaPalavras';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

const FLAG = (nome: string) => coluna(nome, 'BOOLEAN');

/**
 * The pickers' restrictions on the model aliased `m`: its area when one is given (any value but
 * absent and ""), its category when above 0. Appends to the conditions and their values.
 */
export function filtrarPorModelo(
  condicoes: string[],
  valores: unknown[],
  area: unknown,
  categoria: unknown,
): void {
  if (area !== null && area !== undefined && String(area) !== '') {
    condicoes.push('m.GerenciaId = ?');
    valores.push(area);
  }
  const cat = parseInteger(categoria);
  if (cat > 0) {
    condicoes.push('m.CategoriaTipoEquipamento = ?');
    valores.push(cat);
  }
}

export class ModeloDb extends TabelaDb<ModeloInfo> {
  protected readonly esquema: Esquema = {
    tabela: 'Modelo',
    colunas: [
      coluna('CheckListModeloId', 'INTEGER'),
      coluna('CategoriaId', 'INTEGER'),
      coluna('Categoria', 'TEXT'),
      coluna('CategoriaTipoEquipamento', 'INTEGER'),
      coluna('FilialId', 'INTEGER'),
      coluna('ObraId', 'INTEGER'),
      coluna('TituloChecklist', 'TEXT'),
      coluna('Descricao', 'TEXT'),
      FLAG('Excluido'),
      FLAG('Sincronizado'),
      FLAG('NaoExibirColunaAtendeParcial'),
      FLAG('ObrigatorioAberturaNCItensNaoAtendidos'),
      FLAG('PreenchimentoCabecalhoObrigatorio'),
      FLAG('OcultarRespostaNaoSeAplica'),
      FLAG('OcultarOpcaoAbrirPA'),
      FLAG('RespostaTipoPontuacao'),
      FLAG('ObrigatorioAbrirNCNaoAntende'),
      FLAG('ComentarioObrigatorio'),
      FLAG('ModeloClassificacao'),
      coluna('GerenciaId', 'INTEGER'),
      FLAG('ExibeColunaNaoAvaliado'),
      FLAG('ExibeArvore'),
      FLAG('IniciarPreenchimentoItensAtendidos'),
    ],
    // Not a declared key (a model may be stored twice): only what `pesquisarPorId` looks up.
    chave: 'CheckListModeloId',
  };

  private consultar(sql: string, valores: unknown[], callback: Callback<ModeloInfo>, falha?: CallbackFalha) {
    this.db.selectQuery({ sql, valores }, (res) => callback(this.lerTodas(res.rows)), falha);
  }

  /** The models of one checklist category. */
  listagemPorCategoria(categoria: unknown, callback: Callback<ModeloInfo>, falha?: CallbackFalha): void {
    this.consultar(
      'SELECT * FROM Modelo WHERE CategoriaTipoEquipamento = ? ORDER BY rowid',
      [tratarValorInt(categoria)],
      callback,
      falha,
    );
  }

  /** The models linked to an audit plan, once per link: a model linked twice comes twice. */
  listagemPorAuditoriaPlano(planoId: unknown, callback: Callback<ModeloInfo>, falha?: CallbackFalha): void {
    this.consultar(
      `SELECT m.* FROM Modelo m INNER JOIN AuditoriaPlanoVSModeloObra a ON a.ModeloObraId = m.CheckListModeloId
       WHERE a.PlanoId = ? ORDER BY a.rowid, m.rowid`,
      [tratarValorInt(planoId)],
      callback,
      falha,
    );
  }

  /**
   * The models offered without a routine: every typed word in the title, never a model that a
   * routine of any area uses, restricted to a given area and to a category above 0.
   */
  listagemAutoCompletePorArea(
    area: unknown,
    categoria: unknown,
    texto: unknown,
    callback: Callback<ModeloInfo>,
    falha?: CallbackFalha,
  ): void {
    const palavras = condicaoPalavras(texto, ['m.TituloChecklist']);
    const condicoes = [
      palavras.sql,
      'NOT EXISTS (SELECT 1 FROM Rotina r WHERE r.CheckListModeloId = m.CheckListModeloId)',
    ];
    const valores: unknown[] = [...(palavras.valores ?? [])];
    filtrarPorModelo(condicoes, valores, area, categoria);
    this.consultar(
      `SELECT m.* FROM Modelo m WHERE ${condicoes.join(' AND ')} ORDER BY m.TituloChecklist, m.rowid LIMIT ?`,
      [...valores, LIMITE_SUGESTOES],
      callback,
      falha,
    );
  }
}
