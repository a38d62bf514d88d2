// The creation page around its controller: the save and photo buttons, the executor and verifier
// suggestion fields, the deadline proposed from the occurrence date, the checklist item's photos and
// files with their preview, and the ways back.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { abrirArquivoOnline } from '../../classes/ArquivoOnline';
import { FileIO } from '../../classes/FileIO';
import { idioma } from '../../classes/Idioma';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { ArquivoInfo } from '../../modelos/ArquivoInfo';
import { platform } from '../../platform/index';
import { somarDiasCalendario } from '../../scripts/dataHora';
import { abrirPagina } from '../../scripts/navegacao';
import { aoLerDocumento, ehTela } from '../../scripts/tela';
import { type CampoSugestao, ligarCampoSugestao, rotuloSugestao } from '../comum/campoSugestao';
import { abrirPreview, fecharPreview } from '../comum/previewFoto';
import { Incluir, type OpcoesIncluir } from './Incluir';
import { miniaturaArquivo, type TextosMiniatura } from './miniaturaArquivo';

/** Fixed Portuguese texts of the page, the same in every culture. */
export const textosPaginaIncluir = {
  fotoDoItem: 'Foto do item',
  arquivoNoServidor: 'Arquivo no servidor',
};

const TEXTOS_MINIATURA: TextosMiniatura = {
  foto: textosPaginaIncluir.fotoDoItem,
  noServidor: (nome) => `${textosPaginaIncluir.arquivoNoServidor} ${nome}`,
};

export type OpcoesPaginaIncluir = Omit<OpcoesIncluir, 'mostrarArquivosItem'>;

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export class PaginaIncluir {
  /** The page's controller; null until the platform is ready. */
  appIncluir: Incluir | null = null;
  readonly campos: CampoSugestao[] = [];
  private readonly usuarioDb = new UsuarioDb();
  private readonly io = new FileIO();
  private readonly navegar: NonNullable<OpcoesIncluir['abrirPagina']>;

  constructor(private readonly opcoes: OpcoesPaginaIncluir = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
  }

  /** The document's part at once, the controller when the platform is ready. */
  iniciar(): void {
    const copia = el('btnUsuarioCopia');
    if (copia) copia.textContent = `${idioma.traduzir('Mobile.incluir.UsuarioCopia')} (0)`;
    const ligar = (id: string, acao: () => void) => el(id)?.addEventListener('click', acao);
    ligar('btnCadastrar', () => this.cadastrar());
    ligar('btnAnexarCamera', () => this.cadastrar('camera'));
    ligar('btnAnexarBiblioteca', () => this.cadastrar('album'));
    ligar('btnUsuarioCopia', () => this.cadastrar('anexarUsuarios'));
    ligar('btnVoltar', () => this.voltar());
    ligar('fecharPreview', fecharPreview);
    for (const [campo, oculto, lista] of [
      ['executor', 'executorId', 'suggestionsExecutor'],
      ['verificador', 'verificadorId', 'suggestionsVerificador'],
    ] as const) {
      const input = el<HTMLInputElement>(campo);
      const listaEl = el<HTMLDivElement>(lista);
      if (!input || !listaEl) continue;
      this.campos.push(
        ligarCampoSugestao({
          input,
          oculto: el<HTMLInputElement>(oculto),
          lista: listaEl,
          fonte: (t, responder) => this.sourceAutoComplete(t, responder),
        }),
      );
    }
    el('dataOcorrido')?.addEventListener('change', () => this.aplicarPrazo());
    platform.cicloVida.aoFicarPronto(() => this.onDeviceReady());
  }

  onDeviceReady(): void {
    this.appIncluir = new Incluir({ ...this.opcoes, mostrarArquivosItem: (a) => this.mostrarArquivos(a) });
    this.appIncluir.carregarDados();
    platform.cicloVida.aoEvento('voltar', () => this.onBackKeyDown());
  }

  onBackKeyDown(): void {
    platform.orientacao.liberar();
    window.history.back();
  }

  cadastrar(redirecionarAlterar?: string): void {
    this.appIncluir?.cadastrar(redirecionarAlterar);
  }

  voltar(): void {
    const app = this.appIncluir;
    if (app && app.checkListId > 0)
      this.navegar('check-list/alterar', { id: app.checkListId, cat: app.categoria });
    else this.navegar('plano-acao/listar');
  }

  /** People who may act on a plan (not profile area 7), labelled by registration number and name. */
  sourceAutoComplete(pedido: string, responder: (itens: { value: number; label: string }[]) => void): void {
    const db = this.appIncluir?.myUsuarioDb ?? this.usuarioDb;
    db.listagemAutoCompleteSemPerfil7(pedido, (usuarios) =>
      responder(
        usuarios.map((u) => ({ value: Number(u.UsuarioId), label: rotuloSugestao(u.Matricula, u.Nome) })),
      ),
    );
  }

  /** The occurrence date plus the item's days, whenever the date changes to one; the user may edit it afterwards. */
  aplicarPrazo(): void {
    const app = this.appIncluir;
    const ocorrido = el<HTMLInputElement>('dataOcorrido')?.value ?? '';
    const prazo = el<HTMLInputElement>('prazo');
    if (!app?.subFamiliaPossuiPrazo || ocorrido === '' || !prazo) return;
    const proposto = somarDiasCalendario(ocorrido, app.subFamiliaPrazo);
    if (proposto) prazo.value = proposto;
  }

  /** One thumbnail per file of the item, in index order: a picture on the device, or a file only the server holds. */
  mostrarArquivos(arquivos: ArquivoInfo[]): void {
    const antes = el('antes');
    if (!antes) return;
    antes.replaceChildren(...arquivos.map((a) => miniaturaArquivo(a, this, this.io, TEXTOS_MINIATURA)));
  }

  abrirFoto(url: string, path: string, guid: string): void {
    abrirPreview(url, path, guid);
  }

  abrirArquivoOnline(guid: string, nomeArquivo: string): void {
    abrirArquivoOnline(guid, nomeArquivo, (url, path, g) => this.abrirFoto(url, path, g));
  }
}

/** Builds the page and starts it; the page's module calls this once. */
export function iniciarPaginaIncluir(opcoes: OpcoesPaginaIncluir = {}): PaginaIncluir {
  const pagina = new PaginaIncluir(opcoes);
  aoLerDocumento(() => pagina.iniciar());
  return pagina;
}

// Only the page's own document starts it; a test imports the module without a page.
if (ehTela('plano-acao-incluir')) iniciarPaginaIncluir();
