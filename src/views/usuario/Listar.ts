// The user list: the users of the site the user logged in to, ten a page in table order. Users
// are not made from here: its New buttons never show.
import '../comum/inicioPagina';
import '../../scripts/J$';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import { UsuarioDb } from '../../db/UsuarioDb';
import type { UsuarioInfo } from '../../modelos/UsuarioInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { ehTela } from '../../scripts/tela';
import { ListaCadastro, type OpcoesLista, preencherCorpo } from '../comum/listaCadastro';

export class Listar extends ListaCadastro<UsuarioInfo> {
  private readonly db = new UsuarioDb();

  constructor(opcoes: OpcoesLista = {}) {
    super('usuario', opcoes);
  }

  /** The site is read again at every page. */
  protected ler(pagina: number, responder: (registros: UsuarioInfo[], total: number) => void): void {
    const obraId = platform.storage.getItem(Chaves.obraId);
    this.db.listagemPaginada(pagina, obraId, (registros) => responder(registros, this.db.total));
  }

  protected desenhar(registros: UsuarioInfo[]): void {
    preencherCorpo(this.corpo(), registros, (u) => [u.Nome, u.Perfil, u.Funcao]);
  }

  protected decisaoNovo(parametros: ParametrosObra | null): boolean | null {
    return parametros ? false : null;
  }
}

if (ehTela('usuario/listar')) new Listar().iniciar();
