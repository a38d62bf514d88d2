// The equipment creation form's controller: one piece of equipment of the user's site, general
// (brand, model, serial, asset code, plate) or a fire extinguisher (cylinder, validity...).

import { EquipamentoDb, TipoEquipamento } from '../../db/EquipamentoDb';
import { FornecedorDb } from '../../db/FornecedorDb';
import { parseInteger } from '../../db/formatadores';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { dtCadastroSemZero } from '../../scripts/dataHora';
import { J$ } from '../../scripts/J$';
import { ligarCampoSugestao, rotuloSugestao } from '../comum/campoSugestao';
import type { DefinicaoFormulario, FormularioCadastro } from '../comum/formularioCadastro';
import { colunasIdentificadoras, tratarTipoEquipamentoSelecioado } from './tipoEquipamento';

/**
 * What the shared form needs to know about equipment. The two messages are translation keys, not
 * the texts shown.
 */
export const formularioEquipamento: DefinicaoFormulario = {
  pasta: 'equipamento',
  classeSalvar: 'btn-equipamento-incluir',
  classeVoltar: 'btn-equipamento-voltar',
  mensagemSucesso: 'Mobile.incluir.msg.EquipamentoCadastradoSucesso',
  mensagemErro: 'Mobile.incluir.msg.ErroCadastrarEquipamento',
  chaveNovoId: Chaves.equipamentoId,
};

/** Stored as the supplier of an own equipment. */
export const SUBEMPREITEIRO_PROPRIO = 'Equipamento Próprio';

/** The text the new-checklist screen shows for it: the kind's identifying columns, empty ones keeping their place. */
export function textoEquipamento(e: EquipamentoInfo): string {
  return colunasIdentificadoras(e).join(' ');
}

/** The first of serial number, asset code and plate that is not empty. */
export function identificador(e: EquipamentoInfo): string {
  // Only undefined, null and the empty text are passed over; a text of blanks counts as a value.
  // Serial "", asset code "" and plate "P-1" give "P-1".
  return (
    [e.NumeroSerie, e.CodigoPatrimonio, e.Placa].find((v) => v !== undefined && v !== null && v !== '') ?? ''
  );
}

/**
 * Kept as text because it is compared with the raw storage value, without parsing.
 */
const EMPRESA_SEM_TIPO = '2';

/**
 * Joins the shared form to the equipment table. `preparar` runs once and connects the fields; from
 * then on a press of the save button leads through `cadastrar` to the form's `salvar`, which is
 * given `validar` and `registro`. The entries are not copied into this class: both methods read
 * the page's fields when they are called, so what is checked and what is stored come from the same
 * place.
 */
export class EquipamentoIncluir {
  readonly myFornecedorDb = new FornecedorDb();
  readonly myUsuarioDb = new UsuarioDb();
  private readonly myEquipamentoDb = new EquipamentoDb();

  constructor(readonly form: FormularioCadastro) {}

  /** The form's start, in its order; answers itself. */
  preparar(): this {
    const f = this.form;
    f.el('divFornecedor').hidden = true;
    const tipo = f.el<HTMLSelectElement>('tipoEquipamento');
    // The default kind comes from the login state and must be set before `tratarTipo` reads it
    // back from the select.
    tipo.value = platform.storage.getItem(Chaves.tipoEquipamentoPadrao) ?? '';
    // Setting a select's value from code raises no `change`, so the matching block is shown by
    // this direct call; the listener below covers the user's later choices.
    this.tratarTipo(tipo.value);
    tipo.addEventListener('change', () => this.tratarTipo(tipo.value));
    f.ligar(() => this.cadastrar());
    f.ligarProprio('equipamento_fornecedor');
    // Hiding the kind and own choices leaves their values alone, so the default set above is still
    // what `validar` and `registro` read.
    this.carregarDadosEquipamento();
    this.ligarSugestoes();
    return this;
  }

  /** Branch and site from the login state; company code 2 keeps the default type and own equipment. */
  carregarDadosEquipamento(): void {
    const f = this.form;
    f.mostrarObraDoLogin();
    if (platform.storage.getItem(Chaves.tipoEmpresaDorvex) === EMPRESA_SEM_TIPO) {
      f.el('tipoEquipamentoDiv').hidden = true;
      f.el('equipamentoProprioDiv').hidden = true;
    }
  }

  /** The first rule that fails alerts and stops the save; a text of blanks passes. */
  validar(): boolean {
    const f = this.form;
    // No trimming here: `identificador` treats blanks as a value too, and the two must agree.
    const vazio = (id: string) => f.valor(id) === '';
    // The select gives text while `TipoEquipamento` holds numbers, so the value is parsed before
    // the comparisons.
    const tipo = parseInteger(f.valor('tipoEquipamento'));
    if (tipo === TipoEquipamento.Diversos) {
      if (vazio('equipamentomarca'))
        return f.recusar('Mobile.incluir.msg.CampoMarcaObrigatorio', 'equipamentomarca');
      if (vazio('equipamentoModelo'))
        return f.recusar('Mobile.incluir.msg.CampoModeloObrigatorio', 'equipamentoModelo');
      if (vazio('equipamentoAno'))
        return f.recusar('Mobile.incluir.msg.CampoAnoFabricaoObrigatorio', 'equipamentoAno');
      // One of the three is enough. They are the same columns `identificador` chooses from, so a
      // general equipment that passes has an identifier that is not empty. The focus goes to the
      // first of them.
      if (
        vazio('equipamentoNumeroSerie') &&
        vazio('equipamentoCodigoPatrimonio') &&
        vazio('equipamentoPlaca')
      )
        return f.recusar(
          'Mobile.incluir.msg.PeloNenosCamposNumeroSerieCodigoPatrimonioPlacaDeveSerPreenchidoParaDeterminarIdentificadorEquipamento',
          'equipamentoNumeroSerie',
        );
    } else if (tipo === TipoEquipamento.Extintor) {
      // The cylinder number is checked before the validity, so with both empty the alert names the
      // cylinder.
      if (vazio('equipamentoNumeroCilindro'))
        return f.recusar('Mobile.incluir.msg.CampoNumeroCilindroObrigatorio', 'equipamentoNumeroCilindro');
      if (vazio('equipamentoValidade'))
        return f.recusar('Mobile.incluir.msg.CampoNumeroValidadeObrigatorio', 'equipamentoValidade');
    }
    // Asked last and for both kinds: equipment that is not the company's own needs a supplier,
    // whether typed or picked.
    return f.fornecedorInformado('equipamento_fornecedor');
  }

  /** The row as the form holds it: both kinds' fields, whichever kind is chosen. */
  registro(): EquipamentoInfo {
    const f = this.form;
    const v = (id: string) => f.valor(id);
    const s = platform.storage;
    // The select holds "1" for own equipment and "0" for a supplier's. Own equipment is stored
    // with supplier id 0 and the fixed name, whatever the supplier fields contain; otherwise
    // "Beta" typed without a pick is stored as id 0 with the name "Beta".
    const proprio = v('proprio') === '1';
    const e: EquipamentoInfo = {
      ...f.obraDoCabecalho(),
      EquipamentoProprio: proprio,
      SubEmpreiteiroId: proprio ? 0 : parseInteger(v('equipamento_fornecedorId')),
      SubEmpreiteiro: proprio ? SUBEMPREITEIRO_PROPRIO : v('equipamento_fornecedor'),
      Marca: v('equipamentomarca'),
      Modelo: v('equipamentoModelo'),
      AnoFabricacao: v('equipamentoAno'),
      CodigoPatrimonio: v('equipamentoCodigoPatrimonio'),
      NumeroSerie: v('equipamentoNumeroSerie'),
      Placa: v('equipamentoPlaca'),
      DataReativacao: '',
      UsuarioCadastroId: parseInteger(s.getItem(Chaves.usuarioId)),
      UsuarioNome: s.getItem(Chaves.usuarioNome) ?? '',
      DataCadastro: dtCadastroSemZero(),
      Excluido: false,
      DataDesativacao: '',
      Sincronizado: false,
      ResponsavelId: parseInteger(v('equipamento_responsavelId')),
      TipoDescricao: v('equipamentoTipoDescricao'),
      Capacidade: v('equipamentoCapacidade'),
      TesteHID: v('equipamentoTesteHID'),
      Acesso: v('equipamentoAcesso'),
      Validade: v('equipamentoValidade'),
      NumeroCilindro: v('equipamentoNumeroCilindro'),
      TipoEquipamento: parseInteger(v('tipoEquipamento')),
      Local: v('equipamentoLocal'),
      Numero: v('equipamentoNumero'),
      Guid: J$.gerarGuid(),
    };
    // Set after the literal because it is worked out from three columns of the finished row.
    e.Identificador = identificador(e);
    return e;
  }

  cadastrar(): void {
    // The check and the row are passed as functions, so neither runs on this line: the form calls
    // them in its own order, and a refused check stores nothing.
    this.form.salvar(
      () => this.validar(),
      this.myEquipamentoDb,
      () => this.registro(),
      textoEquipamento,
    );
  }

  /**
   * Shared by the first display and the `change` listener, so both show the same block for the
   * same kind.
   */
  private tratarTipo(tipo: unknown): void {
    tratarTipoEquipamentoSelecioado(tipo, {
      diversos: this.form.el('equipamentosDiversosDiv'),
      extintor: this.form.el('equipamentoExtintorDiv'),
    });
  }

  private ligarSugestoes(): void {
    const f = this.form;
    // The responsible user is optional: no rule in `validar` asks for one, and with none picked
    // `ResponsavelId` is stored as 0.
    ligarCampoSugestao({
      input: f.el<HTMLInputElement>('equipamento_responsavel'),
      oculto: f.el<HTMLInputElement>('equipamento_responsavelId'),
      lista: f.el<HTMLDivElement>('equipamento_suggestionsResponsavel'),
      // The search answers through a callback, so the suggestions are handed on with `responder`
      // and not returned. A user without an id is offered with 0, the value that stands for no
      // pick.
      fonte: (texto, responder) =>
        this.myUsuarioDb.listagemAutoCompleteSemPerfil7(texto, (usuarios) =>
          responder(
            usuarios.map((u) => ({ value: u.UsuarioId ?? 0, label: rotuloSugestao(u.Matricula, u.Nome) })),
          ),
        ),
    });
    // The visible field holds the supplier's name and the hidden one its id; `registro` reads
    // both. Picking "Alfa" puts 5 in the hidden field, and editing the name afterwards sets it
    // back to 0, so the stored id and name cannot disagree.
    ligarCampoSugestao({
      input: f.el<HTMLInputElement>('equipamento_fornecedor'),
      oculto: f.el<HTMLInputElement>('equipamento_fornecedorId'),
      lista: f.el<HTMLDivElement>('equipamento_suggestionsFornecedor'),
      fonte: (texto, responder) =>
        this.myFornecedorDb.listagemAutoComplete(texto, (fornecedores) =>
          responder(
            fornecedores.map((x) => ({
              value: x.SubempreiteiroId ?? 0,
              label: rotuloSugestao(x.NomeFantasia),
            })),
          ),
        ),
    });
  }
}
