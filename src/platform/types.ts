// The whole platform the app runs on. Classes reach it only through `platform` (index.ts).
import type { SistemaArquivos } from './arquivos';
import type { Camera } from './camera';
import type { CicloVida } from './cicloVida';
import type { Clock } from './clock';
import type { DiagnosticConsole } from './console';
import type { DeviceInfo } from './device';
import type { Dialogs } from './dialogs';
import type { EnvioArquivos } from './envioArquivos';
import type { Geolocalizacao } from './geolocalizacao';
import type { ClienteHttp } from './http';
import type { OrientacaoTela } from './orientacao';
import type { Persistencia } from './persistencia';
import type { Rede } from './rede';
import type { Segredos } from './segredos';
import type { SqlEngine } from './sql';
import type { KeyValueStore } from './storage';

export interface Platform {
  sql: SqlEngine;
  storage: KeyValueStore;
  dialogs: Dialogs;
  device: DeviceInfo;
  clock: Clock;
  console: DiagnosticConsole;
  /** Protected storage of secrets under a key the app cannot read out. */
  segredos: Segredos;
  /** The persistent file system of the app's folders. */
  arquivos: SistemaArquivos;
  camera: Camera;
  geolocalizacao: Geolocalizacao;
  /** JSON and form requests with custom headers, with a time limit. */
  http: ClienteHttp;
  /** Multipart uploads and downloads of files. */
  envioArquivos: EnvioArquivos;
  /** Network connection type and the installed app's store version. */
  rede: Rede;
  /** Device ready, pause, resume and the back button. */
  cicloVida: CicloVida;
  orientacao: OrientacaoTela;
  /** Whether the browser keeps the origin's storage, and the request that it does. */
  persistencia: Persistencia;
}
