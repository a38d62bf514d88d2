// Dictionary 3: dictionary 1 with "Gerência" for the area. Only the texts listed here differ; every other
// key and culture is dictionary 1's.
import type { DiferencasDicionario } from './dicionario';
import { montarDicionario } from './dicionario';
import { type ChaveDicionario, dicionarioEmpresa1 } from './dicionarioEmpresa1';

/**
 * Differences apply per culture, not per key: 'Mobile.incluir.Prazo' lists only ESES, so Spanish
 * turns from 'Plazo' into 'Plazo:' while PTBR stays 'Prazo'. The line break in the activity filter
 * label is the one piece of markup that the dictionary tests accept.
 */
export const diferencasEmpresa3: DiferencasDicionario<ChaveDicionario> = {
  'Mobile.alterar.DadosGerencia': {
    PTBR: 'Dados da Gerencia',
    ENUS: 'Dados da Gerencia',
    ESES: 'Dados da Gerencia',
  },
  'Mobile.alterar.NomeGerencia': { PTBR: 'Gerencia', ENUS: 'Gerencia', ESES: 'Gerencia' },
  'Mobile.atividade.Filtro': {
    PTBR: 'Filtro <br/>(Id, Título, Atividade, Seguimento, Gerencia)',
    ENUS: 'Filtro <br/>(Id, Título, Atividade, Seguimento, Gerencia)',
    ESES: 'Filtro <br/>(Id, Título, Atividade, Seguimento, Gerencia)',
  },
  'Mobile.incluir.Executor': { ESES: 'Ejecutor:' },
  'Mobile.incluir.Gerencia': { PTBR: 'Gerência', ENUS: 'Gerência', ESES: 'Gerência' },
  'Mobile.incluir.Prazo': { ESES: 'Plazo:' },
  'Mobile.incluir.msg.CampoDescricaoObrigatorio': {
    PTBR: 'O campo observações é obrigatório!',
    ENUS: 'O campo observações é obrigatório!',
    ESES: 'O campo observações é obrigatório!',
  },
  'Mobile.incluir.msg.CampoGerencia': {
    PTBR: 'O campo Gerência é obrigatório',
    ENUS: 'O campo Gerência é obrigatório',
    ESES: 'O campo Gerência é obrigatório',
  },
  'Mobile.sync.msg.SincronizandoGerencias': { PTBR: 'Sincronizando gerencias...' },
};

/**
 * Lays the differences straight over dictionary 1, not over dictionary 2, so none of the wording
 * of dictionary 2 reaches this one. Each call returns a separate Map with frozen entries.
 */
export function criarDicionarioEmpresa3() {
  return montarDicionario(dicionarioEmpresa1, diferencasEmpresa3);
}
