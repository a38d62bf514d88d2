// The demo company's site data: every synchronised table gets rows, drawn from the demo's seeded
// generator so that the same seed gives the same data. Per-site counts grow with the demo size.

import type { Aleatorio } from './aleatorio';
import type { Escopo, Registro } from './dadosObra';
import type { Loja } from './loja';

export interface ObraDemo {
  id: number;
  nome: string;
  filialId: number;
  filial: string;
}

export interface UsuarioDemo {
  id: number;
  nome: string;
  email: string;
  perfilId: number;
  /**
   * Must hold at least one id, and the first must be among the context's sites: the user's row
   * takes its branch and site from it, and a miss would throw.
   */
  obras: number[];
}

/**
 * What one call to semearDadosObras works on. The order of its sites and users counts, since
 * values are drawn in that order and some depend on a position.
 */
export interface ContextoDemo {
  instanciaId: number;
  tipoEmpresa: number;
  obras: ObraDemo[];
  /** The demo user first, then the colleagues. */
  usuarios: UsuarioDemo[];
  /**
   * Rows per site follow from it: 2 * tamanho first checklists, tamanho action plans, 5 * tamanho
   * lookup lines, and tamanho + 1 each of suppliers, places and equipment. Zero would leave no
   * checklist or plan.
   */
  tamanho: number;
  /**
   * Milliseconds since the epoch; dates in the rows are counted from it, so a fixed value keeps
   * them repeatable.
   */
  agora: number;
  /**
   * Whether the rows every site of the instance shares (states, countries, segments, profiles,
   * month colours) are written too; a site added to an instance already seeded leaves them.
   */
  tabelasDaInstancia?: boolean;
}

const PERFIS: [id: number, nome: string, area: number][] = [
  [2, 'Administrador', 1],
  [3, 'Diretoria', 2],
  [4, 'Equipe de Execução', 3],
  [5, 'Equipe de Verificação', 4],
  [6, 'Fornecedor', 6],
  [7, 'Sem acesso ao aplicativo', 7],
];
const ESTADOS: [number, string][] = [
  [31, 'Minas Gerais'],
  [33, 'Rio de Janeiro'],
  [35, 'São Paulo'],
  [41, 'Paraná'],
  [43, 'Rio Grande do Sul'],
];
const PAISES: [number, string][] = [
  [1, 'Brasil'],
  [2, 'Argentina'],
  [3, 'Chile'],
];
const SEGMENTOS: [number, string][] = [
  [1, 'Civil'],
  [2, 'Elétrica'],
  [3, 'Mecânica'],
];
const CORES = ['#1f77b4', '#ff7f0e', '#2ca02c', '#d62728', '#9467bd', '#8c564b'];
/**
 * Positions matter as well as ids: the models are built in this order, and the code below picks
 * the equipment model as index 1 and the audit model as index 5.
 */
const CATEGORIAS: [id: number, nome: string][] = [
  [1, 'Atividades Diversas'],
  [2, 'Equipamento'],
  [3, 'Fornecedor'],
  [4, 'Pessoas'],
  [5, 'Locais'],
  [6, 'Auditoria'],
];
const FAMILIAS = ['Documentação', 'Segurança', 'Organização e limpeza', 'Sinalização', 'Ferramentas'];
const ITENS = [
  'Os registros estão atualizados?',
  'Os trabalhadores usam os EPIs exigidos?',
  'A área está isolada e sinalizada?',
  'Há extintor dentro da validade?',
  'As ferramentas estão em bom estado?',
  'O acesso está desobstruído?',
];
const MARCAS = ['Atlas', 'Brasfort', 'Kidde', 'Metalcoop', 'Vulcan'];
const RUAS = ['Rua das Flores', 'Avenida Brasil', 'Rua do Porto', 'Estrada Velha'];
const LOCAIS = ['Canteiro', 'Almoxarifado', 'Galpão', 'Pátio', 'Torre', 'Subsolo'];
/**
 * One name holds an apostrophe and a comma, so the lookup text must quote and escape it. A
 * semicolon in a name would break that text, where it separates lines.
 */
const CENTROS = ['Fundações', 'Estrutura', 'Acabamento', "Escritório d'obra, central", 'Logística'];
/** A 1×1 PNG, for the demo's signature and its server-held picture. */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Builds the text from 32 drawn hex digits cut into groups of 8, 4, 4, 4 and 12. Drawing from
 * sorte rather than a system source keeps guids repeatable, but each call moves the generator on,
 * so adding or moving one changes the values drawn after it.
 */
function guid(sorte: Aleatorio): string {
  let hex = '';
  for (let i = 0; i < 32; i++) hex += sorte.inteiro(0, 15).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device's date-time text: day/month/year hour:minute, no zero fill of day and month. */
function dataTexto(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // UTC getters keep the text the same in any time zone. Months count from 0, hence the + 1: noon
  // on 5 March 2024 gives 5/3/2024 12:00.
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

const DIA = 24 * 3600 * 1000;

/**
 * Writes the site data in two passes. The first goes site by site and builds rows in the order of
 * their references: areas, suppliers, places and equipment, then models, then checklists with
 * their families, items and answers, then action plans that may point at an answered item. The
 * second adds the demo user's own checklists once the sites are done. Site and user ids come from
 * ctx and are used as they stand. The order of the draws is part of the result: a draw added in
 * the middle alters what follows.
 */
export function semearDadosObras(loja: Loja, sorte: Aleatorio, ctx: ContextoDemo): void {
  const { instanciaId, tamanho } = ctx;
  // Ids go on from the instance's last stored one: a site seeded after the others takes new ones.
  const ultimo = loja.banco
    .prepare('SELECT ultimo FROM sequencia WHERE tabela = ? AND instancia_id = ?')
    .pluck();
  const contadores = new Map<string, number>();
  // The stored sequence is read on the first use of a table; later ids come from the map, because
  // several are often taken before any row is stored. If the last stored id is 40, the calls give
  // 41, 42 and so on; with no sequence row they start at 1.
  const novoId = (tabela: string) => {
    const n = (contadores.get(tabela) ?? (ultimo.get(tabela, instanciaId) as number | undefined) ?? 0) + 1;
    contadores.set(tabela, n);
    return n;
  };
  // Rows refer to one another by ids handed out before they are stored, hence manterIds.
  const gravar = (tabela: string, escopo: Escopo, registros: Registro[]) =>
    loja.dados.gravar(tabela, escopo, registros, ctx.agora, { manterIds: true });
  const daInstancia: Escopo = { instanciaId, obraId: 0 };
  // Goes back the given days and up to 600 more minutes, drawn anew at each call. A negative count
  // gives a date ahead. From noon on 5 March 2024, data(1) with a draw of 90 gives 4/3/2024 10:30.
  const data = (diasAtras: number) => dataTexto(ctx.agora - diasAtras * DIA - sorte.inteiro(0, 600) * 60_000);

  // Leaving the option out means true. The step also draws the month colours, so switching it
  // changes later draws too.
  if (ctx.tabelasDaInstancia !== false) semearTabelasDaInstancia(gravar, daInstancia, sorte);

  const obraDe = new Map(ctx.obras.map((o) => [o.id, o]));
  const usuarios = ctx.usuarios.map((u) => {
    // A user may have several sites, but the row holds one: the first of the list, which also
    // gives the branch.
    const obra = obraDe.get(u.obras[0]!)!;
    return {
      UsuarioId: u.id,
      Login: u.email,
      Senha: null,
      Nome: u.nome,
      PerfilId: u.perfilId,
      Perfil: PERFIS.find((p) => p[0] === u.perfilId)?.[1] ?? '',
      Funcao: sorte.escolher(['Técnico de segurança', 'Engenheiro', 'Encarregado', 'Inspetor']),
      Cargo: sorte.escolher(['Analista', 'Coordenador', 'Supervisor']),
      CPF: String(sorte.inteiro(10_000_000_000, 99_999_999_999)),
      Matricula: String(sorte.inteiro(1000, 9999)),
      Email: u.email,
      EmpresaId: instanciaId,
      FilialId: obra.filialId,
      Filial: obra.filial,
      ObraId: obra.id,
      Obra: obra.nome,
      Excluido: false,
      Administrador: u.perfilId === 2,
      FuncionarioProprio: u.perfilId !== 6,
      SubempreiteiroId: 0,
      DataAdmissao: data(400),
      GerenciaId: 0,
      Idioma: 'PTBR',
      Tipo: 1,
      Telefone: `(11) 3${sorte.inteiro(100, 999)}-${sorte.inteiro(1000, 9999)}`,
      Celular: `(11) 9${sorte.inteiro(1000, 9999)}-${sorte.inteiro(1000, 9999)}`,
      Sincronizado: true,
      TipoEmpresaDorvex: ctx.tipoEmpresa,
      Guid: guid(sorte),
    };
  });
  gravar('Usuario', daInstancia, usuarios);
  // Relies on the caller's order. In the call for the road's site this is the first of that site's
  // accounts, not the demo user.
  const demo = usuarios[0]!;
  const guidUsuario = new Map(usuarios.map((u) => [u.UsuarioId, u.Guid]));

  const sitios: SitioDemo[] = [];
  for (const [k, obra] of ctx.obras.entries()) {
    const escopo: Escopo = { instanciaId, obraId: obra.id };
    const daObra = { FilialId: obra.filialId, Filial: obra.filial, ObraId: obra.id, Obra: obra.nome };
    // Site membership is looked up in ctx.usuarios, because the built row names just the first
    // site. Without that, a colleague of three sites would appear on one.
    const colegas = usuarios.filter(
      (u) => u !== demo && ctx.usuarios.find((c) => c.id === u.UsuarioId)!.obras.includes(obra.id),
    );
    // The draws below need at least one person, so a site without colleagues falls back to the
    // first user.
    const pessoas = colegas.length > 0 ? colegas : [demo];

    gravar('ObraParametro', escopo, [
      {
        ParametroId: novoId('ObraParametro'),
        FilialId: obra.filialId,
        ObraId: obra.id,
        TipoVisualizacaoMenuMobile: (k % 2) + 1,
        OcultarCampo_NC_TipoSituacao: 0,
        OcultarCampo_NC_TipoPotencialRisco: 0,
        OcultarCampo_NC_ProvavelFrequencia: 0,
        OcultarCampo_NC_NaoConformidade: 0,
        TituloNCObrigatorio: 0,
        AnexarEvidenciasObrigatorio: 0,
        HabilitaNovosRegistrosCadastrosMobile: 1,
        HabilitaNovosRegistrosCadastrosMobile_Local: 1,
        HabilitaNovosRegistrosCadastrosMobile_SubEmpreiteiro: 1,
        TipoRespostaCheckList: (k % 2) + 1,
        NCConcatenarDicaEmObservacoes: 0,
        OcultarCampo_NC_NumeroNC: 0,
        PermitirAberturaFechamentoInstantaneaPAs: 1,
        OcultarPlanoAcao: 0,
      },
    ]);
    gravar('ObraParametroCampo', escopo, [
      {
        DiretoriaId: obra.filialId,
        ObraId: obra.id,
        CodigoTipoModulo: 11,
        Campo: 'Descricao',
        CampoMobile: 'descricao',
        ParametroVisibilidade: 1,
        ParametroObrigatoriedade: 1,
        ParametroLabelCustom: 'Descrição da atividade',
        CampoObrigatorio: true,
        CampoOculto: false,
      },
    ]);

    const gerencias = Array.from({ length: 2 }, (_, i) => {
      const resp = sorte.escolher(pessoas);
      return {
        GerenciaId: novoId('Gerencia'),
        Nome: ['Produção', 'Qualidade'][i]!,
        ObraId: obra.id,
        UsuarioResponsavelId: resp.UsuarioId,
        UsuarioResponsavel: resp.Nome,
      };
    });
    gravar('Gerencia', escopo, gerencias);

    // One more than tamanho, so tamanho 1 already gives two. The running number keeps names and
    // e-mail addresses distinct within the site.
    const fornecedores = Array.from({ length: tamanho + 1 }, (_, i) => {
      const nome = `${sorte.escolher(['Alfa', 'Beta', 'Delta', 'Sigma', 'Ômega'])} ${sorte.escolher(['Montagens', 'Serviços', 'Locações'])} ${i + 1}`;
      return {
        SubempreiteiroId: novoId('Fornecedor'),
        RazaoSocial: `${nome} Ltda`,
        NomeFantasia: nome,
        InscricaoEstadual: sorte.inteiro(100_000, 999_999),
        InscricaoMunicipal: sorte.inteiro(10_000, 99_999),
        CNPJ: String(sorte.inteiro(10_000_000, 99_999_999)).padEnd(14, '0'),
        Endereco: sorte.escolher(RUAS),
        Numero: sorte.inteiro(1, 2000),
        Complemento: '',
        Bairro: 'Centro',
        Cep: `0${sorte.inteiro(1000, 9999)}-000`,
        Estado: String(sorte.escolher(ESTADOS)[0]),
        Pais: '1',
        Cidade: 'São Paulo',
        Telefone: `(11) 4${sorte.inteiro(100, 999)}-${sorte.inteiro(1000, 9999)}`,
        Site: '',
        Email: `contato${i + 1}@fornecedor.example`,
        AtividadeDesenvolvidaObra: sorte.escolher(['Montagem', 'Escavação', 'Pintura']),
        Excluido: false,
        Sincronizado: true,
        Guid: guid(sorte),
      };
    });
    gravar('Fornecedor', escopo, fornecedores);

    // The last place, at index tamanho, is the finished one; the others stay open. The expected
    // end lies about 200 days ahead.
    const locais = Array.from({ length: tamanho + 1 }, (_, i) => ({
      FrenteId: novoId('Local'),
      ...{ ObraId: obra.id, Obra: obra.nome },
      NomeFrente: `${sorte.escolher(LOCAIS)} ${i + 1}`,
      Descricao: 'Frente de serviço',
      DataInicio: data(200),
      DataPrevisaoTermino: data(-200),
      Excluido: false,
      Finalizado: i === tamanho,
      Sincronizado: true,
      Guid: guid(sorte),
    }));
    gravar('Local', escopo, locais);

    const equipamentos = Array.from({ length: tamanho + 1 }, (_, i) => {
      // Types alternate from 1. Type 2 gets the cylinder, test and expiry values and type 1 gets
      // the plate; the fields of the other type stay null.
      const tipo = (i % 2) + 1;
      const forn = sorte.escolher(fornecedores);
      // Indexes 0, 3, 6 and so on belong to a supplier; the rest are the site's own and take
      // supplier id 0 with no name.
      const proprio = i % 3 !== 0;
      return {
        EquipamentoId: novoId('Equipamento'),
        ...daObra,
        EquipamentoProprio: proprio,
        SubEmpreiteiroId: proprio ? 0 : forn.SubempreiteiroId,
        SubEmpreiteiro: proprio ? null : forn.NomeFantasia,
        Marca: sorte.escolher(MARCAS),
        Modelo: `M-${sorte.inteiro(100, 999)}`,
        Identificador: `EQ-${i + 1}`,
        AnoFabricacao: sorte.inteiro(2010, 2023),
        CodigoPatrimonio: `PAT-${sorte.inteiro(1000, 9999)}`,
        NumeroSerie: `NS${sorte.inteiro(100_000, 999_999)}`,
        Placa: tipo === 1 ? `ABC${sorte.inteiro(1000, 9999)}` : null,
        DataReativacao: null,
        UsuarioCadastroId: demo.UsuarioId,
        UsuarioNome: demo.Nome,
        DataCadastro: data(100),
        Excluido: false,
        DataDesativacao: null,
        Sincronizado: true,
        ResponsavelId: sorte.escolher(pessoas).UsuarioId,
        TipoDescricao: tipo === 2 ? 'Pó químico' : 'Guindaste',
        Capacidade: tipo === 2 ? '6 kg' : '20 t',
        TesteHID: tipo === 2 ? data(300) : null,
        Acesso: 'Livre',
        Validade: tipo === 2 ? data(-180) : null,
        NumeroCilindro: tipo === 2 ? `C${sorte.inteiro(1000, 9999)}` : null,
        TipoEquipamento: tipo,
        Local: sorte.escolher(locais).NomeFrente,
        Numero: String(i + 1),
        Guid: guid(sorte),
      };
    });
    gravar('Equipamento', escopo, equipamentos);

    // One model per category: the audit model is scored, the equipment model shows "not evaluated".
    const familiasModelo: Registro[] = [];
    // Filled while modelos is being mapped, as is the list of families, so both are complete only
    // after that expression. Checklists later copy from them.
    const itensModelo: Registro[] = [];
    const modelos = CATEGORIAS.map(([cat, nomeCat]) => {
      const id = novoId('Modelo');
      // Two families of three items make six items per model. The checklists below state 6 in
      // IndicadoresAResponder as a plain number, so a change here must be made there as well.
      for (let f = 0; f < 2; f++) {
        const familiaId = novoId('Familia');
        const nomeFamilia = sorte.escolher(FAMILIAS);
        familiasModelo.push({
          FamiliaId: familiaId,
          Nome: nomeFamilia,
          Descricao: null,
          EmpresaId: instanciaId,
          Ordem: f + 1,
          Excluido: false,
          FamiliaRiscoTipo: 4,
          NumeroSubItens: 3,
          ModuloReferenciaId: id,
          Sincronizado: true,
          Guid: guid(sorte),
          IndexadorExibicao: String(f + 1),
          IndexadorOrdem: String(f + 1),
          // The family's text on the filling screen.
          Pesquisa: nomeFamilia,
        });
        // Just the third item of the second family has ZerarAderencia set. SubFamiliaOrigemId is 0
        // because model items are the originals that checklist items refer back to.
        for (let s = 0; s < 3; s++) {
          itensModelo.push({
            FamiliaId: familiaId,
            SubFamiliaId: novoId('SubFamilia'),
            Nome: sorte.escolher(ITENS),
            Dica: 'Verifique no local.',
            Ordem: s + 1,
            Sincronizado: true,
            Excluido: false,
            Peso: 1,
            Guid: guid(sorte),
            ZerarAderencia: s === 2 && f === 1,
            PossuiPrazo: true,
            Prazo: 7,
            SubFamiliaOrigemId: 0,
          });
        }
      }
      // Several flags hold for one category alone, such as scoring for 6 and the required comment
      // for 5. Areas go by parity: even categories take the first area, odd ones the second.
      return {
        CheckListModeloId: id,
        CategoriaId: cat,
        Categoria: nomeCat,
        CategoriaTipoEquipamento: cat,
        ...{ FilialId: obra.filialId, ObraId: obra.id },
        TituloChecklist: `Inspeção de ${nomeCat.toLowerCase()}`,
        Descricao: `Modelo de ${nomeCat.toLowerCase()}`,
        Excluido: false,
        Sincronizado: true,
        NaoExibirColunaAtendeParcial: cat === 4,
        ObrigatorioAberturaNCItensNaoAtendidos: cat === 3,
        PreenchimentoCabecalhoObrigatorio: false,
        OcultarRespostaNaoSeAplica: false,
        OcultarOpcaoAbrirPA: false,
        RespostaTipoPontuacao: cat === 6,
        ObrigatorioAbrirNCNaoAntende: false,
        ComentarioObrigatorio: cat === 5,
        ModeloClassificacao: false,
        GerenciaId: gerencias[cat % 2]!.GerenciaId,
        ExibeColunaNaoAvaliado: cat === 2,
        ExibeArvore: cat === 1,
        IniciarPreenchimentoItensAtendidos: false,
      };
    });
    gravar('Modelo', escopo, modelos);

    const modeloEquip = modelos[1]!;
    // Equipment checklists of the first pass point back at this routine by id and name. The
    // equipment list is comma-joined text of the first two ids, which exist from tamanho 1 on.
    const rotina = {
      RotinaId: novoId('Rotina'),
      ObraId: obra.id,
      FilialId: obra.filialId,
      CheckListModeloId: modeloEquip.CheckListModeloId,
      NomeRotina: 'Inspeção semanal de equipamentos',
      Excluido: false,
      Tipo: 1,
      Sincronizado: true,
      TipoCategoria: 2,
      EquipamentosComPreenchimentoUltimoCiclo: equipamentos
        .slice(0, 2)
        .map((e) => e.EquipamentoId)
        .join(','),
    };
    gravar('Rotina', escopo, [rotina]);
    gravar('RotinaVinculo', escopo, [
      { RotinaId: rotina.RotinaId, VinculoId: gerencias[0]!.GerenciaId, Sincronizado: true },
    ]);
    gravar('RotinaUsuario', escopo, [
      {
        RotinaUsuarioId: novoId('RotinaUsuario'),
        RotinaTrabalhoId: rotina.RotinaId,
        UsuarioId: demo.UsuarioId,
        MetaRotina: 2 + (k % 3),
        // Counted from the concluded checklists at each download.
        MetaApurada: 0,
      },
    ]);

    const planejamento = {
      PlanejamentoId: novoId('AuditoriaPlanejamento'),
      Nome: 'Planejamento anual',
      Fase: 1,
      NumeroRegistro: 1,
      Sincronizado: true,
    };
    // The plan hangs from the planning above, and audit checklists carry the ids of both, so the
    // two are built before any checklist.
    const plano = {
      PlanoId: novoId('AuditoriaPlano'),
      PlanejamentoId: planejamento.PlanejamentoId,
      Nome: 'Auditoria do primeiro semestre',
      Fase: 1,
      NumeroRegistro: 1,
      Sincronizado: true,
      Guid: guid(sorte),
    };
    gravar('AuditoriaPlanejamento', escopo, [planejamento]);
    gravar('AuditoriaPlano', escopo, [plano]);
    gravar('AuditoriaPlanoVSModeloObra', escopo, [
      {
        PlanoModeloId: novoId('AuditoriaPlanoVSModeloObra'),
        PlanoId: plano.PlanoId,
        ModeloObraId: modelos[5]!.CheckListModeloId,
        Sincronizado: true,
      },
    ]);
    gravar(
      'AuditoriaParametroNota',
      escopo,
      [0, 1, 2, 3, 4].map((nota) => ({
        PrametroNotaId: novoId('AuditoriaParametroNota'),
        RespostaTipo: 1,
        Nota: nota,
        ObraId: obra.id,
        DiretoriaId: obra.filialId,
        Sincronizado: true,
      })),
    );

    // Checklists across the categories and the statuses open, concluded and late.
    const checklists: Registro[] = [];
    // Starts with the models' rows, so one table holds both kinds: FamiliaRiscoTipo 4 points at a
    // model and 5 at a checklist.
    const familias: Registro[] = [...familiasModelo];
    const itens: Registro[] = [...itensModelo];
    const respostas: Registro[] = [];
    const avaliadores: Registro[] = [];
    const assinaturas: Registro[] = [];
    // Holds the first item on the site that gets an answer, whatever that answer is. It stays
    // undefined when nothing was answered, and the plans and the picture below allow for that.
    let itemComProblema: { checklist: Registro; familia: Registro; item: Registro } | undefined;
    for (let n = 0; n < 2 * tamanho; n++) {
      // The models repeat every 6 and the statuses every 3, so a category keeps one status here: 1
      // and 4 are open, 2 and 5 concluded, 3 and 6 late. Sites with tamanho under 3 do not reach
      // the last categories.
      const modelo = modelos[n % modelos.length]!;
      const cat = modelo.CategoriaTipoEquipamento;
      const status = (n % 3) + 1;
      // The whole map is built for each checklist though at most one entry is the reference, so
      // the person for category 4 is drawn each time. Category 1 has no entry and falls back to 0.
      const referencia: Record<number, number> = {
        2: equipamentos[n % equipamentos.length]!.EquipamentoId,
        3: fornecedores[n % fornecedores.length]!.SubempreiteiroId,
        4: sorte.escolher(pessoas).UsuarioId,
        5: locais[n % locais.length]!.FrenteId,
        6: plano.PlanoId,
      };
      // The same person becomes the evaluator and, on a concluded checklist, the signer.
      const responsavel = sorte.escolher(pessoas);
      // Fields for one category stay 0 or null in the others: the routine for 2, the supplier for
      // 3, the place for 5, the audit ids for 6. Start and last-fill dates are empty text, not
      // null, while the checklist is open.
      const checklist: Registro = {
        PreenchimentoId: novoId('CheckList'),
        ModeloCheckListObraId: modelo.CheckListModeloId,
        StatusPrenchimento: status,
        ReferenciaId: referencia[cat] ?? 0,
        CategoriaId: cat,
        Categoria: modelo.Categoria,
        CategoriaTipoEquipamento: cat,
        ...daObra,
        TituloChecklist: modelo.TituloChecklist,
        Descricao: `Inspeção ${n + 1}`,
        CriadoPorUsuarioId: demo.UsuarioId,
        CriadoPorUsuario: demo.Nome,
        UsuarioPreenchimentoId: demo.UsuarioId,
        UsuarioPreenchimento: demo.Nome,
        DataCadastro: data(30 - n),
        Versao: 1,
        DataInicioPreenchimento: status === 1 ? '' : data(29 - n),
        DataUltimoPreenchimento: status === 1 ? '' : data(28 - n),
        PeriodicidadePreenchimento: 0,
        Excluido: false,
        OHSASAderencia: 0,
        RotinaId: cat === 2 ? rotina.RotinaId : 0,
        RotinaNome: cat === 2 ? rotina.NomeRotina : null,
        ResponsavelInspecaoId: responsavel.UsuarioId,
        ResponsavelNome: responsavel.Nome,
        ModeloCheckListObra: modelo.TituloChecklist,
        IndicadoresAResponder: 6,
        Nome: modelo.TituloChecklist,
        Sincronizado: true,
        CriadoMobile: false,
        FrenteServicoId: cat === 5 ? referencia[5] : 0,
        GerenciaId: modelo.GerenciaId,
        FornecedorId: cat === 3 ? referencia[3] : 0,
        SeguimentoId: sorte.escolher(SEGMENTOS)[0],
        AuditoriaPlanoId: cat === 6 ? plano.PlanoId : 0,
        AuditoriaPlanejamentoId: cat === 6 ? planejamento.PlanejamentoId : 0,
        ObrigatorioAberturaNCItensNaoAtendidos: modelo.ObrigatorioAberturaNCItensNaoAtendidos,
        Guid: guid(sorte),
      };
      checklists.push(checklist);
      avaliadores.push({
        PreenchimentoAvaliadorId: novoId('CheckListAvaliadores'),
        PreenchimentoId: checklist['PreenchimentoId'],
        UsuarioId: responsavel.UsuarioId,
        Sincronizado: true,
        Guid_CheckList: checklist['Guid'],
        Guid_Avaliador: responsavel.Guid,
      });
      // A checklist works on its own copy of the model's structure, with new ids and guids, so
      // answers attach to the copy and the model stays as it was.
      for (const fm of familiasModelo.filter((f) => f['ModuloReferenciaId'] === modelo.CheckListModeloId)) {
        const familia: Registro = {
          ...fm,
          FamiliaId: novoId('Familia'),
          FamiliaRiscoTipo: 5,
          ModuloReferenciaId: checklist['PreenchimentoId'],
          Guid: guid(sorte),
        };
        familias.push(familia);
        // Items are found by the model family's id; the copy's new id would match nothing.
        for (const im of itensModelo.filter((i) => i['FamiliaId'] === fm['FamiliaId'])) {
          const item: Registro = {
            ...im,
            FamiliaId: familia['FamiliaId'],
            SubFamiliaId: novoId('SubFamilia'),
            Guid: guid(sorte),
            SubFamiliaOrigemId: im['SubFamiliaId'],
          };
          // The item is kept before the skip below, so unanswered items are still stored. For a
          // late checklist the skip draws once per item, and a draw under 0.5 leaves the item
          // unanswered.
          itens.push(item);
          // Open checklists have no answers; late ones only some.
          if (status === 1 || (status === 3 && sorte.proximo() < 0.5)) continue;
          // One draw decides the answer, so the three flags exclude each other: 0 is not met, 1
          // and 2 partly met, 3 to 9 met. A draw of 2 sets AtendeParciamente alone.
          const r = sorte.inteiro(0, 9);
          const naoAtende = r === 0;
          const pontuado = modelo.RespostaTipoPontuacao;
          respostas.push({
            PreenchimentoId: checklist['PreenchimentoId'],
            FamiliaId: familia['FamiliaId'],
            SubFamiliaId: item['SubFamiliaId'],
            RepostaCadastrada: true,
            Atende: r >= 3,
            AtendeParciamente: r === 1 || r === 2,
            NaoAtende: naoAtende,
            NaoSeAplica: false,
            Observacao: naoAtende ? 'Corrigir no próximo turno.' : null,
            PlanoAcaoNCId: 0,
            Sincronizado: true,
            Excluido: false,
            Nota: pontuado ? sorte.inteiro(1, 4) : null,
            DescricaoPA: null,
            Guid: guid(sorte),
            NaoAvaliado: false,
            DataResposta: checklist['DataUltimoPreenchimento'],
            DataRespostaAtualizacao: checklist['DataUltimoPreenchimento'],
          });
          itemComProblema ??= { checklist, familia, item };
        }
      }
      // Status 2 is concluded, so open and late checklists have no signature.
      if (status === 2) {
        assinaturas.push({
          AssinaturaId: novoId('CheckListAssinaturas'),
          CheckListId: checklist['PreenchimentoId'],
          CodigoGuid: guid(sorte),
          DataCadastro: checklist['DataUltimoPreenchimento'],
          DataExcluido: '',
          ImagemBase64: `data:image/png;base64,${PNG_1X1}`,
          Latitude: -23.55,
          Longitude: -46.63,
          Nome: responsavel.Nome,
          UsuarioLogadoId: demo.UsuarioId,
          Sincronizado: true,
        });
      }
    }
    gravar('CheckList', escopo, checklists);
    gravar('Familia', escopo, familias);
    gravar('SubFamilia', escopo, itens);
    gravar('Resposta', escopo, respostas);
    gravar('CheckListAvaliadores', escopo, avaliadores);
    gravar('CheckListAssinaturas', escopo, assinaturas);
    // The arrays themselves are handed on, model rows included, so the second pass has to tell the
    // two kinds apart.
    sitios.push({ escopo, checklists, familias, itens, equipamentos, fornecedores, locais });

    // Action plans: the first on a checklist item (type 5), the others stand-alone (type 3).
    const planos = Array.from({ length: tamanho }, (_, i) => {
      // The two are drawn independently and may be the same person. The verifier goes to the
      // ProfissionalResponsavel fields and the executor to the EngenheiroResponsavel ones.
      const executor = sorte.escolher(pessoas);
      const verificador = sorte.escolher(pessoas);
      // If no item was answered, the first plan becomes stand-alone too: type 3, with 0 for its
      // checklist, family and item.
      const doItem = i === 0 ? itemComProblema : undefined;
      return {
        NCId: novoId('PlanoAcao'),
        Nome: doItem ? `Corrigir: ${doItem.item['Nome']}` : `Desvio ${i + 1}`,
        Agrupador: null,
        Status: (i % 3) + 1,
        ...daObra,
        FrenteServicoId: locais[0]!.FrenteId,
        FrenteServico: locais[0]!.NomeFrente,
        Data: data(20 - i),
        DataHoraOcorrido: data(21 - i),
        ProfissionalResponsavelId: verificador.UsuarioId,
        ProfissionalResponsavel: verificador.Nome,
        EngenheiroResponsavelId: executor.UsuarioId,
        EngenheiroResponsavel: executor.Nome,
        PotencialRiscoTipo: sorte.inteiro(1, 3),
        TipoSituacao: sorte.inteiro(1, 3),
        ProvavelFrequenciaSituacaoTipo: sorte.inteiro(1, 3),
        Descricao: 'Situação observada na inspeção.',
        Excluido: false,
        FamiliaId: doItem ? doItem.familia['FamiliaId'] : 0,
        Familia: doItem ? doItem.familia['Nome'] : null,
        SubFamiliaId: doItem ? doItem.item['SubFamiliaId'] : 0,
        SubFamilia: doItem ? doItem.item['Nome'] : null,
        NCTipo: doItem ? 5 : 3,
        NCTipoIdExterno: doItem ? doItem.checklist['PreenchimentoId'] : 0,
        PrazoNC: data(-7),
        NecessarioAnexarArquivos: false,
        Sincronizado: true,
        CriadoMobile: false,
        GerenciaId: gerencias[0]!.GerenciaId,
        Guid: guid(sorte),
        SegmentoId: 1,
        NaConformidade: true,
      };
    });
    gravar('PlanoAcao', escopo, planos);
    gravar(
      'PlanoAcaoUsuario',
      escopo,
      planos.map((p) => {
        const copia = sorte.escolher(pessoas);
        return {
          UsuarioId: copia.UsuarioId,
          NCId: p.NCId,
          Sincronizado: true,
          Guid_NC: p.Guid,
          Guid_Usuario: guidUsuario.get(copia.UsuarioId),
        };
      }),
    );

    // One picture only the server holds: the device shows it as an online file.
    if (itemComProblema) {
      // This guid joins the stored bytes to the Arquivo row below, so both must use the same
      // value. The item's guid in codigoExternoGuid says what the picture belongs to.
      const codigoArquivoGuid = guid(sorte);
      const codigoExternoGuid = String(itemComProblema.item['Guid']);
      loja.arquivos.gravar(
        {
          instanciaId,
          obraId: obra.id,
          codigoArquivoGuid,
          codigoExternoGuid,
          nome: 'foto-demo.png',
          tipo: 'image/png',
          conteudo: Buffer.from(PNG_1X1, 'base64'),
          usuarioId: demo.UsuarioId,
          device: 'servidor',
        },
        ctx.agora,
      );
      gravar('Arquivo', escopo, [
        {
          CodArquivo: novoId('Arquivo'),
          CodObra: obra.id,
          CodTipoModuloExterno: 13,
          CodTipoOrigemArquivo: 1,
          DataCadastro: data(5),
          CodUsuarioCadastro: demo.UsuarioId,
          CodigoArquivoGuid: codigoArquivoGuid,
          CodigoExternoGuid: codigoExternoGuid,
          NomeOriginal: 'foto-demo.png',
          Legenda: 'Foto da inspeção',
          Latitude: -23.55,
          Longitude: -46.63,
          PathMobileUrl: '',
          PathMobile: '',
          Extensao: '.png',
          Sincronizado: true,
        },
      ]);
    }

    // A lookup table with its data text, and custom fields of every type for activity checklists.
    const tabelaConsulta = {
      Codigo: novoId('UITabelaConsulta'),
      Nome: 'Centros de custo',
      NomeTabela: 'TabelaCentroCusto',
      NomeColunas: '',
    };
    gravar('UITabelaConsulta', escopo, [tabelaConsulta]);
    // Two captions for three columns: IdReferencia is in the data text but gets no caption.
    gravar(
      'UITabelaConsultaCampo',
      escopo,
      ['Código', 'Descrição'].map((Nome, i) => ({
        CodigoTabela: tabelaConsulta.Codigo,
        CodigoEtapa: 1,
        CodigoAttBusca: i + 1,
        Nome,
        Ordem: i + 1,
      })),
    );
    // The codes run from CC-100. The five centre names repeat with a rising number, so index 3
    // gives 'CC-103','Escritório d''obra, central 1',4 and index 5 starts again with Fundações 2.
    const linhas = Array.from({ length: 5 * tamanho }, (_, i) => {
      const descricao = `${CENTROS[i % CENTROS.length]!} ${Math.floor(i / CENTROS.length) + 1}`;
      // Doubling the apostrophe keeps the name from ending its quoted value early.
      return `'CC-${100 + i}','${descricao.replace(/'/g, "''")}',${i + 1}`;
    });
    // The header is the first semicolon-separated part and has no quotes. Its column order must
    // match the order of the values in each line.
    gravar('UITabelaConsultaDados', escopo, [
      {
        NomeTabela: tabelaConsulta.NomeTabela,
        CodigoTabela: tabelaConsulta.Codigo,
        DadosCSV: ['Codigo,Descricao,IdReferencia', ...linhas].join(';'),
      },
    ]);

    const itensEscolha = JSON.stringify([
      { CodigoUICampoItem: 1, Texto: 'Manhã' },
      { CodigoUICampoItem: 2, Texto: 'Tarde' },
      { CodigoUICampoItem: 3, Texto: 'Noite' },
    ]);
    // Checklist plans and equipment checklists take the types up to 5 by number, so a new type
    // numbered above 5 would appear on activities alone.
    const TIPOS: [tipo: number, nome: string, label: string][] = [
      [1, 'TextBox', 'Responsável no local'],
      [2, 'Data', 'Data da vistoria'],
      [3, 'DataHora', 'Início da atividade'],
      [4, 'RadioButton', 'Turno'],
      [5, 'CheckBox', 'Permissão de trabalho emitida'],
      [6, 'DropDownList', 'Turno da equipe'],
      [7, 'Inteiro', 'Trabalhadores no local'],
      [8, 'Decimal', 'Temperatura (°C)'],
      [9, 'TabelaConsulta', 'Centro de custo'],
      [10, 'Separador', 'Dados complementares'],
      [11, 'Hora', 'Hora da liberação'],
    ];
    // Activities get one field of every type; checklist plans and equipment checklists the first five.
    const campos = [11, 3, 6].flatMap((modulo) =>
      TIPOS.filter(([tipo]) => modulo === 11 || tipo <= 5).map(([tipo, nomeTipo, label], i) => ({
        Guid: guid(sorte),
        CodigoUICampo: novoId('UICampo'),
        CodigoDiretoria: obra.filialId,
        CodigoObra: obra.id,
        CodigoTipoCampo: tipo,
        TipoCampo: nomeTipo,
        CodigoTipoModulo: modulo,
        CodigoUsuarioLogadoCadastro: demo.UsuarioId,
        CodigoUsuarioLogadoAlteracao: demo.UsuarioId,
        DataCadastro: data(60),
        PreenchimentoObrigatorio: tipo === 1,
        Ordem: i + 1,
        Nome: `campo_${tipo}`,
        Label: label,
        ToolTip: null,
        TipoNivel: 0,
        TipoNivelDescricao: null,
        CodigoDicionarioReferencia: 0,
        JSONItems: tipo === 4 || tipo === 6 ? itensEscolha : null,
        Conteudo: null,
        // One field shows only in the first area.
        AreasExibirMobile: tipo === 7 ? `,${gerencias[0]!.GerenciaId},` : null,
        CodigoReferencia: tipo === 9 ? tabelaConsulta.Codigo : 0,
      })),
    );
    gravar('UICampo', escopo, campos);
    // The first checklist of a site is an activity, so this is found whenever tamanho is at least
    // 1.
    const atividade = checklists.find((c) => c['CategoriaTipoEquipamento'] === 1);
    if (atividade) {
      // campos[0] is the text field for activities because module 11 comes first in the list above
      // and type 1 first in TIPOS. Reordering either would put the user's name in another kind of
      // field.
      gravar('UICampoValor', escopo, [
        {
          CodigoCampoValor: novoId('UICampoValor'),
          DataCadastro: atividade['DataCadastro'],
          CodigoUsuarioLogadoCadastro: demo.UsuarioId,
          CodigoUICampo: campos[0]!.CodigoUICampo,
          CodigoUIModulo: 11,
          CodigoUICampoItem: 0,
          CodigoReferenciaExterno: atividade['PreenchimentoId'],
          Valor: demo.Nome,
          Guid: guid(sorte),
          GuidReferencia: atividade['Guid'],
          Sincronizado: true,
        },
      ]);
    }
  }

  // Drawn after every site, so that the rows above keep their ids and values.
  for (const sitio of sitios)
    semearCheckListsDoDemo(sitio, demo, { novoId, gravar, data, guid: () => guid(sorte) });
}

/** The rows every site of an instance shares. */
function semearTabelasDaInstancia(
  gravar: (tabela: string, escopo: Escopo, registros: Registro[]) => void,
  daInstancia: Escopo,
  sorte: Aleatorio,
): void {
  gravar(
    'Estado',
    daInstancia,
    ESTADOS.map(([EstadoId, Nome]) => ({ EstadoId, Nome })),
  );
  gravar(
    'Pais',
    daInstancia,
    PAISES.map(([PaisId, Nome]) => ({ PaisId, Nome })),
  );
  gravar(
    'Seguimento',
    daInstancia,
    SEGMENTOS.map(([SeguimentoId, Nome]) => ({ SeguimentoId, Nome })),
  );
  gravar(
    'PerfilGrupo',
    daInstancia,
    PERFIS.map(([PerfilId, NomePerfil, AplicativoAreaId]) => ({ PerfilId, NomePerfil, AplicativoAreaId })),
  );
  // The twelve colour draws are the reason this function takes the generator.
  gravar(
    'CorMes',
    daInstancia,
    Array.from({ length: 12 }, (_, m) => ({
      CorMesId: m + 1,
      MesId: m + 1,
      Cor: sorte.escolher(CORES),
      Excluido: false,
    })),
  );
}

/**
 * What the second pass needs of a site. References are spread over its equipment, suppliers and
 * places, so those lists must not be empty.
 */
interface SitioDemo {
  escopo: Escopo;
  checklists: Registro[];
  familias: Registro[];
  itens: Registro[];
  equipamentos: Registro[];
  fornecedores: Registro[];
  locais: Registro[];
}

/**
 * The tools of the first pass, handed on so that ids continue from the same counters and values
 * from the same generator.
 */
interface Semeadura {
  novoId: (tabela: string) => number;
  gravar: (tabela: string, escopo: Escopo, registros: Registro[]) => void;
  data: (diasAtras: number) => string;
  guid: () => string;
}

/** Checklists of the demo user per category, beyond the site's first ones: the activities fill two pages. */
export const CHECKLISTS_DO_DEMO: Readonly<Record<number, number>> = { 1: 12, 2: 2, 3: 2, 4: 2, 5: 2, 6: 2 };

/**
 * The lists open on the checklists the user evaluates: the demo user evaluates these, copies of
 * the site's first checklist of each category (its model, families and items) under new keys,
 * with their own titles, references and statuses (activities open, open, concluded, late; the
 * others open, concluded).
 */
function semearCheckListsDoDemo(
  sitio: SitioDemo,
  demo: { UsuarioId: number; Nome: string; Guid: string },
  { novoId, gravar, data, guid }: Semeadura,
): void {
  const checklists: Registro[] = [];
  const familias: Registro[] = [];
  const itens: Registro[] = [];
  const avaliadores: Registro[] = [];
  // Integer-like keys come out in rising order as text, so the categories run from 1 to 6 and the
  // key is turned back into a number for the comparisons.
  for (const [categoria, quantos] of Object.entries(CHECKLISTS_DO_DEMO)) {
    const cat = Number(categoria);
    const base = sitio.checklists.find((c) => c['CategoriaTipoEquipamento'] === cat);
    // A small site lacks some categories: with tamanho 2 the first pass makes four checklists, so
    // categories 5 and 6 are skipped.
    if (!base) continue;
    for (let i = 0; i < quantos; i++) {
      // Over the 12 activities the pattern repeats three times: 6 open, 3 concluded, 3 late.
      const status = cat === 1 ? [1, 1, 2, 3][i % 4]! : [1, 2][i % 2]!;
      // The indexes wrap round when there are fewer rows than copies. Categories 1 and 6 have no
      // entry and keep the base's reference, which for an audit is its plan.
      const referencia: Record<number, unknown> = {
        2: sitio.equipamentos[i % sitio.equipamentos.length]!['EquipamentoId'],
        3: sitio.fornecedores[i % sitio.fornecedores.length]!['SubempreiteiroId'],
        4: demo.UsuarioId,
        5: sitio.locais[i % sitio.locais.length]!['FrenteId'],
      };
      // The base comes first in the spread, so the fields named after it replace its values and
      // the rest, such as model, area and audit ids, carry over. The title takes a place name and
      // number: index 7 ends in Almoxarifado 8.
      const checklist: Registro = {
        ...base,
        PreenchimentoId: novoId('CheckList'),
        StatusPrenchimento: status,
        ReferenciaId: referencia[cat] ?? base['ReferenciaId'],
        TituloChecklist: `${base['TituloChecklist']}: ${LOCAIS[i % LOCAIS.length]} ${i + 1}`,
        Descricao: `Inspeção do demo ${i + 1}`,
        DataCadastro: data(20 - i),
        DataInicioPreenchimento: status === 1 ? '' : data(19 - i),
        DataUltimoPreenchimento: status === 1 ? '' : data(18 - i),
        // Outside the routine, so the goals count what they counted before.
        RotinaId: 0,
        RotinaNome: null,
        ResponsavelInspecaoId: demo.UsuarioId,
        ResponsavelNome: demo.Nome,
        FrenteServicoId: cat === 5 ? referencia[5] : base['FrenteServicoId'],
        FornecedorId: cat === 3 ? referencia[3] : base['FornecedorId'],
        Guid: guid(),
      };
      checklists.push(checklist);
      // This row is what makes the checklist the demo user's to evaluate; the base's own evaluator
      // is not copied.
      avaliadores.push({
        PreenchimentoAvaliadorId: novoId('CheckListAvaliadores'),
        PreenchimentoId: checklist['PreenchimentoId'],
        UsuarioId: demo.UsuarioId,
        Sincronizado: true,
        Guid_CheckList: checklist['Guid'],
        Guid_Avaliador: demo.Guid,
      });
      // Both tests are needed. Models and checklists are numbered by separate counters, so a model
      // and a checklist may share an id, and the type tells their families apart.
      const daBase = (f: Registro) =>
        f['FamiliaRiscoTipo'] === 5 && f['ModuloReferenciaId'] === base['PreenchimentoId'];
      for (const fb of sitio.familias.filter(daBase)) {
        const familia = {
          ...fb,
          FamiliaId: novoId('Familia'),
          ModuloReferenciaId: checklist['PreenchimentoId'],
          Guid: guid(),
        };
        familias.push(familia);
        // The new items refer to the new family, but SubFamiliaOrigemId comes over from the base
        // item and still names the model's item.
        for (const ib of sitio.itens.filter((it) => it['FamiliaId'] === fb['FamiliaId']))
          itens.push({
            ...ib,
            FamiliaId: familia.FamiliaId,
            SubFamiliaId: novoId('SubFamilia'),
            Guid: guid(),
          });
      }
    }
  }
  // Just the new rows are written here; the base rows were stored in the first pass.
  gravar('CheckList', sitio.escopo, checklists);
  gravar('Familia', sitio.escopo, familias);
  gravar('SubFamilia', sitio.escopo, itens);
  gravar('CheckListAvaliadores', sitio.escopo, avaliadores);
}
