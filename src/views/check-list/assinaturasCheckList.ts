// The checklist's signatures: the row a new one stores, and the list drawn from the stored rows
// through the page's hidden template.

import type { CheckListAssinaturaRegistro } from '../../db/CheckListAssinaturasDb';
import { dtCadastro } from '../../scripts/dataHora';
import { J$ } from '../../scripts/J$';

/** What the pad hands over: its drawing as a PNG data address, and the signer's name as typed. */
export interface Assinatura {
  ass: string;
  nome: string;
}

/** The only image source a stored signature may give. */
export const PREFIXO_PNG = 'data:image/png;base64,';

export function registroAssinatura(
  a: Assinatura,
  checkListId: number,
  posicao: { latitude: number; longitude: number },
): CheckListAssinaturaRegistro {
  return {
    CheckListId: checkListId,
    CodigoGuid: J$.gerarGuid(),
    DataCadastro: dtCadastro(),
    DataExcluido: '',
    ImagemBase64: a.ass,
    Latitude: posicao.latitude,
    Longitude: posicao.longitude,
    Nome: a.nome,
    UsuarioLogadoId: 0,
    Sincronizado: false,
  };
}

/** Replaces the list in `assinaturaContainer` with one copy of the template per row, in stored order. */
export function desenharAssinaturas(linhas: CheckListAssinaturaRegistro[]): void {
  const container = document.getElementById('assinaturaContainer');
  const modelo = document.querySelector<HTMLElement>('.assinaturaCamposModelo');
  if (!container || !modelo) return;
  container.replaceChildren(
    ...linhas.map((l) => {
      const copia = modelo.cloneNode(true) as HTMLElement;
      copia.classList.remove('assinaturaCamposModelo');
      copia.classList.add('assinatura-item');
      copia.hidden = false;
      const nome = copia.querySelector('.assinaturaNome');
      if (nome) nome.textContent = l.Nome ?? '';
      const data = copia.querySelector('.assinaturaData');
      if (data) data.textContent = l.DataCadastro ?? '';
      const img = copia.querySelector<HTMLImageElement>('.assinaturaIMG');
      if (img) {
        const fonte = l.ImagemBase64 ?? '';
        if (fonte.startsWith(PREFIXO_PNG)) img.src = fonte;
        img.alt = `Assinatura de ${l.Nome ?? ''}`;
      }
      return copia;
    }),
  );
}
