// The supplier creation form as a fragment: its static markup and its start, drawn into the
// create page's content or into the new-checklist screen's popup.
import '../../content/telas.css';
import '../../content/cadastros.css';
import { FormularioCadastro } from '../comum/formularioCadastro';
import type { AnfitriaoFormulario } from '../comum/popupCadastro';
import { FornecedorIncluir, formularioFornecedor } from './FornecedorIncluir';

/** A text field of the form: its label key and text, its id, and what the input needs beyond type text. */
function campo(chave: string, rotulo: string, id: string, extra = '', obrigatorio = false): string {
  return `
  <div class="campo">
    <label for="${id}"><span data-translate="${chave}">${rotulo}</span>${obrigatorio ? '*' : ''}</label>
    <input type="text" id="${id}" ${extra} />
  </div>`;
}

/** An integer field: a numeric keypad and a place for the message that refuses other text. */
function campoInteiro(chave: string, rotulo: string, id: string, extra = '', obrigatorio = false): string {
  return `
  <div class="campo">
    <label for="${id}"><span data-translate="${chave}">${rotulo}</span>${obrigatorio ? '*' : ''}</label>
    <input type="text" id="${id}" inputmode="numeric" aria-describedby="${id}_msg" ${extra} />
    <span class="mensagem-campo" id="${id}_msg" role="alert" hidden></span>
  </div>`;
}

/** The form's markup: no data, only the app's own texts. */
export const MODELO_FORNECEDOR = `
<section class="formulario-cadastro">
  <h1 class="titulo-pagina" data-translate="Mobile.incluir.CadastrarNovoFornecedor">Cadastrar Novo Fornecedor</h1>
  <p class="nota" data-translate="Mobile.incluir.CamposObrigatorios">*campos obrigatórios</p>
  ${campo('Mobile.incluir.RazaoSocial', 'Razão Social', 'fornecedor_razaoSocial', '', true)}
  ${campo('Mobile.incluir.NomeFantasia', 'Nome Fantasia', 'fornecedor_nomeFantasia', '', true)}
  ${campoInteiro('Mobile.incluir.InscricaoEstadual', 'Inscrição Estadual', 'fornecedor_inscricaoEstadual', 'maxlength="9"')}
  ${campoInteiro('Mobile.incluir.InscricaoMunicipal', 'Inscrição Municipal', 'fornecedor_inscricaoMunicipal', 'maxlength="9"')}
  ${campo('Mobile.incluir.CNPJ', 'CNPJ', 'fornecedor_cnpj', 'inputmode="numeric"', true)}
  ${campo('Mobile.incluir.Endereco', 'Endereço', 'fornecedor_endereco', '', true)}
  ${campoInteiro('Mobile.incluir.Numero', 'Número', 'fornecedor_numero', '', true)}
  ${campo('Mobile.incluir.Complemento', 'Complemento', 'fornecedor_complemento')}
  ${campo('Mobile.incluir.Bairro', 'Bairro', 'fornecedor_bairro')}
  ${campo('Mobile.incluir.Cidade', 'Cidade', 'fornecedor_cidade')}
  <div class="campo" id="fornecedor_estado" hidden>
    <label for="cmbEstado"><span data-translate="Mobile.incluir.Estado">Estado</span></label>
    <select id="cmbEstado"></select>
  </div>
  <div class="campo" id="fornecedor_pais" hidden>
    <label for="cmbPais"><span data-translate="Mobile.incluir.Pais">País</span></label>
    <select id="cmbPais"></select>
  </div>
  ${campo('Mobile.incluir.CEP', 'CEP', 'fornecedor_cep', 'inputmode="numeric"', true)}
  ${campo('Mobile.incluir.Telefone', 'Telefone', 'fornecedor_telefone', 'inputmode="tel"')}
  ${campo('Mobile.incluir.Site', 'Site', 'fornecedor_site', 'inputmode="url"')}
  ${campo('Mobile.incluir.Email', 'E-mail', 'fornecedor_email', 'inputmode="email"')}
  <div class="campo">
    <label for="fornecedor_atividade"><span data-translate="Mobile.incluir.AtividadeDesenvolvida">Atividade desenvolvida</span>*</label>
    <textarea id="fornecedor_atividade" rows="3"></textarea>
  </div>
  <div class="botoes-formulario">
    <button type="button" class="botao btn-fornecedor-incluir" data-translate="Mobile.incluir.Cadastrar">Cadastrar</button>
    <button type="button" class="botao botao-secundario btn-fornecedor-voltar" data-translate="Mobile.incluir.Voltar">Voltar</button>
  </div>
</section>`;

/** Draws the form into `container` and starts it there; it reaches its own elements only. */
export function montar(container: HTMLElement, anfitriao?: AnfitriaoFormulario): FornecedorIncluir {
  container.innerHTML = MODELO_FORNECEDOR;
  return new FornecedorIncluir(new FormularioCadastro(container, formularioFornecedor, anfitriao)).preparar();
}
