// The items' photo strips: a picture from the camera or the library filed under its item's folder
// and indexed, the strips drawn again from the index after every change, and a removal that takes
// the index row away before the file.
import { FileIO, pastaFotos } from '../../classes/FileIO';
import { Photo } from '../../classes/Photo';
import { ArquivoDb, registroDeFoto, TipoModuloArquivo } from '../../db/ArquivoDb';
import type { ArquivoInfo } from '../../modelos/ArquivoInfo';

export const imagemArquivo = new URL('../../content/arquivo.svg', import.meta.url).href;
export const imagemOnline = new URL('../../content/wifi.svg', import.meta.url).href;

/** The refresh reads the index this long after it is asked for. */
export const ESPERA_LEITURA_MS = 1000;
/** The strips are filled this long after they were emptied. */
export const ESPERA_DESENHO_MS = 500;

const NBSP = '\u00a0';

export const textosFotos = {
  foto: 'Foto do item',
  noServidor: (nome: string) => `Arquivo no servidor: ${nome}`,
};

/** What a thumbnail's tap calls on the page. */
export interface AcoesFotos {
  abrirFoto(url: string, path: string, guid: string): void;
  abrirArquivoOnline(guid: string, nomeArquivo: string): void;
}

interface PedidoFoto {
  familiaId: number;
  subFamiliaId: number;
  guid: string;
  biblioteca: boolean;
}

export class FotosItens {
  private readonly arquivoDb = new ArquivoDb();
  private readonly fileIO = new FileIO();
  private readonly photo = new Photo();
  /** The one request the camera or library view has open. */
  private pedido: PedidoFoto | null = null;
  private desenho: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly checkListId: () => number,
    private readonly posicao: () => { latitude: number; longitude: number },
    private readonly pagina: AcoesFotos,
  ) {
    this.photo.capturePhotoSuccess = (uri) => this.capturePhotoSuccess(uri);
  }

  anexarFoto(familiaId: number, subFamiliaId: number, guid: string, biblioteca: boolean): void {
    this.pedido = { familiaId, subFamiliaId, guid, biblioteca };
    if (biblioteca) this.photo.openLibraryPhoto();
    else this.photo.capturePhoto();
  }

  /** Files the picture into its item's folder and indexes it; neither the answer nor `regSync` changes. */
  capturePhotoSuccess(imageUri: string): void {
    const pedido = this.pedido;
    if (!pedido) return;
    // A key that could name another folder files nothing (the file layer says so).
    const pasta = pastaFotos('check_', pedido.guid) ?? '';
    this.fileIO.saveImg(imageUri, pasta, '', pedido.biblioteca, (pathMobile, pathMobileUrl) => {
      const { latitude, longitude } = this.posicao();
      const registro = registroDeFoto({
        tipo: TipoModuloArquivo.Checklist,
        donoGuid: pedido.guid,
        biblioteca: pedido.biblioteca,
        fileUri: imageUri,
        pathMobile,
        pathMobileUrl,
        latitude,
        longitude,
      });
      this.arquivoDb.incluirAutoIncrement(registro, () => this.atualizarListaFotos());
    });
  }

  /** Reads the checklist's item files a second later and draws them. */
  atualizarListaFotos(): void {
    setTimeout(
      () => this.arquivoDb.listagemPorChecklist(this.checkListId(), (linhas) => this.listaFotos(linhas)),
      ESPERA_LEITURA_MS,
    );
  }

  /** Empties every strip, then fills them from the rows in index order. */
  listaFotos(linhas: ArquivoInfo[]): void {
    for (const e of document.getElementsByClassName('containerFotos')) {
      e.replaceChildren();
      (e as HTMLElement).hidden = true;
    }
    for (const e of document.getElementsByClassName('containerFotosButton'))
      (e as HTMLElement).hidden = false;
    // Only the latest drawing runs: an earlier one would put back rows read before a change.
    if (this.desenho !== null) clearTimeout(this.desenho);
    this.desenho = setTimeout(() => {
      this.desenho = null;
      for (const linha of linhas) this.desenharArquivo(linha);
    }, ESPERA_DESENHO_MS);
  }

  private desenharArquivo(a: ArquivoInfo): void {
    const guid = a.CodigoArquivoGuid ?? '';
    const faixa = document.getElementById(`sub_container_fotos_${a.CodigoExternoGuid ?? ''}`);
    if (!faixa) return;
    for (const img of faixa.getElementsByClassName('foto-icone'))
      if ((img as HTMLElement).dataset.guid === guid) return;
    faixa.hidden = false;
    const botao = document.createElement('button');
    botao.type = 'button';
    botao.className = 'foto-botao';
    const img = document.createElement('img');
    img.className = 'foto-icone';
    img.dataset.guid = guid;
    img.alt = '';
    botao.append(img);
    if (a.PathMobileUrl) {
      botao.setAttribute('aria-label', textosFotos.foto);
      // A device address does not load in the web view: the picture is read as a data address.
      let fonte = '';
      img.src = imagemArquivo;
      this.fileIO.carregarBase64Content(a.PathMobile, (conteudo) => {
        if (!conteudo?.startsWith('data:image/')) return;
        fonte = conteudo;
        img.src = conteudo;
      });
      botao.addEventListener('click', () => this.pagina.abrirFoto(fonte, a.PathMobile ?? '', guid));
    } else {
      const nome = a.NomeOriginal ?? '';
      botao.setAttribute('aria-label', textosFotos.noServidor(nome));
      botao.classList.add('foto-online');
      img.src = imagemArquivo;
      const selo = document.createElement('img');
      selo.className = 'foto-selo-online';
      selo.src = imagemOnline;
      selo.alt = '';
      botao.append(selo);
      botao.addEventListener('click', () => this.pagina.abrirArquivoOnline(guid, nome));
    }
    faixa.append(botao, `${NBSP}${NBSP}`);
  }

  /** Deletes the file's index row, then the file itself once the row is gone, and draws again. */
  removerFoto(path: string, guid: string, callback?: () => void): void {
    this.fileIO.removerFoto({ PathMobile: path, CodigoArquivoGuid: guid }, () => {
      this.atualizarListaFotos();
      callback?.();
    });
  }
}
