// The server-defined custom fields of one module, drawn into the host form's `ui-campo-container`,
// checked for required values, saved as the owner record's `UICampoValor` rows and restored on an
// existing record. Every text of a definition reaches the page as text; the required mark is the
// only markup drawing adds.
import '../content/uicampo.css';
import type { CallbackFalha } from '../db/BaseDb';
import { parseInteger } from '../db/formatadores';
import { UICampoDb } from '../db/UICampoDb';
import { UICampoValorDb } from '../db/UICampoValorDb';
import { type CampoComValor, UITabelaConsultaDadosDb } from '../db/UITabelaConsultaDadosDb';
import type { UICampoInfo } from '../modelos/UICampoInfo';
import type { UICampoValorInfo } from '../modelos/UICampoValorInfo';
import { platform } from '../platform/index';
import { Chaves } from '../scripts/ChavesArmazenamento';
import { recusarNoCampo } from '../scripts/campoRecusado';
import { dtCadastro } from '../scripts/dataHora';
import { J$ } from '../scripts/J$';
import { abrirPopupContainer, fecharPopupContainer } from '../scripts/popupContainer';
import { texto } from '../scripts/texto';
import { idioma } from './Idioma';
import { type CodigoTipoModulo, tratarPorTipoCheckList, tratarPorTipoNC } from './TipoModuloCustom';
import { UITipoCampo } from './UITipoCampo';

/** Storage keys the field writes for its picker: the field whose picker is open and its lookup table, and the picker's font size. */
export const ChavesTabelaConsulta = {
  codigoUiCampo: 'Param_CodigoUiCampo',
  codigoTabela: 'Param_CodTabela',
  tamanhoFonte: 'tamanhoFonteTBConsulta',
} as const;

/** The picker's answer: the picked `IdReferencia` ("" for Voltar) and the two hand-over keys' values. */
export type RespostaTabelaConsulta = (
  codigoReferencia: string,
  codCampoUI: string,
  codigoTabela: string,
) => void;

export const ID_CONTAINER_CAMPOS = 'ui-campo-container';

/** The search buttons answer only this long after a drawing. */
export const ATRASO_BOTOES_CONSULTA_MS = 1000;

export const textosUICampo = {
  selecioneLegenda: 'Selecione',
  selecioneOpcao: 'selecione',
  tabelaConsulta: 'Tabela de consulta',
};

const CLASSE_VALOR = 'css-campo-dynamic';
const CLASSE_VALORES_CONSULTA = 'tb-consulta-valores';
const NBSP2 = '\u00a0\u00a0';

/** A field's definition as its controls carry it in `dados-json`. */
export interface DefinicaoCampo extends UICampoInfo {
  LabelText?: string;
}

/** Shows the lookup picker in the popup container just opened; it answers through `responder`. */
export type AbrirTabelaConsulta = (container: HTMLElement, responder: RespostaTabelaConsulta) => void;

export interface OpcoesUICampo {
  /** The lookup picker, a screen of its own: the host form names it. */
  abrirTabelaConsulta: AbrirTabelaConsulta;
}

/** Rows of a lookup value's text area, by the value's length. */
export function linhasTextoConsulta(valor: string): number {
  const n = valor.length;
  if (n <= 50) return 1;
  if (n <= 100) return 3;
  if (n <= 200) return 5;
  return 8;
}

function idCampo(codigo: unknown, sufixo: string): string {
  return `uicampo_${parseInteger(codigo)}${sufixo}`;
}

const SUFIXO_ENTRADA: Record<number, { sufixo: string; tipo: string; passo?: string }> = {
  [UITipoCampo.TextBox]: { sufixo: '_texto', tipo: 'text' },
  [UITipoCampo.Data]: { sufixo: '_data', tipo: 'date' },
  [UITipoCampo.DataHora]: { sufixo: '_dataHora', tipo: 'datetime-local' },
  [UITipoCampo.Inteiro]: { sufixo: '_inteiro', tipo: 'number' },
  [UITipoCampo.Decimal]: { sufixo: '_decimal', tipo: 'number', passo: '0.01' },
  [UITipoCampo.Hora]: { sufixo: '_Hora', tipo: 'time' },
};

interface ItemEscolha {
  codigo: number;
  texto: string;
}

/** The items of a radio or list field; anything but a JSON array gives none. */
function itensDe(def: UICampoInfo): ItemEscolha[] {
  let lista: unknown;
  try {
    lista = JSON.parse(def.JSONItems ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(lista)) return [];
  return lista
    .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null)
    .map((i) => ({
      codigo: parseInteger(i['CodigoUICampoItem']),
      texto: texto(i['Texto']),
    }));
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...filhos: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = Object.assign(document.createElement(tag), props);
  e.append(...filhos);
  return e;
}

/** The caption as drawn: "Label:", or for a required field "Label: " with the red mark and two blanks. */
function rotulo(def: UICampoInfo): { nos: (Node | string)[]; texto: string } {
  const label = texto(def.Label);
  if (!def.PreenchimentoObrigatorio) return { nos: [`${label}:`], texto: `${label}:` };
  return {
    nos: [`${label}: `, el('span', { className: 'campo-obrigatorio-asterisk', textContent: '*' }), NBSP2],
    texto: `${label}: *${NBSP2}`,
  };
}

export class UICampo {
  readonly uiCampoDb = new UICampoDb();
  readonly uiCampoValorDb = new UICampoValorDb();
  readonly tabelaConsultaDadosDb = new UITabelaConsultaDadosDb();

  private codigoGuidReferencia = '';
  private permitirEdicaoCampos = false;
  private areaId: unknown = 0;
  private readonly abrirTabelaConsulta: AbrirTabelaConsulta;
  private readonly botoesLigados = new WeakSet<Element>();
  /** The search button whose picker is open, to give it the focus back. */
  private botaoAberto: HTMLElement | null = null;

  constructor(opcoes: OpcoesUICampo) {
    this.abrirTabelaConsulta = opcoes.abrirTabelaConsulta;
  }

  tratarPorTipoNC(tipo: unknown): CodigoTipoModulo {
    return tratarPorTipoNC(tipo);
  }

  tratarPorTipoCheckList(tipo: unknown): CodigoTipoModulo {
    return tratarPorTipoCheckList(tipo);
  }

  /**
   * Draws the module's fields for the area (none: only the fields of every area) in place of the
   * container's content, once their read answers. With an owner key the owner's stored values are
   * filled in. Without `permitirEdicaoCampos` every drawn control is read-only; the creation
   * screens pass true. `aoConcluir` runs once the fields are drawn and the values restored.
   */
  renderizarCampos(
    tipoModuloCustom: unknown,
    codigoGuidReferencia: unknown,
    areaId?: unknown,
    permitirEdicaoCampos?: boolean,
    aoConcluir?: () => void,
  ): void {
    this.codigoGuidReferencia = texto(codigoGuidReferencia);
    this.permitirEdicaoCampos = permitirEdicaoCampos === true;
    this.areaId = areaId ?? 0;
    const guid = this.codigoGuidReferencia;
    const editavel = this.permitirEdicaoCampos;
    this.uiCampoDb.listagemPorTipoModulo(tipoModuloCustom, this.areaId, (definicoes) => {
      const container = document.getElementById(ID_CONTAINER_CAMPOS);
      if (!container) return;
      this.desenhar(container, definicoes, editavel);
      if (guid === '') aoConcluir?.();
      else this.carregarDados(guid, aoConcluir);
    });
  }

  /**
   * Whether every required field holds a value; otherwise one alert names the missing fields in
   * page order and the answer is false. A radio group counts once.
   */
  validarDados(): boolean {
    const faltando: string[] = [];
    const campos: HTMLElement[] = [];
    const gruposVistos = new Set<string>();
    for (const controle of this.controles()) {
      const def = this.definicao(controle);
      if (!def?.PreenchimentoObrigatorio) continue;
      let vazio: boolean;
      if (controle instanceof HTMLInputElement && controle.type === 'radio') {
        if (gruposVistos.has(controle.name)) continue;
        gruposVistos.add(controle.name);
        const marcado = this.controles().find(
          (c) => c instanceof HTMLInputElement && c.type === 'radio' && c.name === controle.name && c.checked,
        ) as HTMLInputElement | undefined;
        vazio = !marcado || parseInteger(marcado.value) === 0;
      } else if (controle instanceof HTMLSelectElement) {
        vazio = controle.value === '0' || controle.value === '';
      } else if (controle instanceof HTMLInputElement && controle.type === 'checkbox') {
        vazio = !controle.checked;
      } else {
        vazio = (controle as HTMLInputElement).value === '';
      }
      if (!vazio) continue;
      faltando.push(`\r\n - ${texto(def.Label)}`);
      campos.push(controle);
    }
    if (faltando.length === 0) return true;
    void recusarNoCampo(`${idioma.traduzir('OsSeguintesCamposObrigatorios')} ${faltando.join('')}`, campos);
    return false;
  }

  /**
   * Queues, on the page's statement queue, the replacement of the owner's stored values by the
   * controls' values: the removal of every row of the owner, then one row per control. A host
   * that stores its own record in the same transaction queues it too and runs the queue itself.
   */
  enfileirarDados(_tipoModuloCustom: unknown, codigoGuidReferencia: unknown): void {
    const guid = texto(codigoGuidReferencia);
    const dataCadastro = dtCadastro();
    const usuario = platform.storage.getItem(Chaves.usuarioId) ?? 0;
    this.uiCampoValorDb.deletarPorReferencia(guid);
    for (const controle of this.controles()) {
      const linha = this.valorDe(controle);
      if (!linha) continue;
      const def = this.definicao(controle);
      this.uiCampoValorDb.incluir({
        CodigoCampoValor: 0,
        DataCadastro: dataCadastro,
        CodigoUsuarioLogadoCadastro: parseInteger(usuario),
        CodigoUICampo: parseInteger(def?.CodigoUICampo),
        // The field's own module, whatever module the host passed.
        CodigoUIModulo: parseInteger(def?.CodigoTipoModulo),
        CodigoUICampoItem: linha.item,
        CodigoReferenciaExterno: 0,
        Valor: linha.valor,
        Guid: J$.gerarGuid(),
        GuidReferencia: guid,
        Sincronizado: false,
      });
    }
  }

  /**
   * Stores the controls' values for the owner in one transaction (with whatever else the page
   * had queued). `aoGravar` runs once they are stored; a failure goes to `aoFalhar`, else to the
   * database alert. The host stores its own record only after `aoGravar`, or queues it with
   * `enfileirarDados` into one run.
   */
  gravarDados(
    tipoModuloCustom: unknown,
    codigoGuidReferencia: unknown,
    aoGravar?: () => void,
    aoFalhar?: CallbackFalha,
  ): void {
    this.enfileirarDados(tipoModuloCustom, codigoGuidReferencia);
    this.uiCampoValorDb.db.executar(aoGravar, aoFalhar);
  }

  /**
   * The picker's answer: a picked `IdReferencia` becomes the lookup field's value and its row is
   * shown under it; an empty one (Voltar) leaves the field as it was. Either way the picker goes.
   */
  tabelaConsultaSelecionado(codigoReferencia: unknown, codCampoUI: unknown, codigoTabela: unknown): void {
    const referencia = texto(codigoReferencia);
    const voltarPara = this.botaoAberto;
    this.botaoAberto = null;
    fecharPopupContainer();
    voltarPara?.focus();
    if (referencia === '') return;
    const oculto = document.getElementById(idCampo(codCampoUI, '_hiddenTbConsulta'));
    if (oculto instanceof HTMLInputElement) oculto.value = referencia;
    this.carregarCamposTabelaConsulta(codCampoUI, referencia, codigoTabela);
  }

  // Drawing ----------------------------------------------------------------------------------

  private desenhar(container: HTMLElement, definicoes: UICampoInfo[], editavel: boolean): void {
    const blocos = document.createDocumentFragment();
    for (const def of definicoes) {
      const bloco = this.desenharCampo(def);
      if (bloco) blocos.append(bloco);
    }
    container.replaceChildren(blocos);
    if (!editavel) {
      for (const c of container.querySelectorAll<HTMLInputElement | HTMLButtonElement>(
        'input, select, textarea, button',
      ))
        c.disabled = true;
    }
    setTimeout(() => this.ligarBotoesConsulta(container), ATRASO_BOTOES_CONSULTA_MS);
  }

  private desenharCampo(def: UICampoInfo): HTMLElement | null {
    const tipo = parseInteger(def.CodigoTipoCampo);
    const r = rotulo(def);
    const json = JSON.stringify({ ...def, LabelText: r.texto } satisfies DefinicaoCampo);
    const marcar = <T extends HTMLElement>(e: T, valor = true): T => {
      e.setAttribute('dados-json', json);
      if (valor) e.classList.add(CLASSE_VALOR);
      return e;
    };
    const bloco = el('div', { className: 'ui-campo' });
    bloco.dataset['tipoCampo'] = String(tipo);
    const entrada = SUFIXO_ENTRADA[tipo];
    if (entrada) {
      const id = idCampo(def.CodigoUICampo, entrada.sufixo);
      const input = marcar(el('input', { id, name: id, type: entrada.tipo, className: 'css-campo' }));
      if (entrada.passo) input.step = entrada.passo;
      input.value = texto(def.Conteudo);
      bloco.append(el('label', { htmlFor: id, className: 'ui-campo-rotulo' }, el('b', {}, ...r.nos)), input);
      return bloco;
    }
    switch (tipo) {
      case UITipoCampo.RadioButton: {
        const nome = idCampo(def.CodigoUICampo, '_radio');
        const idRotulo = `${nome}_rotulo`;
        const grupo = el('div', { className: 'ui-campo-grupo' });
        grupo.setAttribute('role', 'radiogroup');
        grupo.setAttribute('aria-labelledby', idRotulo);
        for (const item of itensDe(def)) {
          const id = idCampo(def.CodigoUICampo, `_subItem_${item.codigo}_radio`);
          const radio = marcar(
            el('input', {
              id,
              name: nome,
              type: 'radio',
              value: String(item.codigo),
              className: 'css-campo-radio',
            }),
          );
          grupo.append(
            el(
              'div',
              { className: 'ui-campo-opcao' },
              radio,
              el('label', { htmlFor: id, className: 'css-legenda-radio', textContent: item.texto }),
            ),
          );
        }
        bloco.append(el('b', { id: idRotulo, className: 'ui-campo-rotulo' }, ...r.nos), grupo);
        return bloco;
      }
      case UITipoCampo.CheckBox: {
        const id = idCampo(def.CodigoUICampo, '_checkbox');
        const caixa = marcar(
          el('input', { id, name: id, type: 'checkbox', className: 'css-campo-checkbox' }),
        );
        bloco.append(
          el(
            'div',
            { className: 'ui-campo-opcao ui-campo-caixa' },
            el('label', { htmlFor: id, className: 'ui-campo-rotulo' }, el('b', {}, ...r.nos)),
            caixa,
          ),
        );
        return bloco;
      }
      case UITipoCampo.DropDownList: {
        const id = idCampo(def.CodigoUICampo, '_select');
        const legenda = el('span', {
          className: 'css-campo-select-legenda',
          textContent: textosUICampo.selecioneLegenda,
        });
        legenda.setAttribute('aria-hidden', 'true');
        const lista = marcar(el('select', { id, name: id, className: 'css-campo-select' }));
        lista.append(el('option', { value: '0', textContent: textosUICampo.selecioneOpcao }));
        for (const item of itensDe(def))
          lista.append(el('option', { value: String(item.codigo), textContent: item.texto }));
        lista.selectedIndex = 0;
        lista.addEventListener('change', () => this.mostrarEscolha(lista));
        bloco.append(
          el('label', { htmlFor: id, className: 'ui-campo-rotulo' }, el('b', {}, ...r.nos)),
          el('div', { className: 'css-campo-select-botao' }, legenda, lista),
        );
        return bloco;
      }
      case UITipoCampo.TabelaConsulta: {
        const oculto = marcar(
          el('input', {
            id: idCampo(def.CodigoUICampo, '_hiddenTbConsulta'),
            type: 'hidden',
            value: texto(def.Conteudo),
          }),
        );
        const icone = el('span', { className: 'icone-busca' });
        icone.setAttribute('aria-hidden', 'true');
        const botao = marcar(
          el('button', {
            id: idCampo(def.CodigoUICampo, '_btnTbConsulta'),
            type: 'button',
            className: 'btn-tabela-consulta',
          }),
          false,
        );
        botao.append(icone, ...r.nos);
        const caixa = el('div', {
          id: idCampo(def.CodigoUICampo, '_divTbConsulta'),
          className: 'ui-campo-consulta',
        });
        caixa.append(oculto, botao);
        bloco.append(caixa);
        return bloco;
      }
      case UITipoCampo.Separador: {
        const marcador = marcar(
          el('input', { id: idCampo(def.CodigoUICampo, '_separador'), type: 'hidden' }),
          false,
        );
        bloco.classList.add('ui-campo-separador');
        bloco.append(el('h3', { className: 'ui-campo-separador-titulo' }, ...r.nos), el('hr'), marcador);
        return bloco;
      }
      default:
        return null;
    }
  }

  /** The list's caption follows the chosen option, as text. */
  private mostrarEscolha(lista: HTMLSelectElement): void {
    const legenda = lista.parentElement?.querySelector('.css-campo-select-legenda');
    if (legenda) legenda.textContent = lista.options[lista.selectedIndex]?.textContent ?? '';
  }

  private ligarBotoesConsulta(container: HTMLElement): void {
    for (const botao of container.querySelectorAll<HTMLButtonElement>('.btn-tabela-consulta')) {
      if (this.botoesLigados.has(botao)) continue;
      this.botoesLigados.add(botao);
      botao.addEventListener('click', () => this.carregarPopupTabelaConsulta(botao));
    }
  }

  private carregarPopupTabelaConsulta(botao: HTMLButtonElement): void {
    if (botao.disabled) return;
    const def = this.definicao(botao);
    if (!def) return;
    const container = abrirPopupContainer(texto(def.Label) || textosUICampo.tabelaConsulta);
    platform.storage.setItem(ChavesTabelaConsulta.codigoUiCampo, String(parseInteger(def.CodigoUICampo)));
    platform.storage.setItem(ChavesTabelaConsulta.codigoTabela, String(parseInteger(def.CodigoReferencia)));
    this.botaoAberto = botao;
    this.abrirTabelaConsulta(container, (referencia, campo, tabela) =>
      this.tabelaConsultaSelecionado(referencia, campo, tabela),
    );
  }

  // Values -----------------------------------------------------------------------------------

  /** The controls whose values are checked and saved, in page order. */
  private controles(): HTMLElement[] {
    const container = document.getElementById(ID_CONTAINER_CAMPOS);
    return container ? [...container.querySelectorAll<HTMLElement>(`.${CLASSE_VALOR}`)] : [];
  }

  private definicao(controle: Element): DefinicaoCampo | null {
    try {
      return JSON.parse(controle.getAttribute('dados-json') ?? '') as DefinicaoCampo;
    } catch {
      return null;
    }
  }

  /** The row a control stores, or null for a radio button that is not the chosen one. */
  private valorDe(controle: HTMLElement): { valor: string; item: number } | null {
    if (controle instanceof HTMLSelectElement)
      return { valor: controle.value, item: parseInteger(controle.value) };
    if (!(controle instanceof HTMLInputElement)) return null;
    if (controle.type === 'radio')
      return controle.checked ? { valor: controle.value, item: parseInteger(controle.value) } : null;
    if (controle.type === 'checkbox') return { valor: controle.checked ? 'true' : 'false', item: 0 };
    return { valor: controle.value, item: 0 };
  }

  // Restoring --------------------------------------------------------------------------------

  private carregarDados(guid: string, aoConcluir?: () => void): void {
    this.uiCampoValorDb.listagemPorPreenchimento(guid, (valores) =>
      this.carregarDadosCallback(valores, aoConcluir),
    );
  }

  private carregarDadosCallback(valores: UICampoValorInfo[], aoConcluir?: () => void): void {
    const consultas: UICampoValorInfo[] = [];
    for (const v of valores) {
      const valor = texto(v.Valor);
      const tipo = parseInteger(v.CodigoTipoCampo);
      const entrada = SUFIXO_ENTRADA[tipo];
      if (entrada) {
        const c = document.getElementById(idCampo(v.CodigoUICampo, entrada.sufixo));
        if (c instanceof HTMLInputElement) c.value = valor;
      } else if (tipo === UITipoCampo.RadioButton) {
        const c = document.getElementById(
          idCampo(v.CodigoUICampo, `_subItem_${parseInteger(v.CodigoUICampoItem)}_radio`),
        );
        if (c instanceof HTMLInputElement) c.checked = true;
      } else if (tipo === UITipoCampo.CheckBox) {
        const c = document.getElementById(idCampo(v.CodigoUICampo, '_checkbox'));
        if (c instanceof HTMLInputElement && (valor === 'true' || valor === '1')) c.checked = true;
      } else if (tipo === UITipoCampo.DropDownList) {
        const c = document.getElementById(idCampo(v.CodigoUICampo, '_select'));
        if (c instanceof HTMLSelectElement) {
          c.value = valor;
          this.mostrarEscolha(c);
        }
      } else if (tipo === UITipoCampo.TabelaConsulta) {
        const c = document.getElementById(idCampo(v.CodigoUICampo, '_hiddenTbConsulta'));
        if (c instanceof HTMLInputElement) c.value = valor;
        if (valor !== '') consultas.push(v);
      }
    }
    // One lookup read at a time, each started when the one before has answered.
    const proxima = (i: number): void => {
      const v = consultas[i];
      if (!v) {
        aoConcluir?.();
        return;
      }
      this.carregarCamposTabelaConsulta(v.CodigoUICampo, v.Valor, v.CodigoReferenciaCampo, () =>
        proxima(i + 1),
      );
    };
    proxima(0);
  }

  /**
   * Shows under a lookup field the captions of its table with the values of the row it holds, in
   * place of what was shown there. A read that fails shows the database alert and the next field
   * still follows.
   */
  private carregarCamposTabelaConsulta(
    codigoUICampo: unknown,
    valorReferencia: unknown,
    codigoReferenciaTabela: unknown,
    callback?: () => void,
  ): void {
    this.tabelaConsultaDadosDb.ListarCamposComValor(
      codigoReferenciaTabela,
      valorReferencia,
      (campos) => {
        this.mostrarCamposConsulta(codigoUICampo, campos);
        callback?.();
      },
      (falha) => {
        void platform.dialogs
          .alert(`${falha.message} v${this.uiCampoDb.db.versaoAPI}`)
          .then(() => callback?.());
      },
    );
  }

  private mostrarCamposConsulta(codigoUICampo: unknown, campos: CampoComValor[]): void {
    const caixa = document.getElementById(idCampo(codigoUICampo, '_divTbConsulta'));
    if (!caixa || campos.length === 0) return;
    for (const antigo of caixa.querySelectorAll(`.${CLASSE_VALORES_CONSULTA}`)) antigo.remove();
    const valores = el('div', { className: CLASSE_VALORES_CONSULTA });
    campos.forEach((campo, i) => {
      const id = idCampo(codigoUICampo, `_tbConsulta_${i}`);
      const valor = texto(campo.Valor);
      valores.append(
        el('br'),
        el('label', { htmlFor: id }, el('b', { textContent: texto(campo.Label) })),
        el('textarea', {
          id,
          disabled: true,
          readOnly: true,
          cols: 50,
          rows: linhasTextoConsulta(valor),
          value: valor,
          className: 'css-campo-consulta-valor',
        }),
      );
    });
    caixa.append(valores);
  }
}
