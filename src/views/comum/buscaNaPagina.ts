// In-page text search: the hits of the typed text are highlighted where the browser can paint
// ranges (nothing in the page is rewritten for it) and each is scrolled into view below the top.

export interface ElementosBusca {
  /** Opens and closes the search bar. */
  botao: HTMLElement;
  barra: HTMLElement;
  campo: HTMLInputElement;
  contagem: HTMLElement;
  anterior: HTMLElement;
  proxima: HTMLElement;
  fechar: HTMLElement;
  /** What is searched. */
  conteudo: HTMLElement;
  /** Pixels between the top of the window and a hit scrolled to. */
  deslocamento: number;
}

interface RegistroDestaques {
  set(nome: string, destaque: unknown): void;
  delete(nome: string): void;
}

const TODOS = 'busca-pagina';
const ATUAL = 'busca-pagina-atual';

function destaques(): { registro: RegistroDestaques; Destaque: new (...r: Range[]) => unknown } | null {
  const css = (globalThis as { CSS?: { highlights?: RegistroDestaques } }).CSS;
  const Destaque = (globalThis as { Highlight?: new (...r: Range[]) => unknown }).Highlight;
  return css?.highlights && Destaque ? { registro: css.highlights, Destaque } : null;
}

/** The ranges of every hit of `texto` in the visible text of `raiz`, case ignored, in page order. */
export function acharOcorrencias(raiz: HTMLElement, texto: string): Range[] {
  const procurado = texto.trim().toLocaleLowerCase();
  if (procurado === '') return [];
  const ocorrencias: Range[] = [];
  const caminho = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
  for (let no = caminho.nextNode(); no; no = caminho.nextNode()) {
    const pai = no.parentElement;
    if (!pai || pai.closest('[hidden], script, style')) continue;
    const conteudo = (no.nodeValue ?? '').toLocaleLowerCase();
    for (let i = conteudo.indexOf(procurado); i >= 0; i = conteudo.indexOf(procurado, i + procurado.length)) {
      const r = document.createRange();
      r.setStart(no, i);
      r.setEnd(no, i + procurado.length);
      ocorrencias.push(r);
    }
  }
  return ocorrencias;
}

export function ligarBuscaNaPagina(e: ElementosBusca): void {
  let ocorrencias: Range[] = [];
  let atual = -1;

  const pintar = () => {
    const d = destaques();
    if (!d) return;
    d.registro.delete(TODOS);
    d.registro.delete(ATUAL);
    if (ocorrencias.length === 0) return;
    d.registro.set(TODOS, new d.Destaque(...ocorrencias));
    d.registro.set(ATUAL, new d.Destaque(ocorrencias[atual]!));
  };
  const mostrar = () => {
    e.contagem.textContent = ocorrencias.length === 0 ? '0/0' : `${atual + 1}/${ocorrencias.length}`;
    pintar();
    const r = ocorrencias[atual];
    if (!r || typeof window.scrollTo !== 'function') return;
    window.scrollTo({
      top: r.getBoundingClientRect().top + window.scrollY - e.deslocamento,
      behavior: 'smooth',
    });
  };
  const procurar = () => {
    ocorrencias = acharOcorrencias(e.conteudo, e.campo.value);
    atual = ocorrencias.length > 0 ? 0 : -1;
    mostrar();
  };
  const passo = (delta: number) => {
    if (ocorrencias.length === 0) return;
    atual = (atual + delta + ocorrencias.length) % ocorrencias.length;
    mostrar();
  };
  const fechar = () => {
    e.barra.hidden = true;
    e.botao.setAttribute('aria-expanded', 'false');
    e.campo.value = '';
    ocorrencias = [];
    atual = -1;
    e.contagem.textContent = '';
    pintar();
  };

  e.botao.setAttribute('aria-expanded', 'false');
  e.botao.addEventListener('click', () => {
    if (!e.barra.hidden) {
      fechar();
      return;
    }
    e.barra.hidden = false;
    e.botao.setAttribute('aria-expanded', 'true');
    e.campo.focus();
  });
  e.campo.addEventListener('input', procurar);
  e.campo.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') passo(ev.shiftKey ? -1 : 1);
    else if (ev.key === 'Escape') fechar();
  });
  e.anterior.addEventListener('click', () => passo(-1));
  e.proxima.addEventListener('click', () => passo(1));
  e.fechar.addEventListener('click', fechar);
}
