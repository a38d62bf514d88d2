// The device's position service: one current position per request.

export interface Posicao {
  latitude: number;
  longitude: number;
  /** Metres; null when the service gives none. */
  altitude: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export interface OpcoesPosicao {
  /** A cached fix at most this old (ms) is answered without a new one. */
  maximumAge: number;
  /** Milliseconds before the request fails. */
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface FalhaPosicao {
  /** 1 permission refused, 2 position unavailable, 3 time-out. */
  code: number;
  message: string;
}

export interface Geolocalizacao {
  posicaoAtual(
    opcoes: OpcoesPosicao,
    sucesso: (posicao: Posicao) => void,
    falha: (erro: FalhaPosicao) => void,
  ): void;
}

export function browserGeolocalizacao(): Geolocalizacao {
  return {
    posicaoAtual(opcoes, sucesso, falha) {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        falha({ code: 2, message: 'geolocation unavailable' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) =>
          sucesso({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            altitude: p.coords.altitude,
            timestamp: p.timestamp,
          }),
        (e) => falha({ code: e.code, message: e.message }),
        opcoes,
      );
    },
  };
}

export interface MemoryGeolocalizacao extends Geolocalizacao {
  /** The fix the service holds, answered while younger than the request's maximum age. */
  ultima: Posicao | null;
  /** New fixes (or failures) for the next requests that cannot use the held one; none left is a time-out. */
  proximas: (Omit<Posicao, 'timestamp'> | FalhaPosicao)[];
  /** Every request's settings, in order. */
  pedidos: OpcoesPosicao[];
}

/** A scripted service; ages are measured with Date.now(), so fake timers move them. */
export function memoryGeolocalizacao(): MemoryGeolocalizacao {
  const g: MemoryGeolocalizacao = {
    ultima: null,
    proximas: [],
    pedidos: [],
    posicaoAtual(opcoes, sucesso, falha) {
      g.pedidos.push(opcoes);
      const agora = Date.now();
      queueMicrotask(() => {
        if (g.ultima && agora - g.ultima.timestamp <= opcoes.maximumAge) {
          sucesso({ ...g.ultima });
          return;
        }
        const proxima = g.proximas.shift();
        if (!proxima) falha({ code: 3, message: 'Timeout expired' });
        else if ('code' in proxima) falha(proxima);
        else {
          g.ultima = { ...proxima, timestamp: agora };
          sucesso({ ...g.ultima });
        }
      });
    },
  };
  return g;
}
