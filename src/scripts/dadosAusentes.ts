// The device's tables gone while its login stayed: a browser may clear an origin's database (a
// private window left idle) and keep the rest, and then every read fails on a missing table. The
// first screen to find it says so in words, with what was waiting for upload, and opens the menu,
// whose run downloads the site again; no raw database error is shown.
import { platform } from '../platform/index';
import { Chaves } from './ChavesArmazenamento';
import { abrirPagina } from './navegacao';
import { parseInteger } from './numero';
import { telaAtual } from './tela';

/** The menu's address parameter: the screen that opened it has said why already. */
export const PARAMETRO_DADOS_AUSENTES = 'dadosAusentes';

type Cultura = 'PTBR' | 'ENUS' | 'ESES';

/** The app's own texts (no company dictionary has them), by culture. */
export const textosDadosAusentes: Record<
  Cultura,
  { ausentes: string; perdidos: (n: number) => string; baixar: string }
> = {
  PTBR: {
    ausentes: 'Os dados deste aparelho não foram encontrados: o armazenamento do aplicativo foi apagado.',
    perdidos: (n) => `${n} registro(s) que aguardavam sincronização se perderam.`,
    baixar: 'O menu vai baixar novamente os dados da obra.',
  },
  ENUS: {
    ausentes: "This device's data was not found: the app's storage was cleared.",
    perdidos: (n) => `${n} record(s) waiting for synchronisation were lost.`,
    baixar: "The menu will download the site's data again.",
  },
  ESES: {
    ausentes:
      'No se encontraron los datos de este dispositivo: el almacenamiento de la aplicación fue borrado.',
    perdidos: (n) => `${n} registro(s) que esperaban sincronización se perdieron.`,
    baixar: 'El menú descargará de nuevo los datos de la obra.',
  },
};

function cultura(): Cultura {
  const c = platform.storage.getItem(Chaves.cultura);
  return c === 'ENUS' || c === 'ESES' ? c : 'PTBR';
}

/** The one message, in the chosen culture, naming the count of records that were waiting. */
export function mensagemDadosAusentes(): string {
  const t = textosDadosAusentes[cultura()];
  const n = parseInteger(platform.storage.getItem(Chaves.regSync));
  return [t.ausentes, ...(n > 0 ? [t.perdidos(n)] : []), t.baixar].join(' ');
}

/** Whether a run has finished on this device since its login: its tables should then be there. */
export function aparelhoSincronizado(): boolean {
  return (platform.storage.getItem(Chaves.appVersaoSync) ?? '') !== '';
}

/** A failure of a statement on a table the database does not hold. */
export function falhaDeTabelaAusente(mensagem: string): boolean {
  return /no such table/i.test(mensagem);
}

/**
 * Whether this page should say so when the tables are gone: a screen (the start page has no
 * `TelaId`) other than the menu, which runs the synchronisations and checks for itself.
 */
export function paginaEsperaDados(): boolean {
  const tela = telaAtual();
  return tela !== '' && tela !== 'menu' && aparelhoSincronizado();
}

/** The message, then the menu. */
export async function avisarDadosAusentes(): Promise<void> {
  platform.console.error('dadosAusentes: as tabelas do aparelho não existem mais');
  await platform.dialogs.alert(mensagemDadosAusentes());
  abrirPagina('principal/menu', { [PARAMETRO_DADOS_AUSENTES]: 1 });
}
