// What the register creation forms share, in both modes (a page of their own, or a popup over
// the new-checklist screen): their own elements only, the Save button kept off while a save
// runs, the alerts of a failed save, and the finishing steps after the insert. The user page,
// never a popup, runs on it in page mode.
import { versaoAPI } from '../../classes/APIService';
import { idioma, iniciarIdioma } from '../../classes/Idioma';
import { parseInteger } from '../../db/formatadores';
import type { TabelaDb } from '../../db/TabelaDb';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { recusarNoCampo } from '../../scripts/campoRecusado';
import { abrirPagina } from '../../scripts/navegacao';
import { noContainer } from '../../scripts/popupContainer';
import { somarRegSync } from '../../scripts/regSync';
import { type AnfitriaoFormulario, codigoRetorno, emModoPopup, voltarDoPopup } from './popupCadastro';

/** Fixed texts of the forms, the same in every culture. */
export const textosFormulario = {
  somenteNumeros: 'Informe somente números.',
};

export interface DefinicaoFormulario {
  /** The register's folder: page mode's Save and Back open its `listar`. */
  pasta: 'equipamento' | 'fornecedor' | 'local' | 'usuario';
  /** Classes of the Save and Back buttons. */
  classeSalvar: string;
  classeVoltar: string;
  /** Keys of the success alert and of the alert of an error while the record is built. */
  mensagemSucesso: string;
  mensagemErro: string;
  /** Where the register's store writes the new key: the fallback when the store reports 0. */
  chaveNovoId: (typeof Chaves)[keyof typeof Chaves];
}

/** The header's shown text and hidden key, each with its storage key. */
const CABECALHO = [
  ['filial', Chaves.filial, 'filialId', Chaves.filialId],
  ['obra', Chaves.obra, 'obraId', Chaves.obraId],
] as const;

export class FormularioCadastro {
  private salvando = false;
  private readonly navegar: (pagina: string) => void;

  constructor(
    readonly container: HTMLElement,
    private readonly definicao: DefinicaoFormulario,
    private readonly anfitriao: AnfitriaoFormulario = {},
  ) {
    this.navegar = anfitriao.abrirPagina ?? ((pagina) => abrirPagina(pagina));
  }

  /** An element of this form, never the host page's element of the same id. */
  el<T extends HTMLElement = HTMLElement>(id: string): T {
    const e = noContainer<T>(this.container, id);
    if (!e) throw new Error(`formulário sem o elemento ${id}`);
    return e;
  }

  valor(id: string): string {
    return this.el<HTMLInputElement>(id).value;
  }

  /** The login's branch and site into the form's header, as far as the form shows them. */
  mostrarObraDoLogin(): void {
    const s = platform.storage;
    for (const [texto, chaveTexto, oculto, chaveOculto] of CABECALHO) {
      const t = noContainer(this.container, texto);
      const o = noContainer<HTMLInputElement>(this.container, oculto);
      if (t) t.textContent = s.getItem(chaveTexto) ?? '';
      if (o) o.value = s.getItem(chaveOculto) ?? '';
    }
  }

  /** The header's branch and site as a record stores them (0 and "" where the form has none). */
  obraDoCabecalho(): { FilialId: number; Filial: string; ObraId: number; Obra: string } {
    const texto = (id: string) => noContainer(this.container, id)?.textContent ?? '';
    const chave = (id: string) => parseInteger(noContainer<HTMLInputElement>(this.container, id)?.value);
    return {
      FilialId: chave('filialId'),
      Filial: texto('filial'),
      ObraId: chave('obraId'),
      Obra: texto('obra'),
    };
  }

  /** Binds Save and Back, and translates the drawn form (a popup's labels too) as a page start does. */
  ligar(cadastrar: () => void): void {
    this.botao(this.definicao.classeSalvar).addEventListener('click', cadastrar);
    this.botao(this.definicao.classeVoltar).addEventListener('click', () => this.voltar());
    iniciarIdioma();
  }

  /**
   * Runs one save: when `validar` passes, the record `registro` builds goes to the store's insert,
   * and the form finishes with the new key and the record's `texto`. While it runs the button
   * stays off and a second tap is ignored.
   */
  salvar<T extends object>(
    validar: () => boolean,
    loja: Pick<TabelaDb<T>, 'incluirAutoIncrement' | 'lastInsertedID'>,
    registro: () => T,
    texto: (r: T) => string,
  ): void {
    if (this.salvando || !validar()) return;
    this.salvando = true;
    const botao = this.botao(this.definicao.classeSalvar);
    botao.disabled = true;
    const liberar = () => {
      this.salvando = false;
      botao.disabled = false;
    };
    try {
      const r = registro();
      loja.incluirAutoIncrement(
        r,
        () => void this.concluir(loja.lastInsertedID, texto(r)),
        (falha) => {
          liberar();
          // Code 0: the values could not be made (a password that could not be protected).
          void platform.dialogs.alert(
            falha.code === 0
              ? `${idioma.traduzir(this.definicao.mensagemErro)}${falha.message}`
              : `${falha.message} v${versaoAPI}`,
          );
        },
      );
    } catch (e) {
      liberar();
      void platform.dialogs.alert(
        `${idioma.traduzir(this.definicao.mensagemErro)}${(e as Error)?.message ?? e}`,
      );
    }
  }

  /**
   * Shows the alert of a failed rule, then takes the user to the field it names (`campo`, an id of
   * this form); the save stops and the form keeps its entries.
   */
  recusar(chave: string, campo: string): false {
    void recusarNoCampo(idioma.traduzir(chave), [noContainer(this.container, campo)]);
    return false;
  }

  /**
   * The own-or-supplier choice (`proprio`, "1" for own): choosing own hides `divFornecedor` and
   * forgets the supplier typed or picked in the field `fornecedor` (its key in `<fornecedor>Id`).
   */
  ligarProprio(fornecedor: string): void {
    const proprio = this.el<HTMLSelectElement>('proprio');
    proprio.addEventListener('change', () => {
      const ehProprio = proprio.value === '1';
      this.el('divFornecedor').hidden = ehProprio;
      if (!ehProprio) return;
      this.el<HTMLInputElement>(`${fornecedor}Id`).value = '0';
      this.el<HTMLInputElement>(fornecedor).value = '';
    });
  }

  /** A record that is not own (`proprio` "0") needs its supplier; otherwise the alert and false. */
  fornecedorInformado(fornecedor: string): boolean {
    if (this.valor('proprio') === '0' && this.valor(fornecedor) === '')
      return this.recusar('Mobile.incluir.msg.CampoFornecedorObrigatorio', fornecedor);
    return true;
  }

  /**
   * The whole number of an integer field: empty stores 0; any other text that is not digits is
   * refused with a message under the field (null).
   */
  inteiro(id: string): number | null {
    const campo = this.el<HTMLInputElement>(id);
    const mensagem = noContainer(this.container, `${id}_msg`);
    const texto = campo.value.trim();
    const valido = texto === '' || (/^\d+$/.test(texto) && Number.isSafeInteger(Number(texto)));
    if (valido) {
      campo.removeAttribute('aria-invalid');
      if (mensagem) {
        mensagem.textContent = '';
        mensagem.hidden = true;
      }
      return texto === '' ? 0 : Number(texto);
    }
    campo.setAttribute('aria-invalid', 'true');
    if (mensagem) {
      mensagem.textContent = textosFormulario.somenteNumeros;
      mensagem.hidden = false;
    }
    campo.focus();
    return null;
  }

  /** After the insert: one more record to upload, the success alert, then the waiting field or the list. */
  private async concluir(novoId: number, texto: string): Promise<void> {
    somarRegSync();
    await platform.dialogs.alert(idioma.traduzir(this.definicao.mensagemSucesso));
    if (emModoPopup(this.anfitriao)) {
      const id = novoId || parseInteger(platform.storage.getItem(this.definicao.chaveNovoId));
      this.anfitriao.atualizarCampoReferencia!(codigoRetorno(), id, texto);
    } else this.navegar(`${this.definicao.pasta}/listar`);
  }

  private voltar(): void {
    if (emModoPopup(this.anfitriao)) voltarDoPopup();
    else this.navegar(`${this.definicao.pasta}/listar`);
  }

  private botao(classe: string): HTMLButtonElement {
    const b = this.container.getElementsByClassName(classe)[0];
    if (!(b instanceof HTMLButtonElement)) throw new Error(`formulário sem o botão ${classe}`);
    return b;
  }
}
