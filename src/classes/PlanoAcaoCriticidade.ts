// The three criticality lists of an action plan: potential risk, situation type, probable frequency.

export interface OpcaoCriticidade {
  valor: number;
  /** Translation key of the option's label. */
  chave: string;
}

export type TelaPlano = 'incluir' | 'alterar';

export interface ListaCriticidade {
  /** Column of `PlanoAcao`. */
  coluna: 'PotencialRiscoTipo' | 'TipoSituacao' | 'ProvavelFrequenciaSituacaoTipo';
  /** The drop-down list's element id. */
  lista: string;
  /** The block that the site parameter `parametro` at "1" hides. */
  bloco: string;
  parametro: string;
  /** The block's label key on each screen. */
  rotulo: Record<TelaPlano, string>;
  /** In the order offered; the first one is a new plan's value. */
  opcoes: (tela: TelaPlano) => OpcaoCriticidade[];
}

const rotulo = (nome: string) => ({ incluir: `Mobile.incluir.${nome}`, alterar: `Mobile.alterar.${nome}` });

export const PotencialRisco: ListaCriticidade = {
  coluna: 'PotencialRiscoTipo',
  lista: 'cmbPotencial',
  bloco: 'tipoPotencialRiscoContainer',
  parametro: 'OcultarCampo_NC_TipoPotencialRisco',
  rotulo: rotulo('PotencialRisco'),
  opcoes: () => [
    { valor: 1, chave: 'Mobile.Global.Leve' },
    { valor: 2, chave: 'Mobile.Global.Serio' },
    { valor: 3, chave: 'Mobile.Global.Grave.Gravissimo' },
  ],
};

export const TipoSituacao: ListaCriticidade = {
  coluna: 'TipoSituacao',
  lista: 'cmbTipoSituacao',
  bloco: 'tipoSituacaoContainer',
  parametro: 'OcultarCampo_NC_TipoSituacao',
  rotulo: rotulo('TipoSituacao'),
  // Value 3 is offered as "Grave Acidente" on creation but reads "Acidente" on the edit screen.
  opcoes: (tela) => [
    { valor: 4, chave: 'Mobile.Global.Condicao.Insegura' },
    { valor: 1, chave: 'Mobile.Global.Ato.Inseguro' },
    { valor: 2, chave: 'Mobile.Global.Incidente' },
    { valor: 3, chave: tela === 'incluir' ? 'Mobile.Global.Grave.Acidente' : 'Mobile.Global.Acidente' },
    { valor: 5, chave: 'Mobile.Global.NaoConformidade' },
  ],
};

export const ProvavelFrequencia: ListaCriticidade = {
  coluna: 'ProvavelFrequenciaSituacaoTipo',
  lista: 'cmbProvavelFreq',
  bloco: 'tipoFrequenciaContainer',
  parametro: 'OcultarCampo_NC_ProvavelFrequencia',
  rotulo: rotulo('ProvavelFrequencia'),
  opcoes: () => [
    { valor: 1, chave: 'Mobile.Global.Eventual' },
    { valor: 2, chave: 'Mobile.Global.Ocasional' },
    { valor: 3, chave: 'Mobile.Global.Frequente' },
  ],
};

export const LISTAS_CRITICIDADE = [PotencialRisco, TipoSituacao, ProvavelFrequencia] as const;
