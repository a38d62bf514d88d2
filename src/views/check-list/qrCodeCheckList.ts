// The checklist's QR tag: the title, date, inspector, inspected object and record key, joined
// into one text and drawn as a 250 x 250 px code.
import QRCode from 'qrcode';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import { texto } from '../../scripts/texto';

export const LADO_QRCODE = 250;

/** Fixed Portuguese, the same in every culture. */
export const textosQRCode = {
  inspecionadoEm: 'inspecionado em ',
  por: 'por ',
  semId: '........... O ID Será gerado após sincronismo, ref: ',
  separador: ' - ',
  rotulo: 'Código QR do checklist',
};

/** The inspected object's values by category, in the order the tag lists them. */
const OBJETO: Record<number, (keyof CheckListInfo)[]> = {
  1: ['FrenteServicoNome'],
  2: ['EquipamentoCodigoPatrimonio', 'EquipamentoMarca', 'EquipamentoModelo', 'EquipamentoNumeroSerie'],
  3: ['FornecedorNome'],
  4: ['UsuarioNome', 'UsuarioCPF', 'UsuarioMatricula'],
  5: ['NomeLocal'],
  6: ['AuditoriaNome', 'PlanejamentoNome'],
};

/** The tag's text; absent or empty values are left out, a label with an empty value too. */
export function textoQRCode(c: CheckListInfo, categoria: number): string {
  const com = (prefixo: string, v: unknown) => (texto(v) === '' ? '' : prefixo + texto(v));
  return [
    texto(c.TituloChecklist),
    com(textosQRCode.inspecionadoEm, c.DataCadastro),
    com(textosQRCode.por, c.CriadoPorUsuario),
    ...(OBJETO[categoria] ?? []).map((campo) => texto(c[campo])),
    // Also for a checklist the server knows: the tag names the record by its key.
    com(textosQRCode.semId, c.Guid),
  ]
    .filter((v) => v !== '')
    .join(textosQRCode.separador);
}

type Modulos = ReturnType<typeof QRCode.create>['modules'];

const modulos = (texto: string): Modulos => QRCode.create(texto, { errorCorrectionLevel: 'M' }).modules;

/**
 * The symbol of the text, or of its longest start that the largest symbol holds: a title or name
 * of thousands of characters from the server must not cost the tag, nor the loading after it.
 * Null for an empty text.
 */
function modulosQueCabem(texto: string): Modulos | null {
  try {
    return modulos(texto);
  } catch {
    // Empty, or longer than a version-40 symbol holds: search the longest start, by whole characters.
  }
  const letras = Array.from(texto);
  let melhor: Modulos | null = null;
  let cabe = 0;
  let naoCabe = letras.length;
  while (naoCabe - cabe > 1) {
    const meio = Math.floor((cabe + naoCabe) / 2);
    try {
      melhor = modulos(letras.slice(0, meio).join(''));
      cabe = meio;
    } catch {
      naoCabe = meio;
    }
  }
  return melhor;
}

/**
 * Draws the text (cut to what the largest symbol holds) at level M, black modules on a
 * transparent canvas, no quiet zone. The modules are laid out on whole pixels across exactly
 * 250 px, so a module is one pixel wider than another where 250 is not a multiple of the
 * symbol's size.
 */
export function desenharQRCode(destino: Element, texto: string): void {
  const modules = modulosQueCabem(texto);
  if (!modules) {
    destino.replaceChildren();
    return;
  }
  const tela = document.createElement('canvas');
  tela.width = LADO_QRCODE;
  tela.height = LADO_QRCODE;
  tela.className = 'qrcode-checklist';
  tela.setAttribute('role', 'img');
  tela.setAttribute('aria-label', textosQRCode.rotulo);
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = tela.getContext('2d');
  } catch {
    // No drawing surface (a page without a canvas engine): the tag stays blank.
  }
  if (ctx) {
    const n = modules.size;
    const borda = (i: number) => Math.round((i * LADO_QRCODE) / n);
    ctx.fillStyle = '#000';
    for (let linha = 0; linha < n; linha++) {
      for (let coluna = 0; coluna < n; coluna++) {
        if (!modules.get(linha, coluna)) continue;
        const x = borda(coluna);
        const y = borda(linha);
        ctx.fillRect(x, y, borda(coluna + 1) - x, borda(linha + 1) - y);
      }
    }
  }
  destino.replaceChildren(tela);
}
