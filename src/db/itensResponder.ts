// The items of a checklist with the answer that counts for them and the plans raised on them:
// what the filling screen checks before it concludes a checklist, and counts for its progress bar.
import { BaseDb, type CallbackFalha } from './BaseDb';
import { tratarValorInt } from './formatadores';

/** One row per item and counting answer; flags as stored (1, 0 or NULL). */
export interface ItemAResponder {
  SubFamiliaId: number;
  IndexadorExibicao: string | null;
  FamOrdem: number;
  SubOrdem: number;
  /** NULL when the item has no counting answer. */
  PreenchimentoId: number | null;
  NaoAtende: number | null;
  AtendeParciamente: number | null;
  Observacao: string | null;
  DescricaoPA: string | null;
  /** Plans of type 4 or 5 raised from this checklist on this item, of any status. */
  TotalNC: number;
}

const KINDS = 'r.Atende = 1 OR r.AtendeParciamente = 1 OR r.NaoAtende = 1 OR r.NaoSeAplica = 1';

// A grade alone counts only in a scored model. The not-evaluated mark is an answer in both: a scored
// model stores it without a grade.
const CONTA = {
  pontuado: `(${KINDS} OR r.Nota IS NOT NULL OR r.NaoAvaliado = 1)`,
  naoPontuado: `(${KINDS} OR r.NaoAvaliado = 1)`,
};

function consulta(pontuado: unknown, soItem: boolean): string {
  const conta = pontuado === true || pontuado === 1 ? CONTA.pontuado : CONTA.naoPontuado;
  return `SELECT s.SubFamiliaId, f.IndexadorExibicao, f.Ordem AS FamOrdem, s.Ordem AS SubOrdem,
  r.PreenchimentoId, r.NaoAtende, r.AtendeParciamente, r.Observacao, r.DescricaoPA,
  (SELECT count(*) FROM PlanoAcao p WHERE p.NCTipo IN (4, 5) AND p.NCTipoIdExterno = ?
    AND p.SubFamiliaId = s.SubFamiliaId) AS TotalNC
FROM Familia f
INNER JOIN SubFamilia s ON s.FamiliaId = f.FamiliaId
LEFT JOIN Resposta r ON r.PreenchimentoId = ? AND r.SubFamiliaId = s.SubFamiliaId AND ${conta}
WHERE f.FamiliaRiscoTipo = 5 AND f.ModuloReferenciaId = ?${soItem ? ' AND s.SubFamiliaId = ?' : ''}
ORDER BY f.IndexadorOrdem, f.Ordem, s.Ordem`;
}

const db = new BaseDb();

/** The check rows of every item of the checklist; `pontuado` is the model's `RespostaTipoPontuacao`. */
export function checarItensResponder(
  preenchimentoId: unknown,
  pontuado: unknown,
  callback: (linhas: ItemAResponder[]) => void,
  falha?: CallbackFalha,
): void {
  const id = tratarValorInt(preenchimentoId);
  db.selectQuery(
    { sql: consulta(pontuado, false), valores: [id, id, id] },
    (res) => callback(res.rows as unknown as ItemAResponder[]),
    falha,
  );
}

/** The check rows of one item; none when the item is not in the checklist's families. */
export function checarItensResponderSubFamilia(
  preenchimentoId: unknown,
  subFamiliaId: unknown,
  pontuado: unknown,
  callback: (linhas: ItemAResponder[]) => void,
  falha?: CallbackFalha,
): void {
  const id = tratarValorInt(preenchimentoId);
  db.selectQuery(
    { sql: consulta(pontuado, true), valores: [id, id, id, tratarValorInt(subFamiliaId)] },
    (res) => callback(res.rows as unknown as ItemAResponder[]),
    falha,
  );
}
