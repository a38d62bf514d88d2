// The seven checklist lists: what each one lists, its filters, columns and texts. Every list page
// loads this module, which starts the list its `TelaId` names.

import '../comum/inicioPagina';
import { GerenciaDb } from '../../db/GerenciaDb';
import type { CheckListInfo } from '../../modelos/CheckListInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { ehTela } from '../../scripts/tela';
import { texto } from '../../scripts/texto';
import { type ItemSugestao, ligarCampoSugestao, rotuloSugestao } from '../comum/campoSugestao';
import {
  type ChavesStatus,
  type ColunaLista,
  type DefinicaoLista,
  iniciarLista,
  type ListaCheckList,
  textoTraduzido,
} from './ListaCheckList';

const STATUS_ATIVIDADE: ChavesStatus = {
  atrasado: 'Mobile.atividade.Atrasado',
  emAberto: 'Mobile.atividade.Em.Aberto',
  concluido: 'Mobile.atividade.Concluido',
};
const STATUS_EQUIPAMENTO: ChavesStatus = {
  atrasado: 'Mobile.Equipamento.Atrasado',
  emAberto: 'Mobile.Equipamento.Em.Aberto',
  concluido: 'Mobile.Equipamento.Concluído',
};
const STATUS_GLOBAL: ChavesStatus = {
  atrasado: 'Mobile.Global.Atrasado',
  emAberto: 'Mobile.Global.Em.Aberto',
  concluido: 'Mobile.Global.Concluido',
};

const id = (chave: string): ColunaLista => ({
  chave,
  classe: 'centro',
  valor: (c) => texto(c.PreenchimentoId),
});
const coluna = (chave: string, campo: keyof CheckListInfo): ColunaLista => ({
  chave,
  classe: 'texto',
  valor: (c) => texto(c[campo]),
});
const DATA: ColunaLista = { ...coluna('Mobile.DataCriacao', 'DataCadastro'), classe: 'data' };

/** The kind column of the open list: the category's dictionary text, empty for another value. */
export const TIPOS_CATEGORIA: Record<number, string> = {
  1: 'Atividades',
  2: 'Equipamentos',
  3: 'Empresas',
  4: 'Pessoas',
  5: 'Locais',
  6: 'Auditorias',
};

function celulaTipo(c: CheckListInfo): string | Node {
  const chave = TIPOS_CATEGORIA[Number(c.CategoriaTipoEquipamento)];
  return chave ? textoTraduzido('span', chave) : '';
}

/**
 * The equipment cell: general equipment as small items (make and model always, plate, property
 * code and serial number when given); any other type, a missing equipment too, as
 * cylinder-capacity-validity.
 */
export function celulaEquipamento(c: CheckListInfo): string | Node {
  if (Number(c.TipoEquipamento) !== 1)
    return `${texto(c.EquipamentoNumeroCilindro)}-${texto(c.EquipamentoCapacidade)}-${texto(c.EquipamentoValidade)}`;
  const itens = document.createDocumentFragment();
  const opcionais = [c.EquipamentoPlaca, c.EquipamentoCodigoPatrimonio, c.EquipamentoNumeroSerie];
  for (const valor of [
    c.EquipamentoMarca,
    c.EquipamentoModelo,
    ...opcionais.filter((v) => texto(v) !== ''),
  ]) {
    const item = document.createElement('span');
    item.className = 'item-equipamento';
    item.textContent = texto(valor);
    itens.append(item);
  }
  return itens;
}

/** Filter text and author, the order of the lists by kind. */
const FILTRO_E_AUTOR = ['filtro', 'usuario'] as const;

export const atividade: DefinicaoLista = {
  categoria: 1,
  colunas: [id('Mobile.Global.Id'), coluna('Mobile.atividade.Titulo.CheckList', 'TituloChecklist'), DATA],
  chaveColunaStatus: 'Mobile.atividade.Status',
  chavePreencher: 'Mobile.Global.Preencher',
  chavesStatus: STATUS_ATIVIDADE,
  filtros: FILTRO_E_AUTOR,
  recarregarAoDigitar: FILTRO_E_AUTOR,
  listar: (db, p, [f, u], cb) => db.listagemAtividadePaginada(p, f, u, cb),
};

export const auditoria: DefinicaoLista = {
  categoria: 6,
  colunas: [
    id('Mobile.Equipamento.Id'),
    coluna('Mobile.CheckListAuditoria.Usuario', 'CriadoPorUsuario'),
    coluna('Mobile.CheckListAuditoria.ModeloNome', 'ModeloCheckListObra'),
    DATA,
  ],
  chaveColunaStatus: 'Mobile.Equipamento.Status',
  chavePreencher: 'Mobile.Equipamento.Preencher',
  chavesStatus: STATUS_EQUIPAMENTO,
  filtros: ['checkListId', 'usuario', 'Modelo', 'statusChecklist'],
  recarregarAoDigitar: [],
  listar: (db, p, [chave, u, modelo, status], cb) =>
    db.listagemAuditoriaPaginada(p, chave, u, modelo, status, cb),
};

export const emAberto: DefinicaoLista = {
  categoria: 0,
  colunas: [
    id('Mobile.Global.Id'),
    { texto: 'Tipo', classe: 'tipo', valor: celulaTipo },
    coluna('Mobile.atividade.Titulo.CheckList', 'TituloChecklist'),
    DATA,
  ],
  chaveColunaStatus: 'Mobile.atividade.Status',
  chavePreencher: 'Mobile.Global.Preencher',
  chavesStatus: STATUS_ATIVIDADE,
  filtros: [...FILTRO_E_AUTOR, 'gerencia'],
  // Typing in the area field reloads nothing: a pick does, or the next load reads its text.
  recarregarAoDigitar: FILTRO_E_AUTOR,
  listar: (db, p, [f, u, area], cb) => db.listagemEmAbertoPaginada(p, f, u, area, cb),
  categoriaDaLinha: (c) => Number(c.CategoriaTipoEquipamento),
  aoIniciar: ligarCampoArea,
};

export const equipamento: DefinicaoLista = {
  categoria: 2,
  colunas: [
    id('Mobile.Equipamento.Id'),
    coluna('Mobile.Equipamento.Titulo.CheckList', 'TituloChecklist'),
    { chave: 'Mobile.Equipamento.Equipamento', classe: 'texto', valor: celulaEquipamento },
    DATA,
  ],
  chaveColunaStatus: 'Mobile.Equipamento.Status',
  chavePreencher: 'Mobile.Equipamento.Preencher',
  chavesStatus: STATUS_EQUIPAMENTO,
  filtros: FILTRO_E_AUTOR,
  recarregarAoDigitar: FILTRO_E_AUTOR,
  listar: (db, p, [f, u], cb) => db.listagemEquipamentoPaginada(p, f, u, cb),
};

export const fornecedor: DefinicaoLista = {
  categoria: 3,
  colunas: [
    id('Mobile.Global.Id'),
    coluna('Mobile.fornecedor.Titulo.CheckList', 'TituloChecklist'),
    coluna('Mobile.fornecedor.Fornecedor', 'FornecedorNome'),
    DATA,
  ],
  chaveColunaStatus: 'Mobile.fornecedor.Status',
  chavePreencher: 'Mobile.fornecedor.Preencher',
  chavesStatus: {
    atrasado: 'Mobile.fornecedor.Atrasado',
    emAberto: 'Mobile.fornecedor.Em.Aberto',
    concluido: 'Mobile.fornecedor.Concluido',
  },
  filtros: FILTRO_E_AUTOR,
  recarregarAoDigitar: FILTRO_E_AUTOR,
  listar: (db, p, [f, u], cb) => db.listagemFornecedorPaginada(p, f, u, cb),
};

export const local: DefinicaoLista = {
  categoria: 5,
  colunas: [
    id('Mobile.Global.Id'),
    coluna('Mobile.Global.Titulo.CheckList', 'TituloChecklist'),
    coluna('Mobile.Global.Local', 'NomeLocal'),
    DATA,
  ],
  chaveColunaStatus: 'Mobile.Global.Status',
  chavePreencher: 'Mobile.Global.Preencher',
  chavesStatus: STATUS_GLOBAL,
  filtros: FILTRO_E_AUTOR,
  recarregarAoDigitar: FILTRO_E_AUTOR,
  listar: (db, p, [f, u], cb) => db.listagemLocalPaginada(p, f, u, cb),
};

export const usuario: DefinicaoLista = {
  categoria: 4,
  colunas: [
    id('Mobile.Global.Id'),
    coluna('Mobile.Global.TituloCheckList', 'TituloChecklist'),
    coluna('Mobile.Global.Colaborador', 'UsuarioNome'),
    DATA,
  ],
  chaveColunaStatus: 'Mobile.Global.Status',
  chavePreencher: 'Mobile.Global.Preencher',
  chavesStatus: STATUS_GLOBAL,
  filtros: FILTRO_E_AUTOR,
  recarregarAoDigitar: FILTRO_E_AUTOR,
  listar: (db, p, [f, u], cb) => db.listagemPessoaPaginada(p, f, u, cb),
};

/** The lists by the `TelaId` of their pages. */
export const LISTAS: Record<string, DefinicaoLista> = {
  'check-list/atividade': atividade,
  'check-list/auditoria': auditoria,
  'check-list/emAberto': emAberto,
  'check-list/equipamento': equipamento,
  'check-list/fornecedor': fornecedor,
  'check-list/local': local,
  'check-list/usuario': usuario,
};

/**
 * The open list's area field, filled with the area chosen on the checklist menu: suggestions of
 * the areas whose name holds every typed word; a pick writes the area's name and loads page 0.
 * The list filters by the field's text, so the hidden id only records the pick.
 */
export function ligarCampoArea(lista: ListaCheckList): void {
  const input = document.getElementById('gerencia');
  const oculto = document.getElementById('gerenciaId');
  const sugestoes = document.getElementById('suggestionsGerencia');
  if (!(input instanceof HTMLInputElement) || !(sugestoes instanceof HTMLDivElement)) return;
  const chave = oculto instanceof HTMLInputElement ? oculto : null;
  input.value = platform.storage.getItem(Chaves.areaNome) ?? '';
  const gerencias = new GerenciaDb();
  ligarCampoSugestao<ItemSugestao & { nome: string }>({
    input,
    oculto: chave,
    lista: sugestoes,
    fonte: (t, responder) =>
      gerencias.listagemAutoComplete(t, (areas) =>
        responder(
          areas.map((a) => ({
            value: texto(a.GerenciaId),
            label: rotuloSugestao(a.Nome),
            nome: texto(a.Nome),
          })),
        ),
      ),
    aoEscolher: (item) => {
      // The list filters by the field's text: the area's own name, not the cleaned label.
      input.value = item.nome;
      if (chave) chave.value = String(item.value);
      lista.filtrar();
    },
  });
}

for (const [tela, definicao] of Object.entries(LISTAS)) if (ehTela(tela)) iniciarLista(definicao);
