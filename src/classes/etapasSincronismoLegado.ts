// The older web service's upload-only chain: the REST chain's uploads from the same tables, in the
// same order, with the photo folder sent before the checklists and again after the indexed files,
// and the version question at the end. Nothing is downloaded.
import { type Etapa, etapasSincronismo } from './etapasSincronismo';

/** The member of the request body that carries each upload's rows. */
export const membrosEnvioLegado: Readonly<Record<string, string>> = {
  SyncFornecedorUp: 'fornecedoresMobile',
  SyncUsuariosUp: 'usuariosMobile',
  SyncLocaisUp: 'locaisMobile',
  SyncEquipamentoUp: 'equipamentosMobile',
  SyncChecklistUp: 'checklistsMobile',
  SyncFamiliasUp: 'familiasMobile',
  SyncSubFamiliasUp: 'subFamiliasMobile',
  SyncNCUp: 'planoAcaoMobile',
  SyncNCUsuariosUp: 'usuarios',
  SyncRespostaUp: 'respostasMobile',
  SyncCheckListAvaliadoresUp: 'avaliadores',
  SyncUICampoValorUp: 'valores',
  SyncCheckListAssinaturaUp: 'assinaturas',
  SyncArquivoIndexadorUp: 'arquivosMobile',
};

const textoFotos = 'Mobile.sync.msg.SincronizandoFotos';

function daCadeiaRest(nome: string): Etapa {
  const etapa = etapasSincronismo.find((e) => e.nome === nome);
  if (!etapa) throw new Error(`etapa ${nome} ausente`);
  return etapa;
}

const envios = (nomes: string[]) => nomes.map(daCadeiaRest);

export const etapasSincronismoLegado: readonly Etapa[] = [
  ...envios(['syncFornecedorUp', 'syncUsuariosUp', 'syncLocaisUp', 'syncEquipamentoUp']),
  { tipo: 'fotos', nome: 'syncFotosUp', endpoint: 'SyncFoto', texto: textoFotos },
  ...envios([
    'syncChecklistUp',
    'syncFamiliasUp',
    'syncSubFamiliasUp',
    'syncNCUp',
    'syncNCUsuariosUp',
    'syncRespostasUp',
    'syncCheckListAvaliadoresUp',
    'syncUICampoValorUp',
    'syncCheckListAssinaturasUp',
    'syncArquivoIndexadorUp',
    'syncArquivosUpload',
  ]),
  { tipo: 'fotos', nome: 'syncFotosRepescagemUp', endpoint: 'SyncFotoRepescagem', texto: textoFotos },
  daCadeiaRest('syncVerificaVersaoWS'),
];
