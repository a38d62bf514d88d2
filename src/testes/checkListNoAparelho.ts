// Test support: a device whose tables hold one checklist with its model, families, items and
// answers, as a synchronisation leaves them, for the filling screen's tests.
import type { tabelasSincronismo } from '../classes/etapasSincronismo';
import type { CheckListInfo } from '../modelos/CheckListInfo';
import type { ModeloInfo } from '../modelos/ModeloInfo';
import type { RespostaInfo } from '../modelos/RespostaInfo';
import { executar } from './paginaDeTeste';
import { criarTabelas } from './sincronismo';

export interface FamiliaNoAparelho {
  FamiliaId: number;
  IndexadorExibicao?: string | null;
  IndexadorOrdem?: string | null;
  Ordem?: number;
  Pesquisa?: string;
  /** Item ids; each item's `Ordem` is its position from 1 unless `ordens` says otherwise. */
  itens: number[];
  ordens?: number[];
  nomes?: string[];
  /** Items whose not-met answer zeroes the family's adherence. */
  zerar?: number[];
  /** 4 for a model's family (owned by the model), 5 (the default) for the checklist's own. */
  tipo?: 4 | 5;
}

export interface CheckListNoAparelho {
  checklist?: Partial<CheckListInfo>;
  modelo?: Partial<ModeloInfo>;
  familias?: FamiliaNoAparelho[];
  respostas?: Partial<RespostaInfo>[];
  parametros?: Record<string, unknown> | null;
  /** Rows of other tables, by table name as the synchronisation knows it. */
  outras?: Partial<Record<keyof ReturnType<typeof tabelasSincronismo>, object[]>>;
  /** Queues anything else before the one flush. */
  extra?: (t: ReturnType<typeof tabelasSincronismo>) => void;
}

export const CHECKLIST_ID = 30;
export const MODELO_ID = 7;

/** Two families of two items each: the default grid. */
export const FAMILIAS_PADRAO: FamiliaNoAparelho[] = [
  {
    FamiliaId: 1,
    IndexadorExibicao: '1',
    IndexadorOrdem: '1',
    Ordem: 1,
    Pesquisa: 'Documentos',
    itens: [11, 12],
  },
  {
    FamiliaId: 2,
    IndexadorExibicao: '2',
    IndexadorOrdem: '2',
    Ordem: 2,
    Pesquisa: 'Segurança',
    itens: [21, 22],
  },
];

/** Creates every table and stores the checklist; categories 1-6 by `checklist.CategoriaTipoEquipamento`. */
export async function guardarCheckList(dados: CheckListNoAparelho = {}): Promise<void> {
  const t = criarTabelas();
  const categoria = dados.checklist?.CategoriaTipoEquipamento ?? 1;
  t.modelo.incluirArray([
    {
      CheckListModeloId: MODELO_ID,
      CategoriaTipoEquipamento: categoria,
      TituloChecklist: 'Modelo de inspeção',
      ...dados.modelo,
    },
  ]);
  t.checkList.incluirArray([
    {
      PreenchimentoId: CHECKLIST_ID,
      ModeloCheckListObraId: MODELO_ID,
      StatusPrenchimento: 1,
      CategoriaId: categoria,
      Categoria: 'Atividades Diversas',
      CategoriaTipoEquipamento: categoria,
      Filial: 'Norte',
      Obra: 'Ponte do Rio Claro',
      TituloChecklist: 'Inspeção semanal',
      ModeloCheckListObra: 'Modelo de inspeção',
      DataCadastro: '4/3/2024 08:00',
      DataInicioPreenchimento: '',
      Sincronizado: true,
      CriadoMobile: false,
      Guid: 'guid-checklist',
      ...dados.checklist,
    },
  ]);
  const familias = dados.familias ?? FAMILIAS_PADRAO;
  t.familia.incluirArray(
    familias.map((f) => ({
      FamiliaId: f.FamiliaId,
      Nome: f.Pesquisa ?? `Família ${f.FamiliaId}`,
      Ordem: f.Ordem ?? f.FamiliaId,
      FamiliaRiscoTipo: f.tipo ?? 5,
      ModuloReferenciaId: (f.tipo ?? 5) === 5 ? CHECKLIST_ID : MODELO_ID,
      Sincronizado: true,
      Guid: `g-fam-${f.FamiliaId}`,
      IndexadorExibicao: f.IndexadorExibicao ?? null,
      IndexadorOrdem: f.IndexadorOrdem ?? null,
      Pesquisa: f.Pesquisa ?? `Família ${f.FamiliaId}`,
    })),
  );
  t.subFamilia.incluirArray(
    familias.flatMap((f) =>
      f.itens.map((id, i) => ({
        FamiliaId: f.FamiliaId,
        SubFamiliaId: id,
        Nome: f.nomes?.[i] ?? `Item ${id}`,
        Ordem: f.ordens?.[i] ?? i + 1,
        Sincronizado: true,
        Guid: `g-item-${id}`,
        ZerarAderencia: f.zerar?.includes(id) ?? false,
      })),
    ),
  );
  t.resposta.incluirArray(
    (dados.respostas ?? []).map((r) => ({ PreenchimentoId: CHECKLIST_ID, RepostaCadastrada: true, ...r })),
  );
  if (dados.parametros) t.obraParametro.incluirArray([dados.parametros]);
  for (const [nome, linhas] of Object.entries(dados.outras ?? {})) {
    const tabela = t[nome as keyof typeof t] as { incluirArray(l: unknown[]): void };
    tabela.incluirArray(linhas ?? []);
  }
  dados.extra?.(t);
  await executar();
}
