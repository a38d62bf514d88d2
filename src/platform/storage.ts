// A persistent key/value store of strings, with the web view's localStorage semantics.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export function browserStorage(): KeyValueStore {
  return {
    getItem: (key) => localStorage.getItem(key),
    // The conversion matches what localStorage does itself, so a value that slips past the types
    // is stored as text.
    setItem: (key, value) => localStorage.setItem(key, String(value)),
    removeItem: (key) => localStorage.removeItem(key),
    keys: () => Object.keys(localStorage),
  };
}

export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStore & { dados: Map<string, string> } {
  // The entries are copied into a new map, so later writes leave the caller's `initial` object as
  // it was.
  const dados = new Map(Object.entries(initial));
  return {
    dados,
    // A missing key gives null as localStorage does, while a stored empty string is still returned
    // as "".
    getItem: (key) => dados.get(key) ?? null,
    setItem: (key, value) => {
      // Without the conversion a number would come back as a number here but as text from
      // localStorage.
      dados.set(key, String(value));
    },
    removeItem: (key) => {
      dados.delete(key);
    },
    keys: () => [...dados.keys()],
  };
}
