// Placeholder: the interface and its browser and in-memory implementations are written with the feature that needs them.

// biome-ignore lint/suspicious/noEmptyInterface: filled in with its feature
export interface EnvioArquivos {}

export function browserEnvioArquivos(): EnvioArquivos {
  return {};
}

export function memoryEnvioArquivos(): EnvioArquivos {
  return {};
}
