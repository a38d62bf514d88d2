// The paged checklist lists: one per category and one of open checklists, highest key first.
//
// Every filter on another table is a subquery on the key the checklist holds, and the display
// fields come from left joins on primary keys, so each checklist is one row however many
// evaluators, model rows or areas match, with no DISTINCT; and the count reads the checklist
// table alone (about a third of the time of a DISTINCT over the joins at 100,000 checklists).
import type { CheckListInfo } from '../modelos/CheckListInfo';
import type { SqlRow } from '../platform/sql';
import { texto } from '../scripts/texto';
import type { BaseDb, CallbackFalha } from './BaseDb';
import { ReferenciaChecklistCategoria, StatusPrenchimento } from './CheckListCodigos';
import { parseInteger } from './formatadores';
import type { Callback } from './TabelaDb';

/** What the lists need of a `CheckListDb`: its database, its paging state and its record reader. */
export interface FonteListas {
  readonly db: BaseDb;
  pagina: number;
  total: number;
  lerLinhas(linhas: SqlRow[]): CheckListInfo[];
}

export const TAMANHO_PAGINA = 10;

/** The last page index the list screens show: the whole tens of `total`, one less on an exact multiple. */
export function ultimaPagina(total: number): number {
  const paginas = Math.floor(total / TAMANHO_PAGINA);
  return total % TAMANHO_PAGINA === 0 ? paginas - 1 : paginas;
}

interface Consulta {
  campos: string[];
  juncoes: string[];
  condicoes: string[];
  valores: unknown[];
}

// The filter text's tests: the title, and the text columns of other tables, each as a test on
// the checklist's key of that table.
const EM = {
  titulo: 'c.TituloChecklist LIKE ?',
  frente: 'c.FrenteServicoId IN (SELECT FrenteId FROM Local WHERE NomeFrente LIKE ?)',
  seguimento: 'c.SeguimentoId IN (SELECT SeguimentoId FROM Seguimento WHERE Nome LIKE ?)',
  fornecedor: 'c.ReferenciaId IN (SELECT SubempreiteiroId FROM Fornecedor WHERE NomeFantasia LIKE ?)',
  area: 'c.GerenciaId IN (SELECT GerenciaId FROM Gerencia WHERE Nome LIKE ?)',
  areaDoModelo: `c.ModeloCheckListObraId IN (SELECT m.CheckListModeloId FROM Modelo m
    INNER JOIN Gerencia g ON g.GerenciaId = m.GerenciaId WHERE g.Nome LIKE ?)`,
  equipamento:
    'c.ReferenciaId IN (SELECT EquipamentoId FROM Equipamento WHERE Marca LIKE ? OR Modelo LIKE ?)',
  pessoa: 'c.ReferenciaId IN (SELECT UsuarioId FROM Usuario WHERE Nome LIKE ?)',
  local: 'c.ReferenciaId IN (SELECT FrenteId FROM Local WHERE NomeFrente LIKE ?)',
};

/** How many `?` a condition binds. */
function marcas(sql: string): number {
  return sql.split('?').length - 1;
}

function nova(categoria: number | null): Consulta {
  const q: Consulta = {
    campos: ['c.*'],
    juncoes: [],
    // A checklist whose model is not stored is in no list.
    condicoes: ['c.ModeloCheckListObraId IN (SELECT CheckListModeloId FROM Modelo)'],
    valores: [],
  };
  if (categoria !== null) condicao(q, 'c.CategoriaTipoEquipamento = ?', categoria);
  return q;
}

function condicao(q: Consulta, sql: string, ...valores: unknown[]): void {
  q.condicoes.push(sql);
  q.valores.push(...valores);
}

function contem(texto: string): string {
  return `%${texto}%`;
}

/** A whole number above 0 is the checklist's key; any other non-empty text is searched in the list's columns. */
function filtro(q: Consulta, valor: unknown, testes: string[]): void {
  const t = texto(valor);
  const id = parseInteger(t);
  if (id > 0) condicao(q, 'c.PreenchimentoId = ?', id);
  else if (t !== '') {
    const n = testes.reduce((s, p) => s + marcas(p), 0);
    condicao(q, `(${testes.join(' OR ')})`, ...Array(n).fill(contem(t)));
  }
}

function avaliador(q: Consulta, valor: unknown): void {
  const t = texto(valor);
  if (t === '') return;
  condicao(
    q,
    // From the few users whose name matches to their checklists through the covering index,
    // never the other way round over every evaluator row.
    `c.PreenchimentoId IN (SELECT av.PreenchimentoId FROM Usuario ua
      CROSS JOIN CheckListAvaliadores av ON av.UsuarioId = ua.UsuarioId WHERE ua.Nome LIKE ?)`,
    contem(t),
  );
}

function criadorCadastrado(q: Consulta): void {
  q.condicoes.push('c.CriadoPorUsuarioId IN (SELECT UsuarioId FROM Usuario)');
}

/** Counts the matches into `total`, then reads the page; `pagina` is the offset, page x 10. */
function paginar(
  fonte: FonteListas,
  pagina: number,
  q: Consulta,
  callback: Callback<CheckListInfo>,
  falha?: CallbackFalha,
): void {
  const offset = parseInteger(pagina) * TAMANHO_PAGINA;
  fonte.pagina = offset;
  const where = q.condicoes.join(' AND ');
  // The count and the page in one trip to the database.
  fonte.db.selectQueries(
    [
      { sql: `SELECT count(*) AS total FROM CheckList c WHERE ${where}`, valores: q.valores },
      {
        sql: `SELECT ${q.campos.join(', ')} FROM CheckList c ${q.juncoes.join(' ')}
                WHERE ${where} ORDER BY c.PreenchimentoId DESC LIMIT ? OFFSET ?`,
        valores: [...q.valores, TAMANHO_PAGINA, offset],
      },
    ],
    ([contagem, pag]) => {
      fonte.total = Number(contagem![0]?.total ?? 0);
      callback(fonte.lerLinhas(pag!));
    },
    falha,
  );
}

type Lista = (
  fonte: FonteListas,
  pagina: number,
  filtroTexto: unknown,
  avaliadorTexto: unknown,
  callback: Callback<CheckListInfo>,
  falha?: CallbackFalha,
) => void;

const TEXTO_ATIVIDADE = [EM.titulo, EM.frente, EM.seguimento, EM.fornecedor, EM.area];

/** Category 1. */
export const listagemAtividadePaginada: Lista = (fonte, pagina, f, a, callback, falha) => {
  const q = nova(ReferenciaChecklistCategoria.Atividades_Diversas);
  filtro(q, f, TEXTO_ATIVIDADE);
  avaliador(q, a);
  paginar(fonte, pagina, q, callback, falha);
};

/** Every category: the open checklists, or with an area text every checklist of that area (its own or its model's). */
export function listagemEmAbertoPaginada(
  fonte: FonteListas,
  pagina: number,
  filtroTexto: unknown,
  avaliadorTexto: unknown,
  areaTexto: unknown,
  callback: Callback<CheckListInfo>,
  falha?: CallbackFalha,
): void {
  const q = nova(null);
  filtro(q, filtroTexto, [EM.titulo, EM.frente, EM.seguimento, EM.fornecedor, EM.area, EM.areaDoModelo]);
  avaliador(q, avaliadorTexto);
  const area = texto(areaTexto);
  if (area !== '') condicao(q, `(${EM.area} OR ${EM.areaDoModelo})`, contem(area), contem(area));
  else condicao(q, 'c.StatusPrenchimento = ?', StatusPrenchimento.EmAberto);
  paginar(fonte, pagina, q, callback, falha);
}

/** Category 2, with the equipment's fields. */
export const listagemEquipamentoPaginada: Lista = (fonte, pagina, f, a, callback, falha) => {
  const q = nova(ReferenciaChecklistCategoria.Equipamento);
  q.campos.push(
    'eq.Marca AS EquipamentoMarca',
    'eq.Modelo AS EquipamentoModelo',
    'eq.NumeroCilindro AS EquipamentoNumeroCilindro',
    'eq.Capacidade AS EquipamentoCapacidade',
    'eq.Local AS EquipamentoLocal',
    'eq.Validade AS EquipamentoValidade',
    'eq.TipoEquipamento AS TipoEquipamento',
    'eq.TipoDescricao AS EquipamentoTipoDescricao',
    'eq.Acesso AS EquipamentoAcesso',
    'eq.TesteHID AS EquipamentoTesteHID',
    'eq.NumeroSerie AS EquipamentoNumeroSerie',
    'eq.CodigoPatrimonio AS EquipamentoCodigoPatrimonio',
    'eq.Placa AS EquipamentoPlaca',
  );
  q.juncoes.push('LEFT JOIN Equipamento eq ON eq.EquipamentoId = c.ReferenciaId');
  filtro(q, f, [EM.titulo, EM.equipamento, EM.frente, EM.seguimento]);
  avaliador(q, a);
  paginar(fonte, pagina, q, callback, falha);
};

/** Category 6: by key, evaluator, model title and status (0 for all); only checklists whose creator is stored. */
export function listagemAuditoriaPaginada(
  fonte: FonteListas,
  pagina: number,
  chaveTexto: unknown,
  avaliadorTexto: unknown,
  modeloTexto: unknown,
  status: unknown,
  callback: Callback<CheckListInfo>,
  falha?: CallbackFalha,
): void {
  const q = nova(ReferenciaChecklistCategoria.Auditoria);
  criadorCadastrado(q);
  const id = parseInteger(chaveTexto);
  if (id > 0) condicao(q, 'c.PreenchimentoId = ?', id);
  const modelo = texto(modeloTexto);
  if (modelo !== '')
    condicao(
      q,
      'c.ModeloCheckListObraId IN (SELECT CheckListModeloId FROM Modelo WHERE TituloChecklist LIKE ?)',
      contem(modelo),
    );
  avaliador(q, avaliadorTexto);
  const s = parseInteger(status);
  if (s > 0) condicao(q, 'c.StatusPrenchimento = ?', s);
  paginar(fonte, pagina, q, callback, falha);
}

/** Category 3, with the supplier's trade name; only checklists whose creator is stored. */
export const listagemFornecedorPaginada: Lista = (fonte, pagina, f, a, callback, falha) => {
  const q = nova(ReferenciaChecklistCategoria.Fornecedor);
  criadorCadastrado(q);
  q.campos.push('fo.NomeFantasia AS FornecedorNome');
  q.juncoes.push('LEFT JOIN Fornecedor fo ON fo.SubempreiteiroId = c.ReferenciaId');
  filtro(q, f, [EM.titulo, EM.fornecedor]);
  avaliador(q, a);
  paginar(fonte, pagina, q, callback, falha);
};

/** Category 4, with the person's name; only checklists whose creator is stored. */
export const listagemPessoaPaginada: Lista = (fonte, pagina, f, a, callback, falha) => {
  const q = nova(ReferenciaChecklistCategoria.Pessoas);
  criadorCadastrado(q);
  q.campos.push('up.Nome AS UsuarioNome');
  q.juncoes.push('LEFT JOIN Usuario up ON up.UsuarioId = c.ReferenciaId');
  filtro(q, f, [EM.titulo, EM.pessoa, EM.seguimento]);
  avaliador(q, a);
  paginar(fonte, pagina, q, callback, falha);
};

/** Category 5, with the place's name. */
export const listagemLocalPaginada: Lista = (fonte, pagina, f, a, callback, falha) => {
  const q = nova(ReferenciaChecklistCategoria.Locais);
  q.campos.push('lo.NomeFrente AS NomeLocal');
  q.juncoes.push('LEFT JOIN Local lo ON lo.FrenteId = c.ReferenciaId');
  filtro(q, f, [EM.titulo, EM.local, EM.seguimento]);
  avaliador(q, a);
  paginar(fonte, pagina, q, callback, falha);
};
