// Texts by key, in the culture the user chose and the wording of the environment's company.
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { aoLerDocumento } from '../scripts/tela';
import { type Cultura, type Dicionario, montarDicionario } from './dicionarios/dicionario';
import { dicionarioEmpresa1 } from './dicionarios/dicionarioEmpresa1';
import { criarDicionarioEmpresa2 } from './dicionarios/dicionarioEmpresa2';
import { criarDicionarioEmpresa3 } from './dicionarios/dicionarioEmpresa3';

/** Milliseconds between the page being ready and its first translation. */
export const atrasoTraducaoMs = 500;

/**
 * Two-state switches: a select of two options marked data-role="flipswitch"; every element whose data-rotulo-de
 * holds the select's id shows the text of its selected option. The select announces its option itself: an
 * aria-valuetext on it is invalid and screen readers would read a wrong value.
 */
export const seletorSwitch = 'select[data-role="flipswitch"]';

const semDicionario: Dicionario = new Map();

/** The column a stored culture code reads; null for a code that is none of the three (no text at all). */
export function culturaDe(valor: string | null): Cultura | null {
  if (valor === null || valor === '' || valor === 'PTBR') return 'PTBR';
  if (valor === 'ENUS' || valor === 'ESES') return valor;
  return null;
}

/** The company code as stored at login; blanks around it are ignored, so "02" is 2. */
function codigoEmpresa(valor: string | null): number {
  const texto = (valor ?? '').trim();
  return texto === '' ? Number.NaN : Number(texto);
}

interface Achado {
  texto: string;
  /** Only the app's own dictionary texts may be inserted as markup; a key echoed back is page data. */
  doDicionario: boolean;
}

export class Idioma {
  /** Empty until a dictionary is chosen, so that every key answers with itself. */
  dicionario: Dicionario = semDicionario;
  readonly dicionarioEmpresa1: Dicionario = montarDicionario(dicionarioEmpresa1);
  readonly dicionarioEmpresa2: Dicionario = criarDicionarioEmpresa2();
  readonly dicionarioEmpresa3: Dicionario = criarDicionarioEmpresa3();

  tratarBiblotecaPorEmpresa(): void {
    const codigo = codigoEmpresa(platform.storage.getItem(Chaves.tipoEmpresaDorvex));
    if (codigo === 2) this.dicionario = this.dicionarioEmpresa2;
    else if (codigo === 3) this.dicionario = this.dicionarioEmpresa3;
    else this.dicionario = this.dicionarioEmpresa1;
  }

  /** The culture is read at every lookup, so a new choice applies without a reload. */
  private procurar(palavra: string): Achado | null {
    const entrada = this.dicionario.get(palavra);
    if (!entrada) return { texto: palavra, doDicionario: false };
    const cultura = culturaDe(platform.storage.getItem(Chaves.cultura));
    return cultura ? { texto: entrada[cultura], doDicionario: true } : null;
  }

  /**
   * The text of `palavra`; `palavra` itself when the dictionary lacks it. A stored culture other than the
   * three gives no text, answered as "" so that callers can concatenate it.
   */
  traduzir(palavra: string): string {
    return this.procurar(palavra)?.texto ?? '';
  }

  /** Shows on every two-state switch the (translated) text of its selected option. */
  atualizarElementos(): void {
    const rotulos = [...document.querySelectorAll<HTMLElement>('[data-rotulo-de]')];
    for (const alternador of document.querySelectorAll<HTMLSelectElement>(seletorSwitch)) {
      const texto = alternador.options[alternador.selectedIndex]?.textContent ?? '';
      for (const rotulo of rotulos) {
        if (alternador.id !== '' && rotulo.getAttribute('data-rotulo-de') === alternador.id)
          rotulo.textContent = texto;
      }
    }
  }

  /** Translates every element marked with data-translate, replacing whatever content it had. */
  atualizar(): void {
    this.tratarBiblotecaPorEmpresa();
    marcarIdiomaDocumento();
    for (const elemento of document.querySelectorAll<HTMLElement>('[data-translate]')) {
      const achado = this.procurar(elemento.getAttribute('data-translate') ?? '');
      if (!achado) continue;
      if (achado.doDicionario) elemento.innerHTML = achado.texto;
      else elemento.textContent = achado.texto;
    }
    this.atualizarElementos();
  }
}

const IDIOMA_DOCUMENTO: Record<Cultura, string> = { PTBR: 'pt-BR', ENUS: 'en-US', ESES: 'es-ES' };

/** The page's language for assistive technology and the browser: the stored culture's. */
export function marcarIdiomaDocumento(): void {
  const cultura = culturaDe(platform.storage.getItem(Chaves.cultura));
  if (cultura && typeof document !== 'undefined') document.documentElement.lang = IDIOMA_DOCUMENTO[cultura];
}

/** The page's instance; replaced by every start-up, so read it through this binding each time. */
export let idioma = new Idioma();

const switchesLigados = new WeakSet<Element>();

/**
 * Starts the service in a page (and again when a form fragment is inserted into one): a fresh instance with
 * the company's dictionary at once, and the whole page translated 500 ms after it is ready.
 */
export function iniciarIdioma(): Idioma {
  idioma = new Idioma();
  idioma.tratarBiblotecaPorEmpresa();
  marcarIdiomaDocumento();
  aoLerDocumento(() => {
    setTimeout(() => idioma.atualizar(), atrasoTraducaoMs);
    for (const alternador of document.querySelectorAll(seletorSwitch)) {
      // A fragment's start-up runs over the page's switches again; one handler each is enough.
      if (switchesLigados.has(alternador)) continue;
      switchesLigados.add(alternador);
      alternador.addEventListener('change', () => idioma.atualizarElementos());
    }
  });
  return idioma;
}
