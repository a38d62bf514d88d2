// The device's last known position, for the records a screen saves; nobody waits for it, so a
// record saved before the first answer carries 0 and 0.

import type { OpcoesPosicao } from '../platform/geolocalizacao';
import { platform } from '../platform/index';

export const intervaloGpsMs = 30000;

const OPCOES: OpcoesPosicao = { maximumAge: 3000, timeout: 10000, enableHighAccuracy: true };

export class GPSRotinas {
  latitude = 0;
  longitude = 0;
  /** Metres; null after an answer that had none. */
  altitude: number | null = 0;

  constructor() {
    // Refreshed for as long as the page is open; the page's end stops it.
    setInterval(() => this.obterCoordenadas(), intervaloGpsMs);
  }

  obterCoordenadas(): void {
    platform.geolocalizacao.posicaoAtual(
      OPCOES,
      (p) => {
        this.latitude = p.latitude;
        this.longitude = p.longitude;
        this.altitude = p.altitude;
        platform.console.log(`Latitude:${p.latitude} Longitude: ${p.longitude}`);
      },
      (e) => platform.console.error('GPSRotinas', `${e.code} ${e.message}`),
    );
  }
}
