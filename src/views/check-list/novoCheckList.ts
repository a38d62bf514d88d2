// A new checklist as one transaction: its header, its custom values, its first evaluator and its
// own copy of the model's families and items. A failure anywhere leaves none of it behind, so a
// second try never finds half a checklist from the first.

import { BaseDb, type CallbackFalha, type FalhaDb } from '../../db/BaseDb';
import type { CheckListAvaliadoresDb } from '../../db/CheckListAvaliadoresDb';
import { type CheckListDb, StatusPrenchimento } from '../../db/CheckListDb';
import { prepararFamiliasCheckList } from '../../db/criarFamiliasCheckList';
import { parseInteger } from '../../db/formatadores';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { dtCadastro } from '../../scripts/dataHora';
import { J$ } from '../../scripts/J$';

/** What the form holds at the moment of saving; numbers already read as integers (0 for none). */
export interface FormularioNovoCheckList {
  categoria: number;
  modeloId: number;
  rotinaId: number;
  /** The routine field's text: the routine's name or the model's title. */
  rotinaNome: string;
  vinculoId: number;
  categoriaId: number;
  categoriaNome: string;
  /** The model's title. */
  titulo: string;
  descricao: string;
  frenteId: number;
  gerenciaId: number;
  fornecedorId: number;
  seguimentoId: number;
  planoId: number;
  planejamentoId: number;
  obrigatorioAberturaNC: boolean;
  latitude: number;
  longitude: number;
}

/** Categories whose checklists point at no object: activities and audits. */
const SEM_REFERENCIA = new Set([1, 6]);

/** The header row of a new checklist, open and waiting for upload, by the logged-in user. */
export function montarCabecalho(f: FormularioNovoCheckList): CheckListInfo {
  const chave = (nome: string) => platform.storage.getItem(nome) ?? '';
  return {
    ModeloCheckListObraId: f.modeloId,
    StatusPrenchimento: StatusPrenchimento.EmAberto,
    // A reference picked under an earlier choice of category stays in the field; these kinds have none.
    ReferenciaId: SEM_REFERENCIA.has(f.categoria) ? 0 : f.vinculoId,
    CategoriaId: f.categoriaId,
    Categoria: f.categoriaNome,
    CategoriaTipoEquipamento: f.categoria,
    FilialId: parseInteger(chave(Chaves.filialId)),
    Filial: chave(Chaves.filial),
    ObraId: parseInteger(chave(Chaves.obraId)),
    Obra: chave(Chaves.obra),
    TituloChecklist: f.titulo,
    Descricao: f.descricao,
    CriadoPorUsuarioId: parseInteger(chave(Chaves.usuarioId)),
    CriadoPorUsuario: chave(Chaves.usuarioNome),
    UsuarioPreenchimentoId: 0,
    UsuarioPreenchimento: '',
    DataCadastro: dtCadastro(),
    Versao: '1',
    DataInicioPreenchimento: '',
    DataUltimoPreenchimento: '',
    PeriodicidadePreenchimento: 0,
    Excluido: false,
    LOG: '',
    OHSASAderencia: 0,
    RotinaId: f.rotinaId,
    RotinaNome: f.rotinaNome,
    ResponsavelInspecaoId: 0,
    ResponsavelNome: '',
    ModeloCheckListObra: f.titulo,
    IndicadoresAResponder: 0,
    Nome: f.titulo,
    Obs: f.descricao,
    Sincronizado: false,
    CriadoMobile: true,
    FrenteServicoId: f.frenteId,
    GerenciaId: f.gerenciaId,
    FornecedorId: f.fornecedorId,
    SeguimentoId: f.seguimentoId,
    AuditoriaPlanoId: f.planoId,
    AuditoriaPlanejamentoId: f.planejamentoId,
    ObrigatorioAberturaNCItensNaoAtendidos: f.obrigatorioAberturaNC,
    LatitudeCadastro: f.latitude,
    LongitudeCadastro: f.longitude,
    LatitudeAlteracao: f.latitude,
    LongitudeAlteracao: f.longitude,
    Guid: J$.gerarGuid(),
  };
}

export interface LojasNovoCheckList {
  checkList: CheckListDb;
  avaliadores: CheckListAvaliadoresDb;
  /** Queues the custom-field values owned by the header's key; they commit with the rest. */
  enfileirarValores?: (guidCabecalho: string) => void;
}

/**
 * Stores the header (given its key here) with the rest in one run of the page queue. `sucesso`
 * gets the new key once all of it is committed; `falha` gets the first failure, after which
 * nothing of the checklist is stored.
 */
export function gravarNovoCheckList(
  registro: CheckListInfo,
  lojas: LojasNovoCheckList,
  sucesso: (id: number) => void,
  falha: CallbackFalha,
): void {
  const usuarioId = parseInteger(platform.storage.getItem(Chaves.usuarioId));
  const filaAntes = BaseDb.queryArray.length;
  lojas.checkList.proximoPreenchimentoId((id) => {
    // The family copy reads first and queues nothing when a read fails; everything else is
    // queued once its reads are done, so one run carries the whole checklist.
    prepararFamiliasCheckList(
      registro.ModeloCheckListObraId,
      id,
      () => {
        registro.PreenchimentoId = id;
        try {
          lojas.checkList.incluir(registro);
          lojas.enfileirarValores?.(registro.Guid ?? '');
          lojas.avaliadores.incluirNaFila({ PreenchimentoId: id, UsuarioId: usuarioId, Sincronizado: false });
        } catch (e) {
          // What this checklist queued must not ride along with the page's next run.
          BaseDb.queryArray.splice(filaAntes);
          falha({ message: (e as Error)?.message ?? String(e), code: 0 } satisfies FalhaDb);
          return;
        }
        lojas.checkList.db.executar(() => {
          lojas.checkList.lastInsertedID = id;
          sucesso(id);
        }, falha);
      },
      falha,
    );
  }, falha);
}
