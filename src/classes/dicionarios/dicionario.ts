// The shape of a company dictionary: each key holds one text per culture the app can show.

export const culturas = ['PTBR', 'ENUS', 'ESES'] as const;
export type Cultura = (typeof culturas)[number];

export type EntradaDicionario = Readonly<Record<Cultura, string>>;

/** A Map rather than a plain object, so that keys like "constructor" or "__proto__" are not found on the prototype. */
export type Dicionario = ReadonlyMap<string, EntradaDicionario>;

/** The texts in which a company's dictionary departs from the base one, per key and culture. */
export type DiferencasDicionario<K extends string> = { readonly [C in K]?: Partial<EntradaDicionario> };

export function montarDicionario<K extends string>(
  base: Readonly<Record<K, EntradaDicionario>>,
  diferencas: DiferencasDicionario<K> = {},
): Dicionario {
  const dicionario = new Map<string, EntradaDicionario>();
  for (const chave of Object.keys(base) as K[]) {
    dicionario.set(chave, Object.freeze({ ...base[chave], ...diferencas[chave] }));
  }
  return dicionario;
}
