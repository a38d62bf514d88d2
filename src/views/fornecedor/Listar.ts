// The supplier list: every supplier on the device, ten a page in table order.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { FornecedorDb } from '../../db/FornecedorDb';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { FornecedorInfo } from '../../modelos/FornecedorInfo';
import { ehTela } from '../../scripts/tela';
import { ListaCadastro, type OpcoesLista, preencherCorpo } from '../comum/listaCadastro';
import { decisaoNovo } from '../comum/novoCadastro';

/**
 * Shows the stored suppliers one page at a time. ler hands over a page's rows with the total,
 * desenhar writes their id, NomeFantasia and CNPJ, and the last line starts the list only on the
 * supplier list's own page.
 */
export class Listar extends ListaCadastro<FornecedorInfo> {
  private readonly db = new FornecedorDb();

  constructor(opcoes: OpcoesLista = {}) {
    super('fornecedor', opcoes);
  }

  protected ler(pagina: number, responder: (registros: FornecedorInfo[], total: number) => void): void {
    // The total is read inside the callback, once the page's rows are back, not when they are
    // asked for.
    this.db.listagemPaginada(pagina, (registros) => responder(registros, this.db.total));
  }

  protected desenhar(registros: FornecedorInfo[]): void {
    preencherCorpo(this.corpo(), registros, (f) => [f.SubempreiteiroId, f.NomeFantasia, f.CNPJ], undefined, [
      'centro',
    ]);
  }

  protected decisaoNovo(parametros: ParametrosObra | null): boolean | null {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return decisaoNovo(parametros, 'fornecedor');
  }
}

if (ehTela('fornecedor/listar')) new Listar().iniciar();
