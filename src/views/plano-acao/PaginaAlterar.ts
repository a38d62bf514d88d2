// The edit page around its controller: the workflow and photo buttons, the preview with its
// removal, online files, the copied-users popup and the ways back.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { abrirArquivoOnline } from '../../classes/ArquivoOnline';
import { parseInteger } from '../../db/formatadores';
import { platform } from '../../platform/index';
import { getParameterByName } from '../../scripts/parametrosPagina';
import { aoLerDocumento, ehTela } from '../../scripts/tela';
import { abrirPreview, fecharPreview, removerDoPreview } from '../comum/previewFoto';
import { type AcoesPaginaAlterar, Alterar, BOTOES, type OpcoesAlterar } from './Alterar';
import { UsuariosCopia } from './usuariosCopia';

export type OpcoesPaginaAlterar = Omit<OpcoesAlterar, 'pagina'> & {
  voltarHistorico?: () => void;
};

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export class PaginaAlterar implements AcoesPaginaAlterar {
  /** The page's controller; null until the platform is ready. */
  app: Alterar | null = null;
  /** The plan named by the page's address: the copied users belong to it. */
  readonly usuariosCopia = new UsuariosCopia(() => parseInteger(getParameterByName('id')));
  private readonly voltarHistorico: () => void;

  constructor(private readonly opcoes: OpcoesPaginaAlterar = {}) {
    this.voltarHistorico = opcoes.voltarHistorico ?? (() => window.history.back());
  }

  /** The document's part at once, the controller when the platform is ready. */
  iniciar(): void {
    const ligar = (id: string, acao: () => void) => el(id)?.addEventListener('click', acao);
    ligar(BOTOES.salvar, () => this.app?.salvar());
    ligar(BOTOES.resolver, () => this.app?.resolver());
    ligar(BOTOES.aprovar, () => this.app?.aprovar());
    ligar(BOTOES.reprovar, () => this.app?.reprovar());
    ligar('btnVoltar', () => this.app?.voltar());
    ligar('btnAnexarCamera', () => this.app?.takePhoto({ library: false }));
    ligar('btnAnexarBiblioteca', () => this.app?.takePhoto({ library: true }));
    ligar('fecharPreview', fecharPreview);
    ligar('btnRemoverFoto', () => void this.removerFoto());
    this.usuariosCopia.ligar();
    platform.cicloVida.aoFicarPronto(() => this.onDeviceReady());
  }

  onDeviceReady(): void {
    this.app = new Alterar({ ...this.opcoes, pagina: this });
    this.app.carregarDados();
    platform.cicloVida.aoEvento('voltar', () => this.onBackKeyDown());
    if (this.app.ativo) this.usuariosCopia.atualizarQtdUsuariosCopia();
  }

  onBackKeyDown(): void {
    platform.orientacao.liberar();
    this.voltarHistorico();
  }

  /** The preview of one file; Excluir only for a file on the device (one with a path). */
  abrirFoto(url: string, path: string, guid: string): void {
    const remover = el('btnRemoverFoto');
    if (remover) remover.hidden = path === '';
    abrirPreview(url, path, guid);
  }

  /** Excluir: on the device only; a file the server holds comes back with the next synchronisation. */
  removerFoto(): Promise<void> {
    return removerDoPreview((path, guid) => this.app?.removerFoto(path, guid));
  }

  abrirArquivoOnline(guid: string, nomeArquivo: string): void {
    abrirArquivoOnline(guid, nomeArquivo, (url, path, g) => this.abrirFoto(url, path, g));
  }

  anexarUsuarios(ncId: number): void {
    this.usuariosCopia.anexarUsuariosPopup(ncId);
  }
}

/** Builds the page and starts it; the page's module calls this once. */
export function iniciarPaginaAlterar(opcoes: OpcoesPaginaAlterar = {}): PaginaAlterar {
  const pagina = new PaginaAlterar(opcoes);
  aoLerDocumento(() => pagina.iniciar());
  return pagina;
}

// Only the page's own document starts it; a test imports the module without a page.
if (ehTela('plano-acao-alterar')) iniciarPaginaAlterar();
