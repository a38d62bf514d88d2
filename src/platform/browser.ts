/*
 * Gathers the browser implementation of each device service into the one `Platform` object, each
 * made by the factory of its own module.
 */
import { browserArquivos } from './arquivos';
import { browserCamera } from './camera';
import { browserCicloVida } from './cicloVida';
import { browserClock } from './clock';
import { browserConsole } from './console';
import { browserDevice } from './device';
import { browserDialogs } from './dialogs';
import { browserEnvioArquivos } from './envioArquivos';
import { browserGeolocalizacao } from './geolocalizacao';
import { browserHttp } from './http';
import { browserOrientacao } from './orientacao';
import { browserPersistencia } from './persistencia';
import { browserRede } from './rede';
import { browserSegredos } from './segredos';
import { motorDaPagina } from './sqlBrowser';
import { browserStorage } from './storage';
import type { Platform } from './types';

export function createBrowserPlatform(): Platform {
  // Made once and used twice: the device service works on the same storage object that the
  // platform hands out.
  const storage = browserStorage();
  // A second call builds a new object, but `arquivos` stays the same one per page. The camera
  // fetches that instance itself, which is why it is not passed in here.
  return {
    sql: motorDaPagina(),
    storage,
    dialogs: browserDialogs(),
    device: browserDevice(storage),
    clock: browserClock(),
    console: browserConsole(),
    segredos: browserSegredos(),
    arquivos: browserArquivos(),
    camera: browserCamera(),
    geolocalizacao: browserGeolocalizacao(),
    http: browserHttp(),
    envioArquivos: browserEnvioArquivos(),
    rede: browserRede(),
    cicloVida: browserCicloVida(),
    orientacao: browserOrientacao(),
    persistencia: browserPersistencia(),
  };
}
