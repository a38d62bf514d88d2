// The equipment creation form as a fragment: its static markup and its start, drawn into the
// create page's content or into the new-checklist screen's popup.
import '../../content/telas.css';
import '../../content/cadastros.css';
import { FormularioCadastro } from '../comum/formularioCadastro';
import type { AnfitriaoFormulario } from '../comum/popupCadastro';
import { EquipamentoIncluir, formularioEquipamento } from './EquipamentoIncluir';

/** The form's markup: no data, only the app's own texts. */
export const MODELO_EQUIPAMENTO = `
<section class="formulario-cadastro">
  <h1 class="titulo-pagina" data-translate="Mobile.incluir.CadastrarNovoEquipamento">Cadastrar Novo Equipamento</h1>
  <div class="linha-dado">
    <span data-translate="Mobile.incluir.Diretoria">Diretoria</span>: <span id="filial"></span>
    <input type="hidden" id="filialId" />
  </div>
  <div class="linha-dado">
    <span data-translate="Mobile.incluir.Empreendimento">Empreendimento</span>: <span id="obra"></span>
    <input type="hidden" id="obraId" />
  </div>
  <p class="nota" data-translate="Mobile.incluir.CamposObrigatorios">*campos obrigatórios</p>

  <div class="campo" id="tipoEquipamentoDiv">
    <label for="tipoEquipamento"><span data-translate="Mobile.Equipamento.TipoEquipamento">Tipo de Equipamento</span>*</label>
    <select id="tipoEquipamento">
      <option value="1" data-translate="Mobile.Equipamento.TipoEquipamento.Diversos">Diversos</option>
      <option value="2" data-translate="Mobile.Equipamento.TipoEquipamento.Extintor">Extintor</option>
    </select>
  </div>

  <div id="equipamentosDiversosDiv" hidden>
    <div class="campo">
      <label for="equipamentomarca"><span data-translate="Mobile.incluir.Marca">Marca</span>*</label>
      <input type="text" id="equipamentomarca" />
    </div>
    <div class="campo">
      <label for="equipamentoModelo"><span data-translate="Mobile.incluir.Modelo">Modelo</span>*</label>
      <input type="text" id="equipamentoModelo" />
    </div>
    <div class="campo">
      <label for="equipamentoAno"><span data-translate="Mobile.incluir.AnoFabricacao">Ano de Fabricação</span>*</label>
      <input type="text" id="equipamentoAno" inputmode="numeric" />
    </div>
    <div class="campo">
      <label for="equipamentoNumeroSerie"><span data-translate="Mobile.incluir.NumeroSerie">Número de Série</span></label>
      <input type="text" id="equipamentoNumeroSerie" />
    </div>
    <div class="campo">
      <label for="equipamentoCodigoPatrimonio"><span data-translate="Mobile.incluir.CodigoPatrimonio">Identificador</span></label>
      <input type="text" id="equipamentoCodigoPatrimonio" />
    </div>
    <div class="campo">
      <label for="equipamentoPlaca"><span data-translate="Mobile.incluir.Placa">Placa</span></label>
      <input type="text" id="equipamentoPlaca" />
    </div>
  </div>

  <div id="equipamentoExtintorDiv" hidden>
    <div class="campo">
      <label for="equipamentoNumeroCilindro"><span data-translate="Mobile.Equipamento.NumeroCilindro">Número Cilindro</span>*</label>
      <input type="text" id="equipamentoNumeroCilindro" />
    </div>
    <div class="campo">
      <label for="equipamentoNumero"><span data-translate="Mobile.Equipamento.Numero">Número</span></label>
      <input type="text" id="equipamentoNumero" />
    </div>
    <div class="campo">
      <label for="equipamentoValidade"><span data-translate="Mobile.Equipamento.Validade">Validade de Recarga</span>*</label>
      <input type="date" id="equipamentoValidade" />
    </div>
    <div class="campo">
      <label for="equipamentoTipoDescricao"><span data-translate="Mobile.Equipamento.TipoDescricao">Tipo</span></label>
      <input type="text" id="equipamentoTipoDescricao" />
    </div>
    <div class="campo">
      <label for="equipamentoCapacidade"><span data-translate="Mobile.Equipamento.Capacidade">Capacidade</span></label>
      <input type="text" id="equipamentoCapacidade" />
    </div>
    <div class="campo">
      <label for="equipamentoAcesso"><span data-translate="Mobile.Equipamento.Acesso">Acesso Extintor</span></label>
      <input type="text" id="equipamentoAcesso" />
    </div>
    <div class="campo">
      <label for="equipamentoLocal"><span data-translate="Mobile.Equipamento.Local">Local</span></label>
      <input type="text" id="equipamentoLocal" />
    </div>
    <div class="campo">
      <label for="equipamentoTesteHID"><span data-translate="Mobile.Equipamento.TesteHID">Teste HID</span></label>
      <input type="date" id="equipamentoTesteHID" />
    </div>
  </div>

  <div class="campo" id="equipamentoProprioDiv">
    <label for="proprio"><span data-translate="Mobile.incluir.EquipamentoProprio">Equipamento Próprio?</span></label>
    <select id="proprio">
      <option value="1" data-translate="Mobile.incluir.Sim">Sim</option>
      <option value="0" data-translate="Mobile.incluir.Nao">Não</option>
    </select>
  </div>

  <div class="campo" id="divFornecedor">
    <label for="equipamento_fornecedor"><span data-translate="Mobile.incluir.Fornecedor">Empresa</span>:*</label>
    <input type="text" id="equipamento_fornecedor" autocomplete="off" />
    <input type="hidden" id="equipamento_fornecedorId" value="0" />
    <div id="equipamento_suggestionsFornecedor"></div>
  </div>

  <div class="campo" id="divResponsavel">
    <label for="equipamento_responsavel"><span data-translate="Mobile.incluir.ResponsavelEquipamento">Prestador de Serviço/Fornecedor</span>:</label>
    <input type="text" id="equipamento_responsavel" autocomplete="off" />
    <input type="hidden" id="equipamento_responsavelId" value="0" />
    <div id="equipamento_suggestionsResponsavel"></div>
  </div>

  <div class="botoes-formulario">
    <button type="button" class="botao btn-equipamento-incluir" data-translate="Mobile.incluir.Cadastrar">Cadastrar</button>
    <button type="button" class="botao botao-secundario btn-equipamento-voltar" data-translate="Mobile.incluir.Voltar">Voltar</button>
  </div>
</section>`;

/** Draws the form into `container` and starts it there; it reaches its own elements only. */
export function montar(container: HTMLElement, anfitriao?: AnfitriaoFormulario): EquipamentoIncluir {
  // Replaces whatever the container held, so a second call drops the earlier form with its typed
  // values and listeners. The markup also fixes the starting state. Both kind blocks carry hidden,
  // and mostrarBloco fades in only a block that is hidden. Neither select has a blank option, so
  // the kind starts at "1" (Diversos) and proprio at "1" (Sim). The hidden supplier and
  // responsible ids start at "0", so a name typed without a pick still has "0" beside it until
  // some code sets the id.
  container.innerHTML = MODELO_EQUIPAMENTO;
  // Has to come after the markup, since the form works on the elements inside this container. The
  // form receives the container, the equipment definition and the host; the controller receives
  // the form; preparar then starts it and gives the controller back to the caller. The host is
  // optional and goes on as undefined when the caller gives none. Each call builds a new form and
  // a new controller, so one kept from an earlier call on the same container refers to elements
  // that are no longer in the page.
  return new EquipamentoIncluir(
    new FormularioCadastro(container, formularioEquipamento, anfitriao),
  ).preparar();
}
