// How the new-checklist screen creates an equipment, a supplier or a location on the spot: it
// draws the register's creation form into the page's popup container and takes the new record
// back into the field that waits for it. Two storage keys say which mode a form runs in and which
// field waits; the form reads them at each Save and each Back, never at load.
import { platform } from '../../platform/index';
import { abrirPopupContainer, fecharPopupContainer } from '../../scripts/popupContainer';

export const CHAVE_CALLBACK = 'Param_PopupCallback';
export const CHAVE_RETORNO = 'Param_PopupCallbackRetorno';
/** The one return function a form may call; any other text in the key means page mode. */
export const FUNCAO_RETORNO = 'atualizarCampoReferencia';

/** The host fields that wait for a record, by the code the host writes for the form. */
export const CodigoRetorno = {
  vinculo: 'vinculo',
  fornecedor: 'vinculoFonecedor',
  frenteServico: 'vinculoFrenteServico',
} as const;
export type CodigoRetorno = (typeof CodigoRetorno)[keyof typeof CodigoRetorno];

export type Cadastro = 'equipamento' | 'fornecedor' | 'local';

/** The host's return call: the waiting field's code, the new record's key and its display text. */
export type AtualizarCampoReferencia = (campoRetorno: string, valor: number, texto: string) => void;

/** What a form is given by the page that draws it. */
export interface AnfitriaoFormulario {
  /** Present only over the new-checklist screen; a create page of its own has none. */
  atualizarCampoReferencia?: AtualizarCampoReferencia;
  /** Page mode's way to the register's list (tests record it instead). */
  abrirPagina?: (pagina: string) => void;
}

/** A form fragment: draws its static template into the container and runs its controller there. */
export type MontarFormulario = (container: HTMLElement, anfitriao?: AnfitriaoFormulario) => unknown;

/**
 * The forms a host can open, each a module of its own loaded when first shown. The host names
 * them, so the hand-over never imports a screen.
 */
export type FormulariosCadastro = Record<Cadastro, () => Promise<{ montar: MontarFormulario }>>;

/** Names the popup for assistive technology. */
const TITULOS: Record<Cadastro, string> = {
  equipamento: 'Cadastrar Novo Equipamento',
  fornecedor: 'Cadastrar Novo Fornecedor',
  local: 'Cadastrar Novo Local',
};

// Form side ------------------------------------------------------------------------------------

/** Popup mode: the host wrote its return function's name, and the form was given that function. */
export function emModoPopup(anfitriao: AnfitriaoFormulario | undefined): boolean {
  return (
    platform.storage.getItem(CHAVE_CALLBACK) === FUNCAO_RETORNO &&
    typeof anfitriao?.atualizarCampoReferencia === 'function'
  );
}

/** The code of the field waiting for the record (read at the form's Save). */
export function codigoRetorno(): string {
  return platform.storage.getItem(CHAVE_RETORNO) ?? '';
}

/**
 * Back in popup mode: the popup and whatever was typed in it go; only the callback key is removed
 * (the next add-button tap writes both keys again). Without a container nothing happens.
 */
export function voltarDoPopup(): void {
  if (!fecharPopupContainer()) return;
  platform.storage.removeItem(CHAVE_CALLBACK);
}

/** A create page of its own: a key left behind by a popup never closed must not make it a popup. */
export function prepararPaginaCriacao(): void {
  platform.storage.removeItem(CHAVE_CALLBACK);
}

// Host side ------------------------------------------------------------------------------------

/**
 * Opens the register's form as a popup for the field of `codigo`. The keys are written before the
 * fragment loads; a fragment that cannot be loaded opens nothing and says nothing. Resolves with
 * the popup's container, or null.
 */
export async function abrirCadastroPopup(
  formularios: FormulariosCadastro,
  cadastro: Cadastro,
  codigo: CodigoRetorno,
  atualizarCampoReferencia: AtualizarCampoReferencia,
): Promise<HTMLElement | null> {
  platform.storage.setItem(CHAVE_CALLBACK, FUNCAO_RETORNO);
  platform.storage.setItem(CHAVE_RETORNO, codigo);
  let fragmento: { montar: MontarFormulario };
  try {
    fragmento = await formularios[cadastro]();
  } catch (e) {
    platform.console.error(`popupCadastro: o formulário ${cadastro} não pôde ser carregado`, e);
    return null;
  }
  // Opening replaces whatever popup is open, the lookup picker included.
  const container = abrirPopupContainer(TITULOS[cadastro]);
  fragmento.montar(container, { atualizarCampoReferencia });
  return container;
}

/** The form of the reference field, by the checklist's category; persons are never made on the spot. */
export const CADASTRO_DA_CATEGORIA: Record<number, Cadastro> = {
  2: 'equipamento',
  3: 'fornecedor',
  5: 'local',
};

/**
 * An add button's tap on the new-checklist screen: the location and supplier buttons open their
 * register's form; the reference button the form of the current category, and nothing for a
 * category without one.
 */
export function novoRegistroClick(
  formularios: FormulariosCadastro,
  codigo: CodigoRetorno,
  categoria: number,
  atualizarCampoReferencia: AtualizarCampoReferencia,
): Promise<HTMLElement | null> {
  let cadastro: Cadastro | undefined;
  if (codigo === CodigoRetorno.vinculo) cadastro = CADASTRO_DA_CATEGORIA[categoria];
  else {
    fecharPopupContainer();
    cadastro = codigo === CodigoRetorno.fornecedor ? 'fornecedor' : 'local';
  }
  return cadastro
    ? abrirCadastroPopup(formularios, cadastro, codigo, atualizarCampoReferencia)
    : Promise.resolve(null);
}

/** The host's fields, by return code: each writes the record's key and text into its field. */
export type CamposRetorno = Partial<Record<CodigoRetorno, (valor: number, texto: string) => void>>;

/**
 * The host's `atualizarCampoReferencia`: fills the field of the code (as text), closes the popup
 * and forgets both keys, whatever the code.
 */
export function receberRetorno(
  campos: CamposRetorno,
  campoRetorno: string,
  valor: number,
  texto: string,
): void {
  const campo = Object.hasOwn(campos, campoRetorno) ? campos[campoRetorno as CodigoRetorno] : undefined;
  campo?.(valor, texto);
  fecharPopupContainer();
  platform.storage.removeItem(CHAVE_CALLBACK);
  platform.storage.removeItem(CHAVE_RETORNO);
}
