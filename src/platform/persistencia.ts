// Whether the browser keeps the origin's storage (the database, the files) under pressure or when
// idle, or may clear it: work not yet uploaded lives only there.

export interface Persistencia {
  /** Asks the browser to keep the storage; true when it will, null when it offers no such request. */
  pedir(): Promise<boolean | null>;
  /** Whether the browser has agreed to keep it; null when it cannot tell. */
  concedida(): Promise<boolean | null>;
}

export function browserPersistencia(): Persistencia {
  const api = () => (typeof navigator === 'undefined' ? undefined : navigator.storage);
  const perguntar = async (f: (s: StorageManager) => Promise<boolean>): Promise<boolean | null> => {
    const s = api();
    if (!s) return null;
    try {
      return await f(s);
    } catch {
      return null;
    }
  };
  return {
    pedir: () => perguntar((s) => (s.persist ? s.persist() : Promise.reject())),
    concedida: () => perguntar((s) => (s.persisted ? s.persisted() : Promise.reject())),
  };
}

export interface MemoryPersistencia extends Persistencia {
  /** What the browser has granted: null when it offers no persistence at all. */
  estado: boolean | null;
  /** What the next request obtains. */
  resposta: boolean;
  /** How many requests were made. */
  pedidos: number;
}

export function memoryPersistencia(): MemoryPersistencia {
  const m: MemoryPersistencia = {
    estado: false,
    resposta: true,
    pedidos: 0,
    async pedir() {
      m.pedidos++;
      if (m.estado !== null) m.estado = m.estado || m.resposta;
      return m.estado;
    },
    concedida: async () => m.estado,
  };
  return m;
}
