// Every screen is a document of its own; moving between screens is a real page load.
// A page is named by its path without extension ("index", "principal/menu").

/** The app's root address, found from this module's own address (every built chunk sits one folder below it). */
export function raizDoApp(): URL {
  // Through a variable: the bundler rewrites `new URL('<literal>', import.meta.url)` into an asset address.
  const aqui = import.meta.url;
  return new URL('../', aqui);
}

export function urlDaPagina(caminho: string, params?: Record<string, string | number>): string {
  const arquivo = caminho === 'index' ? 'index.html' : `views/${caminho}.html`;
  const url = new URL(arquivo, raizDoApp());
  if (params) {
    const busca = new URLSearchParams();
    for (const [nome, valor] of Object.entries(params)) busca.set(nome, String(valor));
    url.search = busca.toString();
  }
  return url.href;
}

export function abrirPagina(caminho: string, params?: Record<string, string | number>): void {
  window.location.href = urlDaPagina(caminho, params);
}
