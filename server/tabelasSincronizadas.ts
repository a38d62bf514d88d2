// The synchronised tables the server keeps per site. Each upload and download endpoint reads and
// writes its table through `DadosObra` under the name declared here.
//
// Rows the device can make are keyed by their key text (`Guid`, `CodigoGuid`, `CodigoArquivoGuid`):
// the device's own ids are local and may collide with the server's. Tables only the server fills are
// keyed by the server's id.

import type { DefinicaoTabela, LigacaoGuid, Registro } from './dadosObra';

const para = (campo: string, tabela: string, destino: string): LigacaoGuid => ({ campo, tabela, destino });

/** The table a checklist's `ReferenciaId` points into, by its category. */
const REFERENCIA_CHECKLIST: Record<number, string> = {
  2: 'Equipamento',
  3: 'Fornecedor',
  4: 'Usuario',
  5: 'Local',
  6: 'AuditoriaPlano',
};

/** Custom-field modules of checklists (by category) and of action plans (by type). */
const MODULOS_CHECKLIST = new Set([6, 7, 8, 9, 11]);
const MODULOS_PLANO = new Set([1, 3, 4, 5]);

const numero = (r: Registro, campo: string) => Number(r[campo]);

export const tabelasSincronizadas: readonly DefinicaoTabela[] = [
  // Made on the device and uploaded.
  { nome: 'Fornecedor', chaves: ['Guid'], campoId: 'SubempreiteiroId' },
  // Users belong to the company, not to one site; the download picks the site's.
  { nome: 'Usuario', chaves: ['Guid'], campoId: 'UsuarioId', daInstancia: true },
  { nome: 'Local', chaves: ['Guid'], campoId: 'FrenteId' },
  {
    nome: 'Equipamento',
    chaves: ['Guid'],
    campoId: 'EquipamentoId',
    ligacoes: [
      para('Guid_UsuarioCadastro', 'Usuario', 'UsuarioCadastroId'),
      para('Guid_Responsavel', 'Usuario', 'ResponsavelId'),
      para('Guid_Fornecedor', 'Fornecedor', 'SubEmpreiteiroId'),
    ],
  },
  {
    nome: 'CheckList',
    chaves: ['Guid'],
    campoId: 'PreenchimentoId',
    ligacoes: [
      {
        campo: 'Guid_ObjetoRerefencia',
        tabela: (r) => REFERENCIA_CHECKLIST[numero(r, 'CategoriaTipoEquipamento')],
        destino: 'ReferenciaId',
      },
      para('Guid_UsuarioCadastrou', 'Usuario', 'CriadoPorUsuarioId'),
      para('Guid_UsuarioPreenchimento', 'Usuario', 'UsuarioPreenchimentoId'),
      para('Guid_UsuarioResponsavelInspecao', 'Usuario', 'ResponsavelInspecaoId'),
      para('Guid_FrenteServico', 'Local', 'FrenteServicoId'),
      para('Guid_Fornecedor', 'Fornecedor', 'FornecedorId'),
    ],
  },
  {
    nome: 'Familia',
    chaves: ['Guid'],
    campoId: 'FamiliaId',
    // Only a checklist's family (kind 5) is owned by a checklist; a model's family keeps its model.
    ligacoes: [
      {
        campo: 'Guid_CheckListPreenchimento',
        tabela: (r) => (numero(r, 'FamiliaRiscoTipo') === 5 ? 'CheckList' : undefined),
        destino: 'ModuloReferenciaId',
      },
    ],
  },
  {
    nome: 'SubFamilia',
    chaves: ['Guid'],
    campoId: 'SubFamiliaId',
    ligacoes: [para('Guid_Familia', 'Familia', 'FamiliaId')],
  },
  {
    nome: 'PlanoAcao',
    chaves: ['Guid'],
    campoId: 'NCId',
    ligacoes: [
      para('Guid_FrenteServico', 'Local', 'FrenteServicoId'),
      para('Guid_Familia', 'Familia', 'FamiliaId'),
      para('Guid_SubFamilia', 'SubFamilia', 'SubFamiliaId'),
      para('Guid_EngenheiroResponsavel', 'Usuario', 'EngenheiroResponsavelId'),
      para('Guid_ProfissionalResponsavel', 'Usuario', 'ProfissionalResponsavelId'),
      {
        // Plans of checklist items (types 4 and 5) name their checklist in `NCTipoIdExterno`.
        campo: 'Guid_CheckList',
        tabela: (r) => ([4, 5].includes(numero(r, 'NCTipo')) ? 'CheckList' : undefined),
        destino: 'NCTipoIdExterno',
      },
    ],
  },
  {
    nome: 'PlanoAcaoUsuario',
    chaves: ['Guid_NC', 'Guid_Usuario'],
    ligacoes: [para('Guid_NC', 'PlanoAcao', 'NCId'), para('Guid_Usuario', 'Usuario', 'UsuarioId')],
  },
  {
    nome: 'Resposta',
    chaves: ['Guid'],
    ligacoes: [
      para('Guid_CheckList', 'CheckList', 'PreenchimentoId'),
      para('Guid_Familia', 'Familia', 'FamiliaId'),
      para('Guid_SubFamilia', 'SubFamilia', 'SubFamiliaId'),
    ],
  },
  {
    nome: 'CheckListAvaliadores',
    chaves: ['Guid_CheckList', 'Guid_Avaliador'],
    campoId: 'PreenchimentoAvaliadorId',
    ligacoes: [
      para('Guid_CheckList', 'CheckList', 'PreenchimentoId'),
      para('Guid_Avaliador', 'Usuario', 'UsuarioId'),
    ],
  },
  {
    // The device sends no key of its own: a field's value for an owner replaces the earlier one.
    nome: 'UICampoValor',
    chaves: ['GuidReferencia', 'CodigoUICampo'],
    campoId: 'CodigoCampoValor',
    ligacoes: [
      {
        campo: 'GuidReferencia',
        tabela: (r) => {
          const modulo = numero(r, 'CodigoUIModulo');
          if (MODULOS_CHECKLIST.has(modulo)) return 'CheckList';
          return MODULOS_PLANO.has(modulo) ? 'PlanoAcao' : undefined;
        },
        destino: 'CodigoReferenciaExterno',
      },
    ],
  },
  {
    nome: 'CheckListAssinaturas',
    chaves: ['CodigoGuid'],
    campoId: 'AssinaturaId',
    ligacoes: [para('Guid_CheckList', 'CheckList', 'CheckListId')],
  },
  { nome: 'Arquivo', chaves: ['CodigoArquivoGuid'], campoId: 'CodArquivo' },

  // Filled by the server only.
  { nome: 'Gerencia', chaves: ['GerenciaId'], campoId: 'GerenciaId' },
  { nome: 'PerfilGrupo', chaves: ['PerfilId'], campoId: 'PerfilId', daInstancia: true },
  { nome: 'Seguimento', chaves: ['SeguimentoId'], campoId: 'SeguimentoId', daInstancia: true },
  { nome: 'Modelo', chaves: ['CheckListModeloId'], campoId: 'CheckListModeloId' },
  { nome: 'CorMes', chaves: ['CorMesId'], campoId: 'CorMesId', daInstancia: true },
  { nome: 'Rotina', chaves: ['RotinaId'], campoId: 'RotinaId' },
  { nome: 'RotinaVinculo', chaves: ['RotinaId', 'VinculoId'] },
  { nome: 'Estado', chaves: ['EstadoId'], campoId: 'EstadoId', daInstancia: true },
  { nome: 'Pais', chaves: ['PaisId'], campoId: 'PaisId', daInstancia: true },
  { nome: 'AuditoriaPlanoVSModeloObra', chaves: ['PlanoModeloId'], campoId: 'PlanoModeloId' },
  // Keyed by its key text so that an audit checklist made on the device can name its plan.
  { nome: 'AuditoriaPlano', chaves: ['Guid'], campoId: 'PlanoId' },
  { nome: 'AuditoriaPlanejamento', chaves: ['PlanejamentoId'], campoId: 'PlanejamentoId' },
  { nome: 'AuditoriaParametroNota', chaves: ['PrametroNotaId'], campoId: 'PrametroNotaId' },
  { nome: 'RotinaUsuario', chaves: ['RotinaUsuarioId'], campoId: 'RotinaUsuarioId' },
  { nome: 'ObraParametro', chaves: ['ParametroId'], campoId: 'ParametroId' },
  { nome: 'ObraParametroCampo', chaves: ['CodigoTipoModulo', 'CampoMobile'] },
  { nome: 'UICampo', chaves: ['CodigoUICampo'], campoId: 'CodigoUICampo' },
  { nome: 'UITabelaConsulta', chaves: ['Codigo'], campoId: 'Codigo' },
  { nome: 'UITabelaConsultaCampo', chaves: ['CodigoTabela', 'Ordem'] },
  /** One lookup data packet item per lookup table: {`NomeTabela`, `CodigoTabela`, `DadosCSV`}. */
  { nome: 'UITabelaConsultaDados', chaves: ['CodigoTabela'] },
];
