// The information screen: the device, its connection and free space, the synchronisation counters
// and the versions, read once when the platform is ready.
import '../../scripts/J$';
import { versaoAPI } from '../../classes/APIService';
import { idioma } from '../../classes/Idioma';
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
    const { device, storage, rede, arquivos } = platform;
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
    ]);
  }
}

export function iniciarPaginaInfo(opcoes: OpcoesInfo = {}): Info {
  const info = new Info(opcoes);
  aoLerDocumento(() => info.iniciar());
  return info;
}

if (ehTela('principal/info')) iniciarPaginaInfo();
