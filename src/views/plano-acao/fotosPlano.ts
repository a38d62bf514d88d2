// The photos of an action plan: pictures from the camera or the library filed under the plan's own
// folder and indexed as taken before or after the treatment, the thumbnails of the plan and of the
// checklist item it came from (the evidence count), and a removal that takes the index row first.
import { FileIO, pastaFotos } from '../../classes/FileIO';
import { Photo } from '../../classes/Photo';
import { ArquivoDb, registroDeFoto, TipoModuloArquivo } from '../../db/ArquivoDb';
import type { ArquivoInfo } from '../../modelos/ArquivoInfo';
import { type AcoesMiniatura, miniaturaArquivo } from './miniaturaArquivo';

/** Fixed Portuguese texts, the same in every culture. */
export const textosFotosPlano = {
  foto: 'Foto',
  noServidor: (nome: string) => `Arquivo no servidor: ${nome}`,
};

export type Momento = 'antes' | 'depois';

/** Whose files the screen lists: the plan's, and the checklist item's ("" when it came from none). */
export interface DonosFotos {
  planoGuid: string;
  itemGuid: string;
}

export class FotosPlano {
  /** The thumbnails drawn at the last redraw: the evidence that Resolve, Approve and Reject ask for. */
  totalArquivos = 0;

  private readonly arquivoDb = new ArquivoDb();
  private readonly io = new FileIO();
  private readonly photo = new Photo();
  private biblioteca = false;
  /** Only the latest redraw draws: an earlier one still reading would add rows read before a change. */
  private desenho = 0;

  constructor(
    private readonly donos: () => DonosFotos,
    private readonly posicao: () => { latitude: number; longitude: number },
    private readonly acoes: AcoesMiniatura,
    /** The photo-moment switch, read when the picture arrives. */
    private readonly momento: () => Momento,
  ) {
    this.photo.capturePhotoSuccess = (uri) => this.capturePhotoSuccess(uri);
  }

  takePhoto(opcoes: { library: boolean }): void {
    this.biblioteca = opcoes.library === true;
    if (this.biblioteca) this.photo.openLibraryPhoto();
    else this.photo.capturePhoto();
  }

  /** Files the picture into the plan's folder and indexes it; neither the plan nor `regSync` changes. */
  capturePhotoSuccess(imageUri: string): void {
    const momento = this.momento();
    const biblioteca = this.biblioteca;
    const { planoGuid } = this.donos();
    // A key that could name another folder files nothing (the file layer says so).
    const pasta = pastaFotos('nc_', planoGuid) ?? '';
    this.io.saveImg(imageUri, pasta, momento, biblioteca, (pathMobile, pathMobileUrl) => {
      const { latitude, longitude } = this.posicao();
      const registro = registroDeFoto({
        tipo: momento === 'antes' ? TipoModuloArquivo.NCAntes : TipoModuloArquivo.NCDepois,
        donoGuid: planoGuid,
        biblioteca,
        fileUri: imageUri,
        pathMobile,
        pathMobileUrl,
        latitude,
        longitude,
      });
      this.arquivoDb.incluirAutoIncrement(registro, () => this.exibirListaFotosIndexados());
    });
  }

  /**
   * Empties both areas, then lists the plan's before photos, its after photos and the item's
   * photos, each list asked for once the one before has answered.
   */
  exibirListaFotosIndexados(aoConcluir?: () => void): void {
    const desenho = ++this.desenho;
    const antes = document.getElementById('antes');
    const depois = document.getElementById('depois');
    antes?.replaceChildren();
    depois?.replaceChildren();
    this.totalArquivos = 0;
    const { planoGuid, itemGuid } = this.donos();
    const desenhar = (area: HTMLElement | null, linhas: ArquivoInfo[]) => {
      if (desenho !== this.desenho) return false;
      this.totalArquivos += linhas.length;
      area?.append(...linhas.map((a) => miniaturaArquivo(a, this.acoes, this.io, textosFotosPlano)));
      return true;
    };
    const fim = () => {
      if (desenho === this.desenho) aoConcluir?.();
    };
    this.arquivoDb.listagemPorTipo(TipoModuloArquivo.NCAntes, planoGuid, (deAntes) => {
      if (!desenhar(antes, deAntes)) return;
      this.arquivoDb.listagemPorTipo(TipoModuloArquivo.NCDepois, planoGuid, (deDepois) => {
        if (!desenhar(depois, deDepois)) return;
        if (itemGuid === '') return fim();
        this.arquivoDb.listagemPorTipo(TipoModuloArquivo.Checklist, itemGuid, (doItem) => {
          if (desenhar(antes, doItem)) fim();
        });
      });
    });
  }

  /** The index row goes first and the file once the row is gone; then the thumbnails are drawn again. */
  removerFoto(path: string, guid: string): void {
    this.io.removerFoto({ PathMobile: path, CodigoArquivoGuid: guid }, () =>
      this.exibirListaFotosIndexados(),
    );
  }
}
