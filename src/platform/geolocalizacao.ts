// Placeholder: the interface and its browser and in-memory implementations are written with the feature that needs them.

// biome-ignore lint/suspicious/noEmptyInterface: filled in with its feature
export interface Geolocalizacao {}

export function browserGeolocalizacao(): Geolocalizacao {
  return {};
}

export function memoryGeolocalizacao(): Geolocalizacao {
  return {};
}
