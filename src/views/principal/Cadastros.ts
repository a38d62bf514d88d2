// The registers hub: one button per register list, and Back to the menu.
import '../comum/inicioPagina';
import '../../scripts/J$';
import { abrirPagina } from '../../scripts/navegacao';
import { paginaExiste } from '../../scripts/paginasDoApp';
import { aoLerDocumento, ehTela } from '../../scripts/tela';

/** The hub's buttons, in the screen's order, and the lists they open. */
export const telasCadastros = [
  { botao: 'btnLocais', pagina: 'local/listar' },
  { botao: 'btnEquipamentos', pagina: 'equipamento/listar' },
  { botao: 'btnFornecedores', pagina: 'fornecedor/listar' },
  { botao: 'btnUsuarios', pagina: 'usuario/listar' },
] as const;

export interface OpcoesCadastros {
  abrirPagina?: (pagina: string, params?: Record<string, string | number>) => void;
  /** Whether the build holds a page; a list not built yet keeps its button hidden. */
  paginaExiste?: (pagina: string) => boolean;
}

export class Cadastros {
  private readonly navegar: NonNullable<OpcoesCadastros['abrirPagina']>;
  private readonly existe: NonNullable<OpcoesCadastros['paginaExiste']>;

  constructor(opcoes: OpcoesCadastros = {}) {
    this.navegar = opcoes.abrirPagina ?? abrirPagina;
    this.existe = opcoes.paginaExiste ?? paginaExiste;
  }

  iniciar(): void {
    for (const { botao, pagina } of telasCadastros) {
      const e = document.getElementById(botao);
      if (!e) continue;
      e.hidden = !this.existe(pagina);
      e.addEventListener('click', () => this.navegar(pagina));
    }
    document.getElementById('btnVoltar')?.addEventListener('click', () => this.navegar('principal/menu'));
  }
}

export function iniciarPaginaCadastros(opcoes: OpcoesCadastros = {}): Cadastros {
  const cadastros = new Cadastros(opcoes);
  aoLerDocumento(() => cadastros.iniciar());
  return cadastros;
}

if (ehTela('principal/cadastros')) iniciarPaginaCadastros();
