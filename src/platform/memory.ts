// An in-memory platform for tests: the same SQL engine module the browser worker runs, in-process.
import { memoryArquivos } from './arquivos';
import { memoryCamera } from './camera';
import { memoryCicloVida } from './cicloVida';
import { memoryClock } from './clock';
import { memoryConsole } from './console';
import { memoryDevice } from './device';
import { memoryDialogs } from './dialogs';
import { memoryEnvioArquivos } from './envioArquivos';
import { memoryGeolocalizacao } from './geolocalizacao';
import { memoryHttp } from './http';
import { memoryOrientacao } from './orientacao';
import { memoryPersistencia } from './persistencia';
import { memoryRede } from './rede';
import { memorySegredos } from './segredos';
import { memorySqlEngine } from './sqlMemory';
import { memoryStorage } from './storage';
import type { Platform } from './types';

/**
 * Calls every factory anew and installs nothing: the result has to go through setPlatform before
 * code reading the shared platform sees it. The upload double starts with its arquivos null and is
 * not linked to the arquivos member here, so uploads fail as "file not found" until a test assigns
 * a file system to it.
 */
export function createMemoryPlatform(opcoes: { storage?: Record<string, string>; deviceId?: string } = {}) {
  // Kept in a variable because its two arrays are also exposed on the platform itself. They are
  // the same arrays, so change them in place: assigning a new one to p.alerts would leave the
  // dialogs writing to the old.
  const dialogs = memoryDialogs();
  const p = {
    sql: memorySqlEngine(),
    storage: memoryStorage(opcoes.storage),
    dialogs,
    device: memoryDevice(opcoes.deviceId),
    clock: memoryClock(),
    console: memoryConsole(),
    segredos: memorySegredos(),
    arquivos: memoryArquivos(),
    camera: memoryCamera(),
    geolocalizacao: memoryGeolocalizacao(),
    http: memoryHttp(),
    envioArquivos: memoryEnvioArquivos(),
    rede: memoryRede(),
    cicloVida: memoryCicloVida(),
    orientacao: memoryOrientacao(),
    persistencia: memoryPersistencia(),
    /** Every alert text shown, in order. */
    alerts: dialogs.alerts,
    /** Scripted answers for the next confirmations (true = OK); an empty queue answers Cancel. */
    confirmAnswers: dialogs.confirmAnswers,
  } satisfies Platform & Record<string, unknown>;
  return p;
}

/**
 * Taken from the factory's result, so scripting members such as http.respostas stay visible beyond
 * the Platform interface.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
