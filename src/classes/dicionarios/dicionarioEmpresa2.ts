// Dictionary 2: dictionary 1 in the client's own terms ("Contrato/Obra" for the site, "Grupo" for the branch,
// "Fabricante" for the brand). Only the texts listed here differ; every other key and culture is dictionary 1's.
// The client's wording is Portuguese also in the English and Spanish columns.
import type { DiferencasDicionario } from './dicionario';
import { montarDicionario } from './dicionario';
import { type ChaveDicionario, dicionarioEmpresa1 } from './dicionarioEmpresa1';

/**
 * An entry names only the cultures that change, and a culture left out keeps dictionary 1's text:
 * 'Mobile.Login.SelecioneObra' has no ESES here, so Spanish reads as in dictionary 1. Keys are
 * typed by ChaveDicionario, so a misspelt one does not compile. The dictionary tests list every
 * departure by key and culture, so a change here needs the matching row there.
 */
export const diferencasEmpresa2: DiferencasDicionario<ChaveDicionario> = {
  Empresas: { PTBR: 'Grupos', ENUS: 'Grupos', ESES: 'Grupos' },
  'Mobile.Filial': { PTBR: 'Grupo', ENUS: 'Grupo', ESES: 'Grupo' },
  'Mobile.Obra': { PTBR: 'Contrato/Obra', ENUS: 'Contrato/Obra', ESES: 'Contrato/Obra' },
  'Mobile.alterar.Diretoria': { PTBR: 'Grupo' },
  'Mobile.alterar.Empreendimento': { PTBR: 'Contrato/Obra' },
  'Mobile.alterar.FrenteObservada': { PTBR: 'Local' },
  'Mobile.alterar.Marca': { PTBR: 'Fabricante', ENUS: 'Fabricante', ESES: 'Fabricante' },
  'Mobile.alterar.NomeFantasia': { PTBR: 'Nome' },
  'Mobile.alterar.PlanoAcaoResolvido': { PTBR: 'Finalizar a Execução' },
  'Mobile.Checklist.Descricao': { PTBR: 'Descrição', ENUS: 'Descrição', ESES: 'Descrição' },
  'Mobile.fornecedor.Filtro': {
    PTBR: 'Filtro (Id, Título, Grupo)',
    ENUS: 'Filtro (Id, Título, Grupo)',
    ESES: 'Filtro (Id, Título, Grupo)',
  },
  'Mobile.incluir.Diretoria': { PTBR: 'Grupo' },
  'Mobile.incluir.Empreendimento': { PTBR: 'Contrato/Obra' },
  'Mobile.incluir.Executor': {
    PTBR: 'Responsável pela Resposta',
    ENUS: 'Responsável pela Resposta',
    ESES: 'Responsável pela Resposta',
  },
  'Mobile.incluir.FrenteObservada': { PTBR: 'Local' },
  'Mobile.incluir.Marca': { PTBR: 'Fabricante', ESES: 'Fabricante' },
  'Mobile.incluir.Prazo': { PTBR: 'Prazo de execução e verificação' },
  'Mobile.incluir.RotinaTrabalho': { PTBR: 'Rotina de Trabalho / CheckList' },
  'Mobile.incluir.msg.CampoFrenteObservadaObrigatorio': { PTBR: 'O campo Local Observada é obrigatório' },
  'Mobile.incluir.msg.CampoMarcaObrigatorio': { PTBR: 'O campo Fabricante é obrigatório' },
  'Mobile.Login.SelecioneObra': {
    PTBR: 'Por favor, selecione um Contrato/Obra',
    ENUS: 'Por favor, selecione um Contrato/Obra',
  },
  'Mobile.Menu.CriarVerificarPlanoAcao': { PTBR: 'Criar/Verificar Planos de Ação ou NCs' },
  'Mobile.NC.Segmento': { PTBR: 'Seguimento', ENUS: 'Seguimento', ESES: 'Seguimento' },
  'Mobile.NCFoto.Descricao': {
    PTBR: 'Descrição do desvio',
    ENUS: 'Descrição do desvio',
    ESES: 'Descrição do desvio',
  },
};

/**
 * Builds a new Map on each call and leaves dictionary 1 untouched. The keys come from dictionary
 * 1, and each entry is a frozen copy with the differences laid over it: 'Mobile.alterar.Diretoria'
 * takes 'Grupo' for PTBR over 'Diretoria' and keeps its other two cultures. Callers that need one
 * shared instance must hold on to the result.
 */
export function criarDicionarioEmpresa2() {
  return montarDicionario(dicionarioEmpresa1, diferencasEmpresa2);
}
