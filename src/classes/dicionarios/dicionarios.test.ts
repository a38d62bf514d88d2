/*
 * Pins the three company dictionaries to two tables written out below: one lists every key by
 * prefix, the other each text in which dictionary 2 or 3 departs from dictionary 1. The
 * dictionaries are built once, when the module loads, and the tests only read them. The key set is
 * checked first, then the form and exact wording of the texts, and last the departures, in both
 * directions, so that an unlisted difference fails just as a missing one does. Adding a key or
 * changing a company's wording therefore means editing the table too.
 */
import { describe, expect, test } from 'vitest';
import { culturas, type Dicionario, montarDicionario } from './dicionario';
import { dicionarioEmpresa1 } from './dicionarioEmpresa1';
import { criarDicionarioEmpresa2 } from './dicionarioEmpresa2';
import { criarDicionarioEmpresa3 } from './dicionarioEmpresa3';

/**
 * With no differences given, montarDicionario just copies the plain record of dictionary 1 into a
 * Map, so that all three dictionaries can be queried in the same way through get, has and keys.
 */
const d1 = montarDicionario(dicionarioEmpresa1);
const d2 = criarDicionarioEmpresa2();
const d3 = criarDicionarioEmpresa3();
/**
 * The number is text for the %s in the test titles; the checks themselves use only the Map beside
 * it.
 */
const todos: [string, Dicionario][] = [
  ['1', d1],
  ['2', d2],
  ['3', d3],
];

// Every key the screens, messages and synchronisation look up, by prefix, with the count each prefix
// must hold; names are separated by "|" because some hold blanks ("Checklist Total", "Descricao: ").
const chavesPorPrefixo: [prefixo: string, quantas: number, nomes: string][] = [
  [
    '',
    10,
    'Atividades|Auditorias|Checklist Total|ConfirmaSincronizarCheckList|Empresas|Equipamentos|ErroAoAtualizarToken|Locais|OsSeguintesCamposObrigatorios|Pessoas',
  ],
  [
    'Mobile.',
    14,
    'Assinar|AssinaturaNome|AtualizeLogin|DataAssinatura|DataCriacao|Filial|Filtrar|Limpar|Login|Obra|PorFavorPreencherObrigatorio|Segmento|Todos|Voltar',
  ],
  [
    'Mobile.alterar.',
    77,
    'Ader|Agrupador|AnexarFoto|AnexarFotoBiblioteca|AnexarFotoCamera|Antes|ApenasSalvarAlteracoes|Categoria|CheckList|Comentarios|ComentariosPA|ComentariosPartesEnvolvidas|ConfirmaRemoverFoto|Continuar|ContinuarAtividadesCorrigirProblema|Corporativo|DadosColaborador|DadosEquipamento|DadosFornecedor|DadosGerencia|DadosLocal|DataHoraCadastro|DataHoraOcorrido|Depois|Descricao|Descricao: |Diretoria|Empreendimento|EmpresaProprietaria|EquipeExecucao|EquipeVerificacao|Executor|Familia|Fechar|Fornecedor|Foto.Album|Foto.Camera|FotosArquivos|FrenteObservada|FrenteServico|Id|Identificador|InformacoesComplementares|Marca|Modelo|ModeloEquip|Nao|NaoAvaliado|Nome|NomeFantasia|NomeGerencia|NumeroSerie|Observacoes|OrientacaoRelativaEquipamento|PararAtividadesCorrigirProblema|ParaResolverNecessárioAnexarEvidencias|Placa|PlanoAcao|PlanoAcaoAprovar|PlanoAcaoReprovar|PlanoAcaoResolvido|PotencialRisco|Prazo|PreencherCheckList|ProvavelFrequencia|QuandoFotoTirada|RemoverFoto|RotinaTrabalho|Salvar|SelecionarFoto|Sim|Status|SubFamilia|TipoSituacao|Titulo|Verificador|Voltar',
  ],
  [
    'Mobile.alterar.msg.',
    5,
    'CheckListSalvoSucesso|EquipamentoProprio|ErroSalvarAlteracoes|ErroSalvarPlanoAcao|PlanoAcaoSalvoSucesso',
  ],
  [
    'Mobile.atividade.',
    12,
    'Anterior|Atrasado|CheckListsAtividades|Concluido|Em.Aberto|Filtro|NovoFornecedor|Preencher|Proximo|Status|Titulo.CheckList|Voltar',
  ],
  ['Mobile.base.msg.', 1, 'ErroAbrirBancoDados'],
  ['Mobile.cadastros.', 5, 'Equipamentos|Fornecedores|Locais|Usuarios|Voltar'],
  [
    'Mobile.Check-List.',
    15,
    'CheckListAtividades|CheckListEmAberto|CheckListEquipamentos|CheckListFornecedores|CheckListLocais|CheckListPessoas|PlanoAuditoria|Resposta.Atende|Resposta.AtendeParcial|Resposta.NaoAtende|Resposta.NaoSeAplica|Status.Atrasado|Status.Concluido|Status.EmAberto|Voltar',
  ],
  [
    'Mobile.CheckList.',
    8,
    'Avaliador|ConfirmaRemoverAvaliador|FuncaoAvaliador|NomeAvaliador|Seguimento|Status.Atrasado|Status.Concluido|Status.EmAberto',
  ],
  [
    'Mobile.Checklist.',
    4,
    'Descricao|ObrigatorioAberturaNCParaItensNaoAtendidos|ObrigatorioComentario|TotalItensPendentes',
  ],
  ['Mobile.CheckListAtividade.', 1, 'Fornecedor'],
  ['Mobile.CheckListAuditoria.', 4, 'CheckId|ModeloNome|Status|Usuario'],
  [
    'Mobile.equipamento.',
    7,
    'Anterior|CheckListsAuditoria|CheckListsEquipamento|Filtro|NovoFornecedor|Proximo|Voltar',
  ],
  [
    'Mobile.Equipamento.',
    19,
    'Acesso|Atrasado|Capacidade|Concluído|Em.Aberto|Equipamento|Id|Local|Numero|NumeroCilindro|Preencher|Status|TesteHID|TipoDescricao|TipoEquipamento|TipoEquipamento.Diversos|TipoEquipamento.Extintor|Titulo.CheckList|Validade',
  ],
  ['Mobile.file-io.msg.', 2, 'ErroRemovedorArquivo|FalhaListarConteudoDiretorio'],
  ['Mobile.file-transfer.msg.', 1, 'ErroEnviarFotoDesejaTentarNovamenteCode'],
  ['Mobile.Filtro.', 1, 'Usuario'],
  [
    'Mobile.fornecedor.',
    13,
    'Anterior|Atrasado|CheckListsFornecedor|Concluido|Em.Aberto|Filtro|Fornecedor|NovoFornecedor|Preencher|Proximo|Status|Titulo.CheckList|Voltar',
  ],
  [
    'Mobile.Global.',
    43,
    'Abrir.PA|Acidente|Agrupador|Alterar|Ato.Inseguro|Atrasado|CheckList|CNPJ|Codigo.Patrimonio|Colaborador|Concluido|Condicao.Insegura|Data.Fim|Data.Inicio|de|Em.Aberto|Eventual|Executor|Frequente|Funcao|Grave.Acidente|Grave.Gravissimo|Id|Identificador|Incidente|Leve|Local|NaoConformidade|Nome.Fantasia|Nome.Local|Nome.Usuario|Ocasional|Pagina|Perfil|Placa|Preencher|Selecione|Sem.Rotina|Serio|Status|Titulo.CheckList|TituloCheckList|Verificador',
  ],
  [
    'Mobile.incluir.',
    104,
    'Agrupador|AnoFabricacao|Antes|AtividadeDesenvolvida|AvaliadoresGravar|AvaliadorIncluir|Bairro|Cadastrar|CadastrarAnexarFoto|CadastrarNovoEquipamento|CadastrarNovoFornecedor|CadastrarNovoLocal|CadastrarNovoUsuario|Campo.CEP.Obrigatorio|Campo.CNPJ.Obrigatorio|Campo.Endereco.Obrigatorio|campo.Nome.Fantasia.Obrigatorio|Campo.Numero.Obrigatorio|Campo.Razao.Social.Obrigatorio|CamposObrigatorios|Categoria|Celular|CEP|Cidade|CNPJ|CodigoPatrimonio|ComentariosPartesEnvolvidas|Complemento|ContinuarAtividadesCorrigirProblema|Corporativo|CPF|DadosEquipamento|DataAdmissao|DataFim|DataHoraOcorrido|DataInicio|Depois|Descricao|Diretoria|Email|EmailLogin|Empreendimento|EmpresaProprietaria|Endereco|EquipamentoProprio|EquipeExecucao|EquipeVerificacao|Estado|Executor|Familia|Fornecedor|FotosArquivos|FrenteObservada|FrenteServico|Funcao|FuncionarioProprio|Gerencia|Identificador|InformacoesComplementares|InscricaoEstadual|InscricaoMunicipal|LocalFinalizado|Marca|Matricula|Modelo|Nao|Nome|NomeFantasia|NomeLocal|NomeUsuario|NovoCheckList|NovoPlanoAcao|Numero|NumeroSerie|Observacoes|OrientacaoRelativaEquipamento|Pais|PalavraChave|PararAtividadesCorrigirProblema|ParaResolverNecessarioAnexarEvidencias|Perfil|Placa|Planejamento|PlanoAcao|PlanoAuditoria|PotencialRisco|Prazo|PreencherPara|ProvavelFrequencia|QuandoFotoTirada|RazaoSocial|Responsavel|ResponsavelEquipamento|RotinaTrabalho|Senha|Sim|Site|SubFamilia|Telefone|TipoSituacao|Titulo|UsuarioCopia|Verificador|Voltar',
  ],
  [
    'Mobile.incluir.msg.',
    42,
    'CampoAnoFabricacaoDeveSerNumeroMaiorQue|CampoAnoFabricaoObrigatorio|CampoAtividadeDesenvolvidaObrigatorio|CampoDataHoraOcorridoObrigatorio|CampoDescricaoObrigatorio|CampoEmailLoginObrigatorio|CampoFornecedorObrigatorio|CampoFrenteObrigatorio|CampoFrenteObservadaObrigatorio|CampoFuncaoObrigatorio|CampoGerencia|CampoGerenciaObrigatorio|CampoLocalObrigatorio|CampoMarcaObrigatorio|CampoModeloObrigatorio|CampoNomeLocalObrigatorio|CampoNomeUsuarioObrigatorio|CampoNumeroCilindroObrigatorio|CampoNumeroValidadeObrigatorio|CampoPotencialRiscoObrigatorio|CampoPreencherObrigatorio|CampoProvavelFrequenciaObrigatorio|CampoRotinaObrigatorio|CampoSegmentoObrigatorio|CampoSenhaObrigatorio|CampoTipoSituacaoObrigatorio|CampoVerificadorObrigatorio|CampoVinculoObrigatorio|CheckListCriadoSucesso|EquipamentoCadastradoSucesso|EquipamentoProprio|ErroCadastrarEquipamento|ErroCadastrarFornecedor|ErroCadastrarLocal|ErroCadastrarPlanoAcao|ErroCadastrarUsuario|ErroIncluirChecklist|FornecedorCadastradoSucesso|LocalCadastradoSucesso|PeloNenosCamposNumeroSerieCodigoPatrimonioPlacaDeveSerPreenchidoParaDeterminarIdentificadorEquipamento|PlanoAcaoCadastradoSucesso|UsuarioCadastradoCucesso',
  ],
  [
    'Mobile.Info.',
    12,
    'APPVersao|EspacoLivreDisco|InformacoesAparelho|LojaVersao|Modelo|NumeroRegistrosSincronizar|Plataforma|ProximaSincronizacaoObrigatoria|TipoConexao|UltimaSincronizacao|Versao|Voltar',
  ],
  ['Mobile.info.msg.', 1, 'ErroVerificarEspacoLivreDisco'],
  [
    'Mobile.listar.',
    9,
    'Anterior|Filtro|ListaFornecedores|ListaLocais|ListaPlanosAcao|ListaUsuarios|NovoFornecedor|Proximo|Voltar',
  ],
  ['Mobile.local.', 6, 'Anterior|CheckListsLocal|Filtro|NovoFornecedor|Proximo|Voltar'],
  ['Mobile.Login.', 2, 'ObraAtual|SelecioneObra'],
  [
    'Mobile.login.msg.',
    9,
    'AplicacaoDisponivelFornecedores|AtencaoExisteInformacoesUsuario|NaoFoiPossivelConectarServidorDesejaTrabalharOffline|NaoPossivelEfetuarLoginSincronizarDadosDesejaTentarNovamente|NesteDispositivoInformacaesSeraoSincronizadasDesejaContinuar|PorfavorAguarde|PorFavorInformeEmail|PorFavorInformeSenha|UsuarioSenhaInvalido',
  ],
  [
    'Mobile.Menu.',
    11,
    'Cadastros|CriarVerificarPlanoAcao|DadosSincronizacao|DesejaRealmenteSair|Informacoes|PreencherCheckList|ProximaSincronizacaoObrigatoria|RegistrosSincronizar|Sair|Sincronizar|UltimaSincronizacao',
  ],
  ['Mobile.NC.', 3, 'CampoExecutorObrigatorio|CampoGerenciaObrigatorio|Segmento'],
  ['Mobile.NC.incluir.msg.', 1, 'CampoNomeObrigatorio'],
  ['Mobile.NC.msg.', 1, 'CampoPrazoObrigatorio'],
  ['Mobile.NCFoto.', 1, 'Descricao'],
  ['Mobile.nclistar.', 1, 'Filtro'],
  [
    'Mobile.PlanoAcao.',
    5,
    'ConfirmaRemoverUsuarioCopia|NomeUsuario|RemoverUsuario|SelecioneUmUsuario|UsuarioCopia',
  ],
  ['Mobile.sync.', 1, 'AtualizacaoNecessaria'],
  [
    'Mobile.sync.msg.',
    37,
    'ErroEnviarFotosDesejaTentarNovamente|ErroObterDadosDesejaTentarNovamenteMensagem|FalhaConexaoDesejaTentarNovamente|FalhaConexaoDesejaTentarNovamenteCancelarContinuarSincronzar|Finalizando|Passaram48HorasUltimaSincronizacaoAparelhoNovaSincronizacaoSeraRealizadaAgoraAutomaticamente|SincronizandoArquivos|SincronizandoArquivosDown|SincronizandoAssuntos|SincronizandoAuditoriaParametroNotas|SincronizandoAuditoriaPlanejamentos|SincronizandoAuditoriaPlanos|SincronizandoAuditoriaPlanoVSModeloObras|SincronizandoCheckListAssinaturas|SincronizandoCheckListAvaliadores|SincronizandoChecklists|SincronizandoCoresDoMes|SincronizandoEquipamentos|SincronizandoEstados|SincronizandoFornecedores|SincronizandoFotos|SincronizandoGerencias|SincronizandoLocais|SincronizandoModelos|SincronizandoPaises|SincronizandoPerfis|SincronizandoPerguntas|SincronizandoPlanosAcao|SincronizandoPlanosAcaoUsuarios|SincronizandoRespostas|SincronizandoRotinasTrabalho|SincronizandoRotinaUsuario|SincronizandoSeguimentos|SincronizandoStatus|SincronizandoVinculos|VerifiqueConexaoInternet|VerifiqueConexaoInternetParaSincronizar',
  ],
  ['Mobile.Titulo.', 2, 'NaoConformidade|PlanoAcao'],
  ['Mobile.usuario.', 6, 'Anterior|CheckListsPessoas|Filtro|NovoFornecedor|Proximo|Voltar'],
];

// Where dictionaries 2 and 3 depart from 1: key, cultures, text of 1, of 2, of 3 (null: as in 1).
const diferencas: [
  chave: string,
  culturas: string,
  texto1: string,
  texto2: string | null,
  texto3: string | null,
][] = [
  ['Empresas', 'PTBR ENUS ESES', 'Empresas', 'Grupos', null],
  ['Mobile.alterar.DadosGerencia', 'PTBR ENUS ESES', 'Dados da Área', null, 'Dados da Gerencia'],
  ['Mobile.alterar.Diretoria', 'PTBR', 'Diretoria', 'Grupo', null],
  ['Mobile.alterar.Empreendimento', 'PTBR', 'Empreendimento', 'Contrato/Obra', null],
  ['Mobile.alterar.FrenteObservada', 'PTBR', 'Frente Observada', 'Local', null],
  ['Mobile.alterar.Marca', 'PTBR ESES', 'Marca', 'Fabricante', null],
  ['Mobile.alterar.Marca', 'ENUS', 'brand', 'Fabricante', null],
  ['Mobile.alterar.NomeFantasia', 'PTBR', 'Nome Fantasia', 'Nome', null],
  ['Mobile.alterar.NomeGerencia', 'PTBR ENUS ESES', 'Área', null, 'Gerencia'],
  ['Mobile.alterar.PlanoAcaoResolvido', 'PTBR', 'Plano de Ação Resolvido', 'Finalizar a Execução', null],
  [
    'Mobile.atividade.Filtro',
    'PTBR ENUS ESES',
    'Filtro <br/>(Id, Título, Atividade, Seguimento, Área)',
    null,
    'Filtro <br/>(Id, Título, Atividade, Seguimento, Gerencia)',
  ],
  ['Mobile.Checklist.Descricao', 'PTBR ENUS ESES', 'Observações', 'Descrição', null],
  ['Mobile.Filial', 'PTBR ENUS ESES', 'Empresa', 'Grupo', null],
  [
    'Mobile.fornecedor.Filtro',
    'PTBR ENUS ESES',
    'Filtro (Id, Título, Empresa)',
    'Filtro (Id, Título, Grupo)',
    null,
  ],
  ['Mobile.incluir.Diretoria', 'PTBR', 'Diretoria', 'Grupo', null],
  ['Mobile.incluir.Empreendimento', 'PTBR', 'Empreendimento', 'Contrato/Obra', null],
  ['Mobile.incluir.Executor', 'PTBR', 'Executor', 'Responsável pela Resposta', null],
  ['Mobile.incluir.Executor', 'ENUS', 'executor', 'Responsável pela Resposta', null],
  ['Mobile.incluir.Executor', 'ESES', 'Ejecutor', 'Responsável pela Resposta', 'Ejecutor:'],
  ['Mobile.incluir.FrenteObservada', 'PTBR', 'Frente Observada', 'Local', null],
  ['Mobile.incluir.Gerencia', 'PTBR ENUS ESES', 'Área', null, 'Gerência'],
  ['Mobile.incluir.Marca', 'PTBR ESES', 'Marca', 'Fabricante', null],
  [
    'Mobile.incluir.msg.CampoDescricaoObrigatorio',
    'PTBR ENUS ESES',
    'O campo descrição é obrigatório!',
    null,
    'O campo observações é obrigatório!',
  ],
  [
    'Mobile.incluir.msg.CampoFrenteObservadaObrigatorio',
    'PTBR',
    'O campo Frente Observada é obrigatório',
    'O campo Local Observada é obrigatório',
    null,
  ],
  [
    'Mobile.incluir.msg.CampoGerencia',
    'PTBR ENUS ESES',
    'O campo Área é obrigatório',
    null,
    'O campo Gerência é obrigatório',
  ],
  [
    'Mobile.incluir.msg.CampoMarcaObrigatorio',
    'PTBR',
    'O campo Marca é obrigatório',
    'O campo Fabricante é obrigatório',
    null,
  ],
  ['Mobile.incluir.Prazo', 'PTBR', 'Prazo', 'Prazo de execução e verificação', null],
  ['Mobile.incluir.Prazo', 'ESES', 'Plazo', null, 'Plazo:'],
  ['Mobile.incluir.RotinaTrabalho', 'PTBR', 'Rotina de Trabalho', 'Rotina de Trabalho / CheckList', null],
  [
    'Mobile.Login.SelecioneObra',
    'PTBR ENUS',
    'Por favor, selecione um Empreendimento',
    'Por favor, selecione um Contrato/Obra',
    null,
  ],
  [
    'Mobile.Menu.CriarVerificarPlanoAcao',
    'PTBR',
    'Criar/Verificar Planos de Ação',
    'Criar/Verificar Planos de Ação ou NCs',
    null,
  ],
  ['Mobile.NC.Segmento', 'PTBR ENUS ESES', 'Segmento', 'Seguimento', null],
  ['Mobile.NCFoto.Descricao', 'PTBR ENUS ESES', 'Descrição', 'Descrição do desvio', null],
  ['Mobile.Obra', 'PTBR ENUS ESES', 'Empreendimento', 'Contrato/Obra', null],
  [
    'Mobile.sync.msg.SincronizandoGerencias',
    'PTBR',
    'Sincronizando Áreas...',
    null,
    'Sincronizando gerencias...',
  ],
];

describe('the key set', () => {
  // Joins each prefix to its names, so 'Mobile.NC.' and 'Segmento' give 'Mobile.NC.Segmento'.
  // Names are not trimmed, because a blank at the end, as in 'Descricao: ', belongs to the key. A
  // longer prefix with a row of its own is not counted in the shorter one: the 77 of
  // 'Mobile.alterar.' leave out the 5 of 'Mobile.alterar.msg.'.
  const esperadas = chavesPorPrefixo.flatMap(([prefixo, , nomes]) =>
    nomes.split('|').map((n) => prefixo + n),
  );

  // A count per row points to the prefix where a name was lost or added by mistake, which the
  // comparison of the full set cannot narrow down by itself. %j quotes the prefix, so the empty
  // one still shows in the title.
  test.each(chavesPorPrefixo)('prefix %j holds %i keys', (_prefixo, quantas, nomes) => {
    expect(nomes.split('|')).toHaveLength(quantas);
  });

  test.each(todos)('dictionary %s holds exactly the listed keys', (_n, dic) => {
    // The counts of all the rows add up to 496, so a set of that same size proves that no key is
    // listed twice.
    expect(new Set(esperadas).size).toBe(496);
    // The Map follows the key order of dictionary 1 and the list follows the prefixes, so both are
    // sorted before comparing. The list is copied first because sort works in place and the three
    // runs share it.
    expect([...dic.keys()].sort()).toEqual([...esperadas].sort());
  });

  test('keys are case-, blank- and accent-exact', () => {
    // 'Mobile.CheckList.' and 'Mobile.Check-List.' are two separate families: the same last part
    // has a different text in each, so neither can stand in for the other.
    expect(d1.get('Mobile.CheckList.Status.EmAberto')?.PTBR).toBe('Em Andamento');
    expect(d1.get('Mobile.Check-List.Status.EmAberto')?.PTBR).toBe('Em Aberto');
    expect(d1.get('Mobile.alterar.Descricao: ')).toBeDefined();
    // This compares identity, not wording: the two keys have entries of their own, even where
    // their texts agree.
    expect(d1.get('Mobile.alterar.Descricao: ')).not.toBe(d1.get('Mobile.alterar.Descricao'));
    expect(d1.has('Mobile.alterar.Descricao:')).toBe(false);
    // The accent is part of this key, whereas 'Mobile.fornecedor.Concluido' and
    // 'Mobile.Global.Concluido' are written without one. A key for one screen therefore cannot be
    // derived by swapping the prefix of another.
    expect(d1.has('Mobile.Equipamento.Concluído')).toBe(true);
    expect(d1.has('Mobile.Equipamento.Concluido')).toBe(false);
    expect(d1.has('mobile.obra')).toBe(false);
  });

  test('texts that callers pass and no dictionary holds stay out of every dictionary', () => {
    // Some of these match the last part of real keys: 'Status' exists under 'Mobile.alterar.' and
    // 'Mobile.Global.' but not on its own. Adding one of them as a key would change what a lookup
    // of that text finds, so each must stay a miss, the empty text included.
    const deFora = [
      'Campos Dinamicos',
      'Checklists Equipamento',
      'Parametros',
      'Parametros Campo',
      'Tabela de Consulta',
      'Tabela de Consulta Campos',
      'Tabela de Consulta Dados',
      'Data',
      'Título',
      'Status',
      'Tipo',
      '',
      'Usuário Logado',
      'Erro ao Inicializar DB',
      'Selecione o Tipo de Plano de Ação',
    ];
    // The second argument of expect is the failure message; without it a failing run would not say
    // which of the 15 texts was found.
    for (const [, dic] of todos) for (const texto of deFora) expect(dic.has(texto), texto).toBe(false);
  });
});

describe('the texts', () => {
  test.each(todos)('dictionary %s has a non-empty text in every culture of every key', (_n, dic) => {
    // Failures are gathered and compared at the end, so one run names every faulty text among the
    // 1488 (496 keys in 3 cultures) instead of stopping at the first.
    const falhas: string[] = [];
    for (const [chave, entrada] of dic) {
      for (const cultura of culturas) {
        const texto = entrada[cultura];
        // The type is tested first, since trim would throw on a missing culture. A blank at the
        // start is refused but one at the end is allowed, because texts such as 'Quando essa foto
        // foi tirada? ' end in one and must keep it.
        if (typeof texto !== 'string' || texto.trim() === '' || texto !== texto.trimStart()) {
          falhas.push(`${chave} ${cultura}`);
        }
      }
    }
    expect(falhas).toEqual([]);
  });

  test.each(todos)(
    'dictionary %s carries no markup but line breaks (its texts are inserted as markup)',
    (_n, dic) => {
      // Only the exact form '<br/>' is taken out before the search, so any other tag, a '<br>'
      // without the slash or a bare '&' is reported. 'Filtro <br/>(Id, Título)' would shrink to
      // 'Filtro (Id, Título)' and pass.
      const comMarcacao = [...dic].flatMap(([chave, e]) =>
        culturas.filter((c) => /[<&]/.test(e[c].replaceAll('<br/>', ''))).map((c) => `${chave} ${c}`),
      );
      expect(comMarcacao).toEqual([]);
    },
  );

  test('the three filter labels break the line before the searched fields', () => {
    for (const chave of ['Mobile.equipamento.Filtro', 'Mobile.nclistar.Filtro', 'Mobile.atividade.Filtro']) {
      // The pattern asks for one word, one blank, the break and an opening parenthesis, as in
      // 'Filtro <br/>(Id, …'. 'Mobile.fornecedor.Filtro' has no break and so is not among the
      // three. Only dictionary 1 is read here; dictionary 3's own activity label is pinned by the
      // table of differences.
      for (const c of culturas) expect(d1.get(chave)?.[c], `${chave} ${c}`).toMatch(/^\S+ <br\/>\(/);
    }
  });

  // Each row is checked in all three dictionaries, so only texts that neither 2 nor 3 changes can
  // be listed. Spacing counts: the photo error ends in 'Code = ' with a blank in PTBR but in
  // 'Código =' without one in ESES, and the Spanish success message has two blanks in a row. The
  // const assertion keeps the culture column narrow enough to index an entry.
  test.each([
    [
      'Mobile.file-transfer.msg.ErroEnviarFotoDesejaTentarNovamenteCode',
      'PTBR',
      'Erro ao enviar foto, deseja tentar novamente: Code = ',
    ],
    [
      'Mobile.file-transfer.msg.ErroEnviarFotoDesejaTentarNovamenteCode',
      'ESES',
      'Error al enviar foto, quiere volver a intentarlo: Código =',
    ],
    ['Mobile.PorFavorPreencherObrigatorio', 'ESES', 'Por favor, preencha os campos obrigatórios: '],
    ['Mobile.Checklist.TotalItensPendentes', 'ESES', 'Atenção, existem itens pendente de resposta: '],
    ['Mobile.alterar.QuandoFotoTirada', 'PTBR', 'Quando essa foto foi tirada? '],
    ['Mobile.incluir.msg.PlanoAcaoCadastradoSucesso', 'ESES', 'Plan de Acción  registrado com éxito!'],
    ['Mobile.incluir.msg.CampoVinculoObrigatorio', 'PTBR', "O campo 'Preencher Para' é obrigatório!"],
    [
      'Mobile.sync.msg.ErroObterDadosDesejaTentarNovamenteMensagem',
      'PTBR',
      'Erro ao obter os dados, deseja tentar novamente? mensagem',
    ],
    ['OsSeguintesCamposObrigatorios', 'PTBR', 'Os seguintes campos são obrigatórios:'],
    ['OsSeguintesCamposObrigatorios', 'ENUS', 'Os seguintes campos são obrigatórios:'],
    ['Mobile.PorFavorPreencherObrigatorio', 'ENUS', 'Por favor, preencha os campos obrigatórios: '],
    ['ConfirmaSincronizarCheckList', 'ENUS', 'Você finalizou uma inspeção, deseja sincronizar?'],
    [
      'Mobile.Checklist.ObrigatorioAberturaNCParaItensNaoAtendidos',
      'ENUS',
      'Atenção, você marcou não atendimento para perguntas deste checklist, por favor abra um Plano de Ação para cada item não atendido',
    ],
    ['Mobile.Checklist.ObrigatorioComentario', 'ENUS', 'Obrigatório comentário para os itens:'],
    ['Mobile.Checklist.TotalItensPendentes', 'ENUS', 'Atenção, existem itens pendente de resposta'],
    ['Mobile.alterar.Fechar', 'ESES', 'Salir(X)'],
  ] as const)('%s in %s keeps its exact text, blanks included', (chave, cultura, texto) => {
    for (const [, dic] of todos) expect(dic.get(chave)?.[cultura]).toBe(texto);
  });
});

describe('the company wordings', () => {
  // Keyed by dictionary key, a blank and the culture; the value holds the texts of dictionaries 1,
  // 2 and 3 in that order, with null where 2 or 3 follows dictionary 1.
  const esperado = new Map<string, [string, string | null, string | null]>();
  // Spreads each row over its cultures: 'Mobile.alterar.Marca' takes two rows, since dictionary 1
  // has 'Marca' in PTBR and ESES but 'brand' in ENUS, and they become three entries. A key and
  // culture pair may stand in one row only, because a later one would replace the earlier without
  // notice.
  for (const [chave, cs, t1, t2, t3] of diferencas)
    for (const c of cs.split(' ')) esperado.set(`${chave} ${c}`, [t1, t2, t3]);

  test('the table covers 24 entries of dictionary 2 and 9 of dictionary 3', () => {
    // Keys are counted, not rows: 'Mobile.incluir.Executor' fills three rows but adds one to this
    // figure. The same key also counts for dictionary 3, where only its Spanish row has a text.
    expect(new Set(diferencas.filter((d) => d[3] !== null).map((d) => d[0])).size).toBe(24);
    expect(new Set(diferencas.filter((d) => d[4] !== null).map((d) => d[0])).size).toBe(9);
  });

  // The last column is the position of the dictionary's text in the value of the expected map,
  // where position 0 belongs to dictionary 1.
  test.each([
    ['2', d2, 1],
    ['3', d3, 2],
  ] as const)('dictionary %s differs from 1 exactly in the listed texts', (_n, dic, coluna) => {
    const achadas: string[] = [];
    for (const [chave, entrada] of dic) {
      // Collects every culture whose text is not dictionary 1's. An entry that merely repeats
      // dictionary 1's text would not show up here, so it must not be given a text in the table
      // either.
      for (const c of culturas) if (entrada[c] !== d1.get(chave)?.[c]) achadas.push(`${chave} ${c}`);
    }
    const listadas = [...esperado].filter(([, t]) => t[coluna] !== null).map(([k]) => k);
    // Comparing the complete lists catches both a departure the table does not mention and a
    // listed one that the dictionary lacks. Both are sorted because they arise in different
    // orders.
    expect(achadas.sort()).toEqual(listadas.sort());
    for (const k of listadas) {
      // Splits at the last blank because dictionary keys may hold blanks themselves while culture
      // names do not: 'Empresas ENUS' gives 'Empresas' and 'ENUS'. The cast to 'PTBR' only
      // satisfies the type checker; at run time the value can be any of the three cultures.
      const [chave, c] = [k.slice(0, k.lastIndexOf(' ')), k.slice(k.lastIndexOf(' ') + 1)] as [
        string,
        'PTBR',
      ];
      // The lookup cannot miss, since k was taken from this same map. With the first text split
      // off, the rest starts at dictionary 2, which is why the index below is one lower: column 1
      // reads outras[0] and column 2 reads outras[1].
      const [t1, ...outras] = esperado.get(k)!;
      // Dictionary 1's own text is checked as well, so rewording it under a listed key fails here
      // even if the company's text stays the same.
      expect(d1.get(chave)?.[c], `dictionary 1: ${k}`).toBe(t1);
      expect(dic.get(chave)?.[c], k).toBe(outras[coluna - 1]);
    }
  });

  // These samples show the three dictionaries side by side. 'Mobile.incluir.Prazo' appears twice
  // because the merge works per culture: dictionary 2 changes only PTBR and dictionary 3 only
  // ESES, and each keeps dictionary 1's text in the other. The last row is a text that all three
  // share.
  test.each([
    ['Mobile.Obra', 'PTBR', 'Empreendimento', 'Contrato/Obra', 'Empreendimento'],
    ['Mobile.incluir.Prazo', 'ESES', 'Plazo', 'Plazo', 'Plazo:'],
    ['Mobile.incluir.Prazo', 'PTBR', 'Prazo', 'Prazo de execução e verificação', 'Prazo'],
    ['Mobile.incluir.Executor', 'ESES', 'Ejecutor', 'Responsável pela Resposta', 'Ejecutor:'],
    [
      'OsSeguintesCamposObrigatorios',
      'ESES',
      'Os seguintes campos são obrigatórios:',
      'Os seguintes campos são obrigatórios:',
      'Os seguintes campos são obrigatórios:',
    ],
  ] as const)('%s in %s reads %j, %j and %j in dictionaries 1, 2 and 3', (chave, c, t1, t2, t3) => {
    expect([d1, d2, d3].map((d) => d.get(chave)?.[c])).toEqual([t1, t2, t3]);
  });

  // Dictionaries 2 and 3 were built when the module loaded, so a merge that wrote into shared
  // entries would already show 'Contrato/Obra' here. Both the Map and the record it was copied
  // from are read, since either could have been altered.
  test('building a dictionary leaves dictionary 1 as it was', () => {
    expect(d1.get('Mobile.Obra')?.PTBR).toBe('Empreendimento');
    expect(dicionarioEmpresa1['Mobile.Obra'].PTBR).toBe('Empreendimento');
  });
});
