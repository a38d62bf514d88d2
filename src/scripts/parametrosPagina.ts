// Readers of the page address's parameters. Three flavours with different rules, each kept
// because screens rely on its own: decoded and first, raw and first, raw and last.

function enderecoAtual(): string {
  return typeof window === 'undefined' ? '' : window.location.href;
}

function escaparRegex(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The decoded value of the first `name=` in the query part, or "" when absent; a `name` without
 * "=" is passed over, so "?id&id=5" gives "5".
 */
export function getParameterByName(name: string, endereco = enderecoAtual()): string {
  const consulta = endereco.split('#')[0] ?? '';
  const achado = new RegExp(`[?&]${escaparRegex(name)}=([^&#]*)`).exec(consulta);
  if (!achado || achado[1] === undefined) return '';
  const bruto = achado[1].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(bruto);
  } catch {
    // A malformed escape is shown as typed rather than breaking the page.
    return bruto;
  }
}

/** The raw value of the first piece named `item`; undefined for a piece without "=", "" when absent. */
export function obterQueryString(item: string, endereco = enderecoAtual()): string | undefined {
  const inicio = endereco.indexOf('?');
  if (inicio < 0) return '';
  const consulta = (endereco.slice(inicio + 1).split('#')[0] ?? '').split('&');
  for (const peca of consulta) {
    const partes = peca.split('=');
    if (partes[0] === item) return partes[1];
  }
  return '';
}

export interface UrlVars {
  /** Every piece's name, in order. */
  nomes: string[];
  /** Each name's raw value (the last one given); undefined for a piece without "=". */
  valores: Record<string, string | undefined>;
}

/** Every parameter of the whole address, fragment included in the last value. */
export function getUrlVars(endereco = enderecoAtual()): UrlVars {
  const inicio = endereco.indexOf('?');
  const resto = inicio < 0 ? endereco : endereco.slice(inicio + 1);
  const nomes: string[] = [];
  const valores: Record<string, string | undefined> = Object.create(null);
  for (const peca of resto.split('&')) {
    const partes = peca.split('=');
    const nome = partes[0] ?? '';
    nomes.push(nome);
    valores[nome] = partes[1];
  }
  return { nomes, valores };
}
