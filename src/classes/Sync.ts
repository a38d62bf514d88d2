// The upload-only run of a device whose login state comes from an earlier release: everything the
// device made goes up to the older web service, then the user is told that an update and a new
// login are needed, and on the menu the tables are wiped and the start page opens. It never
// downloads; the next login runs the REST chain, which brings the rows back from the server.
import type { FalhaDb } from '../db/BaseDb';
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { type Etapa, tabelasApagadas } from './etapasSincronismo';
import { etapasSincronismoLegado, membrosEnvioLegado } from './etapasSincronismoLegado';
import { DEVICE_NAO_CARREGADO, FileTransferRotina } from './FileTransferRotina';
import { idioma } from './Idioma';
import { type EnvioArquivosIndexados, type OpcoesSync, paginaEhMenu, SyncAPI } from './SyncAPI';
import { type PedidoFalho, WebService } from './WebService';

/** What the run needs of the file upload: the indexed files and the photo folder. */
export interface EnvioArquivosLegado extends EnvioArquivosIndexados {
  uploadFotos(successCallback: () => void, errorCallback: () => void): void;
  uploadFotosRepescagem(successCallback: () => void, errorCallback: () => void): void;
}

export interface OpcoesSyncLegado extends Omit<OpcoesSync, 'arquivos' | 'api'> {
  webService?: WebService;
  arquivos?: EnvioArquivosLegado;
}

function dispositivo(): string {
  return platform.device.uuid() || DEVICE_NAO_CARREGADO;
}

export class Sync extends SyncAPI {
  private readonly webService: WebService;
  private readonly envioLegado: EnvioArquivosLegado;
  override readonly versaoAtual: string;
  override readonly etapasFluxoSincronismo: readonly Etapa[] = etapasSincronismoLegado;

  constructor(opcoes: OpcoesSyncLegado = {}) {
    const webService = opcoes.webService ?? new WebService();
    const arquivos =
      opcoes.arquivos ?? new FileTransferRotina({ urlWebService: () => new WebService().urlWebService });
    super({ ...opcoes, arquivos });
    this.webService = webService;
    this.envioLegado = arquivos;
    this.versaoAtual = webService.versaoAppWS;
  }

  /** What every request carries; a key that is absent goes as null. */
  override getLoginParams(): Record<string, string | null> {
    const ler = (chave: string) => platform.storage.getItem(chave);
    return {
      email: ler(Chaves.login),
      senha: ler(Chaves.senha),
      tipo: ler(Chaves.tipoSync),
      obraId: ler(Chaves.obraId),
      device: dispositivo(),
    };
  }

  /** No token: the older service takes the stored credentials with every request. */
  protected override abrirSessao(seguir: () => void): void {
    seguir();
  }

  /**
   * Restarts at step 1. Unlike the REST chain this never wipes before the uploads: a device of an
   * earlier release may have no data version at all and still hold rows of its own. Its missing
   * tables are only created, so that every upload step finds one.
   */
  protected override verificarVersao(): void {
    platform.storage.setItem(Chaves.sincronismoEmAndamento, '1');
    this.etapaSincronismoAtual = 0;
    const falha = (e: FalhaDb) => void this.errorMessageException(e);
    this.tabelas.versao.listagem((registro) => {
      if (registro) {
        this.syncProcessarEtapa();
        return;
      }
      for (const tabela of tabelasApagadas(this.tabelas)) tabela.criarTabela();
      this.tabelas.versao.db.executar(() => this.syncProcessarEtapa(), falha);
    }, falha);
  }

  protected override executarEtapa(etapa: Etapa): void {
    const proxima = () => this.syncProcessarEtapa();
    const falhaFila = (e: FalhaDb) => void this.errorMessageException(e);
    const falhaFotos = () => void this.syncFotoErro();
    switch (etapa.tipo) {
      case 'envio':
        this.exibirMensagemProgresso(idioma.traduzir(etapa.texto));
        etapa.tabela(this.tabelas).listagemNaoSincy((registros) => {
          if (!registros || registros.length === 0) proxima();
          else
            this.chamarServico(etapa.endpoint, this.corpoEnvio(etapa.endpoint, registros), () =>
              this.envioAceito(etapa, registros, proxima, falhaFila),
            );
        }, falhaFila);
        return;
      case 'fotos': {
        this.exibirMensagemProgresso(idioma.traduzir(etapa.texto));
        if (dispositivo() === DEVICE_NAO_CARREGADO) {
          proxima();
          return;
        }
        if (etapa.endpoint === 'SyncFotoRepescagem')
          this.envioLegado.uploadFotosRepescagem(proxima, falhaFotos);
        // The photo folder goes up here only from a device that did not index its files.
        else if (platform.storage.getItem(Chaves.app_ArquivosIndexados)) proxima();
        else this.envioLegado.uploadFotos(proxima, falhaFotos);
        return;
      }
      case 'arquivos':
        this.exibirMensagemProgresso(idioma.traduzir(etapa.texto));
        this.enviarArquivosIndexados(proxima, falhaFila);
        return;
      case 'versao':
        // Whatever the service answers, this app's chain ends here.
        this.chamarServico(etapa.endpoint, this.getLoginParams(), () =>
          this.atualizacaoNecessaria(paginaEhMenu()),
        );
        return;
      default:
        // The older service's chain downloads nothing.
        return;
    }
  }

  /** After the wipe the earlier release's clear password has done its last job. */
  protected override logoutMenu(): void {
    platform.storage.removeItem(Chaves.senha);
    super.logoutMenu();
  }

  /** The credentials, the rows under the method's member and the device, in the service's order. */
  private corpoEnvio(endpoint: string, registros: object[]): Record<string, unknown> {
    const { email, senha, tipo, obraId, device } = this.getLoginParams();
    const membro = membrosEnvioLegado[endpoint] ?? 'lista';
    if (endpoint === 'SyncUsuariosUp') return { email, senha, obraId, tipo, [membro]: registros, device };
    if (endpoint === 'SyncUICampoValorUp') return { email, senha, obraId, tipo, device, [membro]: registros };
    return { email, senha, tipo, obraId, [membro]: registros, device };
  }

  /** Any reply that is JSON with a success status lets the chain go on; it is not read. */
  private chamarServico(metodo: string, corpo: unknown, seguir: () => void): void {
    this.webService.callWebMethod(
      metodo,
      corpo,
      () => seguir(),
      (pedido: PedidoFalho, tipo, motivo) =>
        void this.errorMessage({
          falha: { status: pedido.readyState === 0 ? 0 : pedido.status, tipo, motivo },
        }),
    );
  }
}
