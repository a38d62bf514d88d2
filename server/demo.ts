// The generated demo company: two instances (the second with company code 2), two branches each,
// `tamanho` sites per branch, and one demo user who may log in to both.

import { criarAleatorio } from './aleatorio';
import { type ObraDemo, semearDadosObras, type UsuarioDemo } from './demoDados';
import type { Loja } from './loja';
import { gerarHashSenha } from './senhas';

export interface OpcoesDemo {
  email: string;
  senha: string;
  semente: number;
  tamanho: number;
  custoSenha: number;
}

export interface ResumoDemo {
  email: string;
  instancias: { id: number; nome: string; tipoEmpresa: number; obras: number }[];
}

export const NOME_OBRA_JORNADA = 'Canteiro Escola';

/** The road's site: the first instance's next site id after those of a demo of this size. */
export function idObraJornada(tamanho: number): number {
  return INSTANCIAS[0]!.id * 1000 + 2 * tamanho + 1;
}

/**
 * Colleagues who log in with the demo password, on one site of the first instance that only they
 * see: the road of a checklist whose action plan goes from the inspector to the executor and back.
 */
export const CONTAS_JORNADA = [
  { email: 'supervisora@demo.example', nome: 'Sofia Ramos (Supervisora)', perfilId: 5 },
  { email: 'executor@demo.example', nome: 'Marcos Teles (Executor)', perfilId: 4 },
] as const;

const EMPRESAS = [
  'Construtora Aurora',
  'Engenharia Horizonte',
  'Montagens Serra Azul',
  'Industrial Atlântico',
  'Construções Pinheiral',
  'Obras Vale Verde',
];
const REGIOES = [
  'Norte',
  'Sul',
  'Leste',
  'Oeste',
  'Centro-Oeste',
  'Nordeste',
  'Sudeste',
  'Litoral',
  'Interior',
];
const OBRAS = [
  'Ponte do Rio Claro',
  'Subestação Campo Alto',
  'Hospital Regional',
  'Terminal Portuário',
  'Usina Boa Esperança',
  'Duplicação BR-101',
  'Residencial Jardim',
  'Estação de Tratamento',
  'Fábrica de Celulose',
  'Linha de Transmissão',
];
const NOMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gabriela', 'Heitor', 'Inês', 'João'];
const SOBRENOMES = [
  'Almeida',
  'Barros',
  'Costa',
  'Duarte',
  'Esteves',
  'Ferraz',
  'Gomes',
  'Lima',
  'Moura',
  'Nunes',
];
/** Profiles of the colleagues: directorate, execution team, verification team, supplier. */
const PERFIS_COLEGAS = [3, 4, 5, 6];

/** The demo's clock: its dates are fixed so that the same seed gives the same data. */
const DATA_DEMO = Date.UTC(2024, 2, 5, 12, 0);

const INSTANCIAS = [
  { id: 1, tipoEmpresa: 1, perfilDemo: 2 },
  { id: 2, tipoEmpresa: 2, perfilDemo: 4 },
];

function semAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export async function semearDemo(loja: Loja, opcoes: OpcoesDemo): Promise<ResumoDemo> {
  const sorte = criarAleatorio(opcoes.semente);
  const hashDemo = await gerarHashSenha(opcoes.senha, opcoes.custoSenha);
  const { empresa } = loja;
  const nomesEmpresas = sorte.amostra(EMPRESAS, INSTANCIAS.length);
  const resumo: ResumoDemo = { email: opcoes.email, instancias: [] };

  loja.banco.transaction(() => {
    for (const [i, inst] of INSTANCIAS.entries()) {
      const nome = nomesEmpresas[i]!;
      empresa.criarInstancia({ id: inst.id, nome, tipoEmpresa: inst.tipoEmpresa });
      const obraIds: number[] = [];
      const obras: ObraDemo[] = [];
      for (const [k, regiao] of sorte.amostra(REGIOES, 2).entries()) {
        const filialId = inst.id * 10 + k + 1;
        const filial = `Diretoria ${regiao}`;
        empresa.criarFilial(inst.id, filialId, filial);
        for (let n = 0; n < opcoes.tamanho; n++) {
          const obraId = inst.id * 1000 + obraIds.length + 1;
          const nomeObra = `${sorte.escolher(OBRAS)} ${obraIds.length + 1}`;
          empresa.criarObra(inst.id, obraId, filialId, nomeObra);
          obraIds.push(obraId);
          obras.push({ id: obraId, nome: nomeObra, filialId, filial });
        }
      }

      const idDemo = sorte.inteiro(2, 99);
      const nomeDemo = `${sorte.escolher(NOMES)} ${sorte.escolher(SOBRENOMES)} (Demo)`;
      const usuarios: UsuarioDemo[] = [
        { id: idDemo, nome: nomeDemo, email: opcoes.email, perfilId: inst.perfilDemo, obras: obraIds },
      ];
      empresa.criarUsuario({
        instanciaId: inst.id,
        id: idDemo,
        email: opcoes.email,
        nome: nomeDemo,
        perfilId: inst.perfilDemo,
        senhaHash: hashDemo,
      });
      empresa.vincularObras(inst.id, idDemo, obraIds);

      // Colleagues appear in the site data but cannot log in.
      for (let n = 0; n < 2 * opcoes.tamanho; n++) {
        const id = 100 + n;
        const nomeProprio = sorte.escolher(NOMES);
        const sobrenome = sorte.escolher(SOBRENOMES);
        const colega: UsuarioDemo = {
          id,
          email: semAcentos(`${nomeProprio}.${sobrenome}${id}@demo.example`).toLowerCase(),
          nome: `${nomeProprio} ${sobrenome}`,
          perfilId: sorte.escolher(PERFIS_COLEGAS),
          obras: [],
        };
        empresa.criarUsuario({ instanciaId: inst.id, ...colega, senhaHash: null });
        colega.obras = sorte.amostra(obraIds, sorte.inteiro(1, obraIds.length));
        empresa.vincularObras(inst.id, id, colega.obras);
        usuarios.push(colega);
      }
      semearDadosObras(loja, sorte, {
        instanciaId: inst.id,
        tipoEmpresa: inst.tipoEmpresa,
        obras,
        usuarios,
        tamanho: opcoes.tamanho,
        agora: DATA_DEMO,
      });
      resumo.instancias.push({ id: inst.id, nome, tipoEmpresa: inst.tipoEmpresa, obras: obraIds.length });
    }
    semearObraJornada(loja, opcoes, hashDemo);
  })();
  return resumo;
}

/**
 * The road's site, drawn last and from a generator of its own, so that every other site keeps the
 * rows it had; its ids follow the instance's.
 */
function semearObraJornada(loja: Loja, opcoes: OpcoesDemo, senhaHash: string): void {
  const sorte = criarAleatorio(opcoes.semente + 7919);
  const { id: instancia, tipoEmpresa } = INSTANCIAS[0]!;
  const obraId = idObraJornada(opcoes.tamanho);
  // A branch of its own: the road's site is the only one under it.
  const filialId = instancia * 10 + 9;
  const filial = 'Diretoria Vila Nova';
  const obra: ObraDemo = { id: obraId, nome: NOME_OBRA_JORNADA, filialId, filial };
  loja.empresa.criarFilial(instancia, filialId, filial);
  loja.empresa.criarObra(instancia, obraId, filialId, obra.nome);
  // After the colleagues of every size of demo.
  const primeiroId = 100 + 2 * opcoes.tamanho + 1;
  const usuarios: UsuarioDemo[] = CONTAS_JORNADA.map((c, i) => ({
    id: primeiroId + i,
    nome: c.nome,
    email: c.email,
    perfilId: c.perfilId,
    obras: [obraId],
  }));
  for (const u of usuarios) {
    loja.empresa.criarUsuario({ instanciaId: instancia, ...u, senhaHash });
    loja.empresa.vincularObras(instancia, u.id, u.obras);
  }
  semearDadosObras(loja, sorte, {
    instanciaId: instancia,
    tipoEmpresa,
    obras: [obra],
    usuarios,
    tamanho: opcoes.tamanho,
    agora: DATA_DEMO,
    tabelasDaInstancia: false,
  });
}
