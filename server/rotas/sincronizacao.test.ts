/*
 * Drives the phone's sync endpoints against a test server and checks what they store and give
 * back. A test starts from a server seeded with rows at site A and a bearer for that site, sends
 * uploads through the helpers, then reads the result either through the downloads or straight from
 * the store. The upload chain is ordered so that a parent goes up before the rows that link to it,
 * and its local ids clash on purpose with seeded ones. The store is read directly where a download
 * would hide the answer, as with users of another site. Faults and lowered limits are set on the
 * test's own server after the seeding.
 */
import { describe, expect, it } from 'vitest';
import { EQUIPAMENTO_REDUZIDO } from '../colunasSincronizadas';
import type { Registro } from '../dadosObra';
import { ConexaoDerrubada } from '../falhas';
import { logar, OBRA_A, OBRA_B } from '../servidorDeTeste';
import {
  criarServidorComFalhas,
  dadosDe,
  type ServidorComFalhas,
  sincronizar,
} from '../sincronizacaoDeTeste';
import { DESCIDAS } from './descidas';
import { SUBIDAS } from './subidas';

/**
 * The scope for direct reads and writes of the store. It has to be the site the plain login gives,
 * or rows uploaded with the token would not show up in these lists.
 */
const OBRA = { instanciaId: 1, obraId: OBRA_A };
/**
 * Months count from 0 in Date.UTC, so 2 is March: 5 March 2024, 09:07 UTC.
 */
const AGORA = Date.UTC(2024, 2, 5, 9, 7);

/** Rows the server already has at site A, whose ids the device's local ids collide with. */
function semearServidor(s: ServidorComFalhas) {
  // With manterIds the rows keep the ids written here. The collision tests rest on that: "srv-chk"
  // must really hold id 1.
  const gravar = (tabela: string, registros: Registro[]) =>
    s.loja.dados.gravar(tabela, OBRA, registros, AGORA, { manterIds: true });
  // The chain's plan user and evaluator link to this row by its Guid, "srv-usr", and are expected
  // to come back with UsuarioId 7.
  gravar('Usuario', [{ Guid: 'srv-usr', UsuarioId: 7, Nome: 'Ana Alfa', ObraId: OBRA_A, Senha: null }]);
  // A later test uploads FrenteId 1 without a Guid and expects it to be taken for this row, so the
  // id matters as much as the key.
  gravar('Local', [{ Guid: 'srv-loc', FrenteId: 1, NomeFrente: 'Pátio' }]);
  // The same PreenchimentoId as the device's "dev-chk": two different checklists that only their
  // Guids tell apart.
  gravar('CheckList', [{ Guid: 'srv-chk', PreenchimentoId: 1, TituloChecklist: 'do servidor' }]);
  gravar('Familia', [{ Guid: 'srv-fam', FamiliaId: 1, FamiliaRiscoTipo: 4, ModuloReferenciaId: 3 }]);
  gravar('SubFamilia', [{ Guid: 'srv-sub', SubFamiliaId: 1, FamiliaId: 1 }]);
}

/** One run's uploads of a checklist made on the device, in chain order, with the device's local ids. */
const CADEIA: [endpoint: string, registros: Registro[]][] = [
  [
    'SyncUsuariosUp',
    [{ UsuarioId: 8, Guid: 'dev-usr', Nome: 'Novo', Senha: 'segredo-do-aparelho', ObraId: OBRA_A }],
  ],
  ['SyncLocaisUp', [{ FrenteId: 9, Guid: 'dev-loc', NomeFrente: 'Galpão', Sincronizado: false }]],
  [
    'SyncChecklistUp',
    [
      {
        PreenchimentoId: 1,
        Guid: 'dev-chk',
        CategoriaTipoEquipamento: 5,
        ReferenciaId: 9,
        Guid_ObjetoRerefencia: 'dev-loc',
        CriadoPorUsuarioId: 8,
        Guid_UsuarioCadastrou: 'dev-usr',
        FrenteServicoId: 9,
        Guid_FrenteServico: 'dev-loc',
        StatusPrenchimento: 2,
        Sincronizado: false,
      },
    ],
  ],
  [
    'SyncFamiliasUp',
    [
      {
        FamiliaId: 1,
        Guid: 'dev-fam',
        FamiliaRiscoTipo: 5,
        ModuloReferenciaId: 1,
        Guid_CheckListPreenchimento: 'dev-chk',
      },
    ],
  ],
  ['SyncSubFamiliasUp', [{ FamiliaId: 1, SubFamiliaId: 1, Guid: 'dev-sub', Guid_Familia: 'dev-fam' }]],
  [
    'SyncNCUp',
    [
      {
        NCId: 1,
        Guid: 'dev-nc',
        Status: 2,
        NCTipo: 5,
        NCTipoIdExterno: 1,
        Guid_CheckList: 'dev-chk',
        FamiliaId: 1,
        Guid_Familia: 'dev-fam',
        SubFamiliaId: 1,
        Guid_SubFamilia: 'dev-sub',
      },
    ],
  ],
  ['SyncNCUsuariosUp', [{ NCId: 1, UsuarioId: 7, Guid_NC: 'dev-nc', Guid_Usuario: 'srv-usr' }]],
  [
    'SyncRespostaUp',
    [
      {
        PreenchimentoId: 1,
        FamiliaId: 1,
        SubFamiliaId: 1,
        Guid: 'dev-resp',
        NaoAtende: true,
        Guid_CheckList: 'dev-chk',
        Guid_Familia: 'dev-fam',
        Guid_SubFamilia: 'dev-sub',
      },
    ],
  ],
  [
    'SyncCheckListAvaliadoresUp',
    [
      {
        PreenchimentoAvaliadorId: 1,
        PreenchimentoId: 1,
        UsuarioId: 7,
        Guid_CheckList: 'dev-chk',
        Guid_Avaliador: 'srv-usr',
      },
    ],
  ],
  [
    'SyncUICampoValorUp',
    [
      {
        CodigoUICampo: 3,
        CodigoUIModulo: 8,
        CodigoUICampoItem: 0,
        CodigoReferenciaExterno: 0,
        Valor: 'texto',
        GuidReferencia: 'dev-chk',
        Sincronizado: false,
      },
    ],
  ],
  [
    'SyncCheckListAssinaturaUp',
    [
      {
        CheckListId: 1,
        CodigoGuid: 'dev-ass',
        ImagemBase64: 'data:image/png;base64,AA',
        Guid_CheckList: 'dev-chk',
      },
    ],
  ],
  [
    'SyncArquivoIndexadorUp',
    [
      {
        CodArquivo: 1,
        CodigoArquivoGuid: 'dev-arq',
        CodigoExternoGuid: 'dev-sub',
        NomeOriginal: 'x.jpg',
        PathMobile: '/vantrel/fotos/x.jpg',
        PathMobileUrl: 'file:///vantrel/fotos/x.jpg',
      },
    ],
  ],
];

/**
 * Seeding comes before anything is uploaded, so that the low ids are already taken when the
 * device's rows arrive.
 */
async function preparar() {
  const s = await criarServidorComFalhas();
  semearServidor(s);
  const { access_token } = await logar(s);
  return { s, token: access_token };
}

async function subirCadeia(s: ServidorComFalhas, token: string) {
  // Each upload is awaited before the next one starts, because a child's Guid_ link can only be
  // turned into a server id once its parent is stored.
  for (const [endpoint, registros] of CADEIA) await dadosDe(s, endpoint, token, registros);
}

async function baixar(s: ServidorComFalhas, token: string, endpoint: string) {
  // The cast is for the compiler only; a reply that is not a list of rows would show up later, in
  // the assertions.
  return (await dadosDe(s, endpoint, token)) as Registro[];
}

/** Every download of the site, endpoint by endpoint. */
async function baixarTudo(s: ServidorComFalhas, token: string) {
  const tudo: Record<string, Registro[]> = {};
  // Rows keep the order the server sent them in, so comparing two of these results also compares
  // row order, not just content.
  for (const endpoint of Object.keys(DESCIDAS)) tudo[endpoint] = await baixar(s, token, endpoint);
  return tudo;
}

/**
 * The "!" hides a miss: with no such row the result is undefined, and the caller's assertion or
 * column read then fails.
 */
const porGuid = (linhas: Registro[], campo: string, valor: string) => linhas.find((l) => l[campo] === valor)!;

describe('uploads of a checklist made on the device', () => {
  it('give the rows server ids and point the children at them', async () => {
    const { s, token } = await preparar();
    await subirCadeia(s, token);
    const d = await baixarTudo(s, token);

    // Rows are looked up by Guid because it survives the upload, while the ids are what the server
    // assigns anew.
    const chk = porGuid(d['SyncChecklistDown']!, 'Guid', 'dev-chk');
    const loc = porGuid(d['SyncLocaisDown']!, 'Guid', 'dev-loc');
    const usr = porGuid(d['SyncUsuariosDown']!, 'Guid', 'dev-usr');
    const fam = porGuid(d['SyncFamiliasDown']!, 'Guid', 'dev-fam');
    const sub = porGuid(d['SyncSubFamiliasDown']!, 'Guid', 'dev-sub');
    const nc = porGuid(d['SyncNCDown']!, 'Guid', 'dev-nc');
    // The device's local id 1 was the server's checklist "srv-chk": it must stay untouched.
    expect(porGuid(d['SyncChecklistDown']!, 'Guid', 'srv-chk')).toMatchObject({
      PreenchimentoId: 1,
      TituloChecklist: 'do servidor',
    });
    // These three were sent with id 1, which a seeded row of the same table already holds, so
    // keeping the 1 would merge or confuse two records.
    expect(chk['PreenchimentoId']).not.toBe(1);
    expect(fam['FamiliaId']).not.toBe(1);
    expect(sub['SubFamiliaId']).not.toBe(1);
    // The checklist was sent with ReferenciaId and FrenteServicoId 9 and CriadoPorUsuarioId 8, the
    // device's own numbers. They must now be the ids that "dev-loc" and "dev-usr" got here.
    expect(chk).toMatchObject({
      ReferenciaId: loc['FrenteId'],
      FrenteServicoId: loc['FrenteId'],
      CriadoPorUsuarioId: usr['UsuarioId'],
    });
    // The family was sent with ModuloReferenciaId 1. Left as it was, that number would hang the
    // device's family on the server's "srv-chk".
    expect(fam['ModuloReferenciaId']).toBe(chk['PreenchimentoId']);
    expect(sub['FamiliaId']).toBe(fam['FamiliaId']);
    expect(porGuid(d['SyncRespostaDown']!, 'Guid', 'dev-resp')).toMatchObject({
      PreenchimentoId: chk['PreenchimentoId'],
      FamiliaId: fam['FamiliaId'],
      SubFamiliaId: sub['SubFamiliaId'],
    });
    // The plan names its checklist in NCTipoIdExterno, a column with a different name from the
    // checklist's own id, so it needs its own check. It was sent as 1.
    expect(nc).toMatchObject({
      NCTipoIdExterno: chk['PreenchimentoId'],
      FamiliaId: fam['FamiliaId'],
      SubFamiliaId: sub['SubFamiliaId'],
    });
    // An exact comparison: one row, without its link keys. User 7 keeps his id because "srv-usr"
    // was the server's row already, while NCId follows the plan's new id.
    expect(d['SyncNCUsuariosDown']).toEqual([{ UsuarioId: 7, NCId: nc['NCId'], Sincronizado: true }]);
    expect(d['SyncCheckListAvaliadoresDown']![0]).toMatchObject({
      PreenchimentoId: chk['PreenchimentoId'],
      UsuarioId: 7,
    });
    // Sent with CodigoReferenciaExterno 0, so the checklist can only have been found through
    // GuidReferencia.
    expect(d['SyncUICampoValorDown']![0]).toMatchObject({ CodigoReferenciaExterno: chk['PreenchimentoId'] });
    expect(d['SyncCheckListAssinaturaDown']![0]).toMatchObject({ CheckListId: chk['PreenchimentoId'] });
  });

  it('come back as the device stores them: columns only, synchronised, files online', async () => {
    const { s, token } = await preparar();
    await subirCadeia(s, token);
    const d = await baixarTudo(s, token);

    // The endpoint goes along as the assertion message, so that a failure inside the loops says
    // which download broke.
    for (const [endpoint, linhas] of Object.entries(d)) {
      for (const linha of linhas) {
        // The underscore matters: "Guid_" catches the link keys the device adds, but not the
        // columns Guid or GuidReferencia, which belong in the reply.
        expect(
          Object.keys(linha).filter((k) => k.startsWith('Guid_')),
          endpoint,
        ).toEqual([]);
        // Not every download has this column; the reduced equipment, for one, carries SC instead.
        // Where it is present, even rows sent with false must come back true.
        if ('Sincronizado' in linha) expect(linha['Sincronizado'], endpoint).toBe(true);
      }
    }
    // The paths sent were places on the phone's own storage, useless to another device, so both
    // come back as empty text.
    expect(d['SyncArquivoIndexadoDown']![0]).toMatchObject({
      CodigoArquivoGuid: 'dev-arq',
      PathMobile: '',
      PathMobileUrl: '',
    });
  });

  it('never keep or return a password typed on the device', async () => {
    const { s, token } = await preparar();
    await subirCadeia(s, token);
    const usuarios = await baixar(s, token, 'SyncUsuariosDown');
    // toBeNull also fails on undefined, so the column must be present and null, not merely left
    // out.
    expect(porGuid(usuarios, 'Guid', 'dev-usr')['Senha']).toBeNull();
    // A clean download does not prove the password was dropped before storing, so the raw rows are
    // read too. group_concat joins them into one text, and pluck makes get() return that value
    // instead of a row object.
    const guardado = s.loja.banco.prepare(
      "SELECT group_concat(dados) FROM registro WHERE tabela = 'Usuario'",
    );
    expect(String(guardado.pluck().get())).not.toContain('segredo-do-aparelho');
  });

  it('store nothing twice when the same run is uploaded again', async () => {
    const { s, token } = await preparar();
    await subirCadeia(s, token);
    // Whole downloads are compared, so a duplicate row, a new id or a changed order in the second
    // run would all show.
    const primeira = await baixarTudo(s, token);
    await subirCadeia(s, token);
    expect(await baixarTudo(s, token)).toEqual(primeira);
  });

  it('store nothing twice when a reply is lost after the commit and the upload is sent again', async () => {
    const { s, token } = await preparar();
    // Programmed without a count, the fault covers one call: the same upload goes through normally
    // further down.
    s.falhas.programar('SyncChecklistUp', 'respostaPerdida');
    // Only the checklist goes up here. Its location and user, "dev-loc" and "dev-usr", are not on
    // the server, and the row is stored all the same.
    const [, checklists] = CADEIA.find(([e]) => e === 'SyncChecklistUp')!;
    await expect(sincronizar(s, 'SyncChecklistUp', token, checklists)).rejects.toThrow(ConexaoDerrubada);
    const depoisDaQueda = await baixar(s, token, 'SyncChecklistDown');
    // The client got an error, yet the row is there: the commit came before the reply was lost.
    // That is why a resend has to be harmless.
    expect(depoisDaQueda.map((c) => c['Guid'])).toEqual(['srv-chk', 'dev-chk']);

    await dadosDe(s, 'SyncChecklistUp', token, checklists);
    // Equal rows, ids included: the resend found the row by its key and gave it no second id.
    expect(await baixar(s, token, 'SyncChecklistDown')).toEqual(depoisDaQueda);
  });

  it('show none of the site to a bearer of another site', async () => {
    const { s, token } = await preparar();
    await subirCadeia(s, token);
    const outra = await logar(s, { obra: OBRA_B });
    // Everything is turned into one text, so a leaked key counts in whatever column or download it
    // turns up.
    const texto = JSON.stringify(await baixarTudo(s, outra.access_token));
    // User 7 works on both sites: company rows are shared by the sites their people work on.
    for (const guid of ['srv-loc', 'srv-chk', 'srv-fam', 'srv-sub']) expect(texto).not.toContain(guid);
    // Checks the device's own rows by the three columns that can hold a record's key. Records with
    // none of them, such as the plan's user, are passed over by the type test.
    for (const [, registros] of CADEIA) {
      for (const r of registros) {
        for (const chave of ['Guid', 'CodigoGuid', 'CodigoArquivoGuid']) {
          if (typeof r[chave] === 'string') expect(texto).not.toContain(r[chave]);
        }
      }
    }
  });
});

describe('a plan of the server worked on the device', () => {
  it('goes up with its new status, photos and copied user, and comes back once, under its own id', async () => {
    const { s, token } = await preparar();
    // A plan that began on the server, with id 5. Unlike the chain's plan, it must keep that id
    // when the device sends it back.
    s.loja.dados.gravar(
      'PlanoAcao',
      OBRA,
      [
        {
          Guid: 'srv-nc',
          NCId: 5,
          Status: 2,
          NCTipo: 5,
          NCTipoIdExterno: 1,
          ComentarioSMS: 'do servidor',
          // The device's user executes and verifies it: he resolves it, then approves it.
          EngenheiroResponsavelId: 7,
          ProfissionalResponsavelId: 7,
        },
      ],
      AGORA,
      { manterIds: true },
    );
    // Downloaded once and used as the base of both uploads below, so each one sends the full set
    // of columns as a device would.
    const [plano] = await baixar(s, token, 'SyncNCDown');
    // Both photos carry CodArquivo 3 and the same plan, so only CodigoArquivoGuid keeps them
    // apart.
    const foto = (guid: string, tipo: number) => ({
      CodArquivo: 3,
      CodTipoModuloExterno: tipo,
      CodigoArquivoGuid: guid,
      CodigoExternoGuid: 'srv-nc',
      PathMobileUrl: 'file:///vantrel/fotos/nc_srv-nc/a.jpg',
    });
    // As the device lists it: every column, its local link keys, waiting for upload.
    const subir = async (status: number, comentario: string) => {
      // The spread must come first: the new status and comment then replace the downloaded ones,
      // where the reverse order would send the old plan again.
      await dadosDe(s, 'SyncNCUp', token, [
        {
          ...plano,
          Status: status,
          ComentarioEngenheiro: comentario,
          Sincronizado: false,
          Guid_CheckList: 'srv-chk',
        },
      ]);
      await dadosDe(s, 'SyncNCUsuariosUp', token, [
        { NCId: 5, UsuarioId: 7, Sincronizado: false, Guid_NC: 'srv-nc', Guid_Usuario: 'srv-usr' },
      ]);
      await dadosDe(s, 'SyncArquivoIndexadorUp', token, [foto('dev-antes', 19), foto('dev-depois', 3)]);
    };
    // The status climbs in two uploads, 2 to 4 and then 4 to 6. The user and the photos are resent
    // each time, so this also tests that they do not double.
    await subir(4, 'Trocado');
    await subir(6, 'Trocado e conferido');

    const planos = await baixar(s, token, 'SyncNCDown');
    // The array fixes the count at one plan, while objectContaining leaves the columns not listed
    // here open.
    expect(planos).toEqual([
      expect.objectContaining({
        NCId: 5,
        Guid: 'srv-nc',
        Status: 6,
        NCTipoIdExterno: 1,
        ComentarioEngenheiro: 'Trocado e conferido',
        ComentarioSMS: 'do servidor',
        Sincronizado: true,
      }),
    ]);
    expect(await baixar(s, token, 'SyncNCUsuariosDown')).toEqual([
      { UsuarioId: 7, NCId: 5, Sincronizado: true },
    ]);
    const arquivos = await baixar(s, token, 'SyncArquivoIndexadoDown');
    // Four photo records went up, two in each round, and two come back, in the order first sent
    // and with the phone's path cleared.
    expect(
      arquivos.map((a) => [a['CodigoArquivoGuid'], a['CodTipoModuloExterno'], a['PathMobileUrl']]),
    ).toEqual([
      ['dev-antes', 19, ''],
      ['dev-depois', 3, ''],
    ]);
  });
});

describe('user uploads', () => {
  /** Two users registered on site B: user 60 works only there, user 50 on site A too. */
  async function comUsuariosDeB() {
    const p = await preparar();
    // User 50's row carries site B, so it is this link that makes him one of site A's people.
    // Without it he would be as foreign to A as user 60.
    p.s.loja.empresa.vincularObras(1, 50, [OBRA_A]);
    // Written under site A's scope although the rows name site B: user rows belong to the company,
    // and the store's list for A holds them too. It is the download that narrows them to the site.
    p.s.loja.dados.gravar(
      'Usuario',
      OBRA,
      [
        { Guid: 'srv-so-b', UsuarioId: 60, Nome: 'Só da B', ObraId: OBRA_B },
        { Guid: 'srv-ana-b', UsuarioId: 50, Nome: 'Ana na B', ObraId: OBRA_B },
      ],
      AGORA,
      { manterIds: true },
    );
    return p;
  }

  it.each([
    ['named by its key', [{ Guid: 'srv-so-b', Nome: 'Trocado' }]],
    ['named by its server id', [{ UsuarioId: 60, Nome: 'Trocado' }]],
    [
      'in a batch with a new user',
      [
        { Guid: 'dev-novo', Nome: 'Novo', ObraId: OBRA_A },
        { Guid: 'srv-so-b', Nome: 'Trocado' },
      ],
    ],
  ])(
    'a user of another site only, %s, stays as the company has it; the rest is stored',
    async (_caso, lote) => {
      const { s, token } = await comUsuariosDeB();
      const r = await sincronizar(s, 'SyncUsuariosUp', token, lote);
      // The reply acknowledges the records received, not the rows changed: the batch of two
      // answers 2 although one of them is ignored. The device therefore sees a normal success.
      expect(await r.json()).toMatchObject({ OK: true, Dados: lote.length });
      // Read from the store, because user 60 does not appear in site A's download.
      const guardados = s.loja.dados.listar('Usuario', OBRA);
      expect(guardados.find((u) => u['UsuarioId'] === 60)).toMatchObject({ Nome: 'Só da B', ObraId: OBRA_B });
      // Covers the other way to go wrong: leaving user 60 alone but adding a second row with the
      // uploaded name.
      expect(guardados.some((u) => u['Nome'] === 'Trocado')).toBe(false);
      // Applies to the mixed batch only, where the ignored record must not take the new user down
      // with it.
      if (lote.length > 1) expect(guardados.map((u) => u['Guid'])).toContain('dev-novo');
    },
  );

  it("a site adds users; those it already holds keep the company's values, seen or not", async () => {
    const { s, token } = await comUsuariosDeB();
    // Three kinds in one batch: a user made at this site, one made at B but linked to A, and one
    // the server has never seen. Only the last may change anything.
    await dadosDe(s, 'SyncUsuariosUp', token, [
      { Guid: 'srv-usr', Nome: 'Ana Alfa (editada)' },
      { Guid: 'srv-ana-b', Nome: 'Ana (editada na A)' },
      { Guid: 'dev-novo', Nome: 'Novo', ObraId: OBRA_A },
    ]);
    const nomes = s.loja.dados.listar('Usuario', OBRA).map((u) => u['Nome']);
    // The order is part of the check: the seeded rows in the order they were written, then the one
    // new user.
    expect(nomes).toEqual(['Ana Alfa', 'Ana na B', 'Só da B', 'Novo']);
  });
});

describe('upload endpoints', () => {
  /** The smallest record each table accepts: its key. */
  const MINIMO: Record<string, Registro> = {
    PlanoAcaoUsuario: { Guid_NC: 'nc', Guid_Usuario: 'u' },
    CheckListAvaliadores: { Guid_CheckList: 'c', Guid_Avaliador: 'u' },
    UICampoValor: { GuidReferencia: 'c', CodigoUICampo: 1 },
    CheckListAssinaturas: { CodigoGuid: 'a' },
    Arquivo: { CodigoArquivoGuid: 'a' },
    PlanoAcao: { Guid: 'novo', Status: 2 },
  };
  // Taken from the upload table itself, so an endpoint added there is tested at once. If its key
  // is not a plain Guid, it also needs an entry in MINIMO.
  const casos = Object.entries(SUBIDAS);

  it.each(casos)('%s stores a batch and acknowledges it', async (endpoint, tabela) => {
    const { s, token } = await preparar();
    // Some tables are seeded and others start empty, so the test looks for one row more: Local
    // goes from 1 to 2, Resposta from 0 to 1.
    const antes = s.loja.dados.listar(tabela, OBRA).length;
    const r = await sincronizar(s, endpoint, token, [MINIMO[tabela] ?? { Guid: 'novo' }]);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ OK: true, Dados: 1, Mensagem: '' });
    expect(s.loja.dados.listar(tabela, OBRA)).toHaveLength(antes + 1);
  });

  it.each(casos)('%s refuses a bearer-less call', async (endpoint) => {
    const { s } = await preparar();
    const r = await s.app.request(`/api-mivaro-v3.0.2/api/mobile/${endpoint}`, {
      method: 'POST',
      body: '[]',
    });
    expect(r.status).toBe(401);
  });

  it.each(casos)(
    '%s refuses a batch with a record without its key, storing none of it',
    async (endpoint, tabela) => {
      const { s, token } = await preparar();
      const antes = s.loja.dados.listar(tabela, OBRA);
      // The valid record stands first on purpose: a server that stored row by row would have kept
      // it before meeting the bad one.
      const r = await sincronizar(s, endpoint, token, [
        MINIMO[tabela] ?? { Guid: 'novo' },
        { Nome: 'sem chave' },
      ]);
      expect(r.status).toBe(400);
      expect(await r.json()).toMatchObject({ OK: false, Dados: null });
      expect(s.loja.dados.listar(tabela, OBRA)).toEqual(antes);
    },
  );

  it.each([
    ['a body that is not JSON', '[{"Guid": "a"'],
    ['an object instead of a list', '{"Guid": "a"}'],
    ['a list with a record that is not an object', '[{"Guid": "a"}, 5]'],
    ['an empty body', ''],
  ])('refuses %s with OK false and stores nothing', async (_caso, corpo) => {
    const { s, token } = await preparar();
    // The cases are raw text, because a cut-off list or an empty body cannot be expressed as a
    // value to serialise.
    const r = await sincronizar(s, 'SyncLocaisUp', token, corpo);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ OK: false });
    expect(s.loja.dados.listar('Local', OBRA).map((l) => l['Guid'])).toEqual(['srv-loc']);
  });

  it('keys a record that lacks its key text by the server ids it carries', async () => {
    const { s, token } = await preparar();
    // A copied user as the device sends it before it adds link keys: ids only.
    s.loja.dados.gravar('PlanoAcao', OBRA, [{ Guid: 'srv-nc', NCId: 5 }], AGORA, { manterIds: true });
    // The same link is sent twice, first by ids alone and then with its Guids. Both forms must
    // resolve to one key, or the plan would show user 7 twice.
    await dadosDe(s, 'SyncNCUsuariosUp', token, [{ NCId: 5, UsuarioId: 7 }]);
    await dadosDe(s, 'SyncNCUsuariosUp', token, [
      { NCId: 5, UsuarioId: 7, Guid_NC: 'srv-nc', Guid_Usuario: 'srv-usr' },
    ]);
    // An evaluator whose user the device did not have goes up with a null link, more than once.
    const avaliador = { PreenchimentoId: 1, UsuarioId: 99, Guid_CheckList: 'srv-chk', Guid_Avaliador: null };
    // User 99 is not among the seeded users and the link is null, so the record can only be
    // recognised by its ids. The second upload must find the first one's row.
    await dadosDe(s, 'SyncCheckListAvaliadoresUp', token, [avaliador]);
    await dadosDe(s, 'SyncCheckListAvaliadoresUp', token, [avaliador]);
    expect(await baixar(s, token, 'SyncCheckListAvaliadoresDown')).toMatchObject([
      { PreenchimentoId: 1, UsuarioId: 99 },
    ]);
    // A downloaded location without its key text is its own row (which no screen edits), not a new one.
    await dadosDe(s, 'SyncLocaisUp', token, [{ FrenteId: 1, NomeFrente: 'Pátio coberto' }]);

    expect(await baixar(s, token, 'SyncNCUsuariosDown')).toEqual([
      { UsuarioId: 7, NCId: 5, Sincronizado: true },
    ]);
    // toMatchObject also compares the length of a list, so this rules out a second location as
    // well as the new name.
    expect(await baixar(s, token, 'SyncLocaisDown')).toMatchObject([
      { Guid: 'srv-loc', NomeFrente: 'Pátio' },
    ]);
  });
});

describe('large and odd batches', () => {
  // Builds the text directly, without nesting real arrays: fundo(2) gives [{"Guid":"a","x":[[]]}].
  const fundo = (niveis: number) => `[{"Guid":"a","x":${'['.repeat(niveis)}${']'.repeat(niveis)}}]`;

  it.each([
    ['over the row cap', 'SyncLocaisUp', JSON.stringify([{ Guid: 'a' }, { Guid: 'b' }, { Guid: 'c' }]), 413],
    ['nesting too deep', 'SyncLocaisUp', fundo(20_000), 400],
  ])('a batch %s is refused with OK false, nothing of it stored', async (_caso, endpoint, corpo, status) => {
    const { s, token } = await preparar();
    // Lowered after the setup, on this server's config. Three rows exceed the cap of 2 and get
    // 413; the nested batch is a single row, so it passes the cap and is refused for its depth
    // with 400.
    s.config.maxLinhasLote = 2;
    const r = await sincronizar(s, endpoint, token, corpo);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ OK: false });
    expect(s.loja.dados.listar('Local', OBRA).map((l) => l['Guid'])).toEqual(['srv-loc']);
  });

  it('a large batch lets a request that comes meanwhile through first, and both are stored', async () => {
    const { s, token } = await preparar();
    const lote = Array.from({ length: 5_000 }, (_, i) => ({ Guid: `resp-${i}`, Observacao: 'x' }));
    const terminados: string[] = [];
    // Both requests start before either is awaited, the batch first. The names are noted as the
    // replies arrive, which gives the finishing order.
    await Promise.all([
      dadosDe(s, 'SyncRespostaUp', token, lote).then(() => terminados.push('lote')),
      dadosDe(s, 'SyncLocaisUp', token, [{ Guid: 'no-meio' }]).then(() => terminados.push('local')),
    ]);
    // The later, smaller request can only finish first if the server gives way while it works
    // through the 5,000 rows. Handled in one go, the batch would come out ahead.
    expect(terminados).toEqual(['local', 'lote']);
    expect(s.loja.dados.listar('Resposta', OBRA)).toHaveLength(5_000);
    expect(s.loja.dados.listar('Local', OBRA)).toHaveLength(2);
  });
});

describe('a run', () => {
  // The wire names, in the app's chain order (the multipart file upload has its own tests).
  const CADEIA_DO_APP =
    `SyncFornecedorUp SyncUsuariosUp SyncLocaisUp SyncEquipamentoUp SyncChecklistUp SyncFamiliasUp
    SyncSubFamiliasUp SyncNCUp SyncNCUsuariosUp SyncRespostaUp SyncCheckListAvaliadoresUp SyncUICampoValorUp
    SyncCheckListAssinaturaUp SyncArquivoIndexadorUp SyncObterVersaoWS SyncFornecedorDown SyncUsuariosDown
    SyncGerenciasDown SyncPerfisDown SyncLocaisDown SyncEquipamentoDown SyncSeguimentoDown SyncModelosDown
    SyncCorMesDown SyncRotinaTrabalhoDown SyncRotinaVinculoDown SyncChecklistDown SyncFamiliasDown SyncSubFamiliasDown
    SyncNCDown SyncNCUsuariosDown SyncRespostaDown SyncEstadosDown SyncPaisesDown SyncCheckListAvaliadoresDown
    SyncAuditoriaPlanoVSModeloObraDown SyncAuditoriaPlanoDown SyncAuditoriaPlanejamentoDown
    SyncAuditoriaParametroNotaDown SyncRotinaMetaUsuarioDown SyncEquipamentoCheckListDown SyncParametroObraDown
    SyncUICampoDown SyncUICampoValorDown SyncTabelaConsultaDown SyncTabelaConsultaCamposDown
    SyncTabelaConsultaDadosDown SyncParametroObraCampoDown SyncCheckListAssinaturaDown SyncArquivoIndexadoDown
    SyncFim`.split(/\s+/);

  it('answers every step of the app, uploads with a JSON array and the rest with "{}"', async () => {
    const { s, token } = await preparar();
    for (const endpoint of CADEIA_DO_APP) {
      // Only names ending in "Up" get a list. The version, the downloads and the final step get an
      // empty object, and an empty upload must succeed too.
      const r = await sincronizar(s, endpoint, token, endpoint.endsWith('Up') ? [] : {});
      const { OK, Dados } = (await r.json()) as { OK: boolean; Dados: unknown };
      // The endpoint is put on both sides only so that a failure names the step.
      expect([endpoint, r.status, OK]).toEqual([endpoint, 200, true]);
      // A table with no rows must still answer with an empty list, not null.
      if (endpoint.endsWith('Down')) expect(Array.isArray(Dados), endpoint).toBe(true);
    }
  });
});

describe('download endpoints', () => {
  const casos = Object.keys(DESCIDAS);

  // The version and the final step are not in the download table, so they are added by hand.
  it.each([...casos, 'SyncObterVersaoWS', 'SyncFim'])('%s refuses a bearer-less call', async (endpoint) => {
    const { s } = await preparar();
    const r = await s.app.request(`/api-mivaro-v3.0.2/api/mobile/${endpoint}`, {
      method: 'POST',
      body: '{}',
    });
    expect(r.status).toBe(401);
  });

  it('sends the equipment in its reduced form and its history from the equipment checklists', async () => {
    const { s, token } = await preparar();
    // Sent with the local id 4. No equipment is seeded, and the row comes back below as EID 1, the
    // server's number.
    await dadosDe(s, 'SyncEquipamentoUp', token, [
      { EquipamentoId: 4, Guid: 'eq', Placa: 'ABC1234', Local: 'Pátio' },
    ]);
    await dadosDe(s, 'SyncChecklistUp', token, [
      {
        Guid: 'c-eq',
        CategoriaTipoEquipamento: 2,
        Guid_ObjetoRerefencia: 'eq',
        TituloChecklist: 'Guindaste',
        StatusPrenchimento: 1,
        DataCadastro: '5/3/2024 09:07',
      },
      { Guid: 'c-local', CategoriaTipoEquipamento: 5, TituloChecklist: 'Pátio' },
    ]);
    const [equip] = await baixar(s, token, 'SyncEquipamentoDown');
    // Comparing the key lists exactly checks their order as well as which columns are present.
    expect(Object.keys(equip!)).toEqual(EQUIPAMENTO_REDUZIDO);
    expect(equip).toMatchObject({ EID: 1, PC: 'ABC1234', LC: 'Pátio', GD: 'eq', SC: true });
    const chk = porGuid(await baixar(s, token, 'SyncChecklistDown'), 'Guid', 'c-eq');
    // Only the checklist on the equipment appears; "c-local" has category 5 and is left out.
    // "c-eq" was sent without a numeric reference, so EID 1 comes from its Guid link, and the date
    // text returns exactly as sent.
    expect(await baixar(s, token, 'SyncEquipamentoCheckListDown')).toEqual([
      { CID: chk['PreenchimentoId'], EID: 1, S: 1, T: 'Guindaste', DT: '5/3/2024 09:07' },
    ]);
  });

  it("counts a goal's concluded checklists of its user and routine, uploads included", async () => {
    const { s, token } = await preparar();
    s.loja.dados.gravar(
      'RotinaUsuario',
      OBRA,
      [{ RotinaUsuarioId: 1, RotinaTrabalhoId: 4, UsuarioId: 7, MetaRotina: 3 }],
      AGORA,
      {
        manterIds: true,
      },
    );
    // The base of all four checklists below: it meets every condition of the goal, and the
    // variants each break one.
    const concluido = { RotinaId: 4, UsuarioPreenchimentoId: 7, StatusPrenchimento: 2 };
    // Another user's conclusion is his upload: an upload's conclusion is always its sender's.
    s.loja.dados.gravar(
      'CheckList',
      OBRA,
      [{ Guid: 'de-outro', ...concluido, UsuarioPreenchimentoId: 50 }],
      AGORA,
    );
    await dadosDe(s, 'SyncChecklistUp', token, [
      { Guid: 'conta', ...concluido },
      { Guid: 'aberto', ...concluido, StatusPrenchimento: 1 },
      { Guid: 'outra-rotina', ...concluido, RotinaId: 5 },
    ]);
    // One of four counts. "conta" matches; "de-outro" is user 50's, "aberto" has status 1 and
    // "outra-rotina" belongs to routine 5. MetaRotina 3 is the target and does not affect the
    // count.
    expect(await baixar(s, token, 'SyncRotinaMetaUsuarioDown')).toMatchObject([
      { MetaRotina: 3, MetaApurada: 1 },
    ]);
  });

  it('lists the site users only: those of the site and those made on it', async () => {
    const { s, token } = await preparar();
    s.loja.dados.gravar(
      'Usuario',
      OBRA,
      [
        { Guid: 'de-outra-obra', UsuarioId: 50, ObraId: OBRA_B },
        { Guid: 'feito-aqui', UsuarioId: 51, ObraId: OBRA_A },
      ],
      AGORA,
      { manterIds: true },
    );
    const guids = (await baixar(s, token, 'SyncUsuariosDown')).map((u) => u['Guid']);
    // Both extra rows were written under site A's scope, so the difference lies in ObraId. User 50
    // has no link to A here, unlike in the user upload tests, and stays out.
    expect(guids).toEqual(['srv-usr', 'feito-aqui']);
  });

  it('answers the version as the app expects it, and acknowledges the end', async () => {
    const { s, token } = await preparar();
    expect(await (await sincronizar(s, 'SyncObterVersaoWS', token)).json()).toEqual({
      OK: true,
      Dados: '3.0.2',
      Mensagem: '',
    });
    expect(await (await sincronizar(s, 'SyncFim', token)).json()).toMatchObject({ OK: true });
  });
});

describe('fault switch', () => {
  const LOCAL = [{ Guid: 'dev-loc', NomeFrente: 'Galpão' }];
  // Looks into the store without going through an endpoint, so a programmed fault cannot disturb
  // the check.
  const guardados = (s: ServidorComFalhas) => s.loja.dados.listar('Local', OBRA).map((l) => l['Guid']);

  // "as const" keeps the fault names as literal types instead of plain strings. Note that okFalso
  // answers 200, so a client that looks only at the status would take it for success.
  it.each([
    ['erro500', 500, { OK: false }],
    ['okFalso', 200, { OK: false }],
  ] as const)('%s answers %i and does nothing', async (tipo, status, corpo) => {
    const { s, token } = await preparar();
    s.falhas.programar('SyncLocaisUp', tipo);
    const r = await sincronizar(s, 'SyncLocaisUp', token, LOCAL);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject(corpo);
    expect(guardados(s)).toEqual(['srv-loc']);
  });

  it('corpoMalformado answers a body that is not JSON and does nothing', async () => {
    const { s, token } = await preparar();
    s.falhas.programar('SyncLocaisUp', 'corpoMalformado');
    const r = await sincronizar(s, 'SyncLocaisUp', token, LOCAL);
    // The status alone looks like success; the failure appears only when the body is parsed.
    expect(r.status).toBe(200);
    await expect(r.json()).rejects.toThrow();
    expect(guardados(s)).toEqual(['srv-loc']);
  });

  // The client sees the same error in both cases. Only the store tells them apart: the first drops
  // the connection before anything is saved, the second after the row is in.
  it.each([
    ['conexaoCaida', ['srv-loc']],
    ['respostaPerdida', ['srv-loc', 'dev-loc']],
  ] as const)('%s gives no reply at all, and stores %j', async (tipo, esperado) => {
    const { s, token } = await preparar();
    s.falhas.programar('SyncLocaisUp', tipo);
    await expect(sincronizar(s, 'SyncLocaisUp', token, LOCAL)).rejects.toThrow(ConexaoDerrubada);
    expect(guardados(s)).toEqual(esperado);
  });

  it('fails only the chosen endpoint, for as many calls as asked, then answers normally', async () => {
    const { s, token } = await preparar();
    s.falhas.programar('SyncChecklistDown', 'erro500', 2);
    // This call goes to another endpoint and must not use up one of the two programmed failures;
    // the next three calls show 500, 500 and then 200.
    expect((await sincronizar(s, 'SyncLocaisDown', token)).status).toBe(200);
    expect((await sincronizar(s, 'SyncChecklistDown', token)).status).toBe(500);
    expect((await sincronizar(s, 'SyncChecklistDown', token)).status).toBe(500);
    expect((await sincronizar(s, 'SyncChecklistDown', token)).status).toBe(200);
  });

  it('checks the bearer before any fault', async () => {
    const { s } = await preparar();
    // The fault by itself would answer 200 with OK false, so the 401 below shows that the bearer
    // is checked first.
    s.falhas.programar('SyncFim', 'okFalso');
    const r = await s.app.request('/api-mivaro-v3.0.2/api/mobile/SyncFim', { method: 'POST', body: '{}' });
    expect(r.status).toBe(401);
  });
});
