// The camera and the photo library. A request answers later with the address of a picture file in
// the app's file system; the app's pause and resume come through here too, because a result whose
// request was open when the system closed the app arrives with the next resume.
import { browserArquivos } from './arquivos';

export interface OpcoesCamera {
  /** JPEG quality, 0 to 100. */
  qualidade: number;
  fonte: 'camera' | 'biblioteca';
  /** What comes back: the address of a file, never the picture's data. */
  retorno: 'endereco';
  codificacao: 'JPEG';
  midia: 'foto';
  permitirEdicao: boolean;
  corrigirOrientacao: boolean;
}

/** The result of a request that was still open when the app was closed. */
export interface ResultadoPendente {
  /** "OK" when a picture came; anything else is a failure. */
  status: string;
  /** The picture's address, or the failure's message. */
  resultado: string;
}

export interface Camera {
  /** Opens the camera or the library; throws when the request cannot be made. */
  obterFoto(
    opcoes: OpcoesCamera,
    sucesso: (endereco: string) => void,
    falha: (mensagem: string) => void,
  ): void;
  aoPausar(tratador: () => void): void;
  /** The resume event, with the pending result when the app was restarted during a request. */
  aoRetomar(tratador: (pendente: ResultadoPendente | null) => void): void;
}

/** Where the browser's camera leaves the pictures it hands back, until the app files them. */
export const PASTA_CAMERA = 'vantrel/camera';

const SEM_FOTO = 'No Image Selected';

function nomeDaFoto(nome: string): string {
  const base = nome
    .replace(/\.[^.]*$/, '')
    .replace(/[^0-9A-Za-z_-]/g, '')
    .slice(0, 60);
  return `${base || 'foto'}.jpg`;
}

/** Re-encodes as JPEG at the asked quality; the browser applies the picture's own orientation when decoding. */
async function comoJpeg(arquivo: File, opcoes: OpcoesCamera): Promise<Blob> {
  const imagem = await createImageBitmap(arquivo, {
    imageOrientation: opcoes.corrigirOrientacao ? 'from-image' : 'none',
  });
  try {
    const tela = new OffscreenCanvas(imagem.width, imagem.height);
    tela.getContext('2d')!.drawImage(imagem, 0, 0);
    return await tela.convertToBlob({ type: 'image/jpeg', quality: opcoes.qualidade / 100 });
  } finally {
    imagem.close();
  }
}

async function guardarNaPasta(arquivo: File, opcoes: OpcoesCamera): Promise<string> {
  const fs = browserArquivos();
  await fs.abrir();
  await fs.criarPasta('vantrel');
  await fs.criarPasta(PASTA_CAMERA);
  // Only the latest picture is kept: the ones before were filed (moved or copied) or dropped.
  for (const e of await fs.listar(PASTA_CAMERA))
    if (!e.pasta) await fs.remover(e.caminho).catch(() => undefined);
  const caminho = `${PASTA_CAMERA}/${nomeDaFoto(arquivo.name)}`;
  await fs.gravar(caminho, await comoJpeg(arquivo, opcoes));
  return fs.enderecoNativo(caminho);
}

/** The browser's file input: with `capture` it opens the camera, without it the picture library. */
export function browserCamera(): Camera {
  return {
    obterFoto(opcoes, sucesso, falha) {
      const entrada = document.createElement('input');
      entrada.type = 'file';
      entrada.accept = 'image/*';
      if (opcoes.fonte === 'camera') entrada.setAttribute('capture', 'environment');
      entrada.hidden = true;
      entrada.dataset.camera = opcoes.fonte;
      document.body.append(entrada);
      entrada.addEventListener('cancel', () => {
        entrada.remove();
        falha(SEM_FOTO);
      });
      entrada.addEventListener('change', () => {
        const arquivo = entrada.files?.[0];
        entrada.remove();
        if (!arquivo) {
          falha(SEM_FOTO);
          return;
        }
        guardarNaPasta(arquivo, opcoes).then(sucesso, (e) => falha(String((e as Error)?.message ?? e)));
      });
      entrada.click();
    },
    aoPausar(tratador) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') tratador();
      });
    },
    aoRetomar(tratador) {
      // A browser page closed during a request loses the picked file with it: there is never a pending result.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') tratador(null);
      });
    },
  };
}

export type RespostaCamera = { endereco: string } | { falha: string } | { lancar: string };

export interface MemoryCamera extends Camera {
  /** Every request, in order. */
  pedidos: OpcoesCamera[];
  /** Answers for the next requests; with none left a request stays open. */
  respostas: RespostaCamera[];
  pausar(): void;
  retomar(pendente?: ResultadoPendente | null): void;
}

export function memoryCamera(): MemoryCamera {
  const pausas: (() => void)[] = [];
  const retomadas: ((p: ResultadoPendente | null) => void)[] = [];
  const c: MemoryCamera = {
    pedidos: [],
    respostas: [],
    obterFoto(opcoes, sucesso, falha) {
      const r = c.respostas.shift();
      if (r && 'lancar' in r) throw new Error(r.lancar);
      c.pedidos.push(opcoes);
      if (!r) return;
      queueMicrotask(() => ('endereco' in r ? sucesso(r.endereco) : falha(r.falha)));
    },
    aoPausar: (t) => void pausas.push(t),
    aoRetomar: (t) => void retomadas.push(t),
    pausar: () => {
      for (const t of pausas) t();
    },
    retomar: (pendente = null) => {
      for (const t of retomadas) t(pendente);
    },
  };
  return c;
}
