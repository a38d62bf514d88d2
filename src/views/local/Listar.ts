// The location list: every location on the device, ten a page in table order.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { LocalDb } from '../../db/LocalDb';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { LocalInfo } from '../../modelos/LocalInfo';
import { ehTela } from '../../scripts/tela';
import { ListaCadastro, type OpcoesLista, preencherCorpo } from '../comum/listaCadastro';
import { decisaoNovo } from '../comum/novoCadastro';

export class Listar extends ListaCadastro<LocalInfo> {
  private readonly db = new LocalDb();

  constructor(opcoes: OpcoesLista = {}) {
    super('local', opcoes);
  }

  protected ler(pagina: number, responder: (registros: LocalInfo[], total: number) => void): void {
    this.db.listagemPaginada(pagina, (registros) => responder(registros, this.db.total));
  }

  /** Dates as stored: the server's form for its rows, year-month-day for the device's. */
  protected desenhar(registros: LocalInfo[]): void {
    preencherCorpo(
      this.corpo(),
      registros,
      (l) => [l.FrenteId, l.NomeFrente, l.DataInicio, l.DataPrevisaoTermino],
      undefined,
      ['centro', '', 'data', 'data'],
    );
  }

  protected decisaoNovo(parametros: ParametrosObra | null): boolean | null {
    return decisaoNovo(parametros, 'local');
  }
}

if (ehTela('local/listar')) new Listar().iniciar();
