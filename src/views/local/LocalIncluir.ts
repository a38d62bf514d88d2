// The location creation form's controller: one location (work front) of the user's site.

import { LocalDb } from '../../db/LocalDb';
import type { LocalInfo } from '../../modelos/LocalInfo';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { J$ } from '../../scripts/J$';
import type { DefinicaoFormulario, FormularioCadastro } from '../comum/formularioCadastro';

export const formularioLocal: DefinicaoFormulario = {
  pasta: 'local',
  classeSalvar: 'btn-local-incluir',
  classeVoltar: 'btn-local-voltar',
  mensagemSucesso: 'Mobile.incluir.msg.LocalCadastradoSucesso',
  mensagemErro: 'Mobile.incluir.msg.ErroCadastrarLocal',
  chaveNovoId: Chaves.localId,
};

export class LocalIncluir {
  private readonly myLocalDb = new LocalDb();

  constructor(readonly form: FormularioCadastro) {}

  preparar(): this {
    this.carregarDadosLocal();
    this.form.ligar(() => this.cadastrar());
    return this;
  }

  /**
   * The site the user logged in to. (Taking it from the first stored location would file a new
   * location under whatever site that row names, or under none on a site without locations.)
   */
  carregarDadosLocal(): void {
    this.form.mostrarObraDoLogin();
  }

  validar(): boolean {
    if (this.form.valor('localNome') === '')
      return this.form.recusar('Mobile.incluir.msg.CampoNomeLocalObrigatorio', 'localNome');
    return true;
  }

  registro(): LocalInfo {
    const f = this.form;
    const { ObraId, Obra } = f.obraDoCabecalho();
    return {
      ObraId,
      Obra,
      NomeFrente: f.valor('localNome'),
      Descricao: f.valor('localDescricao'),
      DataInicio: f.valor('localDataInicio'),
      DataPrevisaoTermino: f.valor('localDataTermino'),
      Excluido: false,
      Finalizado: f.valor('localFinalizado') === '1',
      Sincronizado: false,
      Guid: J$.gerarGuid(),
    };
  }

  cadastrar(): void {
    this.form.salvar(
      () => this.validar(),
      this.myLocalDb,
      () => this.registro(),
      (r) => r.NomeFrente ?? '',
    );
  }
}
