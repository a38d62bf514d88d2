// The write sets: the columns an existing row of each uploaded table takes from an upload, as the
// device's screens write them; every other column keeps the stored value. Tables the device only
// inserts into have none: an existing row is kept as stored, and a retry of it passes. Who may write
// (and, for the columns set only by a step, when) is each table's rule in `direitos.ts`.

import { ESCRITA_DA_CONCLUSAO } from './checklist';
import { COMENTARIOS, ESCRITA_DO_SALVAR } from './plano';

/** The answer cells of an item. */
const CELULAS = [
  'RepostaCadastrada',
  'Atende',
  'AtendeParciamente',
  'NaoAtende',
  'NaoSeAplica',
  'NaoAvaliado',
];

/**
 * An item save and the whole-family marking of the filling screen; the key, links, plan id and
 * removal stay. Every checklist of the site opens for filling to every user of the site: the later
 * answer wins.
 */
const ESCRITA_DA_RESPOSTA = [
  ...CELULAS,
  'Observacao',
  'Nota',
  'DescricaoPA',
  'Latitude',
  'Longitude',
  'DataRespostaAtualizacao',
];

export const ESCRITAS: Readonly<Record<string, readonly string[]>> = {
  Fornecedor: [],
  Usuario: [],
  Local: [],
  Equipamento: [],
  CheckList: ['StatusPrenchimento', 'UsuarioPreenchimentoId', ...ESCRITA_DA_CONCLUSAO],
  Familia: [],
  SubFamilia: [],
  PlanoAcao: [...COMENTARIOS, 'Status', ...ESCRITA_DO_SALVAR],
  PlanoAcaoUsuario: [],
  Resposta: ESCRITA_DA_RESPOSTA,
  CheckListAvaliadores: [],
  UICampoValor: [],
  CheckListAssinaturas: [],
  Arquivo: [],
};

/** Flag columns, stored as the device's formatter stores them (0 or 1), whatever text or boolean came. */
export const BANDEIRAS: ReadonlySet<string> = new Set([
  ...CELULAS,
  'PararAtividadesCorrigirProblema',
  'ContinuarAtividadesCorrigirProblema',
  'Administrador',
  'Excluido',
]);

/** Columns naming the row's site, checked against the caller's. */
export const COLUNA_DA_OBRA: Readonly<Record<string, string>> = {
  Local: 'ObraId',
  Equipamento: 'ObraId',
  CheckList: 'ObraId',
  PlanoAcao: 'ObraId',
  Arquivo: 'CodObra',
};

/**
 * The column naming who made a row, set on a new row to its sender whatever it says. (A
 * checklist's and an equipment's maker are links the upload resolves by key, kept as sent.)
 */
export const AUTOR_DO_NOVO: Readonly<Record<string, string>> = {
  UICampoValor: 'CodigoUsuarioLogadoCadastro',
  Arquivo: 'CodUsuarioCadastro',
};
