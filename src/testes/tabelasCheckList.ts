// Test support: the checklist tables and a small model to build checklists from.
import { BaseDb } from '../db/BaseDb';
import { FamiliaDb } from '../db/FamiliaDb';
import { ModeloDb } from '../db/ModeloDb';
import { RespostaDb } from '../db/RespostaDb';
import { SubFamiliaDb } from '../db/SubFamiliaDb';

/** Queues the creation of `Familia` by its owner. */
export function criarFamilia(): void {
  new FamiliaDb().criarTabela();
}

export interface FamiliaModelo {
  FamiliaId: number;
  IndexadorOrdem?: string | null;
  IndexadorExibicao?: string | null;
  Ordem?: number | null;
  Excluido?: boolean;
  /** Item ids; each item's `Ordem` is its position from 1. */
  itens: number[];
  zerar?: number[];
}

/** Queues the tables of a checklist build and a model (kind-4 families owned by `modeloId`); run with `executar`. */
export function prepararModelo(
  modeloId: number,
  familias: FamiliaModelo[],
  opcoes: { iniciarAtendido?: boolean } = {},
): void {
  criarFamilia();
  new SubFamiliaDb().criarTabela();
  new RespostaDb().criarTabela();
  const modelos = new ModeloDb();
  modelos.criarTabela();
  modelos.incluirArray([
    { CheckListModeloId: modeloId, IniciarPreenchimentoItensAtendidos: opcoes.iniciarAtendido },
  ]);
  for (const f of familias) {
    BaseDb.enfileirar(
      `INSERT INTO Familia (FamiliaId, Nome, Ordem, Excluido, FamiliaRiscoTipo, ModuloReferenciaId, Sincronizado,
        Guid, IndexadorExibicao, IndexadorOrdem) VALUES (?, ?, ?, ?, 4, ?, 1, ?, ?, ?)`,
      [
        f.FamiliaId,
        `Família ${f.FamiliaId}`,
        f.Ordem === undefined ? f.FamiliaId : f.Ordem,
        f.Excluido ? 1 : 0,
        modeloId,
        `g-fam-${f.FamiliaId}`,
        f.IndexadorExibicao ?? f.IndexadorOrdem ?? null,
        f.IndexadorOrdem ?? null,
      ],
    );
    f.itens.forEach((id, i) => {
      BaseDb.enfileirar(
        `INSERT INTO SubFamilia (FamiliaId, SubFamiliaId, Nome, Ordem, Sincronizado, Excluido, Peso, Guid,
          ZerarAderencia, PossuiPrazo, Prazo, SubFamiliaOrigemId) VALUES (?, ?, ?, ?, 1, 0, 1, ?, ?, 0, 0, 0)`,
        [f.FamiliaId, id, `Item ${id}`, i + 1, `g-item-${id}`, f.zerar?.includes(id) ? 1 : 0],
      );
    });
  }
}
