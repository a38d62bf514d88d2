// The supplier creation form's controller: one supplier (subcontractor) stored on the device.

import { EstadoDb } from '../../db/EstadoDb';
import { FornecedorDb } from '../../db/FornecedorDb';
import { PaisDb } from '../../db/PaisDb';
import type { FornecedorInfo } from '../../modelos/FornecedorInfo';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { J$ } from '../../scripts/J$';
import type { DefinicaoFormulario, FormularioCadastro } from '../comum/formularioCadastro';
import { type LinhasSelect, preencherSelectTabela } from '../comum/selectTabela';

export const formularioFornecedor: DefinicaoFormulario = {
  pasta: 'fornecedor',
  classeSalvar: 'btn-fornecedor-incluir',
  classeVoltar: 'btn-fornecedor-voltar',
  mensagemSucesso: 'Mobile.incluir.msg.FornecedorCadastradoSucesso',
  mensagemErro: 'Mobile.incluir.msg.ErroCadastrarFornecedor',
  chaveNovoId: Chaves.fornecedorId,
};

/** Required fields in the order they are checked, each with the key of its alert. */
const OBRIGATORIOS: [id: string, alerta: string][] = [
  ['fornecedor_razaoSocial', 'Mobile.incluir.Campo.Razao.Social.Obrigatorio'],
  ['fornecedor_nomeFantasia', 'Mobile.incluir.campo.Nome.Fantasia.Obrigatorio'],
  ['fornecedor_cnpj', 'Mobile.incluir.Campo.CNPJ.Obrigatorio'],
  ['fornecedor_endereco', 'Mobile.incluir.Campo.Endereco.Obrigatorio'],
  ['fornecedor_numero', 'Mobile.incluir.Campo.Numero.Obrigatorio'],
  ['fornecedor_cep', 'Mobile.incluir.Campo.CEP.Obrigatorio'],
  ['fornecedor_atividade', 'Mobile.incluir.msg.CampoAtividadeDesenvolvidaObrigatorio'],
];

const INTEIROS = [
  'fornecedor_inscricaoEstadual',
  'fornecedor_inscricaoMunicipal',
  'fornecedor_numero',
] as const;

/** The text the new-checklist screen shows for it. */
export function textoFornecedor(f: FornecedorInfo): string {
  return `${f.RazaoSocial ?? ''} ${f.CNPJ ?? ''}`;
}

export class FornecedorIncluir {
  private readonly myFornecedorDb = new FornecedorDb();
  /** A list whose read failed is never shown, and its column is stored without a value. */
  private readonly listas = { cmbEstado: false, cmbPais: false };

  constructor(readonly form: FormularioCadastro) {}

  preparar(): this {
    this.carregarDados();
    this.form.ligar(() => this.cadastrar());
    return this;
  }

  /** The state and country lists, read side by side. */
  carregarDados(): void {
    new EstadoDb().listagem((estados) =>
      this.montarLista('cmbEstado', 'fornecedor_estado', {
        linhas: estados,
        valor: (e) => e.EstadoId,
        texto: (e) => e.Nome,
      }),
    );
    new PaisDb().listagem((paises) =>
      this.montarLista('cmbPais', 'fornecedor_pais', {
        linhas: paises,
        valor: (p) => p.PaisId,
        texto: (p) => p.Nome,
      }),
    );
  }

  /** Required fields first (each with its alert), then the integer fields (with a message under the field). */
  validar(): boolean {
    const f = this.form;
    for (const [id, alerta] of OBRIGATORIOS) if (f.valor(id) === '') return f.recusar(alerta, id);
    // Every integer field is checked, so that each wrong one shows its message at once.
    const inteiros = INTEIROS.map((id) => f.inteiro(id));
    return inteiros.every((n) => n !== null);
  }

  /** The record as the form holds it, texts as typed. */
  registro(): FornecedorInfo {
    const f = this.form;
    const v = (id: string) => f.valor(id);
    return {
      RazaoSocial: v('fornecedor_razaoSocial'),
      NomeFantasia: v('fornecedor_nomeFantasia'),
      InscricaoEstadual: f.inteiro('fornecedor_inscricaoEstadual') ?? 0,
      InscricaoMunicipal: f.inteiro('fornecedor_inscricaoMunicipal') ?? 0,
      CNPJ: v('fornecedor_cnpj'),
      Endereco: v('fornecedor_endereco'),
      Numero: f.inteiro('fornecedor_numero') ?? 0,
      Complemento: v('fornecedor_complemento'),
      Bairro: v('fornecedor_bairro'),
      Cep: v('fornecedor_cep'),
      Estado: this.listas.cmbEstado ? v('cmbEstado') : null,
      Pais: this.listas.cmbPais ? v('cmbPais') : null,
      Cidade: v('fornecedor_cidade'),
      Telefone: v('fornecedor_telefone'),
      Site: v('fornecedor_site'),
      Email: v('fornecedor_email'),
      AtividadeDesenvolvidaObra: v('fornecedor_atividade'),
      Excluido: false,
      Sincronizado: false,
      Guid: J$.gerarGuid(),
    };
  }

  cadastrar(): void {
    this.form.salvar(
      () => this.validar(),
      this.myFornecedorDb,
      () => this.registro(),
      textoFornecedor,
    );
  }

  /** The rows in table order after "Selecione"; the list's block shows once it is filled. */
  private montarLista<T>(id: 'cmbEstado' | 'cmbPais', bloco: string, opcoes: LinhasSelect<T>): void {
    preencherSelectTabela(this.form.el<HTMLSelectElement>(id), opcoes);
    this.listas[id] = true;
    this.form.el(bloco).hidden = false;
  }
}
