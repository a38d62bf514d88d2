// Device information: a stable identifier, platform, model and system version.

export interface DeviceInfo {
  /** A stable identifier of this device. */
  uuid(): string;
  platform(): string;
  model(): string;
  version(): string;
}

const CHAVE_ID = 'platform.deviceId';

export function browserDevice(store: {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
}): DeviceInfo {
  return {
    uuid() {
      // A browser has no hardware id: one is drawn once and kept with the origin's storage.
      let id = store.getItem(CHAVE_ID);
      if (!id) {
        id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
        store.setItem(CHAVE_ID, id);
      }
      return id;
    },
    platform: () => 'browser',
    model: () => navigator.userAgent,
    version: () => '',
  };
}

export function memoryDevice(id = 'dev0001'): DeviceInfo & { id: string } {
  const d = {
    id,
    uuid: () => d.id,
    platform: () => 'memory',
    model: () => 'memory',
    version: () => '',
  };
  return d;
}
