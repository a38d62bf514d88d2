// Whether the site lets the device make new records of a register (the lists' New buttons and
// the create pages follow one rule), and the start of a register's create page.
import {
  type ChaveParametro,
  ObraParametroDb,
  type ParametrosObra,
  parametroEm,
} from '../../db/ObraParametroDb';
import { platform } from '../../platform/index';
import { abrirPagina } from '../../scripts/navegacao';
import type { AnfitriaoFormulario, Cadastro, MontarFormulario } from './popupCadastro';
import { prepararPaginaCriacao } from './popupCadastro';

/** The site switch of each register that can be made on the device. */
export const PARAMETRO_NOVO: Record<Cadastro, ChaveParametro> = {
  equipamento: 'HabilitaNovosRegistrosCadastrosMobile',
  fornecedor: 'HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro',
  local: 'HabilitaNovosRegistrosCadastrosMobile_Local',
};

/** Fixed texts, the same in every culture. */
export const textosNovoCadastro = {
  naoHabilitado: 'O cadastro de novos registros não está habilitado nesta obra.',
};

/**
 * The New rule: 1 shows, 2 hides, any other value (and a site without a parameter row) leaves the
 * buttons as they are, which is hidden when the page opens.
 */
export function decisaoNovo(
  parametros: ParametrosObra | null | undefined,
  cadastro: Cadastro,
): boolean | null {
  const chave = PARAMETRO_NOVO[cadastro];
  if (parametroEm(parametros, chave, 1)) return true;
  if (parametroEm(parametros, chave, 2)) return false;
  return null;
}

export interface OpcoesPaginaCriacao {
  abrirPagina?: (pagina: string) => void;
}

/**
 * A register's create page: the form in page mode, drawn into the page's `.conteudo` only when the
 * site lets new records of the register be made here (as the list's New button shows); otherwise
 * it says so and goes back to the list.
 */
export function iniciarPaginaCriacao(
  cadastro: Cadastro,
  montar: MontarFormulario,
  opcoes: OpcoesPaginaCriacao = {},
): void {
  const navegar = opcoes.abrirPagina ?? ((pagina: string) => abrirPagina(pagina));
  prepararPaginaCriacao();
  new ObraParametroDb().obterParametros((parametros) => {
    if (decisaoNovo(parametros, cadastro) !== true) {
      void platform.dialogs.alert(textosNovoCadastro.naoHabilitado).then(() => navegar(`${cadastro}/listar`));
      return;
    }
    const conteudo = document.getElementsByClassName('conteudo')[0];
    if (!(conteudo instanceof HTMLElement)) return;
    const anfitriao: AnfitriaoFormulario = { abrirPagina: navegar };
    montar(conteudo, anfitriao);
  });
}
