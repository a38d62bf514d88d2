// The user creation page: a user or a person of the site the user logged in to, whose profile's
// application area decides the kind of record: a person without access (no e-mail or password),
// a supplier's user (linked to a supplier), or staff with a login.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { FornecedorDb } from '../../db/FornecedorDb';
import { parseInteger } from '../../db/formatadores';
import { AplicativoArea, PerfilGrupoDb } from '../../db/PerfilGrupoDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { FornecedorInfo } from '../../modelos/FornecedorInfo';
import type { UsuarioInfo } from '../../modelos/UsuarioInfo';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { J$ } from '../../scripts/J$';
import { opcao } from '../../scripts/opcao';
import { ehTela } from '../../scripts/tela';
import { type ItemSugestao, ligarCampoSugestao, rotuloSugestao } from '../comum/campoSugestao';
import { type DefinicaoFormulario, FormularioCadastro } from '../comum/formularioCadastro';
import type { AnfitriaoFormulario } from '../comum/popupCadastro';

export const formularioUsuario: DefinicaoFormulario = {
  pasta: 'usuario',
  classeSalvar: 'btn-usuario-incluir',
  classeVoltar: 'btn-usuario-voltar',
  mensagemSucesso: 'Mobile.incluir.msg.UsuarioCadastradoCucesso',
  mensagemErro: 'Mobile.incluir.msg.ErroCadastrarUsuario',
  chaveNovoId: Chaves.usuarioCadastradoId,
};

/** `semAcesso`: what the chosen profile's area makes of the record, stored as its `Tipo`. */
export const TipoUsuario = { ComAcesso: '1', SemAcesso: '2' } as const;

/** The supplier suggestions: every stored supplier, matched anywhere in the label. */
export function itensFornecedor(fornecedores: readonly FornecedorInfo[]): ItemSugestao[] {
  return fornecedores.map((f) => ({
    value: f.SubempreiteiroId ?? 0,
    label: rotuloSugestao(f.RazaoSocial, f.CNPJ),
  }));
}

export function filtrarItens(itens: readonly ItemSugestao[], texto: string): ItemSugestao[] {
  const procurado = texto.toLocaleLowerCase();
  return itens.filter((i) => i.label.toLocaleLowerCase().includes(procurado));
}

export class Incluir {
  readonly form: FormularioCadastro;
  private readonly myUsuarioDb = new UsuarioDb();

  constructor(anfitriao: AnfitriaoFormulario = {}) {
    const pagina = document.getElementsByClassName('formulario-cadastro')[0] as HTMLElement;
    this.form = new FormularioCadastro(pagina, formularioUsuario, anfitriao);
    this.form.el('divFornecedor').hidden = true;
    this.form.el('divFuncProprio').hidden = true;
  }

  /** The page's reads start together and fill different elements. */
  iniciar(): this {
    this.carregarPerfis();
    this.carregarDadosUsuario();
    this.carregarDadosFornecedores((fornecedores) => this.ligarFornecedores(fornecedores));
    this.form.ligarProprio('fornecedor');
    this.form.ligar(() => this.cadastrar());
    return this;
  }

  /** Every profile in table order, the first chosen and its rule applied at once. */
  carregarPerfis(): void {
    new PerfilGrupoDb().listagem((perfis) => {
      const lista = this.form.el<HTMLSelectElement>('perfilGrupo');
      lista.replaceChildren(
        ...perfis.map((p) => {
          const o = opcao(String(p.NomePerfil ?? ''), String(p.PerfilId ?? 0));
          o.dataset.area = String(p.AplicativoAreaId ?? '');
          return o;
        }),
      );
      lista.addEventListener('change', () => this.validaPerfil());
      if (perfis.length > 0) this.validaPerfil();
    });
  }

  /**
   * Branch and site of the login; the company of the first stored user (the login keeps none).
   * The first stored user may belong to another site of the company.
   */
  carregarDadosUsuario(): void {
    const f = this.form;
    f.mostrarObraDoLogin();
    this.myUsuarioDb.listagem(([primeiro]) => {
      if (primeiro) f.el<HTMLInputElement>('empresaId').value = String(primeiro.EmpresaId ?? '');
    });
  }

  carregarDadosFornecedores(callback: (fornecedores: FornecedorInfo[]) => void): void {
    new FornecedorDb().listagem(callback);
  }

  /** The rule of the chosen profile's area; setting the own-employee value here is not the user's change. */
  validaPerfil(): void {
    const f = this.form;
    const area = parseInteger(this.perfilEscolhido()?.dataset.area);
    const semAcesso = area === AplicativoArea.SemAcesso;
    const deFornecedor = area === AplicativoArea.UsuarioFornecedor;
    f.el('divEmail').hidden = semAcesso;
    f.el('divSenha').hidden = semAcesso;
    f.el<HTMLInputElement>('semAcesso').value = semAcesso ? TipoUsuario.SemAcesso : TipoUsuario.ComAcesso;
    f.el('divFuncProprio').hidden = !semAcesso;
    f.el<HTMLSelectElement>('proprio').value = deFornecedor ? '0' : '1';
    f.el('divFornecedor').hidden = !deFornecedor;
  }

  /** The order of the alerts; a text of blanks passes, and no format is checked. */
  validar(): boolean {
    const f = this.form;
    const vazio = (id: string) => f.valor(id) === '';
    const comAcesso = f.valor('semAcesso') !== TipoUsuario.SemAcesso;
    if (vazio('nome')) return f.recusar('Mobile.incluir.msg.CampoNomeUsuarioObrigatorio', 'nome');
    if (comAcesso && vazio('email'))
      return f.recusar('Mobile.incluir.msg.CampoEmailLoginObrigatorio', 'email');
    if (comAcesso && vazio('senha')) return f.recusar('Mobile.incluir.msg.CampoSenhaObrigatorio', 'senha');
    if (vazio('funcao')) return f.recusar('Mobile.incluir.msg.CampoFuncaoObrigatorio', 'funcao');
    return f.fornecedorInformado('fornecedor');
  }

  /**
   * The row as the page holds it. A person without access keeps no e-mail or password, and an own
   * employee no supplier, even when something was typed before the blocks were hidden.
   */
  registro(): UsuarioInfo {
    const f = this.form;
    const v = (id: string) => f.valor(id);
    const comAcesso = v('semAcesso') !== TipoUsuario.SemAcesso;
    const proprio = v('proprio') === '1';
    const perfil = this.perfilEscolhido();
    return {
      Login: '',
      Senha: comAcesso ? v('senha') : '',
      Nome: v('nome'),
      PerfilId: parseInteger(perfil?.value),
      Perfil: perfil?.textContent ?? '',
      Funcao: v('funcao'),
      Cargo: '',
      CPF: v('cpf'),
      Matricula: v('matricula'),
      Email: comAcesso ? v('email') : '',
      EmpresaId: parseInteger(v('empresaId')),
      ...f.obraDoCabecalho(),
      Excluido: false,
      Administrador: false,
      FuncionarioProprio: proprio,
      SubempreiteiroId: proprio ? 0 : parseInteger(v('fornecedorId')),
      Subempreiteiro: proprio ? '' : v('fornecedor'),
      DataAdmissao: v('dataAdm'),
      GerenciaId: 0,
      Idioma: '',
      Tipo: parseInteger(v('semAcesso')),
      Telefone: v('telefone'),
      Celular: v('celular'),
      Sincronizado: false,
      TipoEmpresaDorvex: 0,
      Guid: J$.gerarGuid(),
    };
  }

  /** The password is stored only protected (the store encrypts it before the insert). */
  cadastrar(): void {
    this.form.salvar(
      () => this.validar(),
      this.myUsuarioDb,
      () => this.registro(),
      () => '',
    );
  }

  private perfilEscolhido(): HTMLOptionElement | undefined {
    const lista = this.form.el<HTMLSelectElement>('perfilGrupo');
    return lista.options[lista.selectedIndex];
  }

  private ligarFornecedores(fornecedores: FornecedorInfo[]): void {
    const itens = itensFornecedor(fornecedores);
    ligarCampoSugestao({
      input: this.form.el<HTMLInputElement>('fornecedor'),
      oculto: this.form.el<HTMLInputElement>('fornecedorId'),
      lista: this.form.el<HTMLDivElement>('suggestions'),
      fonte: (texto, responder) => responder(filtrarItens(itens, texto)),
    });
  }
}

if (ehTela('usuario/incluir')) new Incluir().iniciar();
