// The part of the QR encoder the app uses: the symbol's module matrix, drawn by the app itself.
declare module 'qrcode' {
  export interface ModulosQr {
    /** Modules per side. */
    size: number;
    /** 1 (true) for a dark module. */
    get(linha: number, coluna: number): number | boolean;
  }

  export interface SimboloQr {
    modules: ModulosQr;
    version: number;
  }

  const QRCode: {
    /** The smallest version that holds the text at the level, unless one is given. */
    create(
      texto: string,
      opcoes?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'; version?: number },
    ): SimboloQr;
  };
  export default QRCode;
}
