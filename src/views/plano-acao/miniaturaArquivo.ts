// The thumbnail of a plan's or an item's file: the picture read from the device, or the file
// symbol with its extension for a file only the server holds.
import type { FileIO } from '../../classes/FileIO';
import type { ArquivoInfo } from '../../modelos/ArquivoInfo';
import { texto } from '../../scripts/texto';

/** What a thumbnail's tap calls on the page. */
export interface AcoesMiniatura {
  abrirFoto(url: string, path: string, guid: string): void;
  abrirArquivoOnline(guid: string, nomeArquivo: string): void;
}

/** The picture's alternative text and the server file's label, by the screen that draws them. */
export interface TextosMiniatura {
  foto: string;
  noServidor: (nome: string) => string;
}

export function miniaturaArquivo(
  a: ArquivoInfo,
  acoes: AcoesMiniatura,
  io: FileIO,
  textos: TextosMiniatura,
): HTMLButtonElement {
  const botao = document.createElement('button');
  botao.type = 'button';
  botao.className = 'pa-miniatura';
  const guid = texto(a.CodigoArquivoGuid);
  if (texto(a.PathMobileUrl) !== '') {
    const img = document.createElement('img');
    img.alt = textos.foto;
    botao.append(img);
    // A device address does not load in the web view: the picture is read as a data address.
    io.carregarBase64Content(a.PathMobile, (conteudo) => {
      if (conteudo?.startsWith('data:image/')) img.src = conteudo;
    });
    botao.addEventListener('click', () => acoes.abrirFoto(img.src, texto(a.PathMobile), guid));
    return botao;
  }
  const icone = document.createElement('span');
  icone.className = 'pa-miniatura-servidor';
  const extensao = document.createElement('span');
  extensao.className = 'pa-miniatura-extensao';
  extensao.textContent = texto(a.Extensao);
  botao.append(icone, extensao);
  botao.setAttribute('aria-label', textos.noServidor(texto(a.NomeOriginal)));
  botao.addEventListener('click', () => acoes.abrirArquivoOnline(guid, texto(a.NomeOriginal)));
  return botao;
}
