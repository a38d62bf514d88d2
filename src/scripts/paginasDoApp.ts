// Which pages this build holds. A button that leads to a screen still to be written stays hidden
// until that screen's page is part of the build, with no list to keep by hand.

function paginas(): ReadonlySet<string> {
  // Written by the build (vite.config.ts) from the pages it finds; empty when none was made.
  const lista: string = import.meta.env.VITE_PAGINAS ?? '';
  return new Set(lista.split(',').filter((p) => p !== ''));
}

/** Whether the build holds the page named by its path ("principal/menu", "local/listar"). */
export function paginaExiste(caminho: string): boolean {
  return paginas().has(caminho);
}
