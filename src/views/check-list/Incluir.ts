// The new-checklist screen's controller: the form of a category, the choice of a routine, a model
// or an audit plan that fixes the checklist's model, the form's check and the creation.
import { versaoAPI } from '../../classes/APIService';
import { GPSRotinas } from '../../classes/GPSRotinas';
import { idioma } from '../../classes/Idioma';
import { ObraParametroCampoRotinas } from '../../classes/ObraParametroCampoRotinas';
import { tratarPorTipoCheckList } from '../../classes/TipoModuloCustom';
import { UICampo } from '../../classes/UICampo';
import { AuditoriaPlanejamentoDb } from '../../db/AuditoriaPlanejamentoDb';
import { AuditoriaPlanoDb } from '../../db/AuditoriaPlanoDb';
import { CheckListAvaliadoresDb } from '../../db/CheckListAvaliadoresDb';
import { CheckListDb } from '../../db/CheckListDb';
import { EquipamentoDb } from '../../db/EquipamentoDb';
import { FornecedorDb } from '../../db/FornecedorDb';
import { parseInteger } from '../../db/formatadores';
import { GerenciaDb } from '../../db/GerenciaDb';
import { LocalDb } from '../../db/LocalDb';
import { ModeloDb } from '../../db/ModeloDb';
import { ObraParametroDb } from '../../db/ObraParametroDb';
import { RotinaDb } from '../../db/RotinaDb';
import { SeguimentoDb } from '../../db/SeguimentoDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import type { ModeloInfo } from '../../modelos/ModeloInfo';
import type { RotinaInfo } from '../../modelos/RotinaInfo';
import type { SeguimentoInfo } from '../../modelos/SeguimentoInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { recusarNoCampo } from '../../scripts/campoRecusado';
import { abrirPagina } from '../../scripts/navegacao';
import { getParameterByName } from '../../scripts/parametrosPagina';
import { somarRegSync } from '../../scripts/regSync';
import { texto } from '../../scripts/texto';
import type { ItemSugestao } from '../comum/campoSugestao';
import { decisaoNovo } from '../comum/novoCadastro';
import { CADASTRO_DA_CATEGORIA } from '../comum/popupCadastro';
import { criarSelectTabela, type OpcoesSelectTabela } from '../comum/selectTabela';
import { abrirTabelaConsulta } from '../ui-tabela-consulta/index_uc';
import { type FormularioNovoCheckList, gravarNovoCheckList, montarCabecalho } from './novoCheckList';

/** A pick of the routine field: a work routine or a model that no routine uses. */
export interface ItemRotina extends ItemSugestao {
  tipo: 'rotina' | 'modelo';
  /** The model's category; "" when the routine's model is not stored. */
  categoria: number | '';
}

export interface OpcoesIncluir {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
  /** The screen's delays (the preselected routine, the success notice); tests run them by hand. */
  agendar?: (acao: () => void, ms: number) => void;
}

/** Milliseconds before the routine named in the address is loaded, and before the success notice. */
export const ATRASO_ROTINA_MS = 1000;
export const ATRASO_SUCESSO_MS = 1000;

/** The add buttons beside the fields, by class: shown or hidden by the site's switches. */
export const BOTOES_NOVO_REGISTRO = {
  fornecedor: 'btnNovoFornecedor',
  local: 'btnNovoLocal',
  vinculo: 'btnNovoVinculo',
} as const;

const CATEGORIA_AUDITORIA = 6;

/** What the reference's add button creates, by category: its name for assistive technology. */
const ROTULO_NOVO_VINCULO: Record<number, string> = {
  2: 'Mobile.incluir.CadastrarNovoEquipamento',
  3: 'Mobile.incluir.CadastrarNovoFornecedor',
  5: 'Mobile.incluir.CadastrarNovoLocal',
};

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function mostrar(id: string, visivel: boolean): void {
  const e = el(id);
  if (e) e.style.display = visivel ? '' : 'none';
}

function mostrarClasse(classe: string, visivel: boolean): void {
  for (const e of document.getElementsByClassName(classe)) {
    if (e instanceof HTMLElement) e.style.display = visivel ? '' : 'none';
  }
}

function valor(id: string): string {
  return el<HTMLInputElement>(id)?.value ?? '';
}

function definirValor(id: string, v: unknown): void {
  const e = el<HTMLInputElement>(id);
  if (e) e.value = texto(v);
}

function escrever(id: string, v: unknown): void {
  const e = el(id);
  if (e) e.textContent = texto(v);
}

/** A select from a table into its holder of the page. */
function montarSelect<T>(holder: string, opcoes: OpcoesSelectTabela<T>): void {
  const e = el(holder);
  if (e) criarSelectTabela(e, opcoes);
}

function inteiro(id: string): number {
  return parseInteger(valor(id));
}

/** The company code as the dictionary choice reads it ("02" is 2). */
function codigoEmpresa(): number {
  return Number((platform.storage.getItem(Chaves.tipoEmpresaDorvex) ?? '').trim());
}

/** The area chosen on the checklist menu, 0 for none. */
export function areaDoMenu(): number {
  return Math.max(0, parseInteger(platform.storage.getItem(Chaves.areaId)));
}

/** The address's category; one that names no kind reads as none, so the choice sets it. */
function categoriaDoEndereco(): number {
  const cat = parseInteger(getParameterByName('cat'));
  return cat >= 0 && cat <= CATEGORIA_AUDITORIA ? cat : 0;
}

/** The add buttons of a class as the site's switch decides; no decision leaves them as they stand. */
function mostrarNovo(classe: string, decisao: boolean | null): void {
  if (decisao !== null) mostrarClasse(classe, decisao);
}

/** A routine with its model's fields, or a model: what the header fill reads. */
type LinhaModelo =
  | RotinaInfo
  | (ModeloInfo & { RotinaId?: undefined; NomeRotina?: undefined; CategoriaDescricao?: undefined });

export class Incluir {
  /** The form's checklist category; 0 until the address or a choice gives one. */
  categoria = 0;
  ObrigatorioAberturaNCItensNaoAtendidos = false;
  myCheckListInfo: CheckListInfo | null = null;

  readonly myFornecedorDb = new FornecedorDb();
  readonly myGerenciaDb = new GerenciaDb();
  readonly myLocalDb = new LocalDb();
  readonly myUsuarioDb = new UsuarioDb();
  readonly myEquipamentoDb = new EquipamentoDb();
  readonly myRotinaDb = new RotinaDb();
  readonly myModeloDb = new ModeloDb();
  readonly myChekAvaliadores = new CheckListAvaliadoresDb();
  private readonly myCheckListDb = new CheckListDb();
  private readonly mySeguimentoDb = new SeguimentoDb();
  private readonly myObraParametroDb = new ObraParametroDb();
  private readonly myPlanejamentoDb = new AuditoriaPlanejamentoDb();
  private readonly myPlanoDb = new AuditoriaPlanoDb();
  readonly gps = new GPSRotinas();
  readonly myUICampo = new UICampo({ abrirTabelaConsulta });
  readonly myObraParametroCampoRotinas = new ObraParametroCampoRotinas();

  private readonly navegar: NonNullable<OpcoesIncluir['abrirPagina']>;
  private readonly agendar: NonNullable<OpcoesIncluir['agendar']>;
  /** The plannings are read once a page: a later pass must keep the planning the user chose. */
  private planejamentosLidos = false;
  /** From the first accepted tap on: one tap stores one checklist. */
  private salvando = false;

  constructor(opcoes: OpcoesIncluir = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.agendar = opcoes.agendar ?? ((acao, ms) => void setTimeout(acao, ms));
  }

  /** The custom-field module of the form's current category. */
  modulo(): number {
    return tratarPorTipoCheckList(this.categoria);
  }

  /** Loads the screen, in this order; each read takes effect when its rows arrive. */
  carregarDados(): void {
    this.gps.obterCoordenadas();
    this.categoria = categoriaDoEndereco();
    const chave = (nome: string) => platform.storage.getItem(nome) ?? '';
    definirValor('filialId', chave(Chaves.filialId));
    definirValor('obraId', chave(Chaves.obraId));
    escrever('filial', chave(Chaves.filial));
    escrever('obra', chave(Chaves.obra));
    mostrar('divVinculo', false);
    this.tratarTipoCategoria();
    this.mySeguimentoDb.listagem((linhas) => this.listagemSeguimentoCallback(linhas));
    this.desenharCampos(areaDoMenu());
    const rotinaId = parseInteger(getParameterByName('rotinaId'));
    if (rotinaId > 0) this.agendar(() => this.exibirDadosRotina(rotinaId), ATRASO_ROTINA_MS);
    this.verificarParametros();
  }

  /** The blocks of the category and the company, run at load and after every choice. */
  tratarTipoCategoria(): void {
    // The site's field rules answer after the steps below, so that theirs is the last word.
    this.myObraParametroCampoRotinas.tratarParametrosCampo(this.modulo());
    const cat = this.categoria;
    mostrar('divFrente', cat === 1 || cat === 2 || cat === 4);
    if (codigoEmpresa() === 2) {
      if (cat === 2) {
        mostrar('divSeguimento', false);
        mostrar('divFornecedor', false);
      } else if (cat === 3) {
        mostrar('divSeguimento', false);
        mostrar('divFrente', true);
      } else if (cat === 1) {
        this.rotularPrestador();
        mostrar('divGerencia', false);
      }
    }
    const rotulo = ROTULO_NOVO_VINCULO[cat];
    if (rotulo) el('vinculoButtonLOV')?.setAttribute('aria-label', idioma.traduzir(rotulo));
    const auditoria = cat === CATEGORIA_AUDITORIA;
    mostrar('rotinaContainer', !auditoria);
    mostrar('planejamentoContainer', auditoria);
    mostrar('planoAuditoriaContainer', auditoria);
    if (auditoria && !this.planejamentosLidos) {
      this.planejamentosLidos = true;
      this.myPlanejamentoDb.listagem((linhas) => {
        montarSelect('planejamento', {
          id: 'cmdAuditoriaPlanejamento',
          rotulo: 'rotuloPlanejamento',
          linhas,
          valor: (l) => l.PlanejamentoId,
          texto: (l) => l.Nome,
          aoMudar: (v) => this.exibirDadosPlanejamento(v),
        });
      });
    }
  }

  /**
   * The add buttons by the site's parameter row, each under its register's switch (the reference's
   * by the category's register, hidden for a category without one); no row changes nothing.
   */
  verificarParametros(): void {
    this.myObraParametroDb.obterParametros((p) => {
      if (!p) return;
      mostrarNovo(BOTOES_NOVO_REGISTRO.fornecedor, decisaoNovo(p, 'fornecedor'));
      mostrarNovo(BOTOES_NOVO_REGISTRO.local, decisaoNovo(p, 'local'));
      const cadastro = CADASTRO_DA_CATEGORIA[this.categoria];
      mostrarNovo(BOTOES_NOVO_REGISTRO.vinculo, cadastro ? decisaoNovo(p, cadastro) : false);
    });
  }

  // Routine, model and audit choice -------------------------------------------------------------

  /** A pick of the routine field. */
  exibirDadosRotinaClick(item: ItemRotina): void {
    if (item.tipo === 'rotina') {
      this.categoria = parseInteger(item.categoria);
      definirValor('rotinaId', item.value);
      this.myRotinaDb.pesquisarPorIdCategoria(item.value, this.categoria, (linhas) =>
        this.pesquisarRotinaCallback(linhas),
      );
    } else if (item.tipo === 'modelo') {
      this.categoria = parseInteger(item.categoria);
      definirValor('rotinaId', '0');
      this.myModeloDb.pesquisarPorId(item.value, (linhas) => this.pesquisarRotinaCallback(linhas));
    }
  }

  /** The routine named in the address. */
  exibirDadosRotina(rotinaId: unknown): void {
    this.myRotinaDb.pesquisarPorIdCategoria(rotinaId, this.categoria, (linhas) =>
      this.pesquisarRotinaCallback(linhas),
    );
  }

  /** The header fill from a routine (with its model's fields) or from a model. */
  pesquisarRotinaCallback(linhas: LinhaModelo[]): void {
    const r = linhas[0];
    if (r) {
      // A model row has no routine: the checklist is then stored with routine 0.
      definirValor('rotinaId', r.RotinaId);
      if (r.NomeRotina) definirValor('rotina', r.NomeRotina);
      definirValor('modeloId', r.CheckListModeloId);
      // The category first, so that the fields drawn next are those of the chosen model.
      this.categoria = parseInteger(r.CategoriaTipoEquipamento);
      this.desenharCampos(r.GerenciaId);
      this.exibirDadosModelo(r.CheckListModeloId);
      this.escreverModelo(r);
      definirValor('descricao', r.CategoriaDescricao ?? '');
      mostrar('divFornecedor', true);
      mostrar('divGerencia', true);
      if (this.categoria === 1) mostrar('divVinculo', false);
      else if (this.categoria >= 2 && this.categoria <= 5) mostrar('divVinculo', true);
    } else {
      this.limparModelo();
    }
    this.tratarTipoCategoria();
    this.verificarParametros();
  }

  /** The model details: its title, category, description and the rule copied into the checklist. */
  exibirDadosModelo(modeloId: unknown): void {
    definirValor('modeloId', modeloId);
    this.myModeloDb.pesquisarPorId(modeloId, (linhas) => this.selecionarModeloCallback(linhas));
  }

  selecionarModeloCallback(linhas: ModeloInfo[]): void {
    const m = linhas[0];
    if (m) {
      this.ObrigatorioAberturaNCItensNaoAtendidos = m.ObrigatorioAberturaNCItensNaoAtendidos === true;
      definirValor('modeloId', m.CheckListModeloId);
      this.escreverModelo(m);
      definirValor('descricao', m.Descricao ?? '');
      mostrar('divFornecedor', true);
      mostrar('divGerencia', true);
      const cat = this.categoria;
      if (cat === 1) mostrar('divVinculo', false);
      else if (cat === 2 || cat === 4 || cat === 5) mostrar('divVinculo', true);
      else if (cat === 3) {
        mostrar('divVinculo', true);
        mostrar('divFornecedor', false);
      }
    } else {
      this.ObrigatorioAberturaNCItensNaoAtendidos = false;
      this.limparModelo();
    }
    this.tratarTipoCategoria();
  }

  /** The plans of the chosen planning ("Selecione" asks for those of planning 0). */
  exibirDadosPlanejamento(planejamentoId: unknown): void {
    this.myPlanoDb.listagemPorPlanejamento(planejamentoId, (linhas) => {
      montarSelect('planoAuditoria', {
        id: 'cmdPlano',
        rotulo: 'rotuloPlanoAuditoria',
        linhas,
        valor: (l) => l.PlanoId,
        texto: (l) => l.Nome,
        aoMudar: (v) => this.exibirDadosPlano(v),
      });
    });
  }

  /** The models of the chosen plan, as a select in place of the model's title. */
  exibirDadosPlano(planoId: unknown): void {
    this.myModeloDb.listagemPorAuditoriaPlano(planoId, (linhas) => {
      montarSelect('modelo', {
        id: 'cmdModelo',
        rotulo: 'rotuloModelo',
        linhas,
        valor: (l) => l.CheckListModeloId,
        texto: (l) => l.TituloChecklist,
        aoMudar: (v) => this.exibirDadosModelo(v),
      });
    });
  }

  /** Builds the segment select from every segment; "Selecione" stays chosen. */
  listagemSeguimentoCallback(linhas: SeguimentoInfo[]): void {
    montarSelect('seguimento', {
      id: 'cmdSeguimento',
      linhas,
      valor: (l) => l.SeguimentoId,
      texto: (l) => l.Nome,
    });
  }

  // Validation and creation -------------------------------------------------------------------

  /** True when the form may be stored; otherwise the first failing rule's message shows. */
  validar(): boolean {
    const recusar = (mensagem: string, campo?: string) => {
      void recusarNoCampo(mensagem, campo ? [document.getElementById(campo)] : []);
      return false;
    };
    const modeloObrigatorio = idioma.traduzir('Mobile.incluir.msg.CampoModeloObrigatorio');
    if (this.categoria === 0) return recusar(`${modeloObrigatorio} v${versaoAPI}`);
    if (inteiro('modeloId') === 0) return recusar(modeloObrigatorio);
    if (this.categoria !== 1 && this.categoria !== CATEGORIA_AUDITORIA && inteiro('vinculoId') === 0)
      return recusar(idioma.traduzir('Mobile.incluir.msg.CampoVinculoObrigatorio'), 'vinculo');
    // Each of the two shows its own message.
    return this.myUICampo.validarDados() && this.myObraParametroCampoRotinas.validarPreenchimentoCampos();
  }

  /** Checks the form and stores the checklist; one accepted tap stores one checklist. */
  incluir(): void {
    if (this.salvando) return;
    try {
      if (!this.validar()) return;
      this.salvando = true;
      this.botaoCadastrar(false);
      const registro = montarCabecalho(this.formulario());
      this.myCheckListInfo = registro;
      const categoria = this.categoria;
      gravarNovoCheckList(
        registro,
        {
          checkList: this.myCheckListDb,
          avaliadores: this.myChekAvaliadores,
          enfileirarValores: (guid) => this.myUICampo.enfileirarDados(this.modulo(), guid),
        },
        (id) => this.inclurSuccessCallback(id, categoria),
        (falha) => this.falhaAoIncluir(`${falha.message} v${versaoAPI}`),
      );
    } catch (e) {
      this.falhaAoIncluir(
        `${idioma.traduzir('Mobile.incluir.msg.ErroIncluirChecklist')}${(e as Error)?.message ?? String(e)}`,
      );
    }
  }

  /** The checklist is stored whole: one more record waits for upload, then the filling screen. */
  private inclurSuccessCallback(id: number, categoria: number): void {
    somarRegSync();
    this.agendar(() => {
      void platform.dialogs
        .alert(idioma.traduzir('Mobile.incluir.msg.CheckListCriadoSucesso'))
        .then(() => this.navegar('check-list/alterar', { id, cat: categoria }));
    }, ATRASO_SUCESSO_MS);
  }

  /** Nothing was stored: the form stays as it was, ready for another tap. */
  private falhaAoIncluir(mensagem: string): void {
    this.salvando = false;
    this.botaoCadastrar(true);
    void platform.dialogs.alert(mensagem);
  }

  private botaoCadastrar(ativo: boolean): void {
    const botao = el<HTMLButtonElement>('btnCadastrar');
    if (botao) botao.disabled = !ativo;
  }

  private formulario(): FormularioNovoCheckList {
    return {
      categoria: this.categoria,
      modeloId: inteiro('modeloId'),
      rotinaId: inteiro('rotinaId'),
      rotinaNome: valor('rotina'),
      vinculoId: inteiro('vinculoId'),
      categoriaId: inteiro('categoriaId'),
      categoriaNome: el('categoria')?.textContent ?? '',
      titulo: el('titulo')?.textContent ?? '',
      descricao: valor('descricao'),
      frenteId: inteiro('frenteId'),
      gerenciaId: inteiro('gerenciaId'),
      fornecedorId: inteiro('fornecedorId'),
      seguimentoId: inteiro('cmdSeguimento'),
      planoId: inteiro('cmdPlano'),
      planejamentoId: inteiro('cmdAuditoriaPlanejamento'),
      obrigatorioAberturaNC: this.ObrigatorioAberturaNCItensNaoAtendidos,
      latitude: this.gps.latitude,
      longitude: this.gps.longitude,
    };
  }

  // -------------------------------------------------------------------------------------------

  /** The custom fields of the current module, empty and editable; what was typed before goes. */
  private desenharCampos(area: unknown): void {
    this.myUICampo.renderizarCampos(this.modulo(), '', area, true);
  }

  private escreverModelo(m: LinhaModelo): void {
    escrever('modelo', m.TituloChecklist);
    escrever('titulo', m.TituloChecklist);
    definirValor('categoriaId', m.CategoriaId);
    escrever('categoria', m.Categoria);
  }

  private limparModelo(): void {
    for (const id of ['modeloId', 'categoriaId', 'descricao']) definirValor(id, '');
    for (const id of ['modelo', 'categoria', 'titulo']) escrever(id, '');
    mostrar('divVinculo', false);
  }

  /** Company 2 names the supplier of an activity its service provider; the page's translation keeps it. */
  private rotularPrestador(): void {
    const chave = 'Mobile.CheckListAtividade.Fornecedor';
    for (const rotulo of document.getElementsByClassName('tituloFornecedor')) {
      rotulo.setAttribute('data-translate', chave);
      rotulo.textContent = idioma.traduzir(chave);
    }
  }
}
