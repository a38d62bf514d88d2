// Table `ObraParametro`: the site's switches; screens read the first row when they load, and
// with no row every screen keeps its page defaults.
import type { CallbackFalha } from './BaseDb';
import { type Callback, coluna, type Esquema, TabelaDb } from './TabelaDb';

/** The site's parameter row, one field per column; `Sincronizado` as a boolean, the switches as stored. */
export interface ParametrosObra {
  ParametroId?: number;
  FilialId?: number;
  ObraId?: number;
  /** 1 the checklist menu by area; anything else by kind. */
  TipoVisualizacaoMenuMobile?: number;
  OcultarCampo_NC_TipoSituacao?: number;
  OcultarCampo_NC_TipoPotencialRisco?: number;
  OcultarCampo_NC_ProvavelFrequencia?: number;
  /** 1 the non-conformity flag hidden at no; 2 New opens the plan-type choice. */
  OcultarCampo_NC_NaoConformidade?: number;
  Sincronizado?: boolean;
  TituloNCObrigatorio?: number;
  AnexarEvidenciasObrigatorio?: number;
  /** 1 shows, 2 hides the equipment creation buttons. */
  HabilitaNovosRegistrosCadastrosMobile?: number;
  HabilitaNovosRegistrosCadastrosMobile_Local?: number;
  HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro?: number;
  /** 2 heads the answer columns as yes/no. */
  TipoRespostaCheckList?: number;
  NCConcatenarDicaEmObservacoes?: number;
  OcultarCampo_NC_NumeroNC?: number;
  PermitirAberturaFechamentoInstantaneaPAs?: number;
  OcultarPlanoAcao?: number;
}

export type ChaveParametro = Exclude<
  keyof ParametrosObra,
  'ParametroId' | 'FilialId' | 'ObraId' | 'Sincronizado'
>;

/** A stored switch as a number, compared as the web view compares: "1", 1 and true alike. */
function comoNumero(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return Number(v);
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v);
  return null;
}

/**
 * Whether a switch stands at the one value that acts: 0, any other value and a site without a
 * parameter row all leave the screen at its default. The column declared without a type keeps a
 * server's "1" as text, which counts as 1.
 */
export function parametroEm(
  parametros: ParametrosObra | null | undefined,
  chave: ChaveParametro,
  valor: number,
): boolean {
  return comoNumero(parametros?.[chave]) === valor;
}

const INTEIRO = (nome: string) => coluna(nome, 'INTEGER');

export class ObraParametroDb extends TabelaDb<ParametrosObra> {
  protected readonly esquema: Esquema = {
    tabela: 'ObraParametro',
    colunas: [
      coluna('ParametroId', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
      INTEIRO('FilialId'),
      INTEIRO('ObraId'),
      INTEIRO('TipoVisualizacaoMenuMobile'),
      INTEIRO('OcultarCampo_NC_TipoSituacao'),
      INTEIRO('OcultarCampo_NC_TipoPotencialRisco'),
      INTEIRO('OcultarCampo_NC_ProvavelFrequencia'),
      INTEIRO('OcultarCampo_NC_NaoConformidade'),
      coluna('Sincronizado', 'BOOLEAN'),
      INTEIRO('TituloNCObrigatorio'),
      INTEIRO('AnexarEvidenciasObrigatorio'),
      INTEIRO('HabilitaNovosRegistrosCadastrosMobile'),
      INTEIRO('HabilitaNovosRegistrosCadastrosMobile_Local'),
      INTEIRO('HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro'),
      INTEIRO('TipoRespostaCheckList'),
      INTEIRO('NCConcatenarDicaEmObservacoes'),
      INTEIRO('OcultarCampo_NC_NumeroNC'),
      // Declared without a type on every device; written as an integer like the other switches.
      coluna('PermitirAberturaFechamentoInstantaneaPAs', '', { formato: 'inteiro' }),
      INTEIRO('OcultarPlanoAcao'),
    ],
    chave: 'ParametroId',
  };

  /** Every row in key order: the first one governs the screens. */
  override listagem(callback: Callback<ParametrosObra>, falha?: CallbackFalha): void {
    this.db.selectQuery(
      'SELECT * FROM ObraParametro ORDER BY ParametroId',
      (res) => callback(this.lerTodas(res.rows)),
      falha,
    );
  }

  /** The site's parameters, or null when the table has no row (the page keeps its defaults). */
  obterParametros(callback: (parametros: ParametrosObra | null) => void, falha?: CallbackFalha): void {
    this.listagem((registros) => callback(registros[0] ?? null), falha);
  }
}
