// Uploads as a changed page, an edited store or a hand-made request would send them: each refused
// whole (a 4xx with OK false, nothing of the batch stored), next to the device's own flows.

import { describe, expect, it } from 'vitest';
import type { Registro } from '../dadosObra';
import { logar, OBRA_A, OBRA_B, type ServidorDeTeste } from '../servidorDeTeste';
import { criarServidorComFalhas, dadosDe, sincronizar } from '../sincronizacaoDeTeste';

const OBRA = { instanciaId: 1, obraId: OBRA_A };
/** The test login's user in instance 1: profile 2, not an administrator unless a test makes him one. */
const EU = 7;
const COLEGA = 50;

function semear(s: ServidorDeTeste, tabela: string, registros: Registro[], escopo = OBRA) {
  s.loja.dados.gravar(tabela, escopo, registros, 0, { manterIds: true });
}

async function recusado(
  s: ServidorDeTeste,
  endpoint: string,
  token: string,
  lote: Registro[],
  tabela: string,
) {
  const antes = s.loja.dados.listar(tabela, OBRA);
  const r = await sincronizar(s, endpoint, token, lote);
  expect(r.status).toBe(403);
  expect(await r.json()).toMatchObject({ OK: false, Dados: null });
  expect(s.loja.dados.listar(tabela, OBRA)).toEqual(antes);
}

describe('users', () => {
  async function preparar() {
    const s = await criarServidorComFalhas();
    semear(s, 'Usuario', [
      { Guid: 'eu', UsuarioId: EU, Nome: 'Ana', PerfilId: 2, ObraId: OBRA_A, Administrador: false },
      { Guid: 'colega', UsuarioId: COLEGA, Nome: 'Sem Login', PerfilId: 4, ObraId: OBRA_A, Excluido: false },
    ]);
    return { s, token: (await logar(s)).access_token };
  }

  it.each<[string, Registro]>([
    ['makes himself administrator', { Guid: 'eu', Administrador: true }],
    ['makes himself administrator as the device writes flags', { Guid: 'eu', Administrador: 1 }],
    ['gives himself another profile', { Guid: 'eu', PerfilId: 3 }],
    ['moves himself to another site', { Guid: 'eu', ObraId: OBRA_B }],
    ['removes a colleague', { Guid: 'colega', Excluido: true }],
    ['makes a colleague administrator by his server id', { UsuarioId: COLEGA, Administrador: true }],
  ])('a device that %s is refused', async (_caso, registro) => {
    const { s, token } = await preparar();
    const novo = { Guid: 'novo', Nome: 'Novo', ObraId: OBRA_A };
    await recusado(s, 'SyncUsuariosUp', token, [novo, registro], 'Usuario');
  });

  it('a new administrator is refused, in a batch with a plain new user', async () => {
    const { s, token } = await preparar();
    const lote = [
      { Guid: 'novo', Nome: 'Novo' },
      { Guid: 'chefe', Nome: 'Chefe', Administrador: true },
    ];
    await recusado(s, 'SyncUsuariosUp', token, lote, 'Usuario');
  });

  it("a new user naming another site is the token's site's, and another site never sees it", async () => {
    const { s, token } = await preparar();
    const novo = { Guid: 'novo', Nome: 'Novo', ObraId: OBRA_B, Obra: 'Obra 2', FilialId: 99, Filial: 'X' };
    await dadosDe(s, 'SyncUsuariosUp', token, [novo]);
    const guardado = s.loja.dados.listar('Usuario', OBRA).find((u) => u['Guid'] === 'novo');
    expect(guardado).toMatchObject({ ObraId: OBRA_A, Obra: 'Obra 1', FilialId: 10, Filial: 'Filial B' });
    const deB = (await dadosDe(
      s,
      'SyncUsuariosDown',
      (
        await logar(s, { obra: OBRA_B })
      ).access_token,
    )) as Registro[];
    expect(deB.map((u) => u['Guid'])).not.toContain('novo');
  });

  it('a device still changes what its screens change on a user it sees', async () => {
    const { s, token } = await preparar();
    await dadosDe(s, 'SyncUsuariosUp', token, [
      { Guid: 'colega', Nome: 'Novo nome', PerfilId: 4, ObraId: OBRA_A, Administrador: 0, Excluido: false },
    ]);
    expect(s.loja.dados.listar('Usuario', OBRA)[1]).toMatchObject({ Nome: 'Novo nome' });
  });
});

describe('action plans', () => {
  /** A stand-alone plan of the site; its executor and verifier a colleague unless a case says. */
  const plano = (campos: Registro = {}): Registro => ({
    Guid: 'pa',
    NCId: 40,
    Status: 2,
    NCTipo: 3,
    EngenheiroResponsavelId: COLEGA,
    ProfissionalResponsavelId: COLEGA,
    ComentarioEngenheiro: '',
    ComentarioSMS: '',
    ComentarioCorporativo: '',
    Excluido: false,
    ...campos,
  });

  async function preparar({
    guardado,
    administrador = false,
    instantaneo = false,
  }: {
    guardado?: Registro;
    administrador?: boolean;
    instantaneo?: boolean;
  }) {
    const s = await criarServidorComFalhas();
    semear(s, 'Usuario', [{ Guid: 'eu', UsuarioId: EU, ObraId: OBRA_A, Administrador: administrador }]);
    semear(s, 'ObraParametro', [
      { ParametroId: 1, PermitirAberturaFechamentoInstantaneaPAs: instantaneo ? 1 : 0 },
    ]);
    if (guardado) semear(s, 'PlanoAcao', [guardado]);
    return { s, token: (await logar(s)).access_token };
  }

  it.each<[string, Registro, Registro]>([
    ['a stranger approves a plan in verification', plano({ Status: 4 }), { Status: 6 }],
    ['a stranger resolves a plan in execution', plano(), { Status: 4 }],
    ["a stranger writes the executor's comment", plano(), { ComentarioEngenheiro: 'feito' }],
    ['its executor stores status 99', plano({ EngenheiroResponsavelId: EU }), { Status: 99 }],
    [
      'its executor stores the text "Finalizado"',
      plano({ EngenheiroResponsavelId: EU }),
      { Status: 'Finalizado' },
    ],
    [
      'its verifier reopens it once finished',
      plano({ ProfissionalResponsavelId: EU, Status: 6 }),
      { Status: 2 },
    ],
    [
      'its verifier comments on it once finished',
      plano({ ProfissionalResponsavelId: EU, Status: 6 }),
      { ComentarioSMS: 'mais' },
    ],
    [
      'its executor brings back a cancelled plan',
      plano({ EngenheiroResponsavelId: EU, Status: 7 }),
      { Status: 2 },
    ],
    [
      "its executor writes the verification team's comment",
      plano({ EngenheiroResponsavelId: EU }),
      { ComentarioSMS: 'conferido' },
    ],
    [
      'its executor makes himself its verifier',
      plano({ EngenheiroResponsavelId: EU }),
      { ProfissionalResponsavelId: EU },
    ],
    [
      'its executor hands it to another executor',
      plano({ EngenheiroResponsavelId: EU }),
      { EngenheiroResponsavelId: 1 },
    ],
    ["a stranger deletes another user's plan", plano(), { Excluido: true }],
    ['its executor deletes it', plano({ EngenheiroResponsavelId: EU }), { Excluido: 1 }],
    [
      'its verifier resolves a non-conformity',
      plano({ ProfissionalResponsavelId: EU, NCTipo: 11 }),
      { Status: 4 },
    ],
  ])('%s: refused', async (_caso, guardado, mudanca) => {
    const { s, token } = await preparar({ guardado });
    const outro = { Guid: 'outro', Status: 2 };
    await recusado(
      s,
      'SyncNCUp',
      token,
      [outro, { ...guardado, ...mudanca, Sincronizado: false }],
      'PlanoAcao',
    );
  });

  it.each<[string, Registro, boolean]>([
    ['in verification', { Status: 4, EngenheiroResponsavelId: EU }, false],
    [
      'finished by its verifier, on a site without instant closing',
      { Status: 6, ProfissionalResponsavelId: EU },
      false,
    ],
    ['finished by someone not of its people, on a site of instant closing', { Status: 6 }, true],
    ['outside the table, by its verifier', { Status: 0, ProfissionalResponsavelId: EU }, true],
  ])('a new plan arriving %s: refused', async (_caso, campos, instantaneo) => {
    const { s, token } = await preparar({ instantaneo });
    await recusado(s, 'SyncNCUp', token, [{ ...plano({ Guid: 'novo', NCId: 1 }), ...campos }], 'PlanoAcao');
  });

  it.each<[string, { guardado?: Registro; administrador?: boolean; instantaneo?: boolean }, Registro[]]>([
    ['a new plan in execution', {}, [plano({ Guid: 'novo' })]],
    // The edit screen's Save shows to anyone while the plan is in execution.
    [
      'anyone saving his own role comment on a plan in execution',
      { guardado: plano() },
      [plano({ ComentarioCorporativo: 'visto' })],
    ],
    [
      'a new plan closed at once by its verifier, the site allowing it',
      { instantaneo: true },
      [plano({ Guid: 'novo', Status: 6, ProfissionalResponsavelId: EU, ComentarioSMS: 'ok' })],
    ],
    [
      'the executor resolving with his comment, then the verifier approving, in one run of one user',
      { guardado: plano({ EngenheiroResponsavelId: EU, ProfissionalResponsavelId: EU }) },
      [
        plano({
          EngenheiroResponsavelId: EU,
          ProfissionalResponsavelId: EU,
          Status: 6,
          ComentarioEngenheiro: 'feito',
          ComentarioSMS: 'visto',
        }),
      ],
    ],
    [
      'an administrator approving a plan in verification that is not his',
      { guardado: plano({ Status: 4 }), administrador: true },
      [plano({ Status: 6, ComentarioCorporativo: 'aprovado' })],
    ],
    [
      'the verifier rejecting a plan back to execution',
      { guardado: plano({ ProfissionalResponsavelId: EU, Status: 5 }) },
      [plano({ ProfissionalResponsavelId: EU, Status: 2, ComentarioSMS: 'refazer' })],
    ],
    [
      'a retry of a finished plan, unchanged but for the device marks',
      { guardado: plano({ ProfissionalResponsavelId: EU, Status: 6, ComentarioSMS: 'visto' }) },
      [
        plano({
          ProfissionalResponsavelId: EU,
          Status: 6,
          ComentarioSMS: 'visto',
          Excluido: 0,
          Sincronizado: false,
        }),
      ],
    ],
  ])('%s: stored', async (_caso, opcoes, lote) => {
    const { s, token } = await preparar(opcoes);
    await dadosDe(s, 'SyncNCUp', token, lote);
    const guardados = s.loja.dados.listar('PlanoAcao', OBRA);
    expect(guardados.find((p) => p['Guid'] === lote[0]!['Guid'])).toMatchObject({
      Status: lote[0]!['Status'],
    });
  });

  it('a profile that may not approve is refused what its verifier may do', async () => {
    // The same e-mail in instance 2 is user 8 of profile 4 (execution team): resolves, never approves.
    const s = await criarServidorComFalhas();
    const escopo = { instanciaId: 2, obraId: 201 };
    semear(s, 'PlanoAcao', [plano({ Status: 4, EngenheiroResponsavelId: 8 })], escopo);
    const { access_token } = await logar(s, { instancia: 2, obra: 201 });
    const r = await sincronizar(s, 'SyncNCUp', access_token, [
      plano({ Status: 6, EngenheiroResponsavelId: 8 }),
    ]);
    expect(r.status).toBe(403);
    expect(s.loja.dados.listar('PlanoAcao', escopo)).toMatchObject([{ Status: 4 }]);
  });
});
