// The family table and the item grid of the filling screen, built from the stored rows. Every
// text from the database goes in as text; the ids a tap needs travel in data attributes that the
// screen's one click listener reads back.
import { idioma } from '../../classes/Idioma';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { PlanoDeItem } from '../../db/PlanoAcaoDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import type { FamiliaInfo } from '../../modelos/FamiliaInfo';
import type { ModeloInfo } from '../../modelos/ModeloInfo';
import type { RespostaInfo } from '../../modelos/RespostaInfo';
import type { SubFamiliaInfo } from '../../modelos/SubFamiliaInfo';

// Through variables: the bundler turns `new URL('<literal>', import.meta.url)` into the asset's address.
export const imagemExpandido = new URL('../../content/minus.svg', import.meta.url).href;
export const imagemContraido = new URL('../../content/plus.svg', import.meta.url).href;
const imagemRelogio = new URL('../../content/relogio.svg', import.meta.url).href;

/** Fixed texts of the grid, the same in every culture. */
export const textosGrade = {
  resposta: 'Resposta',
  sim: 'Sim',
  visualizarPA: 'Visualizar PA ',
  horaResposta: 'Hora da resposta do item',
  marcarFamilia: 'Marcar a família como não aplicável',
  expandirFamilia: 'Expandir ou contrair a família',
};

/** The four answer columns, left to right. */
export const COLUNAS = [
  { prefixo: 'ckAtende', acao: 'atende' },
  { prefixo: 'ckAtendeParc', acao: 'atendeParc' },
  { prefixo: 'ckNaoAtende', acao: 'naoAtende' },
  { prefixo: 'ckNaoAplica', acao: 'naoAplica' },
] as const;

export type AcaoResposta = (typeof COLUNAS)[number]['acao'];

const NSBP = '\u00a0';

/** A flag joined from the model keeps the stored 0 or 1; read from the model it is a boolean. */
export function ligado(valor: unknown): boolean {
  return valor === 1 || valor === true;
}

export interface ConfiguracaoGrade {
  preenchimentoId: number;
  categoria: number;
  pontuado: boolean;
  coluna2Oculta: boolean;
  coluna2NaoAvaliado: boolean;
  coluna3Oculta: boolean;
  coluna4Oculta: boolean;
  simNao: boolean;
  larguraColuna: number;
  /** The checklist's own flag: decides only the open-plan button's first visibility. */
  ocultarAbrirPA: boolean;
}

/** The drawing settings, the same for every family of the checklist. */
export function configuracaoGrade(
  checklist: CheckListInfo,
  modelo: ModeloInfo | null,
  parametros: ParametrosObra | null,
  categoria: number,
): ConfiguracaoGrade {
  const pontuado = ligado(checklist.RespostaTipoPontuacao);
  const naoAvaliado = ligado(modelo?.ExibeColunaNaoAvaliado);
  const coluna2Oculta = (ligado(checklist.NaoExibirColunaAtendeParcial) || pontuado) && !naoAvaliado;
  return {
    preenchimentoId: Number(checklist.PreenchimentoId ?? 0),
    categoria,
    pontuado,
    coluna2Oculta,
    coluna2NaoAvaliado: naoAvaliado,
    coluna3Oculta: pontuado,
    coluna4Oculta: ligado(checklist.OcultarRespostaNaoSeAplica),
    simNao: parametros?.TipoRespostaCheckList === 2,
    larguraColuna: coluna2Oculta ? 73 : 55,
    ocultarAbrirPA: ligado(checklist.OcultarOpcaoAbrirPA),
  };
}

export function titulosColunas(cfg: ConfiguracaoGrade): string[] {
  const t = (chave: string) => idioma.traduzir(chave);
  return [
    cfg.pontuado
      ? textosGrade.resposta
      : cfg.simNao
        ? textosGrade.sim
        : t('Mobile.Check-List.Resposta.Atende'),
    cfg.coluna2NaoAvaliado ? t('Mobile.alterar.NaoAvaliado') : t('Mobile.Check-List.Resposta.AtendeParcial'),
    cfg.simNao ? t('Mobile.alterar.Nao') : t('Mobile.Check-List.Resposta.NaoAtende'),
    t('Mobile.Check-List.Resposta.NaoSeAplica'),
  ];
}

function colunaOculta(cfg: ConfiguracaoGrade, i: number): boolean {
  return (i === 1 && cfg.coluna2Oculta) || (i === 2 && cfg.coluna3Oculta) || (i === 3 && cfg.coluna4Oculta);
}

/** The display index of a family: its `IndexadorExibicao`, or its `Ordem` when that is empty. */
export function indiceFamilia(indexador: string | null | undefined, ordem: unknown): string {
  return indexador !== null && indexador !== undefined && indexador !== '' ? indexador : String(ordem ?? '');
}

/** What each answer cell carries when drawn: its `selecionado` and its grade (undefined = no attribute). */
export interface MarcaCelula {
  selecionado?: 'true' | 'false';
  nota?: number;
}

export function marcasDaResposta(r: RespostaInfo | undefined, cfg: ConfiguracaoGrade): MarcaCelula[] {
  const flags = [r?.Atende, r?.AtendeParciamente, r?.NaoAtende, r?.NaoSeAplica].map((f) => f === true);
  let marcas: MarcaCelula[];
  if (!cfg.pontuado) {
    marcas = flags.map((f) => ({ selecionado: f ? 'true' : 'false' }));
  } else {
    marcas = [{}, {}, {}, flags[3] ? { selecionado: 'true' } : {}];
    const nota = r?.Nota;
    const comNota = flags.slice(0, 3).indexOf(true);
    if (comNota >= 0 && nota !== null && nota !== undefined) marcas[comNota] = { nota: Number(nota) };
    // A grade of 0 chosen in the list sets no flag; it stays in the meets cell, where it was picked.
    else if (comNota < 0 && nota !== null && nota !== undefined && !flags[3])
      marcas[0] = { nota: Number(nota) };
  }
  if (cfg.coluna2NaoAvaliado)
    marcas[1] = { ...marcas[1], selecionado: r?.NaoAvaliado === true ? 'true' : 'false' };
  return marcas;
}

/** Marks a cell, mirroring the mark for assistive technology. */
export function marcarCelula(celula: Element, valor: 'true' | 'false' | null): void {
  if (valor === null) {
    celula.removeAttribute('selecionado');
    celula.removeAttribute('aria-pressed');
  } else {
    celula.setAttribute('selecionado', valor);
    celula.setAttribute('aria-pressed', valor);
  }
}

/** The name each answer cell was drawn with (its column and item), before any grade. */
const rotulosCelula = new WeakMap<Element, string>();

/** Names an answer cell by its column and item. */
function rotularCelula(celula: Element, rotulo: string): void {
  rotulosCelula.set(celula, rotulo);
  celula.setAttribute('aria-label', rotulo);
}

/**
 * Writes a grade into a cell (its text and its `nota`), or clears it. The grade shown is part of
 * the cell's name too, so the name holds what a speech user reads on it.
 */
export function notaCelula(celula: Element, nota: number | null): void {
  const rotulo = rotulosCelula.get(celula);
  if (nota === null) {
    celula.removeAttribute('nota');
    celula.textContent = '';
    if (rotulo !== undefined) celula.setAttribute('aria-label', rotulo);
  } else {
    celula.setAttribute('nota', String(nota));
    celula.textContent = String(nota);
    if (rotulo !== undefined) celula.setAttribute('aria-label', `${rotulo}: ${nota}`);
  }
}

/** Whether the open-plan button shows when the grid is drawn. */
export function abrirPAVisivel(r: RespostaInfo | undefined, cfg: ConfiguracaoGrade): boolean {
  if (cfg.pontuado) return true;
  if (cfg.ocultarAbrirPA) return false;
  return r?.AtendeParciamente === true || r?.NaoAtende === true;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { id?: string; className?: string; texto?: string } = {},
  ...filhos: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (props.id !== undefined) e.id = props.id;
  if (props.className) e.className = props.className;
  if (props.texto !== undefined) e.textContent = props.texto;
  e.append(...filhos);
  return e;
}

function botao(props: { id?: string; className?: string; texto?: string }, acao: string): HTMLButtonElement {
  const b = el('button', props);
  b.type = 'button';
  b.dataset.acao = acao;
  return b;
}

function dados(e: HTMLElement, valores: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(valores)) e.dataset[k] = String(v ?? '');
}

/** What the drawn family table hands back: the table, and each family's cell for its items. */
export interface TabelaFamilias {
  tabela: HTMLTableElement;
  celulas: Map<number, HTMLTableCellElement>;
  icones: Map<number, HTMLButtonElement>;
}

export function desenharTabelaFamilias(familias: FamiliaInfo[]): TabelaFamilias {
  const tabela = el('table', { className: 'tabela-familias' });
  const corpo = el('tbody');
  tabela.append(corpo);
  const celulas = new Map<number, HTMLTableCellElement>();
  const icones = new Map<number, HTMLButtonElement>();
  for (const f of familias) {
    const id = Number(f.FamiliaId);
    const icone = botao({ className: 'expand-collpase-familia' }, 'expandir');
    icone.dataset.familiaId = String(id);
    icone.setAttribute('aria-label', textosGrade.expandirFamilia);
    icone.setAttribute('aria-expanded', 'true');
    icone.hidden = true;
    const imagem = el('img');
    imagem.src = imagemExpandido;
    imagem.alt = '';
    icone.append(imagem);

    const titulo = botao({ className: 'familia-titulo fonte-customizavel' }, 'familia');
    titulo.style.fontSize = '16px';
    dados(titulo, { familia: id });
    titulo.setAttribute('aria-description', textosGrade.marcarFamilia);
    titulo.append(
      el('b', { className: 'fonte-customizavel', texto: indiceFamilia(f.IndexadorExibicao, f.Ordem) }),
      `${NSBP}${NSBP}-${NSBP}${NSBP}`,
      f.Pesquisa ?? '',
    );
    const selo = el(
      'span',
      { className: 'container-aderencia' },
      el('span', { id: `aderenciaFamilia${id}` }),
      '%',
    );
    selo.style.display = 'none';

    const linhaFamilia = el(
      'tr',
      { className: 'linha-familia' },
      el('td', { className: 'familia-icone' }, icone),
      el('td', { className: 'familia-cabecalho' }, titulo, selo),
    );
    const celula = el('td', { id: `familia${id}` });
    celula.colSpan = 2;
    corpo.append(linhaFamilia, el('tr', { className: 'linha-itens' }, celula));
    celulas.set(id, celula);
    icones.set(id, icone);
  }
  return { tabela, celulas, icones };
}

/** The rows of one drawn item, for the progress marks and the filters. */
export interface ItemDesenhado {
  subFamiliaId: number;
  linhas: HTMLTableRowElement[];
  cabecalho: HTMLTableRowElement;
  relogio: HTMLButtonElement;
}

export function desenharItensFamilia(
  familiaId: number,
  itens: SubFamiliaInfo[],
  cfg: ConfiguracaoGrade,
  planos: PlanoDeItem[],
): { tabela: HTMLTableElement; itens: ItemDesenhado[] } {
  const tabela = el('table', { id: `tbItens_${familiaId}`, className: 'tabela-itens' });
  const corpo = el('tbody');
  tabela.append(corpo);
  const titulos = titulosColunas(cfg);
  // The wide rows span the columns shown: the first row gives the fixed layout its columns.
  const visiveis = COLUNAS.filter((_, i) => !colunaOculta(cfg, i)).length;
  const desenhados: ItemDesenhado[] = [];
  for (const item of itens) {
    const s = Number(item.SubFamiliaId);
    const f = Number(item.FamiliaId ?? familiaId);
    const g = item.Guid ?? '';
    const r = item.Resposta;
    const linhas: HTMLTableRowElement[] = [];
    const linha = (className: string, ...celulas: HTMLTableCellElement[]) => {
      const tr = el('tr', { className }, ...celulas);
      tr.setAttribute('data-subfamil-id', String(s));
      linhas.push(tr);
      return tr;
    };
    const larga = (...filhos: (Node | string)[]) => {
      const td = el('td', {}, ...filhos);
      td.colSpan = visiveis;
      return td;
    };

    const rotulo = `${indiceFamilia(item.FamiliaOrdemIndexador, item.FamiliaOrdem)}.${item.Ordem ?? ''}`;
    const relogio = botao({ className: 'dt-hora-click' }, 'hora');
    relogio.setAttribute('data', r?.DataCadastro ?? '');
    relogio.setAttribute('aria-label', textosGrade.horaResposta);
    const imagemRelogioEl = el('img');
    imagemRelogioEl.src = imagemRelogio;
    imagemRelogioEl.alt = '';
    relogio.append(imagemRelogioEl);
    const nome = el('span', { className: 'fonte-customizavel item-nome' });
    nome.style.fontSize = '16px';
    nome.append(
      el('b', { className: 'fonte-customizavel', texto: rotulo }),
      `${NSBP}${NSBP}`,
      item.Nome ?? '',
    );
    const cabecalho = linha(
      'sub-familia-cabecalho',
      larga(el('div', { className: 'item-cabecalho' }, nome, relogio)),
    );

    const celulasTitulo = titulos.map((t, i) => {
      const td = el('td', { className: `coluna-titulo coluna-${i + 1}`, texto: t });
      td.style.width = `${cfg.larguraColuna}px`;
      td.hidden = colunaOculta(cfg, i);
      return td;
    });
    linha('linha-titulos', ...celulasTitulo);

    const marcas = marcasDaResposta(r, cfg);
    const celulasResposta = COLUNAS.map((c, i) => {
      const celula = botao({ id: `${c.prefixo}${s}`, className: 'celula-resposta' }, c.acao);
      dados(celula, { familia: f, subfamilia: s });
      rotularCelula(celula, `${titulos[i]} ${rotulo}`);
      const m = marcas[i]!;
      if (m.selecionado) marcarCelula(celula, m.selecionado);
      if (m.nota !== undefined) notaCelula(celula, m.nota);
      const td = el('td', { className: `coluna-resposta coluna-${i + 1}` }, celula);
      td.style.width = `${cfg.larguraColuna}px`;
      td.hidden = colunaOculta(cfg, i);
      return td;
    });
    linha('linha-respostas', ...celulasResposta);

    const camera = botao(
      { id: `btnAnexar${s}`, className: 'botao-foto', texto: idioma.traduzir('Mobile.alterar.Foto.Camera') },
      'anexarFoto',
    );
    const album = botao(
      {
        id: `btnAnexarGaleria${s}`,
        className: 'botao-foto',
        texto: idioma.traduzir('Mobile.alterar.Foto.Album'),
      },
      'anexarFoto',
    );
    dados(camera, { familia: f, subfamilia: s, guid: g, album: 0 });
    dados(album, { familia: f, subfamilia: s, guid: g, album: 1 });
    linha(
      'linha-fotos',
      larga(
        el('div', { id: `sub_container_fotos_${g}`, className: 'containerFotos' }),
        el(
          'div',
          { id: `containerFotosButtonContainer_${g}`, className: 'containerFotosButton' },
          camera,
          album,
        ),
      ),
    );

    const botoesPlanos = el('div', { id: `containerBotoesNcs${s}`, className: 'botoes-planos' });
    for (const p of planos) {
      if (Number(p.SubFamiliaId) !== s) continue;
      const b = botao({ className: 'botao-plano', texto: `${textosGrade.visualizarPA}${p.NCId}` }, 'abrirPA');
      // The item as drawn: a plan stored without its family must not save the answer under 0.
      dados(b, { plano: p.NCId, familia: f, subfamilia: s });
      botoesPlanos.append(b);
    }
    const abrirPa = botao(
      { id: `btnAbrirPa${s}`, className: 'botao-abrir-pa', texto: idioma.traduzir('Mobile.Global.Abrir.PA') },
      'abrirPA',
    );
    dados(abrirPa, { plano: 0, familia: f, subfamilia: s });
    abrirPa.hidden = !abrirPAVisivel(r, cfg);
    linha('linha-planos', larga(botoesPlanos, abrirPa));

    const caixa = (id: string, legenda: string, valor: string | null | undefined) => {
      const rotuloCaixa = el('label', { className: 'legenda-comentario', texto: legenda });
      rotuloCaixa.htmlFor = id;
      linha('linha-legenda', larga(rotuloCaixa));
      const area = el('textarea', { id, className: 'comentario' });
      area.value = valor ?? '';
      area.rows = 2;
      dados(area, { familia: f, subfamilia: s });
      linha('linha-comentario', larga(area));
    };
    if (cfg.categoria === 6)
      caixa(`txtComentarioPA${s}`, idioma.traduzir('Mobile.alterar.ComentariosPA'), r?.DescricaoPA);
    caixa(`txtComentario${s}`, idioma.traduzir('Mobile.alterar.Comentarios'), r?.Observacao);

    corpo.append(...linhas);
    desenhados.push({ subFamiliaId: s, linhas, cabecalho, relogio });
  }
  return { tabela, itens: desenhados };
}
