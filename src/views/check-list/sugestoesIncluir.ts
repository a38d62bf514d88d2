// What the five suggestion fields of the new-checklist screen list: routines then models, the
// open locations, the reference object of the category, the areas and the suppliers.

import type { EquipamentoDb } from '../../db/EquipamentoDb';
import type { FornecedorDb } from '../../db/FornecedorDb';
import { parseInteger, tratarTextoJSON } from '../../db/formatadores';
import type { GerenciaDb } from '../../db/GerenciaDb';
import type { LocalDb } from '../../db/LocalDb';
import type { ModeloDb } from '../../db/ModeloDb';
import type { RotinaDb } from '../../db/RotinaDb';
import type { UsuarioDb } from '../../db/UsuarioDb';
import type { EquipamentoInfo } from '../../modelos/EquipamentoInfo';
import { platform } from '../../platform/index';
import { Chaves } from '../../scripts/ChavesArmazenamento';
import { type ItemSugestao, rotuloSugestao } from '../comum/campoSugestao';
import { colunasIdentificadoras } from '../equipamento/tipoEquipamento';
import type { ItemRotina } from './Incluir';

/** What the sources read of the screen's controller, at the moment each one runs. */
export interface ControleSugestoes {
  categoria: number;
  myRotinaDb: RotinaDb;
  myModeloDb: ModeloDb;
  myLocalDb: LocalDb;
  myEquipamentoDb: EquipamentoDb;
  myFornecedorDb: FornecedorDb;
  myUsuarioDb: UsuarioDb;
  myGerenciaDb: GerenciaDb;
}

type Responder<T extends ItemSugestao = ItemSugestao> = (itens: T[]) => void;

function valorDe(v: unknown): string | number {
  return typeof v === 'number' ? v : v === null || v === undefined ? '' : String(v);
}

function categoriaDe(v: unknown): number | '' {
  return v === null || v === undefined || v === '' ? '' : parseInteger(v);
}

/** An equipment's label: "(OK) " when the chosen routine already covers it, then its identifying columns. */
export function rotuloEquipamento(e: EquipamentoInfo): string {
  const marca = e.PossuiRotinaPreenchida === 1 ? '(OK) ' : '';
  return marca + rotuloSugestao(...colunasIdentificadoras(e));
}

/**
 * Routines, then the models no routine uses. An area chosen on the checklist menu lists every
 * category of that area; otherwise the screen's category restricts both (0: none).
 */
export function sourceRotinaAutoComplete(
  c: ControleSugestoes,
  texto: string,
  responder: Responder<ItemRotina>,
): void {
  const area = platform.storage.getItem(Chaves.areaId) ?? '';
  const categoria = parseInteger(area) > 0 ? 0 : c.categoria;
  c.myRotinaDb.listagemAutoCompletePorArea(area, categoria, texto, (rotinas) => {
    const itens: ItemRotina[] = rotinas.map((r) => ({
      value: valorDe(r.RotinaId),
      label: tratarTextoJSON(r.NomeRotina),
      tipo: 'rotina',
      categoria: categoriaDe(r.CategoriaTipoEquipamento),
    }));
    c.myModeloDb.listagemAutoCompletePorArea(area, categoria, texto, (modelos) => {
      for (const m of modelos)
        itens.push({
          value: valorDe(m.CheckListModeloId),
          label: tratarTextoJSON(m.TituloChecklist),
          tipo: 'modelo',
          categoria: categoriaDe(m.CategoriaTipoEquipamento),
        });
      responder(itens);
    });
  });
}

export function sourceFrenteAutoComplete(c: ControleSugestoes, texto: string, responder: Responder): void {
  c.myLocalDb.listagemAutoCompleteNaoFinalizado(texto, (locais) =>
    responder(locais.map((l) => ({ value: valorDe(l.FrenteId), label: tratarTextoJSON(l.NomeFrente) }))),
  );
}

/**
 * The reference object of the screen's current category. Activities have none (the block
 * hides); the other kinds show the block once they are asked.
 */
export function sourceAutoComplete(
  c: ControleSugestoes,
  texto: string,
  responder: Responder,
  rotinaId: unknown,
  mostrarBloco: (visivel: boolean) => void,
): void {
  switch (c.categoria) {
    case 2:
      c.myEquipamentoDb.listagemAutoComplete(
        texto,
        (linhas) =>
          responder(linhas.map((e) => ({ value: valorDe(e.EquipamentoId), label: rotuloEquipamento(e) }))),
        parseInteger(rotinaId),
      );
      break;
    case 3:
      c.myFornecedorDb.listagemAutoComplete(texto, (linhas) =>
        responder(
          linhas.map((f) => ({
            value: valorDe(f.SubempreiteiroId),
            label: rotuloSugestao(f.RazaoSocial, f.CNPJ),
          })),
        ),
      );
      break;
    case 4:
      c.myUsuarioDb.listagemAutoComplete(texto, (linhas) =>
        responder(
          linhas.map((u) => ({
            value: valorDe(u.UsuarioId),
            label: rotuloSugestao(u.Nome, u.CPF, u.Matricula),
          })),
        ),
      );
      break;
    case 5:
      c.myLocalDb.listagemAutoComplete(texto, (linhas) =>
        responder(linhas.map((l) => ({ value: valorDe(l.FrenteId), label: tratarTextoJSON(l.NomeFrente) }))),
      );
      break;
    case 1:
      mostrarBloco(false);
      responder([]);
      return;
    default:
      responder([]);
      return;
  }
  mostrarBloco(true);
}

export function gerenciaSourceAutoComplete(c: ControleSugestoes, texto: string, responder: Responder): void {
  c.myGerenciaDb.listagemAutoComplete(texto, (areas) =>
    responder(areas.map((a) => ({ value: valorDe(a.GerenciaId), label: tratarTextoJSON(a.Nome) }))),
  );
}

/** Suppliers are searched by company name and CNPJ and listed by their trade name. */
export function fornecedorSourceAutoComplete(
  c: ControleSugestoes,
  texto: string,
  responder: Responder,
): void {
  c.myFornecedorDb.listagemAutoComplete(texto, (linhas) =>
    responder(
      linhas.map((f) => ({ value: valorDe(f.SubempreiteiroId), label: tratarTextoJSON(f.NomeFantasia) })),
    ),
  );
}
