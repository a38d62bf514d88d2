// Table `CheckList`: one row per filled inspection, the header its families, items and answers point to.

import type { CheckListInfo } from '../modelos/CheckListInfo';
import { platform } from '../platform/index';
import type { SqlRow } from '../platform/sql';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { dtCadastroSemZero } from '../scripts/dataHora';
import { somarRegSync } from '../scripts/regSync';
import type { CallbackFalha } from './BaseDb';
import { ReferenciaChecklistCategoria, StatusPrenchimento } from './CheckListCodigos';
import {
  pesquisarPorIdAtividade,
  pesquisarPorIdAuditoria,
  pesquisarPorIdEquipamento,
  pesquisarPorIdFornecedor,
  pesquisarPorIdLocal,
  pesquisarPorIdUsuario,
} from './CheckListDetalhes';
import {
  listagemAtividadePaginada,
  listagemAuditoriaPaginada,
  listagemEmAbertoPaginada,
  listagemEquipamentoPaginada,
  listagemFornecedorPaginada,
  listagemLocalPaginada,
  listagemPessoaPaginada,
} from './CheckListListas';
import { parseInteger, tratarValorInt } from './formatadores';
import { checarItensResponder, checarItensResponderSubFamilia, type ItemAResponder } from './itensResponder';
import { type Callback, coluna, type Esquema, ligacao, TabelaDb } from './TabelaDb';

/**
 * Lets users of this table import the codes from here as well.
 */
export { ReferenciaChecklistCategoria, StatusPrenchimento };

/**
 * A start time with this text is treated as not set, the same as null or an empty string.
 */
const SEM_DATA = '01/01/0001 00:00:00';

/**
 * The order carries meaning. The reader takes the first 35 entries, up to CriadoMobile, by count;
 * updates and uploads cut ranges by the names FrenteServicoId, GerenciaId and Guid. A column
 * inserted before FrenteServicoId shifts the count of 35, and one placed between
 * ModeloCheckListObraId and Guid becomes writable by alterar.
 */
const COLUNAS = [
  coluna('PreenchimentoId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  coluna('ModeloCheckListObraId', 'INTEGER'),
  coluna('StatusPrenchimento', 'INTEGER'),
  coluna('ReferenciaId', 'INTEGER'),
  coluna('CategoriaId', 'INTEGER'),
  coluna('Categoria', 'TEXT'),
  coluna('CategoriaTipoEquipamento', 'INTEGER'),
  coluna('FilialId', 'INTEGER'),
  coluna('Filial', 'TEXT'),
  coluna('ObraId', 'INTEGER'),
  coluna('Obra', 'TEXT'),
  coluna('TituloChecklist', 'TEXT'),
  coluna('Descricao', 'TEXT'),
  coluna('CriadoPorUsuarioId', 'INTEGER'),
  coluna('CriadoPorUsuario', 'TEXT'),
  coluna('UsuarioPreenchimentoId', 'INTEGER'),
  coluna('UsuarioPreenchimento', 'TEXT'),
  coluna('DataCadastro', 'TEXT'),
  coluna('Versao', 'TEXT'),
  coluna('DataInicioPreenchimento', 'TEXT'),
  coluna('DataUltimoPreenchimento', 'TEXT'),
  coluna('PeriodicidadePreenchimento', 'INTEGER'),
  coluna('Excluido', 'BOOLEAN'),
  coluna('LOG', 'TEXT'),
  coluna('OHSASAderencia', 'REAL', { formato: 'inteiro' }),
  coluna('RotinaId', 'INTEGER'),
  coluna('RotinaNome', 'TEXT'),
  coluna('ResponsavelInspecaoId', 'INTEGER'),
  coluna('ResponsavelNome', 'TEXT'),
  coluna('ModeloCheckListObra', 'TEXT'),
  coluna('IndicadoresAResponder', 'INTEGER'),
  coluna('Nome', 'TEXT'),
  coluna('Obs', 'TEXT'),
  coluna('Sincronizado', 'BOOLEAN'),
  coluna('CriadoMobile', 'BOOLEAN'),
  coluna('FrenteServicoId', 'INTEGER'),
  coluna('GerenciaId', 'INTEGER'),
  coluna('FornecedorId', 'INTEGER'),
  coluna('SeguimentoId', 'INTEGER'),
  coluna('AuditoriaPlanoId', 'INTEGER'),
  coluna('AuditoriaPlanejamentoId', 'INTEGER'),
  coluna('ObrigatorioAberturaNCItensNaoAtendidos', 'BOOLEAN'),
  coluna('LatitudeCadastro', 'REAL'),
  coluna('LongitudeCadastro', 'REAL'),
  coluna('LatitudeAlteracao', 'REAL'),
  coluna('LongitudeAlteracao', 'REAL'),
  coluna('Guid', 'TEXT'),
  coluna('Assinatura', 'TEXT'),
  coluna('AssinaturaData', 'TEXT'),
];

/**
 * Column names in table order, used to cut ranges by position.
 */
const NOMES = COLUNAS.map((c) => c.nome);

/** What the reference object's key points to, by category. */
const OBJETO_REFERENCIA: Record<number, [tabela: string, chave: string]> = {
  2: ['Equipamento', 'EquipamentoId'],
  3: ['Fornecedor', 'SubempreiteiroId'],
  4: ['Usuario', 'UsuarioId'],
  5: ['Local', 'FrenteId'],
  6: ['AuditoriaPlano', 'PlanoId'],
};

/**
 * Each entry pairs a field name with an SQL expression that finds the Guid of a related row; `t`
 * is the checklist row. The first is built by hand because its table depends on the category: for
 * category 2 and ReferenciaId 9 it reads the Guid from Equipamento where EquipamentoId is 9. Other
 * categories give NULL. Only constants of this file are put into the text. The tables of all
 * branches must exist, whichever branch applies, and the order here is the order of the link
 * fields in the record.
 */
const LIGACOES = [
  {
    campo: 'Guid_ObjetoRerefencia',
    expressao: `(CASE t.CategoriaTipoEquipamento ${Object.entries(OBJETO_REFERENCIA)
      .map(
        ([cat, [tabela, chave]]) =>
          `WHEN ${cat} THEN (SELECT l.Guid FROM ${tabela} l WHERE l.${chave} = t.ReferenciaId LIMIT 1)`,
      )
      .join(' ')} ELSE NULL END)`,
  },
  ligacao('Guid_UsuarioCadastrou', 'Usuario', 'UsuarioId', 'CriadoPorUsuarioId'),
  ligacao('Guid_UsuarioPreenchimento', 'Usuario', 'UsuarioId', 'UsuarioPreenchimentoId'),
  ligacao('Guid_UsuarioResponsavelInspecao', 'Usuario', 'UsuarioId', 'ResponsavelInspecaoId'),
  ligacao('Guid_FrenteServico', 'Local', 'FrenteId', 'FrenteServicoId'),
  ligacao('Guid_Fornecedor', 'Fornecedor', 'SubempreiteiroId', 'FornecedorId'),
];

// The record reader's order, after the first 35 columns (each step as the reader sets it).
const EXIBICAO = [
  'NomeLocal',
  'EquipamentoMarca',
  'EquipamentoModelo',
  'EquipamentoProprietario',
  'EquipamentoNumeroSerie',
  'EquipamentoCodigoPatrimonio',
  'EquipamentoPlaca',
  'FornecedorNome',
  'UsuarioNome',
  'UsuarioMatricula',
  'UsuarioCPF',
];
/**
 * These follow FrenteServicoNome and come before TipoEquipamento in the record.
 */
const EQUIPAMENTO = [
  'EquipamentoNumeroCilindro',
  'EquipamentoCapacidade',
  'EquipamentoLocal',
  'EquipamentoValidade',
];
const EQUIPAMENTO_FIM = ['EquipamentoTipoDescricao', 'EquipamentoAcesso', 'EquipamentoTesteHID'];
const FLAGS_MODELO = [
  'NaoExibirColunaAtendeParcial',
  'OcultarRespostaNaoSeAplica',
  'OcultarOpcaoAbrirPA',
  'RespostaTipoPontuacao',
];
/**
 * The two ids are columns of the table; the two names are not, so they appear only when a query
 * selects them.
 */
const AUDITORIA = ['AuditoriaPlanoId', 'AuditoriaPlanejamentoId', 'AuditoriaNome', 'PlanejamentoNome'];
const POSICAO = ['LatitudeCadastro', 'LongitudeCadastro', 'LatitudeAlteracao', 'LongitudeAlteracao', 'Guid'];

/**
 * Stores checklists and turns their rows into records, for plain reads, joined lists and the
 * upload alike. Every row goes through `ler`, which fixes the field order; the upload then passes
 * the result through `registroDeEnvio`, which keeps only the fields that go up. Detail reads,
 * paged lists and completion checks are handed to functions in other modules. Writes are queued:
 * `concluir` and `reabrir` run the queue themselves, while after `salvarAssinatura` the caller has
 * to run it.
 */
export class CheckListDb extends TabelaDb<CheckListInfo> {
  /**
   * Sincronizado and StatusPrenchimento fall inside the range that alterar writes, which is what
   * lets concluir and reabrir work by changing the record and passing it on.
   */
  protected readonly esquema: Esquema = {
    tabela: 'CheckList',
    colunas: COLUNAS,
    chave: 'PreenchimentoId',
    // Everything from the model to the last position except the NC rule; the key, `Guid` and the signature keep their stored values.
    colunasAlterar: NOMES.slice(1, NOMES.indexOf('Guid')).filter(
      (n) => n !== 'ObrigatorioAberturaNCItensNaoAtendidos',
    ),
    ligacoes: LIGACOES,
  };

  /**
   * Builds the record from nothing instead of extending the inherited reader, because fields keep
   * the order in which they are set. Columns that a query did not select leave no field, so table
   * reads and joined lists can share this method; TipoEquipamento, ExibeArvore and their defaults
   * are the exception and are set for every row.
   */
  protected override ler(linha: SqlRow): CheckListInfo {
    const r: Record<string, unknown> = {};
    // Tests for presence, not for a value: a selected NULL is copied as null, an unselected column
    // is skipped.
    const copiar = (nomes: string[]) => {
      for (const n of nomes) if (n in linha) r[n] = linha[n];
    };
    // Only a stored 1 is true; 0 and NULL both read as false.
    const booleano = (n: string) => {
      if (n in linha) r[n] = linha[n] === 1;
    };
    // Stops after CriadoMobile, the 35th column. The remaining ones are set below, in between the
    // display fields.
    for (const c of COLUNAS.slice(0, 35)) {
      if (c.booleano) booleano(c.nome);
      else copiar([c.nome]);
    }
    copiar(EXIBICAO);
    // Rows may hold NULL here; it is read as 0.
    if ('FrenteServicoId' in linha) r['FrenteServicoId'] = tratarValorInt(linha['FrenteServicoId']);
    copiar(['FrenteServicoNome', ...EQUIPAMENTO]);
    // Not a column of this table, so a plain read finds nothing and gets 0; a query that selects
    // the name passes its value.
    r['TipoEquipamento'] = tratarValorInt(linha['TipoEquipamento']);
    copiar([
      ...EQUIPAMENTO_FIM,
      'GerenciaId',
      'FornecedorId',
      ...FLAGS_MODELO,
      'SeguimentoId',
      'Seguimento',
      ...AUDITORIA,
    ]);
    booleano('ObrigatorioAberturaNCItensNaoAtendidos');
    copiar([...POSICAO, ...LIGACOES.map((l) => l.campo), 'Assinatura', 'AssinaturaData']);
    // Also absent from the table, so it is false unless a query selects it as 1.
    r['ExibeArvore'] = linha['ExibeArvore'] === 1;
    return r as CheckListInfo;
  }

  /** A new checklist: every column but the key and the signature, in a transaction of its own. */
  protected override colunasAutoIncremento() {
    // Leaving the key out makes SQLite assign it, whatever provisional key the record carries. The
    // signature columns start as NULL and are filled later by salvarAssinatura.
    return COLUNAS.filter((c) => !['PreenchimentoId', 'Assinatura', 'AssinaturaData'].includes(c.nome));
  }

  /**
   * The key the next new checklist will take, as AUTOINCREMENT would give it. A screen that stores
   * a checklist together with its evaluator and families in one transaction names the key itself;
   * should another row take it first, that insert fails and the whole transaction with it.
   */
  proximoPreenchimentoId(callback: (id: number) => void, falha?: CallbackFalha): void {
    // sqlite_sequence remembers the highest key ever given, even after its row is deleted, and the
    // second part covers the rows present now. With a sequence of 500 and a highest stored key of
    // 3 the answer is 501; with neither, both parts fall back to 0 and the answer is 1. The table
    // must already exist, otherwise the query fails.
    this.db.selectQuery(
      `SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = 'CheckList'), 0),
        coalesce((SELECT max(PreenchimentoId) FROM CheckList), 0)) + 1 AS id`,
      (res) => callback(Number(res.rows[0]?.id ?? 1)),
      falha,
    );
  }

  /** The upload records: the table's columns as the reader gives them, the server's fixed fields in their places. */
  override listagemNaoSincy(callback: Callback<CheckListInfo>, falha?: CallbackFalha): void {
    // The inherited method picks the rows and decides whether link fields are included; here each
    // record is only reordered and trimmed.
    super.listagemNaoSincy((registros) => callback(registros.map(registroDeEnvio)), falha);
  }

  /** Stores a signature drawn for the checklist; the checklist goes up again with it. */
  salvarAssinatura(preenchimentoId: unknown, imagem: unknown, data: unknown): void {
    // Image, date and flag change in one statement, so a stored signature cannot be left marked as
    // synchronised. This only queues the update.
    this.db.update(
      'CheckList',
      {
        Sincronizado: 0,
        Assinatura: this.db.tratarValorString(imagem),
        AssinaturaData: this.db.tratarValorString(data),
      },
      { sql: 'PreenchimentoId = ?', valores: [tratarValorInt(preenchimentoId)] },
    );
  }

  /**
   * Concludes a checklist read with `pesquisarPorId`: status 2, the concluding user, the first
   * and last filling times; a checklist that had been synchronised goes up again and counts
   * as one more record waiting.
   */
  concluir(registro: CheckListInfo, callback?: () => void, falha?: CallbackFalha): void {
    const storage = platform.storage;
    // Only the step from synchronised to waiting is counted. The flag is cleared on the caller's
    // record, so concluding that same record again adds nothing.
    if (registro.Sincronizado) {
      somarRegSync();
      registro.Sincronizado = false;
    }
    registro.StatusPrenchimento = StatusPrenchimento.Concluido;
    // The stored id is text, so '42' becomes the number 42 before it goes into the integer column.
    registro.UsuarioPreenchimentoId = parseInteger(storage.getItem(Chaves.usuarioId));
    // With no name in storage an empty text is written, not null.
    registro.UsuarioPreenchimento = storage.getItem(Chaves.usuarioNome) ?? '';
    // The clock is read once, so a checklist without a start time gets identical first and last
    // times.
    const agora = dtCadastroSemZero();
    // A real start time is kept; only null, an empty string or the no-date text is replaced.
    if (!registro.DataInicioPreenchimento || registro.DataInicioPreenchimento === SEM_DATA) {
      registro.DataInicioPreenchimento = agora;
    }
    registro.DataUltimoPreenchimento = agora;
    // Must come after all the changes above, since the update takes its values from the record.
    // Guid and the signature are not among the columns written.
    this.alterar(registro);
    // Runs everything waiting in the queue, not just this update, before the callback.
    this.db.executar(callback, falha);
  }

  /** The record reader, for the detail reads and the lists. */
  lerLinhas(linhas: SqlRow[]): CheckListInfo[] {
    // Gives the detail and list modules the same reader as this class, so joined rows get the same
    // field order and defaults.
    return this.lerTodas(linhas);
  }

  // Detail reads by reference kind.
  pesquisarPorIdAtividade(id: unknown, callback: Callback<CheckListInfo>, falha?: CallbackFalha): void {
    // The bare name is the imported function, not this method, so there is no recursion; the
    // instance is passed along so the function can work through it. The other delegating methods
    // below follow the same pattern.
    pesquisarPorIdAtividade(this, id, callback, falha);
  }
  pesquisarPorIdEquipamento(id: unknown, callback: Callback<CheckListInfo>, falha?: CallbackFalha): void {
    pesquisarPorIdEquipamento(this, id, callback, falha);
  }
  pesquisarPorIdFornecedor(id: unknown, callback: Callback<CheckListInfo>, falha?: CallbackFalha): void {
    pesquisarPorIdFornecedor(this, id, callback, falha);
  }
  pesquisarPorIdUsuario(id: unknown, callback: Callback<CheckListInfo>, falha?: CallbackFalha): void {
    pesquisarPorIdUsuario(this, id, callback, falha);
  }
  pesquisarPorIdLocal(id: unknown, callback: Callback<CheckListInfo>, falha?: CallbackFalha): void {
    pesquisarPorIdLocal(this, id, callback, falha);
  }
  pesquisarPorIdAuditoria(id: unknown, callback: Callback<CheckListInfo>, falha?: CallbackFalha): void {
    pesquisarPorIdAuditoria(this, id, callback, falha);
  }

  // The paged lists of each kind: `total` and `pagina` describe the last one.
  listagemAtividadePaginada(
    pagina: number,
    filtro: unknown,
    avaliador: unknown,
    callback: Callback<CheckListInfo>,
    falha?: CallbackFalha,
  ): void {
    // The instance goes along as the first argument because the paging state lives on it, so
    // starting another list replaces the figures of the previous one.
    listagemAtividadePaginada(this, pagina, filtro, avaliador, callback, falha);
  }
  listagemEmAbertoPaginada(
    pagina: number,
    filtro: unknown,
    avaliador: unknown,
    area: unknown,
    callback: Callback<CheckListInfo>,
    falha?: CallbackFalha,
  ): void {
    // The only paged list that also takes an area.
    listagemEmAbertoPaginada(this, pagina, filtro, avaliador, area, callback, falha);
  }
  listagemEquipamentoPaginada(
    pagina: number,
    filtro: unknown,
    avaliador: unknown,
    callback: Callback<CheckListInfo>,
    falha?: CallbackFalha,
  ): void {
    listagemEquipamentoPaginada(this, pagina, filtro, avaliador, callback, falha);
  }
  listagemAuditoriaPaginada(
    pagina: number,
    chave: unknown,
    avaliador: unknown,
    modelo: unknown,
    status: unknown,
    callback: Callback<CheckListInfo>,
    falha?: CallbackFalha,
  ): void {
    // Takes a key, a model and a status where the other lists take a free filter; the argument
    // order must match the imported function's.
    listagemAuditoriaPaginada(this, pagina, chave, avaliador, modelo, status, callback, falha);
  }
  listagemFornecedorPaginada(
    pagina: number,
    filtro: unknown,
    avaliador: unknown,
    callback: Callback<CheckListInfo>,
    falha?: CallbackFalha,
  ): void {
    listagemFornecedorPaginada(this, pagina, filtro, avaliador, callback, falha);
  }
  listagemPessoaPaginada(
    pagina: number,
    filtro: unknown,
    avaliador: unknown,
    callback: Callback<CheckListInfo>,
    falha?: CallbackFalha,
  ): void {
    listagemPessoaPaginada(this, pagina, filtro, avaliador, callback, falha);
  }
  listagemLocalPaginada(
    pagina: number,
    filtro: unknown,
    avaliador: unknown,
    callback: Callback<CheckListInfo>,
    falha?: CallbackFalha,
  ): void {
    listagemLocalPaginada(this, pagina, filtro, avaliador, callback, falha);
  }

  /** The check rows of every item still to answer; `pontuado` is the model's `RespostaTipoPontuacao`. */
  checarItensResponder(
    preenchimentoId: unknown,
    pontuado: unknown,
    callback: (linhas: ItemAResponder[]) => void,
    falha?: CallbackFalha,
  ): void {
    // Unlike the reads above, this one does not receive the instance; it works from its arguments
    // alone.
    checarItensResponder(preenchimentoId, pontuado, callback, falha);
  }

  /**
   * The same check narrowed to one subfamily of the checklist.
   */
  checarItensResponderSubFamilia(
    preenchimentoId: unknown,
    subFamiliaId: unknown,
    pontuado: unknown,
    callback: (linhas: ItemAResponder[]) => void,
    falha?: CallbackFalha,
  ): void {
    checarItensResponderSubFamilia(preenchimentoId, subFamiliaId, pontuado, callback, falha);
  }

  /** Reopens a checklist whose completion check failed: status 1, nothing else changes. */
  reabrir(registro: CheckListInfo, callback?: () => void, falha?: CallbackFalha): void {
    // Changes the caller's record as well as the row. The update writes the other columns from
    // that record too, so it should be one read in full and up to date.
    registro.StatusPrenchimento = StatusPrenchimento.EmAberto;
    this.alterar(registro);
    this.db.executar(callback, falha);
  }
}

/**
 * The link fields in the order in which they go up.
 */
const LIGACOES_NOMES = LIGACOES.map((l) => l.campo);

/** The upload record's fields in the server's order; unset fields are left out. */
function registroDeEnvio(r: CheckListInfo): CheckListInfo {
  // Seen as a plain map so that fields can be copied by name.
  const origem = r as Record<string, unknown>;
  const envio: Record<string, unknown> = {};
  // Copies a field only if the reader set it. Display fields such as NomeLocal are never asked for
  // and so do not go up.
  const por = (n: string) => {
    if (n in origem) envio[n] = origem[n];
  };
  // The + 1 makes the range include FrenteServicoId: positions 0 to 35, 36 names.
  for (const n of NOMES.slice(0, NOMES.indexOf('FrenteServicoId') + 1)) por(n);
  // Fixed at 0 whatever the reader gave. It is set between the two ranges because the order of
  // assignment becomes the order of the keys.
  envio['TipoEquipamento'] = 0;
  // GerenciaId is the column right after FrenteServicoId, so the two ranges together skip none,
  // and Guid is included by the + 1.
  for (const n of NOMES.slice(NOMES.indexOf('GerenciaId'), NOMES.indexOf('Guid') + 1)) por(n);
  // Before the first completed synchronisation the rows carry no link fields, and this loop adds
  // nothing.
  for (const n of LIGACOES_NOMES) por(n);
  // In the table the signature follows Guid directly, but in the upload the links stand between
  // them, so it is copied separately.
  por('Assinatura');
  por('AssinaturaData');
  // The last key, and false for every upload regardless of the record.
  envio['ExibeArvore'] = false;
  return envio as CheckListInfo;
}
