// The information screen: the device, its connection and free space, the synchronisation counters
// and the versions, read once when the platform is ready.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { versaoAPI } from '../../classes/APIService';
import type { Cultura } from '../../classes/dicionarios/dicionario';
import { culturaDe, idioma } from '../../classes/Idioma';
import { platform } from '../../platform/index';
import type { TipoConexao } from '../../platform/rede';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { abrirPagina } from '../../scripts/navegacao';
import { aoLerDocumento, ehTela } from '../../scripts/tela';

/** Fixed texts of the connection kinds, the same in every culture. */
export const textosConexao: Record<TipoConexao, string> = {
  unknown: 'Desconhecida',
  ethernet: 'Ethernet',
  wifi: 'Wi-Fi',
  '2g': '2G',
  '3g': '3G',
  '4g': '4G',
  cellular: 'Genérica',
  none: 'Sem Conexão',
};

/**
 * The line on whether the browser keeps the app's storage (the app's own texts, by culture):
 * without it, a browser may clear what is waiting for upload.
 */
export const textosPersistencia: Record<
  Cultura,
  { rotulo: string; sim: string; nao: string; indisponivel: string }
> = {
  PTBR: {
    rotulo: 'Armazenamento persistente',
    sim: 'Concedido',
    nao: 'Não concedido: o navegador pode apagar os dados não sincronizados',
    indisponivel: 'Indisponível neste navegador',
  },
  ENUS: {
    rotulo: 'Persistent storage',
    sim: 'Granted',
    nao: 'Not granted: the browser may clear data not yet synchronised',
    indisponivel: 'Not available in this browser',
  },
  ESES: {
    rotulo: 'Almacenamiento persistente',
    sim: 'Concedido',
    nao: 'No concedido: el navegador puede borrar los datos no sincronizados',
    indisponivel: 'No disponible en este navegador',
  },
};

/** Free space in whole megabytes: 3,900,000 KB reads "3808 MB". */
export function espacoLivreTexto(kilobytes: number): string {
  return `${Math.floor(kilobytes / 1024)} MB`;
}

export interface OpcoesInfo {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
}

/** Each value stands after a blank, behind its label. */
function escrever(id: string, valor: string): void {
  const e = document.getElementById(id);
  if (e) e.textContent = ` ${valor}`;
}

export class Info {
  private readonly navegar: NonNullable<OpcoesInfo['abrirPagina']>;

  constructor(opcoes: OpcoesInfo = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
  }

  iniciar(): void {
    document.getElementById('btnVoltar')?.addEventListener('click', () => this.navegar('principal/menu'));
    platform.cicloVida.aoFicarPronto(() => void this.carregar());
  }

  /** Resolves once every value is written, the free space and the store version included. */
  async carregar(): Promise<void> {
    const { device, storage, rede, arquivos, persistencia } = platform;
    const textos = textosPersistencia[culturaDe(storage.getItem(Chaves.cultura)) ?? 'PTBR'];
    const rotulo = document.getElementById('infoPersistenciaRotulo');
    if (rotulo) rotulo.textContent = textos.rotulo;
    escrever('infoModelo', device.model());
    escrever('infoPlataforma', device.platform());
    escrever('infoVersao', device.version());
    // The same readings as the menu's counters, before the first run too.
    escrever('infoRegSync', `${storage.getItem(Chaves.regSync) ?? '0'} registro(s)`);
    escrever('infoUltimaSync', storage.getItem(Chaves.lastSync) ?? '-');
    escrever('infoProximaSync', storage.getItem(Chaves.nextSync) ?? '-');
    escrever('infoAppVersao', versaoAPI);
    escrever('infoTipoConexao', textosConexao[rede.tipoConexao()] ?? '');
    await Promise.all([
      arquivos.espacoLivre().then(
        (bytes) => escrever('infoEspacoLivre', espacoLivreTexto(bytes / 1024)),
        () =>
          platform.dialogs.alert(
            `${idioma.traduzir('Mobile.info.msg.ErroVerificarEspacoLivreDisco')} v${versaoAPI}`,
          ),
      ),
      rede.versaoApp().then(
        (versao) => escrever('infoLojaVersao', versao),
        () => undefined,
      ),
      persistencia
        .concedida()
        .then((sim) =>
          escrever('infoPersistencia', sim === null ? textos.indisponivel : sim ? textos.sim : textos.nao),
        ),
    ]);
  }
}

export function iniciarPaginaInfo(opcoes: OpcoesInfo = {}): Info {
  const info = new Info(opcoes);
  aoLerDocumento(() => info.iniciar());
  return info;
}

if (ehTela('principal/info')) iniciarPaginaInfo();
