// Placeholder: the interface and its browser and in-memory implementations are written with the feature that needs them.

// biome-ignore lint/suspicious/noEmptyInterface: filled in with its feature
export interface ClienteHttp {}

export function browserHttp(): ClienteHttp {
  return {};
}

export function memoryHttp(): ClienteHttp {
  return {};
}
