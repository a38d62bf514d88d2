// The synchronised tables the server keeps per site. Each upload and download endpoint reads and
// writes its table through `DadosObra` under the name declared here.

import type { DefinicaoTabela } from './dadosObra';

export const tabelasSincronizadas: readonly DefinicaoTabela[] = [];
