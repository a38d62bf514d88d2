// Test support for the register screens: their tables, a supplier form's filling and the late
// translation pass of a drawn form.
import { atrasoTraducaoMs } from '../classes/Idioma';
import { CheckListDb } from '../db/CheckListDb';
import { EquipamentoCheckListDb } from '../db/EquipamentoCheckListDb';
import { EquipamentoDb } from '../db/EquipamentoDb';
import { EstadoDb } from '../db/EstadoDb';
import { FornecedorDb } from '../db/FornecedorDb';
import { LocalDb } from '../db/LocalDb';
import { ObraParametroDb, type ParametrosObra } from '../db/ObraParametroDb';
import { PaisDb } from '../db/PaisDb';
import { PerfilGrupoDb } from '../db/PerfilGrupoDb';
import { UsuarioDb } from '../db/UsuarioDb';
import { executar } from './paginaDeTeste';

/** Creates the tables the register screens read and write; run before the page starts. */
export async function criarTabelasCadastro(parametros?: ParametrosObra): Promise<void> {
  for (const Db of [
    EquipamentoDb,
    EquipamentoCheckListDb,
    CheckListDb,
    FornecedorDb,
    LocalDb,
    UsuarioDb,
    PerfilGrupoDb,
    EstadoDb,
    PaisDb,
    ObraParametroDb,
  ])
    new Db().criarTabela();
  if (parametros) new ObraParametroDb().incluir(parametros);
  await executar();
}

/** Lets a drawn form's late translation pass run while the file's document still exists. */
export function esperarTraducao(): Promise<void> {
  return new Promise((r) => setTimeout(r, atrasoTraducaoMs + 50));
}

/** Every required field of the supplier form, by its id, filled. */
export const FORNECEDOR_PREENCHIDO = {
  fornecedor_razaoSocial: 'Obras Sul',
  fornecedor_nomeFantasia: 'Sul',
  fornecedor_cnpj: '123',
  fornecedor_endereco: 'Rua A',
  fornecedor_numero: '1',
  fornecedor_cep: '1',
  fornecedor_atividade: 'Pintura',
};
