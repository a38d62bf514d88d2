// The photo preview of a page: the panel `popUpDiv` with its picture `previewIMG`, which carries the
// shown file's path and key for Excluir.
import { idioma } from '../../classes/Idioma';
import { platform } from '../../platform/index';
import { abrirPainel, fecharPainel } from '../../scripts/popup';

const PAINEL = 'popUpDiv';

function imagem(): HTMLImageElement | null {
  return document.getElementById('previewIMG') as HTMLImageElement | null;
}

/**
 * Shows the file at `path` with key `guid`: `url` when it is a picture's data address, `semImagem`
 * otherwise (none: the picture stays empty).
 */
export function abrirPreview(url: string, path: string, guid: string, semImagem: string | null = null): void {
  const img = imagem();
  if (!img) return;
  const fonte = url.startsWith('data:image/') ? url : semImagem;
  if (fonte === null) img.removeAttribute('src');
  else img.src = fonte;
  img.setAttribute('path', path);
  img.setAttribute('guid', guid);
  abrirPainel(PAINEL);
}

export function fecharPreview(): void {
  fecharPainel(PAINEL);
}

/** Excluir: once confirmed, `remover` takes the shown file's path and key, and the preview closes. */
export async function removerDoPreview(remover: (path: string, guid: string) => void): Promise<void> {
  if (!(await platform.dialogs.confirm(idioma.traduzir('Mobile.alterar.ConfirmaRemoverFoto')))) return;
  const img = imagem();
  remover(img?.getAttribute('path') ?? '', img?.getAttribute('guid') ?? '');
  fecharPreview();
}
