// The site's parameters of a creation form's built-in fields (`ObraParametroCampo`): per module,
// hide or show a field with its label and block, give it the site's label, and check the ones
// the site requires. A field is the element whose id is the row's `CampoMobile`, its label the
// elements whose `for` holds that id, its block the elements whose `for-area` does.
import { ObraParametroCampoDb, type ParametroCampo } from '../db/ObraParametroCampoDb';
import { recusarNoCampo } from '../scripts/campoRecusado';
import { texto } from '../scripts/texto';
import { idioma } from './Idioma';
import { type CodigoTipoModulo, tratarPorTipoCheckList, tratarPorTipoNC } from './TipoModuloCustom';

const NBSP2 = '\u00a0\u00a0';

/** Elements whose attribute holds exactly the id (no selector is built from the server's text). */
function comAtributo(nome: string, valor: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[${nome}]`)].filter(
    (e) => e.getAttribute(nome) === valor,
  );
}

/** A dictionary text without its markup (a few carry <br/>), for a label written as text. */
function semMarcacao(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content.textContent ?? '';
}

function esconder(e: HTMLElement): void {
  e.style.display = 'none';
}

/** Shows an element the host hid (inline, by the attribute, or by its style sheet). */
function mostrar(e: HTMLElement): void {
  e.hidden = false;
  e.style.display = '';
  if (getComputedStyle(e).display === 'none') e.style.display = 'block';
}

export class ObraParametroCampoRotinas {
  readonly obraParametroCampoDb = new ObraParametroCampoDb();
  /** The rows of the last read that answered. */
  private parametros: ParametroCampo[] = [];
  /** A label's own text, taken the first time a row governs it. */
  private readonly rotulosProprios = new WeakMap<HTMLElement, string>();

  tratarPorTipoNC(tipo: unknown): CodigoTipoModulo {
    return tratarPorTipoNC(tipo);
  }

  tratarPorTipoCheckList(tipo: unknown): CodigoTipoModulo {
    return tratarPorTipoCheckList(tipo);
  }

  /**
   * Reads the module's rows and applies them to the form once they answer; they then stand for
   * the check. A later show or hide by the host overrides them until they are applied again.
   */
  tratarParametrosCampo(tipoModuloCustom: unknown, aoAplicar?: () => void): void {
    this.obraParametroCampoDb.listagemPorModulo(tipoModuloCustom, (linhas) => {
      this.parametros = linhas;
      for (const p of linhas) this.aplicar(p);
      aoAplicar?.();
    });
  }

  /**
   * Whether every required field of the kept rows holds a value (hidden ones too); otherwise one
   * alert names the empty ones and the answer is false. Before any rows answered it passes.
   */
  validarPreenchimentoCampos(): boolean {
    const vazios: string[] = [];
    const campos: HTMLElement[] = [];
    for (const p of this.parametros) {
      if (!p.CampoObrigatorio) continue;
      const id = texto(p.CampoMobile);
      const campo = id === '' ? null : document.getElementById(id);
      if (!campo || !this.vazio(campo)) continue;
      vazios.push(this.nomeDoCampo(p));
      campos.push(campo);
    }
    if (vazios.length === 0) return true;
    // A hidden field named here takes no focus: the first named one that shows does.
    void recusarNoCampo(
      `${idioma.traduzir('Mobile.PorFavorPreencherObrigatorio')}: ${vazios.join(', ')}`,
      campos,
    );
    return false;
  }

  // -------------------------------------------------------------------------------------------

  private aplicar(p: ParametroCampo): void {
    const id = texto(p.CampoMobile);
    if (id === '') return;
    const campo = document.getElementById(id);
    const rotulos = comAtributo('for', id);
    const elementos = [...(campo ? [campo] : []), ...rotulos, ...comAtributo('for-area', id)];
    for (const e of elementos) {
      if (p.CampoOculto) esconder(e);
      else mostrar(e);
    }
    for (const r of rotulos) this.rotular(r, p);
  }

  /**
   * The site's label (the label's own text when the site gives none), ":" and the required mark.
   * The label leaves the page's translation, which would otherwise put its key's text back.
   */
  private rotular(rotulo: HTMLElement, p: ParametroCampo): void {
    const proprio = this.rotuloProprio(rotulo);
    rotulo.removeAttribute('data-translate');
    const personalizado = texto(p.ParametroLabelCustom).trim();
    const nome = personalizado === '' ? proprio : texto(p.ParametroLabelCustom);
    if (!p.CampoObrigatorio) {
      rotulo.textContent = `${nome}:${NBSP2}`;
      return;
    }
    const marca = document.createElement('span');
    marca.className = 'campo-obrigatorio-asterisk';
    marca.textContent = '*';
    rotulo.replaceChildren(`${nome}: `, marca, NBSP2);
  }

  private rotuloProprio(rotulo: HTMLElement): string {
    let proprio = this.rotulosProprios.get(rotulo);
    if (proprio === undefined) {
      const chave = rotulo.getAttribute('data-translate');
      const bruto = chave ? semMarcacao(idioma.traduzir(chave)) : (rotulo.textContent ?? '');
      // The host's label may end with its own colon; the rule adds one.
      proprio = bruto.replace(/[\s\u00a0]*:?[\s\u00a0]*$/, '').trim();
      this.rotulosProprios.set(rotulo, proprio);
    }
    return proprio;
  }

  private nomeDoCampo(p: ParametroCampo): string {
    const personalizado = texto(p.ParametroLabelCustom);
    if (personalizado.trim() !== '') return personalizado;
    const rotulo = comAtributo('for', texto(p.CampoMobile))[0];
    return (rotulo && this.rotulosProprios.get(rotulo)) || texto(p.CampoMobile);
  }

  private vazio(campo: HTMLElement): boolean {
    switch (campo.tagName) {
      case 'SPAN':
      case 'LABEL':
      case 'DIV': {
        // A holder the form fills with its select (the classification lists): its text is the
        // options', "Selecione" included, so the choice decides.
        const select = campo.querySelector('select');
        if (select) return this.vazio(select);
        return (campo.textContent ?? '').trim() === '';
      }
      case 'INPUT':
      case 'SELECT':
      case 'TEXTAREA': {
        const valor = (campo as HTMLInputElement).value ?? '';
        return valor === '' || valor === '0';
      }
      default:
        return false;
    }
  }
}
