// Uploads as an out-of-date device and as a changed page or hand-made request would send them. An
// existing row takes only what the caller's screens write on it and the rest of the batch is stored
// (reply OK); only what no screen sends is refused whole (a 4xx with OK false, nothing stored).

import { describe, expect, it } from 'vitest';
import type { Registro } from '../dadosObra';
import { gerarHashSenha } from '../senhas';
import { logar, OBRA_A, OBRA_B, type ServidorDeTeste } from '../servidorDeTeste';
import { criarServidorComFalhas, dadosDe, sincronizar } from '../sincronizacaoDeTeste';

/**
 * The default site of the helpers below. It has to be the site `logar` picks when no `obra` is
 * given, or the seeded rows would not be the ones the uploads meet.
 */
const OBRA = { instanciaId: 1, obraId: OBRA_A };
/** The test login's user in instance 1: profile 2, not an administrator unless a test makes him one. */
const EU = 7;
/**
 * Owner of the rows the caller must not be able to take over. It differs from EU, so a stored id
 * that flips from 50 to 7 shows that a forged owner got through.
 */
const COLEGA = 50;

/**
 * Writes straight into the store, past the upload endpoints, so a test can start from a state an
 * upload would not produce, such as a cancelled plan. Rows keep the ids given here, and seeding a
 * Guid again changes just the fields named: the three-device test reassigns a verifier that way
 * and still expects the old description.
 */
function semear(s: ServidorDeTeste, tabela: string, registros: Registro[], escopo = OBRA) {
  s.loja.dados.gravar(tabela, escopo, registros, 0, { manterIds: true });
}

/**
 * Reads the store, not a reply, because a reply is OK even when a change was dropped. The match is
 * strict: a field held as the number 7 is not found by '7', and no match gives undefined.
 */
const guardado = (s: ServidorDeTeste, tabela: string, campo: string, valor: unknown, escopo = OBRA) =>
  s.loja.dados.listar(tabela, escopo).find((r) => r[campo] === valor);

/** Uploads a batch that must be taken (reply OK, every row counted). */
async function aceito(s: ServidorDeTeste, endpoint: string, token: string, lote: Registro[]) {
  // The count includes rows whose changes were ignored, so this proves only that the batch was
  // taken. What was really written has to be read from the store afterwards.
  expect(await dadosDe(s, endpoint, token, lote)).toBe(lote.length);
}

/**
 * Counterpart of `aceito`: sends a batch that must fail as a whole and checks the status, the
 * reason in the message and that `tabela` is untouched. It looks at the default site only, so it
 * suits callers logged in there.
 */
async function recusado(
  s: ServidorDeTeste,
  endpoint: string,
  token: string,
  lote: Registro[],
  tabela: string,
  motivo: string,
) {
  // Taken before the upload, since the last check compares the whole table with it.
  const antes = s.loja.dados.listar(tabela, OBRA);
  const r = await sincronizar(s, endpoint, token, lote);
  // The two bounds together demand a 4xx: a 500 would also leave the table as it was, but it would
  // be a failure and not a refusal.
  expect(r.status).toBeGreaterThanOrEqual(400);
  expect(r.status).toBeLessThan(500);
  expect(await r.json()).toMatchObject({ OK: false, Dados: null, Mensagem: expect.stringContaining(motivo) });
  // Compares all rows and not just the bad one, so a valid row placed earlier in the same batch
  // and stored before the refusal is caught too.
  expect(s.loja.dados.listar(tabela, OBRA)).toEqual(antes);
}

describe('users', () => {
  // The caller's own row. It is later compared with `toEqual`, so a change to any field, or an
  // added one, fails the case.
  const EU_GUARDADO = {
    Guid: 'eu',
    UsuarioId: EU,
    Nome: 'Ana',
    PerfilId: 2,
    ObraId: OBRA_A,
    Administrador: 0,
  };
  // Carries both a Guid and a UsuarioId because the cases address him by either one: the server id
  // alone must find the same protected row.
  const COLEGA_GUARDADO = {
    Guid: 'colega',
    UsuarioId: COLEGA,
    Nome: 'Sem Login',
    Email: 'sem.login@teste.example',
    PerfilId: 4,
    ObraId: OBRA_A,
    Excluido: 0,
  };

  // Each call builds a fresh server, so no case sees rows left by another. The token belongs to
  // EU, at the default site.
  async function preparar() {
    const s = await criarServidorComFalhas();
    semear(s, 'Usuario', [EU_GUARDADO, COLEGA_GUARDADO]);
    return { s, token: (await logar(s)).access_token };
  }

  // Each case is a label and the partial row sent for a user already stored. The flag comes as
  // true, '1.0' and ' 1' because a check that knew just one spelling would let the others through.
  it.each<[string, Registro]>([
    ['makes himself administrator', { Guid: 'eu', Administrador: true }],
    ['makes himself administrator as the device reads flags', { Guid: 'eu', Administrador: '1.0' }],
    ['makes himself administrator with a blank before the flag', { Guid: 'eu', Administrador: ' 1' }],
    ['gives himself another profile', { Guid: 'eu', PerfilId: 3 }],
    ['moves himself to another site', { Guid: 'eu', ObraId: OBRA_B }],
    ['removes a colleague', { Guid: 'colega', Excluido: true }],
    ['makes a colleague administrator by his server id', { UsuarioId: COLEGA, Administrador: 1 }],
    ["changes a colleague's name and e-mail", { Guid: 'colega', Nome: 'Outro', Email: 'eu@x.example' }],
  ])(
    'a device that %s: the user stays as held, the new user of the batch is stored',
    async (_caso, registro) => {
      const { s, token } = await preparar();
      // The valid new user goes first and the disputed row second. Both are counted, so the reply
      // must say 2 even though the second changes nothing.
      await aceito(s, 'SyncUsuariosUp', token, [{ Guid: 'novo', Nome: 'Novo', ObraId: OBRA_A }, registro]);
      // Both held users are checked in every case, so a change that lands on the wrong row is
      // noticed as well.
      expect(guardado(s, 'Usuario', 'Guid', 'eu')).toEqual(EU_GUARDADO);
      expect(guardado(s, 'Usuario', 'Guid', 'colega')).toEqual(COLEGA_GUARDADO);
      expect(guardado(s, 'Usuario', 'Guid', 'novo')).toMatchObject({ Nome: 'Novo' });
    },
  );

  // Unlike the stored users above, a new row has no earlier value to fall back on: the flag is
  // forced to the number 0 and the rest of the row is kept.
  it.each([true, 1, '1.0', ' 1'])('a new user sent as administrator (%j) is stored as none', async (flag) => {
    const { s, token } = await preparar();
    await aceito(s, 'SyncUsuariosUp', token, [{ Guid: 'chefe', Nome: 'Chefe', Administrador: flag }]);
    expect(guardado(s, 'Usuario', 'Guid', 'chefe')).toMatchObject({ Administrador: 0 });
  });

  // For users a foreign site is corrected, not refused: ObraId, Obra, FilialId and Filial are all
  // replaced by those of the token's site. Action plans and checklists naming OBRA_B are refused
  // whole instead.
  it("a new user naming another site is the token's site's, and another site never sees it", async () => {
    const { s, token } = await preparar();
    const novo = { Guid: 'novo', Nome: 'Novo', ObraId: OBRA_B, Obra: 'Obra 2', FilialId: 99, Filial: 'X' };
    await aceito(s, 'SyncUsuariosUp', token, [novo]);
    // The lookup runs in the default site's scope, so finding the row at all already shows under
    // which site it was stored.
    expect(guardado(s, 'Usuario', 'Guid', 'novo')).toMatchObject({
      ObraId: OBRA_A,
      Obra: 'Obra 1',
      FilialId: 10,
      Filial: 'Filial B',
    });
    // A second login on the other site downloads its users as a device there would, which also
    // covers the reading side and not just the stored columns.
    const deB = (await dadosDe(
      s,
      'SyncUsuariosDown',
      (
        await logar(s, { obra: OBRA_B })
      ).access_token,
    )) as Registro[];
    expect(deB.map((u) => u['Guid'])).not.toContain('novo');
  });

  it('a new user keeps only the hash of the password typed for it, never a hash sent with it', async () => {
    const { s, token } = await preparar();
    await aceito(s, 'SyncUsuariosUp', token, [
      { Guid: 'novo', Nome: 'Novo', SenhaHash: 'forjado', Chefe: 1 },
    ]);
    const novo = guardado(s, 'Usuario', 'Guid', 'novo')!;
    // The batch holds no typed password, so there is nothing to derive a hash from and the field
    // must be absent: the forged value may not stand in for it.
    expect(novo['SenhaHash']).toBeUndefined();
    expect(novo['Chefe']).toBeUndefined();
  });
});

/** A stand-alone plan of the site; its executor and verifier a colleague unless a case says. */
const plano = (campos: Registro = {}): Registro => ({
  Guid: 'pa',
  NCId: 40,
  Status: 2,
  NCTipo: 3,
  ObraId: OBRA_A,
  EngenheiroResponsavelId: COLEGA,
  ProfissionalResponsavelId: COLEGA,
  ComentarioEngenheiro: '',
  ComentarioSMS: '',
  ComentarioCorporativo: '',
  Descricao: 'vazamento',
  PrazoNC: '2024-03-10',
  Conclusoes: '',
  DataFinalizacao: '',
  ComentarioSesmtUsuarioId: 0,
  PararAtividadesCorrigirProblema: 0,
  Latitude: 0,
  Excluido: 0,
  ...campos,
});

/**
 * Starting state of a plan test. Without `guardado` no plan is seeded, and without `administrador`
 * the caller is an ordinary user.
 */
interface Cenario {
  guardado?: Registro;
  administrador?: boolean;
  /** The site's switch; absent: the site has no parameter row. */
  instantaneo?: boolean;
}

/**
 * The administrator flag is set on the caller's stored user row, which is where a case makes him
 * one; the login itself is the same in all cases.
 */
async function prepararPlanos({ guardado, administrador = false, instantaneo }: Cenario) {
  const s = await criarServidorComFalhas();
  semear(s, 'Usuario', [{ Guid: 'eu', UsuarioId: EU, ObraId: OBRA_A, Administrador: administrador ? 1 : 0 }]);
  // Compares with undefined because false matters: it writes a row with 0, while an absent value
  // writes none. The two give different results below: a new plan approved by its verifier ends at
  // 2 with the 0 row and at 6 without any row.
  if (instantaneo !== undefined) {
    semear(s, 'ObraParametro', [
      { ParametroId: 1, PermitirAberturaFechamentoInstantaneaPAs: instantaneo ? 1 : 0 },
    ]);
  }
  if (guardado) semear(s, 'PlanoAcao', [guardado]);
  return { s, token: (await logar(s)).access_token };
}

describe('action plans', () => {
  // Each case gives the plan as stored and the fields the upload changes; the expected result is
  // the stored plan itself. `plano` names COLEGA as executor and verifier, so the caller is a
  // stranger unless the case puts EU in one of those roles.
  it.each<[string, Cenario & { guardado: Registro }, Registro]>([
    ['a stranger approves a plan in verification', { guardado: plano({ Status: 4 }) }, { Status: 6 }],
    ['a stranger resolves a plan in execution', { guardado: plano() }, { Status: 4 }],
    ["a stranger writes the executor's comment", { guardado: plano() }, { ComentarioEngenheiro: 'feito' }],
    [
      "its executor writes the verification team's comment",
      { guardado: plano({ EngenheiroResponsavelId: EU }) },
      { ComentarioSMS: 'conferido' },
    ],
    [
      'its executor makes himself its verifier',
      { guardado: plano({ EngenheiroResponsavelId: EU }) },
      { ProfissionalResponsavelId: EU },
    ],
    [
      'its executor hands it to another executor',
      { guardado: plano({ EngenheiroResponsavelId: EU }) },
      { EngenheiroResponsavelId: 1 },
    ],
    ['its executor deletes it', { guardado: plano({ EngenheiroResponsavelId: EU }) }, { Excluido: '1.0' }],
    [
      'its executor rewrites the description, deadline and conclusions',
      { guardado: plano({ EngenheiroResponsavelId: EU }) },
      { Descricao: 'nada', PrazoNC: '2030-01-01', Conclusoes: 'resolvido' },
    ],
    [
      'its executor dates the finalisation and stamps a comment as the safety team',
      { guardado: plano({ EngenheiroResponsavelId: EU }) },
      { DataFinalizacao: '2024-03-05', ComentarioSesmtUsuarioId: EU },
    ],
    [
      'its verifier changes a non-conformity into a plan to approve it in one batch',
      { guardado: plano({ ProfissionalResponsavelId: EU, NCTipo: 11 }) },
      { NCTipo: 3, Status: 6 },
    ],
    [
      'its executor brings back a cancelled plan with a comment',
      { guardado: plano({ EngenheiroResponsavelId: EU, Status: 7 }) },
      { Status: 2, ComentarioEngenheiro: 'de volta', Latitude: -23.5 },
    ],
    [
      'its verifier comments on a cancelled plan',
      { guardado: plano({ ProfissionalResponsavelId: EU, Status: 7 }) },
      { ComentarioSMS: 'mais' },
    ],
    [
      'an executor resolves a plan still being pointed out, which shows him no button',
      { guardado: plano({ EngenheiroResponsavelId: EU, Status: 1 }) },
      { Status: 4 },
    ],
  ])('%s: not stored, the rest of the batch is', async (_caso, cenario, mudanca) => {
    const { s, token } = await prepararPlanos(cenario);
    // Sends the whole stored row with the change laid over it, as a device uploads its full copy.
    // The server therefore has to work out for itself which fields differ and which of them the
    // caller may write.
    await aceito(s, 'SyncNCUp', token, [
      { Guid: 'outro', Status: 2 },
      { ...cenario.guardado, ...mudanca },
    ]);
    const depois = guardado(s, 'PlanoAcao', 'Guid', 'pa')!;
    // Checks each changed field on its own, with its name as the failure message. For the
    // cancelled plan brought back, Status must still be 7, the comment '' and Latitude 0, although
    // 2, 'de volta' and -23.5 were sent.
    for (const campo of Object.keys(mudanca)) expect(depois[campo], campo).toEqual(cenario.guardado[campo]);
    // Without this the case would also pass if the whole batch had been thrown away.
    expect(guardado(s, 'PlanoAcao', 'Guid', 'outro')).toBeDefined();
  });

  it('a profile that may not approve keeps a plan in verification as it is', async () => {
    // The same e-mail in instance 2 is user 8 of profile 4 (execution team): resolves, never approves.
    const s = await criarServidorComFalhas();
    // This login belongs to another instance, so the default scope would read the wrong site; the
    // seeding and the final read both need this one.
    const escopo = { instanciaId: 2, obraId: 201 };
    // User 8 is made the executor, so his comment is his to write. The same upload also asks for
    // status 6, and the two must be judged separately: 'pronto' is stored while the status stays
    // 4.
    semear(s, 'PlanoAcao', [plano({ ObraId: 201, Status: 4, EngenheiroResponsavelId: 8 })], escopo);
    const { access_token } = await logar(s, { instancia: 2, obra: 201 });
    await aceito(s, 'SyncNCUp', access_token, [
      plano({ ObraId: 201, Status: 6, EngenheiroResponsavelId: 8, ComentarioEngenheiro: 'pronto' }),
    ]);
    expect(s.loja.dados.listar('PlanoAcao', escopo)).toMatchObject([
      { Status: 4, ComentarioEngenheiro: 'pronto' },
    ]);
  });

  // Stored plan, change sent and expected result. The last two differ where the copy is out of
  // date: an upload naming COLEGA as verifier with status 4 moves the plan to 4 but leaves
  // verifier 1, because an executor's save does not assign people.
  it.each<[string, Cenario & { guardado: Registro }, Registro, Registro]>([
    [
      'anyone saving his role comment over a copy older than the executor’s comment',
      { guardado: plano({ ComentarioEngenheiro: 'do executor' }) },
      { ComentarioCorporativo: 'visto' },
      { ComentarioCorporativo: 'visto', ComentarioEngenheiro: 'do executor', Status: 2 },
    ],
    [
      'its executor resolving on a copy from before the verifier was reassigned',
      { guardado: plano({ EngenheiroResponsavelId: EU, ProfissionalResponsavelId: 1 }) },
      { Status: 4, ComentarioEngenheiro: 'feito', ProfissionalResponsavelId: COLEGA },
      { Status: 4, ComentarioEngenheiro: 'feito', ProfissionalResponsavelId: 1 },
    ],
    [
      'the executor resolving, then the verifier approving, in one run of one user',
      { guardado: plano({ EngenheiroResponsavelId: EU, ProfissionalResponsavelId: EU }) },
      { Status: 6, ComentarioEngenheiro: 'feito', ComentarioSMS: 'visto' },
      { Status: 6, ComentarioEngenheiro: 'feito', ComentarioSMS: 'visto' },
    ],
    [
      'an administrator approving a plan in verification that is not his',
      { guardado: plano({ Status: 4 }), administrador: true },
      { Status: 6, ComentarioCorporativo: 'aprovado' },
      { Status: 6, ComentarioCorporativo: 'aprovado' },
    ],
    [
      'the verifier rejecting a plan late in verification',
      { guardado: plano({ ProfissionalResponsavelId: EU, Status: 5 }) },
      { Status: 2, ComentarioSMS: 'refazer' },
      { Status: 2, ComentarioSMS: 'refazer' },
    ],
    [
      'the verifier rejecting a finished plan, then resolving it again',
      { guardado: plano({ ProfissionalResponsavelId: EU, Status: 6 }) },
      { Status: 4, ComentarioSMS: 'reaberto' },
      { Status: 4, ComentarioSMS: 'reaberto' },
    ],
    [
      'the verifier approving a finished plan again with a comment',
      { guardado: plano({ ProfissionalResponsavelId: EU, Status: 6 }) },
      { ComentarioSMS: 'mais' },
      { Status: 6, ComentarioSMS: 'mais' },
    ],
    [
      'a save writing the orientation and position, flags as the device reads them',
      { guardado: plano() },
      { PararAtividadesCorrigirProblema: '1.0', ContinuarAtividadesCorrigirProblema: false, Latitude: -23.5 },
      { PararAtividadesCorrigirProblema: 1, ContinuarAtividadesCorrigirProblema: 0, Latitude: -23.5 },
    ],
    [
      'its executor’s copy from before someone finished it: the comment typed is taken, the status stays',
      { guardado: plano({ EngenheiroResponsavelId: EU, Status: 6, ComentarioSMS: 'ok' }) },
      { Status: 4, ComentarioEngenheiro: 'feito', ComentarioSMS: '' },
      { Status: 6, ComentarioEngenheiro: 'feito', ComentarioSMS: 'ok' },
    ],
    [
      'a cancelled plan: nothing of the copy',
      { guardado: plano({ EngenheiroResponsavelId: EU, Status: 7 }) },
      { Status: 4, ComentarioEngenheiro: 'feito', Latitude: -23.5 },
      { Status: 7, ComentarioEngenheiro: '', Latitude: 0 },
    ],
  ])('%s: taken as its screens write it', async (_caso, cenario, mudanca, esperado) => {
    const { s, token } = await prepararPlanos(cenario);
    // Marked as not synchronised, with the old values of the copy around the change. Those old
    // values must not overwrite what others wrote since.
    await aceito(s, 'SyncNCUp', token, [{ ...cenario.guardado, ...mudanca, Sincronizado: false }]);
    expect(guardado(s, 'PlanoAcao', 'Guid', 'pa')).toMatchObject(esperado);
  });

  // The number is the status stored for a plan that did not exist before. A status the creator may
  // not reach falls back to 2 instead of refusing the row. For an approval by the verifier with no
  // parameter row, NCTipo 3 gets 6 but NCTipo 11 gets 2; with the switch on, NCTipo 11 gets 6 too.
  it.each<[string, Cenario, Registro, number]>([
    ['in execution', {}, {}, 2],
    [
      'resolved by its executor, the site without parameters',
      {},
      { Status: 4, EngenheiroResponsavelId: EU },
      4,
    ],
    [
      'approved by its verifier, the site without parameters',
      {},
      { Status: 6, ProfissionalResponsavelId: EU },
      6,
    ],
    [
      'approved by its verifier, the site not closing at once',
      { instantaneo: false },
      { Status: 6, ProfissionalResponsavelId: EU },
      2,
    ],
    [
      'approved by someone not of its people, the site closing at once',
      { instantaneo: true },
      { Status: 6 },
      2,
    ],
    [
      'approved by an administrator not of its people, the site closing at once',
      { instantaneo: true, administrador: true },
      { Status: 6 },
      6,
    ],
    [
      'a non-conformity approved by its verifier, the site closing at once',
      { instantaneo: true },
      { Status: 6, NCTipo: 11, ProfissionalResponsavelId: EU },
      6,
    ],
    [
      'a non-conformity approved by its verifier',
      {},
      { Status: 6, NCTipo: 11, ProfissionalResponsavelId: EU },
      2,
    ],
    ['pointed out, which no creation writes', {}, { Status: 1, ProfissionalResponsavelId: EU }, 2],
  ])('a new plan %s: stored with the status its creator reaches', async (_caso, cenario, campos, status) => {
    const { s, token } = await prepararPlanos(cenario);
    // Has its own Guid and no stored plan to match, so it takes the path for new rows. The case's
    // fields come last and win over the defaults of `plano`.
    await aceito(s, 'SyncNCUp', token, [{ ...plano({ Guid: 'novo', NCId: 1 }), ...campos }]);
    expect(guardado(s, 'PlanoAcao', 'Guid', 'novo')).toMatchObject({ Status: status });
  });

  // ObraId 0 counts as no site given and is filled from the token, unlike OBRA_B, which gets the
  // batch refused in the cases below.
  it('a new plan keeps only its creator’s comment, no change stamps, and the site of the token', async () => {
    const { s, token } = await prepararPlanos({});
    await aceito(s, 'SyncNCUp', token, [
      plano({
        Guid: 'novo',
        ObraId: 0,
        ComentarioCorporativo: 'meu',
        ComentarioSMS: 'alheio',
        ComentarioSesmtUsuarioId: COLEGA,
        ComentarioSesmtUsuarioNome: 'Sem Login',
        Campo_Inventado: 'x',
      }),
    ]);
    const novo = guardado(s, 'PlanoAcao', 'Guid', 'novo')!;
    // Of the two comments sent, only the one in the caller's own column survives; the other
    // columns go back to their empty values, '' for text and 0 for the id.
    expect(novo).toMatchObject({
      ComentarioCorporativo: 'meu',
      ComentarioSMS: '',
      ComentarioSesmtUsuarioId: 0,
      ComentarioSesmtUsuarioNome: '',
      ObraId: OBRA_A,
      Obra: 'Obra 1',
      FilialId: 10,
    });
    // An unknown column is dropped without refusing the row, as long as the record does not carry
    // too many keys.
    expect(novo['Campo_Inventado']).toBeUndefined();
  });

  // Covers both paths: without a Guid the change hits the stored plan 'pa', with 'novo' it is a
  // new one. A status outside the table is refused, whereas a valid status the caller may not set
  // is merely ignored.
  it.each<[string, Registro, string]>([
    ['status 99', { Status: 99 }, 'status fora da tabela'],
    ['the status as the text "Finalizado"', { Status: 'Finalizado' }, 'status fora da tabela'],
    ['status 0 on a new plan', { Guid: 'novo', Status: 0 }, 'status fora da tabela'],
    ['a plan of another site', { Guid: 'novo', ObraId: OBRA_B }, 'outra obra'],
  ])('%s: refused whole', async (_caso, mudanca, motivo) => {
    // The caller is the plan's executor, so the refusal comes from the value sent and not from a
    // missing right.
    const { s, token } = await prepararPlanos({ guardado: plano({ EngenheiroResponsavelId: EU }) });
    // The valid row goes first on purpose: it must not stay stored once the second one is refused.
    const lote = [{ Guid: 'outro', Status: 2 }, plano({ EngenheiroResponsavelId: EU, ...mudanca })];
    await recusado(s, 'SyncNCUp', token, lote, 'PlanoAcao', motivo);
  });
});

// Plays several stale copies against each other: every device sends its full row, so each upload
// also carries old values for the fields the others changed.
describe('three devices of one site on the same plan', () => {
  const INSPETOR = 71;
  const EXECUTOR = 72;
  const VERIFICADOR = 73;

  it('each out-of-date copy goes up OK, each taking its own change and nothing else', async () => {
    const s = await criarServidorComFalhas();
    // One hash serves all three users, as they log in with the same password.
    const hash = await gerarHashSenha('senha', 1024);
    for (const [id, perfilId] of [
      [INSPETOR, 3],
      [EXECUTOR, 4],
      [VERIFICADOR, 5],
    ] as const) {
      s.loja.empresa.criarUsuario({
        instanciaId: 1,
        id,
        email: `${id}@x.example`,
        nome: `U${id}`,
        perfilId,
        senhaHash: hash,
      });
      s.loja.empresa.vincularObras(1, id, [OBRA_A]);
    }
    // `Promise.all` returns the results in the order of its input, so each token lands in the
    // variable of its own user whichever login finishes first.
    const [inspetor, executor, verificador] = await Promise.all(
      [INSPETOR, EXECUTOR, VERIFICADOR].map(async (id) => {
        const email = `${id}@x.example`;
        return (await logar(s, { email, senha: 'senha', device: email })).access_token;
      }),
    );
    semear(s, 'PlanoAcao', [
      plano({ EngenheiroResponsavelId: EXECUTOR, ProfissionalResponsavelId: 1, ComentarioFilial: '' }),
    ]);
    // Goes through the download endpoint, so the copy has the columns and values a device would
    // really hold and send back.
    const copia = async (token: string) =>
      ((await dadosDe(s, 'SyncNCDown', token)) as Registro[]).find((p) => p['Guid'] === 'pa')!;
    // These two copies must be taken before the verifier changes: they still name user 1, and that
    // old value goes up again with each of their saves.
    const doInspetor = await copia(inspetor);
    const doExecutor = await copia(executor);
    // The company makes user 73 the verifier; only his device downloads after that.
    semear(s, 'PlanoAcao', [{ Guid: 'pa', ProfissionalResponsavelId: VERIFICADOR }]);
    // Downloaded after the reassignment but before any upload, so it names user 73 yet still has
    // status 2 and an empty executor's comment.
    const doVerificador = await copia(verificador);

    // The order matters: the executor moves the plan from 2 to 4, and then the verifier moves it
    // from 4 to 6 while his own copy still says 2 before his change.
    await aceito(s, 'SyncNCUp', inspetor, [{ ...doInspetor, ComentarioFilial: 'visto' }]);
    await aceito(s, 'SyncNCUp', executor, [{ ...doExecutor, ComentarioEngenheiro: 'feito', Status: 4 }]);
    await aceito(s, 'SyncNCUp', verificador, [{ ...doVerificador, ComentarioSMS: 'aprovado', Status: 6 }]);
    // Their next saves, still over copies from before the plan was finished.
    await aceito(s, 'SyncNCUp', executor, [{ ...doExecutor, ComentarioEngenheiro: 'de novo', Status: 4 }]);
    // The inspector's copy still carries status 2, which may not pull the finished plan back.
    await aceito(s, 'SyncNCUp', inspetor, [{ ...doInspetor, ComentarioFilial: 'mais' }]);

    // The executor sent status 4 after the plan had reached 6, so 6 shows that his late save gave
    // up its step and kept its comment. Verifier 73 stands although both older copies sent 1
    // again.
    expect(guardado(s, 'PlanoAcao', 'Guid', 'pa')).toMatchObject({
      Status: 6,
      ComentarioFilial: 'mais',
      ComentarioEngenheiro: 'de novo',
      ComentarioSMS: 'aprovado',
      EngenheiroResponsavelId: EXECUTOR,
      ProfissionalResponsavelId: VERIFICADOR,
      Descricao: 'vazamento',
    });
  });
});

describe('checklists and their answers', () => {
  // The dates are day/month/year texts without leading zeros, so they cannot be ordered as plain
  // text: '9:00' sorts after '10:00' although it is earlier.
  const checklist = (campos: Registro = {}): Registro => ({
    Guid: 'chk',
    PreenchimentoId: 30,
    ObraId: OBRA_A,
    StatusPrenchimento: 1,
    UsuarioPreenchimentoId: COLEGA,
    UsuarioPreenchimento: 'Sem Login',
    DataInicioPreenchimento: '4/3/2024 8:00',
    DataUltimoPreenchimento: '4/3/2024 8:30',
    CriadoPorUsuarioId: COLEGA,
    Excluido: 0,
    Assinatura: 'imagem-dele',
    ...campos,
  });

  // The caller's user row is needed for its name: a checklist he concludes is expected to carry
  // 'Ana', whatever name the upload gives.
  async function preparar(guardado: Registro) {
    const s = await criarServidorComFalhas();
    semear(s, 'Usuario', [{ Guid: 'eu', UsuarioId: EU, Nome: 'Ana', ObraId: OBRA_A }]);
    semear(s, 'CheckList', [guardado]);
    return { s, token: (await logar(s)).access_token };
  }

  // Stored row, change and expected result. Reopening and an old open copy both send status 1 over
  // a stored 2; the last-filled date tells them apart. An equal date means the copy knew the
  // conclusion, so it reopens; 4/3 8:30 against a stored 5/3 9:00 means it did not, so the
  // conclusion stays.
  it.each<[string, Registro, Registro, Registro]>([
    [
      'concluding an open checklist: the caller is its filler, whatever the row names',
      checklist(),
      { StatusPrenchimento: 2, DataUltimoPreenchimento: '5/3/2024 9:7', UsuarioPreenchimento: 'Outro' },
      {
        StatusPrenchimento: 2,
        UsuarioPreenchimentoId: EU,
        UsuarioPreenchimento: 'Ana',
        DataUltimoPreenchimento: '5/3/2024 9:7',
      },
    ],
    [
      'reopening the conclusion its copy holds',
      checklist({ StatusPrenchimento: 2 }),
      { StatusPrenchimento: 1 },
      { StatusPrenchimento: 1, UsuarioPreenchimentoId: COLEGA },
    ],
    [
      'an open copy from before another device concluded it',
      checklist({ StatusPrenchimento: 2, DataUltimoPreenchimento: '5/3/2024 9:00' }),
      { StatusPrenchimento: 1, DataUltimoPreenchimento: '4/3/2024 8:30' },
      { StatusPrenchimento: 2, DataUltimoPreenchimento: '5/3/2024 9:00', UsuarioPreenchimentoId: COLEGA },
    ],
    [
      'a conclusion older than the one stored',
      checklist({ StatusPrenchimento: 2, DataUltimoPreenchimento: '5/3/2024 10:00' }),
      { StatusPrenchimento: 2, DataUltimoPreenchimento: '5/3/2024 9:00' },
      { DataUltimoPreenchimento: '5/3/2024 10:00', UsuarioPreenchimentoId: COLEGA },
    ],
    [
      'a conclusion later than the one stored',
      checklist({ StatusPrenchimento: 2, DataUltimoPreenchimento: '5/3/2024 9:00' }),
      { StatusPrenchimento: 2, DataUltimoPreenchimento: '5/3/2024 11:00' },
      { DataUltimoPreenchimento: '5/3/2024 11:00', UsuarioPreenchimentoId: EU },
    ],
    [
      'a forged filler, removal, signature and creator without a step',
      checklist(),
      { UsuarioPreenchimentoId: EU, Excluido: 1, Assinatura: 'outra', CriadoPorUsuarioId: EU },
      { UsuarioPreenchimentoId: COLEGA, Excluido: 0, Assinatura: 'imagem-dele', CriadoPorUsuarioId: COLEGA },
    ],
  ])('%s', async (_caso, guardadoAntes, mudanca, esperado) => {
    const { s, token } = await preparar(guardadoAntes);
    await aceito(s, 'SyncChecklistUp', token, [{ ...guardadoAntes, ...mudanca }]);
    expect(guardado(s, 'CheckList', 'Guid', 'chk')).toMatchObject(esperado);
  });

  // There is no stored row to compare with, so the conclusion counts as the sender's step: COLEGA,
  // named by the row, is replaced by EU. The text '2.0' must be stored as the number 2.
  it('a new checklist concluded before its first upload names its sender as filler', async () => {
    const { s, token } = await preparar(checklist());
    await aceito(s, 'SyncChecklistUp', token, [checklist({ Guid: 'novo', StatusPrenchimento: '2.0' })]);
    expect(guardado(s, 'CheckList', 'Guid', 'novo')).toMatchObject({
      StatusPrenchimento: 2,
      UsuarioPreenchimentoId: EU,
      UsuarioPreenchimento: 'Ana',
    });
  });

  it.each<[string, Registro, string]>([
    ['status 9', { StatusPrenchimento: 9 }, 'status fora da tabela'],
    ['a checklist of another site', { ObraId: OBRA_B }, 'outra obra'],
  ])('%s: refused whole', async (_caso, mudanca, motivo) => {
    const { s, token } = await preparar(checklist());
    await recusado(s, 'SyncChecklistUp', token, [{ ...checklist(), ...mudanca }], 'CheckList', motivo);
  });

  // Mixes what the filling screen writes, such as Atende and Observacao, with the links to the
  // checklist, subfamily and plan, which an upload may not move.
  const resposta = (campos: Registro = {}): Registro => ({
    Guid: 'resp',
    PreenchimentoId: 30,
    FamiliaId: 3,
    SubFamiliaId: 4,
    Guid_CheckList: 'chk',
    RepostaCadastrada: 1,
    Atende: 1,
    NaoAtende: 0,
    Observacao: 'do colega',
    PlanoAcaoNCId: 40,
    Excluido: 0,
    DataResposta: '4/3/2024 08:00',
    ...campos,
  });

  it('an answer takes the filling screen’s columns, the later upload winning, and keeps its links', async () => {
    const { s, token } = await preparar(checklist());
    semear(s, 'Resposta', [resposta()]);
    // Changes the links, the removal flag and the first answer date along with the real edits, so
    // one upload shows which columns are taken and which are held.
    await aceito(s, 'SyncRespostaUp', token, [
      resposta({
        Atende: false,
        NaoAtende: '1.0',
        Observacao: 'vazando',
        DataRespostaAtualizacao: '5/3/2024 09:07',
        PreenchimentoId: 31,
        Guid_CheckList: 'outro',
        SubFamiliaId: 5,
        PlanoAcaoNCId: 0,
        Excluido: 1,
        DataResposta: '5/3/2024 09:07',
      }),
    ]);
    // Compares the entire list: one row only, so the changed links did not make a second answer.
    // The flags come back as numbers, false as 0 and '1.0' as 1.
    expect(s.loja.dados.listar('Resposta', OBRA)).toEqual([
      resposta({ Atende: 0, NaoAtende: 1, Observacao: 'vazando', DataRespostaAtualizacao: '5/3/2024 09:07' }),
    ]);
  });
});

describe('tables the device only inserts into', () => {
  // Endpoint, table, stored row and change. The tables identify a row by different columns, some
  // by a pair such as GuidReferencia and CodigoUICampo, so no change touches those: the upload has
  // to be recognised as the same row.
  it.each<[string, string, Registro, Registro]>([
    [
      'SyncFornecedorUp',
      'Fornecedor',
      { Guid: 'f', SubempreiteiroId: 3, RazaoSocial: 'Alfa' },
      { RazaoSocial: 'Beta' },
    ],
    ['SyncLocaisUp', 'Local', { Guid: 'l', FrenteId: 3, NomeFrente: 'Pátio', Excluido: 0 }, { Excluido: 1 }],
    ['SyncEquipamentoUp', 'Equipamento', { Guid: 'e', EquipamentoId: 3, Placa: 'ABC' }, { Placa: 'XYZ' }],
    ['SyncFamiliasUp', 'Familia', { Guid: 'fa', FamiliaId: 3, Nome: 'Elétrica' }, { Nome: 'Outra' }],
    ['SyncSubFamiliasUp', 'SubFamilia', { Guid: 'sf', SubFamiliaId: 3, Nome: 'Fio' }, { Peso: 9 }],
    [
      'SyncCheckListAssinaturaUp',
      'CheckListAssinaturas',
      { CodigoGuid: 'a', AssinaturaId: 3, ImagemBase64: 'dele', UsuarioLogadoId: COLEGA },
      { ImagemBase64: 'minha', UsuarioLogadoId: EU },
    ],
    [
      'SyncArquivoIndexadorUp',
      'Arquivo',
      { CodigoArquivoGuid: 'arq', CodArquivo: 3, CodUsuarioCadastro: COLEGA, CodigoExternoGuid: 'pa' },
      { CodUsuarioCadastro: EU, CodigoExternoGuid: 'outro' },
    ],
    [
      'SyncUICampoValorUp',
      'UICampoValor',
      { GuidReferencia: 'pa', CodigoUICampo: 1, CodigoCampoValor: 3, Valor: 'sim' },
      { Valor: 'não' },
    ],
    [
      'SyncCheckListAvaliadoresUp',
      'CheckListAvaliadores',
      { Guid_CheckList: 'chk', Guid_Avaliador: 'u', PreenchimentoAvaliadorId: 3, UsuarioId: COLEGA },
      { UsuarioId: EU },
    ],
    [
      'SyncNCUsuariosUp',
      'PlanoAcaoUsuario',
      { Guid_NC: 'pa', Guid_Usuario: 'u', UsuarioId: COLEGA },
      { UsuarioId: EU },
    ],
  ])('%s keeps an existing row as stored; a retry of it passes', async (endpoint, tabela, linha, mudanca) => {
    const s = await criarServidorComFalhas();
    semear(s, tabela, [linha]);
    // Read back from the store instead of using `linha`, so both sides of the final comparison
    // have gone through the same storage.
    const antes = s.loja.dados.listar(tabela, OBRA);
    const { access_token } = await logar(s);
    await aceito(s, endpoint, access_token, [{ ...linha, ...mudanca }]);
    // A device that missed the first reply sends the row again; this must count as taken and add
    // no duplicate.
    await aceito(s, endpoint, access_token, [linha]);
    expect(s.loja.dados.listar(tabela, OBRA)).toEqual(antes);
  });

  // Sender and site columns have different names in each table. The rows name COLEGA, and one
  // gives site 0, so the expected values can only come from the token.
  it.each<[string, string, Registro, Registro]>([
    [
      'SyncArquivoIndexadorUp',
      'Arquivo',
      { CodigoArquivoGuid: 'arq', CodUsuarioCadastro: COLEGA, CodObra: 0 },
      { CodUsuarioCadastro: EU, CodObra: OBRA_A },
    ],
    [
      'SyncUICampoValorUp',
      'UICampoValor',
      { GuidReferencia: 'pa', CodigoUICampo: 1, CodigoUsuarioLogadoCadastro: COLEGA },
      { CodigoUsuarioLogadoCadastro: EU },
    ],
  ])('a new row of %s is its sender’s, of the token’s site', async (endpoint, tabela, linha, esperado) => {
    const s = await criarServidorComFalhas();
    const { access_token } = await logar(s);
    await aceito(s, endpoint, access_token, [linha]);
    // Matching against an array also fixes its length: exactly one row may be there.
    expect(s.loja.dados.listar(tabela, OBRA)).toMatchObject([esperado]);
  });

  it('a record with more keys than its table has columns is refused', async () => {
    const s = await criarServidorComFalhas();
    const { access_token } = await logar(s);
    // Forty invented keys, c0 to c39. A single unknown column is tolerated, as the plan test
    // shows, so it is their number that gets the record refused.
    const muitos = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`c${i}`, i]));
    // 'bom' is a valid row ahead of the oversized one; it must not be stored either.
    await recusado(
      s,
      'SyncLocaisUp',
      access_token,
      [{ Guid: 'bom' }, { Guid: 'l', ...muitos }],
      'Local',
      'campos demais',
    );
  });
});
