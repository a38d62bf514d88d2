/*
 * Seeds demo companies, then reads their site data the way a device does: log in for one site,
 * call the download endpoints and check the rows that come back. demo builds the app over a new
 * in-memory store, entrar gets a token for one instance and site, and baixarObra collects the rows
 * of each endpoint in DESCIDAS under its name. The tests then compare those lists with one another
 * or with the seed size; the comparison between seeds reads the registro table directly.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { lerConfiguracao } from './config';
import type { Registro } from './dadosObra';
import { semearDemo } from './demo';
import { CHECKLISTS_DO_DEMO } from './demoDados';
import { abrirLoja } from './loja';
import { DESCIDAS } from './rotas/descidas';
import { pedirToken, type ServidorDeTeste, type Tokens } from './servidorDeTeste';
import { dadosDe } from './sincronizacaoDeTeste';

/**
 * With tamanho 2 there are four sites per instance, so 2004, used below, is the last one of
 * instance 2.
 */
const OPCOES = { email: 'demo@teste.example', senha: 'demo', semente: 7, tamanho: 2, custoSenha: 1024 };

async function demo(opcoes = OPCOES) {
  const loja = abrirLoja(':memory:');
  await semearDemo(loja, opcoes);
  const config = { ...lerConfiguracao({}), custoSenha: 1024 };
  // The rows keep the demo's fixed dates, while the test clock starts at the present time.
  const s: ServidorDeTeste = {
    app: createApp({ loja, config, registrar: () => {} }),
    loja,
    linhas: [],
    relogio: { agora: Date.now() },
    config,
  };
  return s;
}

/**
 * The instance and site go in with the login, so reading another site starts with another call
 * here.
 */
async function entrar(s: ServidorDeTeste, instancia: number, obra: number) {
  const r = await pedirToken(
    s,
    { username: OPCOES.email, password: OPCOES.senha, grant_type: 'password' },
    {
      Instancia: String(instancia),
      ObraId: String(obra),
      Device: 'aparelho',
      ChaveAPI: lerConfiguracao({}).chaveAPI,
    },
  );
  return ((await r.json()) as Tokens).access_token;
}

async function baixarObra(s: ServidorDeTeste, instancia: number, obra: number) {
  const token = await entrar(s, instancia, obra);
  const tudo: Record<string, Registro[]> = {};
  for (const endpoint of Object.keys(DESCIDAS))
    tudo[endpoint] = (await dadosDe(s, endpoint, token)) as Registro[];
  return tudo;
}

describe("demo company's site data", () => {
  it.each([
    [1, 1001],
    [2, 2004],
  ])('fills every download of instance %i, site %i', async (instancia, obra) => {
    const d = await baixarObra(await demo(), instancia, obra);
    // The endpoint is passed as the message so that a failure names the empty download.
    for (const [endpoint, linhas] of Object.entries(d)) expect(linhas.length, endpoint).toBeGreaterThan(0);
  });

  it('has custom fields of every type and a lookup table whose data text fits its captions', async () => {
    const d = await baixarObra(await demo(), 1, 1001);
    expect(new Set(d['SyncUICampoDown']!.map((c) => c['CodigoTipoCampo']))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
    );
    const [tabela] = d['SyncTabelaConsultaDown']!;
    const consulta = d['SyncUICampoDown']!.find((c) => c['CodigoTipoCampo'] === 9)!;
    expect(consulta['CodigoReferencia']).toBe(tabela!['Codigo']);
    const [pacote] = d['SyncTabelaConsultaDadosDown']!;
    expect(pacote).toMatchObject({ CodigoTabela: tabela!['Codigo'], NomeTabela: tabela!['NomeTabela'] });
    // Lines can be split on semicolons because no seeded cost centre holds one, though one holds a
    // comma and an apostrophe.
    const [cabecalho, ...linhas] = String(pacote!['DadosCSV']).split(';');
    expect(cabecalho!.split(',')).toContain('IdReferencia');
    expect(linhas).toHaveLength(5 * OPCOES.tamanho);
    // Each line holds one value per column; quotes inside a text are doubled.
    const valor = /'(?:[^']|'')*'|-?\d+(?:\.\d+)?|NULL/g;
    // Quoted text is tried first, so a comma inside it starts no new value: 'CC-103','Escritório
    // d''obra, central 1',4 gives three matches for three columns.
    for (const l of linhas) expect(l.match(valor)).toHaveLength(cabecalho!.split(',').length);
    expect(d['SyncTabelaConsultaCamposDown']!.length).toBeLessThanOrEqual(cabecalho!.split(',').length);
  });

  it('links its rows to rows that exist on the same site', async () => {
    const s = await demo();
    const d = await baixarObra(s, 1, 1001);
    const ids = (endpoint: string, campo: string) => new Set(d[endpoint]!.map((r) => r[campo]));
    const checklists = ids('SyncChecklistDown', 'PreenchimentoId');
    const familias = ids('SyncFamiliasDown', 'FamiliaId');
    const itens = ids('SyncSubFamiliasDown', 'SubFamiliaId');
    const modelos = ids('SyncModelosDown', 'CheckListModeloId');
    for (const f of d['SyncFamiliasDown']!) {
      // The same column points at a checklist for type 5 and at a model for the other families.
      expect(f['FamiliaRiscoTipo'] === 5 ? checklists : modelos).toContain(f['ModuloReferenciaId']);
    }
    for (const i of d['SyncSubFamiliasDown']!) expect(familias).toContain(i['FamiliaId']);
    for (const r of d['SyncRespostaDown']!) {
      expect(checklists).toContain(r['PreenchimentoId']);
      expect(itens).toContain(r['SubFamiliaId']);
    }
    for (const c of d['SyncChecklistDown']!) expect(modelos).toContain(c['ModeloCheckListObraId']);
    // Type 5 marks the plan raised from a checklist item, which the seeding gives to the first
    // plan of a site.
    const plano = d['SyncNCDown']!.find((p) => p['NCTipo'] === 5)!;
    expect(checklists).toContain(plano['NCTipoIdExterno']);
    expect(itens).toContain(plano['SubFamiliaId']);
    // The server-held picture can be fetched.
    const [arquivo] = d['SyncArquivoIndexadoDown']!;
    expect(s.loja.arquivos.ler(1, 1001, String(arquivo!['CodigoArquivoGuid']))).toBeDefined();
  });

  // Five whole companies: a second or two alone, far more on a loaded machine.
  it('is the same for the same seed, and grows with its size', { timeout: 60_000 }, async () => {
    // Sorting by table, site and id makes the comparison independent of storage order.
    const conteudo = async (opcoes = OPCOES) =>
      (await demo(opcoes)).loja.banco
        .prepare('SELECT tabela, obra_id, chave, id, dados FROM registro ORDER BY 1, 2, 4')
        .all();
    expect(await conteudo()).toEqual(await conteudo());
    expect(await conteudo({ ...OPCOES, semente: 8 })).not.toEqual(await conteudo());
    const maior = await baixarObra(await demo({ ...OPCOES, tamanho: 4 }), 1, 1001);
    // 12 activities and 2 for each of the other five categories make 22; with the 2 * 4 = 8 first
    // checklists the site has 30.
    const doDemo = Object.values(CHECKLISTS_DO_DEMO).reduce((a, b) => a + b, 0);
    expect(maior['SyncChecklistDown']).toHaveLength(8 + doDemo);
  });

  it('gives the demo user two pages of activity checklists and of open ones to evaluate, on every site', async () => {
    // The size matters: six first checklists cover the six categories, while tamanho 2 would give
    // four and leave categories 5 and 6 with nothing to copy.
    const s = await demo({ ...OPCOES, tamanho: 3 });
    for (const [instancia, obra] of [
      [1, 1001],
      [2, 2006],
    ] as const) {
      const d = await baixarObra(s, instancia, obra);
      const demoId = d['SyncUsuariosDown']!.find((u) => u['Login'] === OPCOES.email)!['UsuarioId'];
      const avaliados = new Set(
        d['SyncCheckListAvaliadoresDown']!.filter((a) => a['UsuarioId'] === demoId).map(
          (a) => a['PreenchimentoId'],
        ),
      );
      const seus = d['SyncChecklistDown']!.filter((c) => avaliados.has(c['PreenchimentoId']));
      expect(seus.filter((c) => c['CategoriaTipoEquipamento'] === 1).length).toBeGreaterThan(10);
      // The copies alone give 11 open ones: 6 of the 12 activities and 1 of the 2 in each other
      // category.
      expect(seus.filter((c) => c['StatusPrenchimento'] === 1).length).toBeGreaterThan(10);
      for (const cat of [2, 3, 4, 5, 6])
        expect(seus.some((c) => c['CategoriaTipoEquipamento'] === cat)).toBe(true);
      // Each has its model's families and items, as the filling screen needs.
      const familias = d['SyncFamiliasDown']!.filter(
        (f) => f['FamiliaRiscoTipo'] === 5 && avaliados.has(f['ModuloReferenciaId']),
      );
      expect(familias.length).toBe(2 * seus.length);
    }
  });
});
