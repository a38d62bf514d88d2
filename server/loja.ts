// Everything the server keeps, opened from one database file.

import { Arquivos } from './arquivos';
import { abrirBanco, type Banco } from './banco';
import { DadosObra, type DefinicaoTabela } from './dadosObra';
import { Dispositivos } from './dispositivos';
import { Empresa } from './empresa';
import { tabelasSincronizadas } from './tabelasSincronizadas';

export interface Loja {
  banco: Banco;
  empresa: Empresa;
  arquivos: Arquivos;
  dados: DadosObra;
  dispositivos: Dispositivos;
}

/**
 * Opens the file once and hands the same `banco` to all four stores, so closing it ends them
 * together. A caller may pass other `tabelas` for `DadosObra`; without them the synchronised ones
 * apply.
 */
export function abrirLoja(arquivo: string, tabelas: readonly DefinicaoTabela[] = tabelasSincronizadas): Loja {
  const banco = abrirBanco(arquivo);
  return {
    banco,
    empresa: new Empresa(banco),
    arquivos: new Arquivos(banco),
    dados: new DadosObra(banco, tabelas),
    dispositivos: new Dispositivos(banco),
  };
}
