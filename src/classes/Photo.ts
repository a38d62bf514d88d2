// The camera and the photo library: a request opened by a screen answers through its callback. The
// state of the open request is saved at every pause, so that a picture whose result arrives only
// with the resume after the system closed the app still reaches the screen.
import type { OpcoesCamera, ResultadoPendente } from '../platform/camera';
import { platform } from '../platform/index';
import { CHAVE_PHOTO_TIPO } from './FileIO';

/** The source tag that filing puts in the picture's name. */
export const PhotoTipo = { Camera: 'CAM', Biblioteca: 'LIB' } as const;

export const APP_STORAGE_KEY = 'MobileDorvex_21092617-D783-44F7-8448-28312E25AE9A';

interface EstadoFoto {
  takingPicture: boolean;
  imageUri: string;
}

// One per page, shared by every Photo of it. It starts as taking a picture, so that the result
// handed over on the resume after a restart of the app is delivered.
let estado: EstadoFoto = { takingPicture: true, imageUri: '' };

function opcoes(fonte: OpcoesCamera['fonte']): OpcoesCamera {
  return {
    qualidade: 50,
    fonte,
    retorno: 'endereco',
    codificacao: 'JPEG',
    midia: 'foto',
    permitirEdicao: false,
    corrigirOrientacao: true,
  };
}

function estadoSalvo(): EstadoFoto | null {
  const texto = platform.storage.getItem(APP_STORAGE_KEY);
  if (!texto) return null;
  try {
    const lido = JSON.parse(texto) as Partial<EstadoFoto> | null;
    if (!lido || typeof lido !== 'object' || typeof lido.takingPicture !== 'boolean') return null;
    return {
      takingPicture: lido.takingPicture,
      imageUri: typeof lido.imageUri === 'string' ? lido.imageUri : '',
    };
  } catch {
    return null;
  }
}

export class Photo {
  /** Set by the screen before it opens a request; receives each new picture's address. */
  capturePhotoSuccess: ((imageUri: string) => void) | null = null;

  /** A new document starts the state afresh; tests that stand for one page each call this. */
  static reiniciarPagina(): void {
    estado = { takingPicture: true, imageUri: '' };
  }

  static get estado(): Readonly<EstadoFoto> {
    return estado;
  }

  constructor() {
    this.initialize();
  }

  initialize(): void {
    this.bindEvents();
  }

  bindEvents(): void {
    platform.camera.aoPausar(() => this.onPause());
    platform.camera.aoRetomar((pendente) => this.onResume(pendente));
  }

  capturePhoto(): void {
    this.pedir(PhotoTipo.Camera, 'camera');
  }

  openLibraryPhoto(): void {
    this.pedir(PhotoTipo.Biblioteca, 'biblioteca');
  }

  onPause(): void {
    if (estado.takingPicture || estado.imageUri) {
      platform.storage.setItem(APP_STORAGE_KEY, JSON.stringify(estado));
    }
  }

  onResume(pendente: ResultadoPendente | null): void {
    estado = estadoSalvo() ?? estado;
    if (!estado.takingPicture || !pendente) return;
    if (pendente.status === 'OK') this.sucesso(pendente.resultado);
    else this.falha(pendente.resultado);
  }

  private pedir(tipo: string, fonte: OpcoesCamera['fonte']): void {
    platform.storage.setItem(CHAVE_PHOTO_TIPO, tipo);
    estado.takingPicture = true;
    try {
      platform.camera.obterFoto(
        opcoes(fonte),
        (uri) => this.sucesso(uri),
        (mensagem) => this.falha(mensagem),
      );
    } catch (e) {
      void platform.dialogs.alert(`Failed because: ${(e as Error)?.message ?? String(e)}`);
    }
  }

  private sucesso(imageUri: string): void {
    estado.takingPicture = false;
    estado.imageUri = imageUri;
    this.capturePhotoSuccess?.(imageUri);
  }

  private falha(mensagem: string): void {
    estado.takingPicture = false;
    platform.console.error('Photo', mensagem);
    void platform.dialogs.alert(`Failed because: ${mensagem}`);
  }
}
