// The page `check-list/incluir`: builds its controller, wires the five suggestion fields, Back and
// Cadastrar, and starts the loading when the device is ready.
import '../comum/inicioPagina';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import '../../scripts/J$';
import { idioma } from '../../classes/Idioma';
import { parseInteger } from '../../db/formatadores';
import { platform } from '../../platform/index';
import { J$ } from '../../scripts/J$';
import { abrirPagina } from '../../scripts/navegacao';
import { getUrlVars, type UrlVars } from '../../scripts/parametrosPagina';
import { ehTela } from '../../scripts/tela';
import { type CampoSugestao, type ItemSugestao, ligarCampoSugestao } from '../comum/campoSugestao';
import {
  type AtualizarCampoReferencia,
  type CamposRetorno,
  type FormulariosCadastro,
  novoRegistroClick,
  receberRetorno,
} from '../comum/popupCadastro';
import { areaDoMenu, Incluir, type ItemRotina, mostrar, type OpcoesIncluir } from './Incluir';
import { LISTA_DA_CATEGORIA } from './listaDaCategoria';
import {
  fornecedorSourceAutoComplete,
  gerenciaSourceAutoComplete,
  sourceAutoComplete,
  sourceFrenteAutoComplete,
  sourceRotinaAutoComplete,
} from './sugestoesIncluir';

/** The register forms this screen opens on the spot, each loaded when first shown. */
export const FORMULARIOS_CADASTRO: FormulariosCadastro = {
  equipamento: () => import('../equipamento/incluir_uc'),
  fornecedor: () => import('../fornecedor/incluir_uc'),
  local: () => import('../local/incluir_uc'),
};

/** The busy cover of a Cadastrar tap lasts this long, whatever the save does meanwhile. */
export const COBERTURA_CADASTRAR_MS = 5000;

export interface Destino {
  pagina: string;
  params?: Record<string, string | number>;
}

/**
 * Where Back leads: the open list when an area was chosen on the checklist menu, else the list of
 * the screen's current category (the equipment's own screen when it opened this one). Without a
 * category yet the page came from the open list's New.
 */
export function destinoVoltar(categoria: number, area: number, vars: UrlVars = getUrlVars()): Destino {
  if (area > 0) return { pagina: 'check-list/emAberto' };
  if (categoria === 2 && vars.valores['tela'] === 'equip')
    return { pagina: 'equipamento/alterar', params: { id: parseInteger(vars.valores['EquipId']) } };
  return { pagina: LISTA_DA_CATEGORIA[categoria] ?? 'check-list/emAberto' };
}

/** The add buttons beside the fields, by id, with the return code their form hands back with. */
export const BOTOES_CADASTRO = [
  { id: 'vinculoButtonLOV', retorno: 'vinculo' },
  { id: 'vinculoFrenteServicoButtonLOV', retorno: 'vinculoFrenteServico' },
  { id: 'vinculoFornecedorButtonLOV', retorno: 'vinculoFonecedor' },
] as const;

const ROTULO_BOTAO: Record<string, string> = {
  vinculoFrenteServicoButtonLOV: 'Mobile.incluir.CadastrarNovoLocal',
  vinculoFornecedorButtonLOV: 'Mobile.incluir.CadastrarNovoFornecedor',
};

export interface OpcoesPaginaIncluir extends OpcoesIncluir {
  /** Opens a register's creation form over the page for the button's return code (the popup by default). */
  abrirCadastro?: (retorno: (typeof BOTOES_CADASTRO)[number]['retorno'], app: Incluir) => void;
}

export interface PaginaIncluir {
  app: Incluir;
  voltar(): void;
  incluir(): void;
  /** Takes the record a register form made in the popup (the form calls it). */
  atualizarCampoReferencia: AtualizarCampoReferencia;
}

function entrada(id: string): HTMLInputElement | null {
  const e = document.getElementById(id);
  return e instanceof HTMLInputElement ? e : null;
}

function lista(id: string): HTMLDivElement | null {
  const e = document.getElementById(id);
  return e instanceof HTMLDivElement ? e : null;
}

function ligar<T extends ItemSugestao>(
  texto: string,
  oculto: string,
  idLista: string,
  fonte: (texto: string, responder: (itens: T[]) => void) => void,
  aoEscolher?: (item: T) => void,
): CampoSugestao | null {
  const input = entrada(texto);
  const div = lista(idLista);
  if (!input || !div) return null;
  return ligarCampoSugestao<T>({ input, oculto: entrada(oculto), lista: div, fonte, aoEscolher });
}

/**
 * The fields a register form's record fills, by its return code: the text (as text) and the key,
 * and the field's suggestion list emptied. Nothing else of the page changes.
 */
function camposRetorno(
  sugestoes: Record<'vinculo' | 'frente' | 'fornecedor', CampoSugestao | null>,
): CamposRetorno {
  const escrever =
    (texto: 'vinculo' | 'frente' | 'fornecedor', chave: string) => (valor: number, t: string) => {
      const campo = entrada(texto);
      const id = entrada(chave);
      if (campo) campo.value = t;
      if (id) id.value = String(valor);
      sugestoes[texto]?.limpar();
    };
  return {
    vinculo: escrever('vinculo', 'vinculoId'),
    vinculoFonecedor: escrever('fornecedor', 'fornecedorId'),
    vinculoFrenteServico: escrever('frente', 'frenteId'),
  };
}

/** Builds the page's controller and starts it; the page's module calls this once. */
export function iniciarPaginaIncluir(opcoes: OpcoesPaginaIncluir = {}): PaginaIncluir {
  const app = new Incluir(opcoes);
  const navegar = opcoes.abrirPagina ?? abrirPagina;
  const agendar = opcoes.agendar ?? ((acao: () => void, ms: number) => void setTimeout(acao, ms));

  for (const id of [
    'rotinaContainer',
    'planejamentoContainer',
    'planoAuditoriaContainer',
    'divFornecedor',
    'divGerencia',
  ])
    mostrar(id, false);

  ligar<ItemRotina>(
    'rotina',
    'rotinaId',
    'rotinaSuggestions',
    (t, r) => sourceRotinaAutoComplete(app, t, r),
    (item) => app.exibirDadosRotinaClick(item),
  );
  const frente = ligar('frente', 'frenteId', 'frenteSuggestions', (t, r) =>
    sourceFrenteAutoComplete(app, t, r),
  );
  const vinculo = ligar('vinculo', 'vinculoId', 'suggestions', (t, r) =>
    sourceAutoComplete(app, t, r, entrada('rotinaId')?.value, (v) => mostrar('divVinculo', v)),
  );
  ligar('gerencia', 'gerenciaId', 'suggestionsGerencia', (t, r) => gerenciaSourceAutoComplete(app, t, r));
  const fornecedor = ligar('fornecedor', 'fornecedorId', 'suggestionsFornecedor', (t, r) =>
    fornecedorSourceAutoComplete(app, t, r),
  );
  const campos = camposRetorno({ vinculo, frente, fornecedor });
  const atualizarCampoReferencia: AtualizarCampoReferencia = (codigo, valor, texto) =>
    receberRetorno(campos, codigo, valor, texto);
  const abrirCadastro =
    opcoes.abrirCadastro ??
    ((retorno: (typeof BOTOES_CADASTRO)[number]['retorno']) =>
      void novoRegistroClick(FORMULARIOS_CADASTRO, retorno, app.categoria, atualizarCampoReferencia));

  const pagina: PaginaIncluir = {
    app,
    voltar() {
      const destino = destinoVoltar(app.categoria, areaDoMenu());
      navegar(destino.pagina, destino.params);
    },
    incluir() {
      J$.processando(true);
      app.incluir();
      agendar(() => J$.processando(false), COBERTURA_CADASTRAR_MS);
    },
    atualizarCampoReferencia,
  };

  // The document is parsed when a module script runs: what the page needs of it comes first.
  const area = areaDoMenu();
  if (area > 0) {
    mostrar('divGerencia', true);
    const gerencia = entrada('gerencia');
    if (gerencia) gerencia.value = platform.storage.getItem(Chaves.areaNome) ?? '';
    const gerenciaId = entrada('gerenciaId');
    if (gerenciaId) gerenciaId.value = String(area);
  }
  for (const { id, retorno } of BOTOES_CADASTRO) {
    const botao = document.getElementById(id);
    if (!botao) continue;
    const rotulo = ROTULO_BOTAO[id];
    if (rotulo) botao.setAttribute('aria-label', idioma.traduzir(rotulo));
    botao.addEventListener('click', () => abrirCadastro(retorno, app));
  }
  document.getElementById('btnVoltar')?.addEventListener('click', () => pagina.voltar());
  document.getElementById('btnCadastrar')?.addEventListener('click', () => pagina.incluir());

  platform.cicloVida.aoFicarPronto(() => app.carregarDados());
  return pagina;
}

// Only the screen's own document starts it; a test imports the module without a page.
if (ehTela('checkListIncluir')) iniciarPaginaIncluir();
