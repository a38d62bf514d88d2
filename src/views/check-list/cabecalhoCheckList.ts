// The filling screen's header: the checklist's values, the blocks its category shows, and the
// status badge. Every value is set as text.
import { idioma } from '../../classes/Idioma';
import type { CheckListInfo } from '../../modelos/CheckListInfo';

/** The blocks that start hidden; the category shows some of them. */
export const BLOCOS_OCULTOS = [
  'rotinaContainer',
  'planejamentoContainer',
  'planoAuditoriaContainer',
  'divEquipamento',
  'divFornecedor',
  'divGerencia',
  'divUsuario',
  'divLocal',
] as const;

/**
 * Both ids are also in `BLOCOS_OCULTOS`, so they stay hidden until `preencherCabecalho` runs and
 * then show whatever the category.
 */
const SEMPRE_VISIVEIS = ['divFornecedor', 'divGerencia'];
const POR_CATEGORIA: Record<number, string[]> = {
  2: ['divEquipamento'],
  4: ['divUsuario'],
  5: ['divLocal'],
  6: ['planejamentoContainer', 'planoAuditoriaContainer'],
};
/**
 * `divFrenteServico` is not one of the blocks that `esconderBlocos` hides, so each fill sets it
 * one way or the other: hidden for 3 and 5, shown for the rest.
 */
const SEM_FRENTE = new Set([3, 5]);

const STATUS: Record<number, { chave: string; fundo: string; cor: string }> = {
  1: { chave: 'Mobile.Check-List.Status.EmAberto', fundo: '#FFFF00', cor: '#000000' },
  2: { chave: 'Mobile.Check-List.Status.Concluido', fundo: '#339933', cor: '#FFFFFF' },
  3: { chave: 'Mobile.Check-List.Status.Atrasado', fundo: '#FF0000', cor: '#FFFFFF' },
};

function elemento(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Only null and undefined become empty text; 0 is written as "0" and false as "false". An id the
 * page lacks is ignored.
 */
export function escrever(id: string, valor: unknown): void {
  const e = elemento(id);
  if (e) e.textContent = valor === null || valor === undefined ? '' : String(valor);
}

function mostrar(id: string, visivel: boolean): void {
  const e = elemento(id);
  if (e) e.hidden = !visivel;
}

/**
 * `preencherCabecalho` only reveals category blocks and does not hide another category's, so this
 * has to run first when the category may have changed. Filling 4 after 2 without it would leave
 * `divEquipamento` showing beside `divUsuario`.
 */
export function esconderBlocos(): void {
  for (const id of BLOCOS_OCULTOS) mostrar(id, false);
}

/** The header values and the category's blocks. */
export function preencherCabecalho(c: CheckListInfo, categoria: number): void {
  escrever('PreenchimentoId', c.PreenchimentoId);
  escrever('filial', c.Filial);
  escrever('obra', c.Obra);
  escrever('planejamento', c.PlanejamentoNome);
  escrever('planoAuditoria', c.AuditoriaNome);
  // Kept but never shown, whatever the category.
  escrever('rotina', c.RotinaNome);
  escrever('modelo', c.ModeloCheckListObra);
  escrever('categoria', c.Categoria);
  escrever('frenteServico', c.FrenteServicoNome);
  escrever('seguimento', c.Seguimento);
  escrever('dataCadastro', c.DataCadastro);
  escrever('titulo', c.TituloChecklist);
  escrever('desc', c.Descricao);

  for (const id of SEMPRE_VISIVEIS) mostrar(id, true);
  // A category without an entry, such as 3, adds nothing to the two fixed blocks.
  for (const id of POR_CATEGORIA[categoria] ?? []) mostrar(id, true);
  mostrar('divFrenteServico', !SEM_FRENTE.has(categoria));

  if (categoria === 2) {
    escrever('equipMarca', c.EquipamentoMarca);
    escrever('equipModelo', c.EquipamentoModelo);
    escrever('equipPlaca', c.EquipamentoPlaca);
    escrever('equipIdentificador', c.EquipamentoCodigoPatrimonio);
    escrever('equipSerie', c.EquipamentoNumeroSerie);
    // A stored "2" and 2 compare alike after the conversion. Type 1 leaves only
    // `divEquipamentosDiversos` visible, type 2 only `divEquipamentosExtintor`.
    const tipo = Number(c.TipoEquipamento);
    mostrar('divEquipamentosDiversos', tipo !== 2);
    mostrar('divEquipamentosExtintor', tipo !== 1);
    if (tipo === 2) {
      escrever('equipNumeroCilindro', c.EquipamentoNumeroCilindro);
      escrever('equipValidade', c.EquipamentoValidade);
      escrever('equipCapacidade', c.EquipamentoCapacidade);
      escrever('equipLocal', c.EquipamentoLocal);
    }
  }
  if (categoria === 3) escrever('fornNome', c.FornecedorNome);
  if (categoria === 4) {
    escrever('userNome', c.UsuarioNome);
    escrever('userCPF', c.UsuarioCPF);
    escrever('userMatricula', c.UsuarioMatricula);
  }
  if (categoria === 5 || categoria === 6) escrever('localNome', c.NomeLocal);
}

/** The coloured badge of the stored status; an unknown status shows none. */
export function desenharStatus(status: unknown): void {
  const e = elemento('status');
  if (!e) return;
  // The conversion lets a status stored as "2" find its entry; null becomes 0, which has none.
  const s = STATUS[Number(status)];
  // Emptying comes before the unknown-status return, so a badge from an earlier call does not
  // linger; it also keeps repeated calls from stacking badges.
  e.replaceChildren();
  if (!s) return;
  const selo = document.createElement('span');
  selo.className = 'alterar-selo-status';
  selo.textContent = idioma.traduzir(s.chave);
  selo.style.backgroundColor = s.fundo;
  selo.style.color = s.cor;
  e.append(selo);
}
