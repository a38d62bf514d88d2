// The location creation form as a fragment: its static markup and its start, drawn into the
// create page's content or into the new-checklist screen's popup.
import '../../content/telas.css';
import '../../content/cadastros.css';
import { FormularioCadastro } from '../comum/formularioCadastro';
import type { AnfitriaoFormulario } from '../comum/popupCadastro';
import { formularioLocal, LocalIncluir } from './LocalIncluir';

/** The form's markup: no data, only the app's own texts. */
export const MODELO_LOCAL = `
<section class="formulario-cadastro">
  <h1 class="titulo-pagina" data-translate="Mobile.incluir.CadastrarNovoLocal">Cadastrar Novo Local</h1>
  <div class="linha-dado">
    <span data-translate="Mobile.incluir.Empreendimento">Empreendimento</span>: <span id="obra"></span>
    <input type="hidden" id="obraId" />
  </div>
  <p class="nota" data-translate="Mobile.incluir.CamposObrigatorios">*campos obrigatórios</p>
  <div class="campo">
    <label for="localNome"><span data-translate="Mobile.incluir.NomeLocal">Nome do Local</span>*</label>
    <input type="text" id="localNome" />
  </div>
  <div class="campo">
    <label for="localDescricao"><span data-translate="Mobile.incluir.Descricao">Descrição</span></label>
    <input type="text" id="localDescricao" />
  </div>
  <div class="campo">
    <label for="localDataInicio"><span data-translate="Mobile.incluir.DataInicio">Data de Início</span></label>
    <input type="date" id="localDataInicio" />
  </div>
  <div class="campo">
    <label for="localDataTermino"><span data-translate="Mobile.incluir.DataFim">Data Fim</span></label>
    <input type="date" id="localDataTermino" />
  </div>
  <div class="campo">
    <label for="localFinalizado"><span data-translate="Mobile.incluir.LocalFinalizado">Local Finalizado?</span></label>
    <select id="localFinalizado">
      <option value="0" data-translate="Mobile.incluir.Nao">Não</option>
      <option value="1" data-translate="Mobile.incluir.Sim">Sim</option>
    </select>
  </div>
  <div class="botoes-formulario">
    <button type="button" class="botao btn-local-incluir" data-translate="Mobile.incluir.Cadastrar">Cadastrar</button>
    <button type="button" class="botao botao-secundario btn-local-voltar" data-translate="Mobile.incluir.Voltar">Voltar</button>
  </div>
</section>`;

/** Draws the form into `container` and starts it there; it reaches its own elements only. */
export function montar(container: HTMLElement, anfitriao?: AnfitriaoFormulario): LocalIncluir {
  container.innerHTML = MODELO_LOCAL;
  return new LocalIncluir(new FormularioCadastro(container, formularioLocal, anfitriao)).preparar();
}
