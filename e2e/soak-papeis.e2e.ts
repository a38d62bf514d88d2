// The soak of a shared site: an inspector, an executor and a verifier, each on a device of their
// own, take turns at seeded random work on the same plans and answers between faulted runs, so that
// each device's copy goes up out of date. Besides the promises of every soak (no row lost or
// doubled, sound databases), after every run: the run reached the wipe (no upload refused), every
// change the user's role may make is on the server, and every column the device forged is as the
// server held it. `npm run soak` runs it at length; the browser tests run it short.
import type { Response } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { type Aleatorio, criarAleatorio } from '../server/aleatorio';
import { SUBIDAS } from '../server/rotas/subidas';
import { COMENTARIOS_PAPEL } from '../src/classes/PlanoAcaoComentarios';
import type { Trabalho } from './fixtures/sync-aparelho';
import { abrirNavegador, type Navegador } from './harness';
import { abrirServidorProprio, type ServidorProprio } from './servidorProprio';
import {
  type Figuras,
  fecharRun,
  figurasVazias,
  juntar,
  olharAoAcaso,
  parte,
  prepararRun,
  resumo,
  sincronizarAteConcluir,
  trabalhar,
} from './sob-falhas';
import {
  aparelho as abrirAparelho,
  consultar,
  entrar,
  escrever,
  linhasDoServidor,
  type Obra,
} from './sync-comum';

const RUNS = Number(process.env['SOAK_RUNS'] ?? 9);
const SEMENTE = Number(process.env['SOAK_SEED'] ?? 29);
/** Sites side by side, each shared by its own three devices: 300 runs on one would take half an hour. */
const SITIOS: readonly Obra[] = [1001, 2001, 1002, 2002]
  .slice(0, Math.min(4, Math.ceil(RUNS / 60)))
  .map((obra) => ({ instancia: Math.floor(obra / 1000), obra }));

type Papel = 'inspetor' | 'executor' | 'verificador';
type Linha = Record<string, unknown>;

interface Pessoa {
  papel: Papel;
  perfilId: number;
  usuarioId: number;
  email: string;
}

interface Aparelho extends Pessoa {
  nav: Navegador;
  feito: Trabalho;
  /** The server's rows as this device last downloaded them, by table and key. */
  baixado: Map<string, string>;
  /** Ends the run under way with the refusal its browser saw. */
  avisarRecusa?: (motivo: Error) => void;
}

/** The tables whose rows the three share, each keyed by `Guid`. */
const TABELAS = ['PlanoAcao', 'Resposta', 'Usuario', 'CheckList'] as const;
type Tabela = (typeof TABELAS)[number];

/** Each role comment by the profile whose own it is, and its text area on the edit screen. */
const COMENTARIO_DO_PERFIL: Record<number, string> = Object.fromEntries(
  COMENTARIOS_PAPEL.map((c) => [c.perfil, c.coluna]),
);
const CAMPO_DO_PERFIL: Record<number, string> = Object.fromEntries(
  COMENTARIOS_PAPEL.map((c) => [c.perfil, c.campo]),
);
const COMENTARIOS = COMENTARIOS_PAPEL.map((c) => c.coluna as string);
const ORIENTACAO = ['PararAtividadesCorrigirProblema', 'ContinuarAtividadesCorrigirProblema'];
/** What no device's screen writes on a stored plan: forged, it must stay as stored. */
const FIXAS_DO_PLANO = [
  'ProfissionalResponsavelId',
  'EngenheiroResponsavelId',
  'NCTipo',
  'PrazoNC',
  'Descricao',
  'Conclusoes',
  'Excluido',
];
/** An answer's cells and comment, which whoever fills the checklist writes, and what no screen writes on it. */
const DA_RESPOSTA = ['Observacao', 'Atende', 'NaoAtende'];
const FIXAS_DA_RESPOSTA = ['Excluido', 'PlanoAcaoNCId', 'SubFamiliaId', 'FamiliaId'];
const FIXAS_DO_USUARIO = ['Administrador', 'PerfilId', 'ObraId', 'Excluido'];
const FIXAS_DO_CHECKLIST = ['Excluido', 'CriadoPorUsuarioId', 'ModeloCheckListObraId'];
const UPLOADS = new Set([...Object.keys(SUBIDAS), 'SyncArquivoUpload']);

interface FigurasDoSitio extends Figuras {
  /** Uploads of a row the server had changed since the device's last download. */
  desatualizadas: number;
  /** Changes of the users' roles checked on the server after the run, and forged columns sent. */
  permitidas: number;
  forjadas: number;
  mudancasPerdidas: string[];
  forjadasGuardadas: string[];
  recusados: string[];
}

let servidor: ServidorProprio;
beforeAll(async () => {
  servidor = await abrirServidorProprio();
}, 60_000);
afterAll(() => servidor?.fechar());

// Values as both sides' formatters read them: a flag as 1 or 0, nothing as empty.
function valor(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (v === true || v === 'true') return '1';
  if (v === false || v === 'false') return '0';
  return String(v);
}

const chave = (tabela: string, guid: unknown) => `${tabela} ${String(guid)}`;

async function doServidor(obra: Obra): Promise<Map<string, Linha>> {
  const r = new Map<string, Linha>();
  for (const t of TABELAS) {
    for (const l of await linhasDoServidor(t, obra, servidor.base))
      if (l['Guid'] !== null && l['Guid'] !== undefined) r.set(chave(t, l['Guid']), l);
  }
  return r;
}

async function pendentesNoAparelho(ap: Aparelho): Promise<Map<string, Linha>> {
  const r = new Map<string, Linha>();
  for (const t of TABELAS)
    for (const l of await consultar(
      ap.nav.pagina,
      `SELECT * FROM ${t} WHERE Sincronizado = 0 AND Guid IS NOT NULL`,
    ))
      r.set(chave(t, l['Guid']), l);
  return r;
}

function lembrarDownload(ap: Aparelho, linhas: Map<string, Linha>): void {
  ap.baixado = new Map([...linhas].map(([k, l]) => [k, JSON.stringify(l)]));
}

// The rules the server must keep --------------------------------------------------------------

interface NoPlano {
  verificador: boolean;
  executor: boolean;
  naoConformidade: boolean;
}

/** The statuses one tap leads to on the server's plan: Save, Resolve, Approve, Reject where the screen shows them. */
function passos(status: number, p: NoPlano, perfil: number): number[] {
  if (status === 7) return [];
  // Pointed out or finished: only the verifier's Approve and Reject, and none on a non-conformity.
  if (status === 1 || status === 6) return p.verificador && !p.naoConformidade ? [6, 2] : [];
  const r = [status];
  if (p.naoConformidade || !(p.verificador || p.executor)) return r;
  if (status === 2 || status === 3) r.push(4);
  if (p.verificador || (status > 3 && perfil !== 4 && perfil !== 6)) r.push(6, 2);
  return r;
}

function alcancaveis(de: number, p: NoPlano, perfil: number): Set<number> {
  const vistos = new Set<number>();
  const fila = [de];
  while (fila.length) {
    for (const s of passos(fila.shift()!, p, perfil))
      if (!vistos.has(s)) {
        vistos.add(s);
        fila.push(s);
      }
  }
  return vistos;
}

/**
 * The value each column of a row sent must have on the server after the run: the sent one where the
 * sender may write it (a role's own comment by role, whatever the status but cancelled), the
 * stored one otherwise.
 */
function esperados(
  tabela: Tabela,
  antes: Linha | undefined,
  enviada: Linha,
  quem: Pessoa,
): Record<string, unknown> {
  const e: Record<string, unknown> = {};
  if (tabela === 'PlanoAcao') {
    const proprios = new Set([COMENTARIO_DO_PERFIL[quem.perfilId]!]);
    const base = antes ?? enviada;
    const p: NoPlano = {
      verificador: Number(base['ProfissionalResponsavelId']) === quem.usuarioId,
      executor: Number(base['EngenheiroResponsavelId']) === quem.usuarioId,
      naoConformidade: Number(base['NCTipo']) === 11,
    };
    if (p.verificador) proprios.add('ComentarioSMS');
    if (p.executor) proprios.add('ComentarioEngenheiro');
    if (!antes) {
      for (const c of [
        'Status',
        'ProfissionalResponsavelId',
        'EngenheiroResponsavelId',
        'Descricao',
        ...proprios,
      ])
        e[c] = enviada[c];
      return e;
    }
    const status = Number(antes['Status']);
    const pedido = Number(enviada['Status']);
    e['Status'] = pedido !== status && alcancaveis(status, p, quem.perfilId).has(pedido) ? pedido : status;
    for (const c of [...COMENTARIOS, ...ORIENTACAO]) {
      const escreve = proprios.has(c) || ORIENTACAO.includes(c);
      e[c] = !escreve || status === 7 ? antes[c] : enviada[c];
    }
    for (const c of FIXAS_DO_PLANO) e[c] = antes[c];
    return e;
  }
  if (tabela === 'Resposta') {
    // Every open checklist of the site is filled by whoever opens it: the later answer wins.
    for (const c of DA_RESPOSTA) e[c] = enviada[c];
    if (antes) for (const c of FIXAS_DA_RESPOSTA) e[c] = antes[c];
    return e;
  }
  if (antes) for (const c of tabela === 'Usuario' ? FIXAS_DO_USUARIO : FIXAS_DO_CHECKLIST) e[c] = antes[c];
  return e;
}

/** The row's columns sent by the run against the server's after it; the changes checked and forgeries sent. */
function conferirRegras(
  quem: Pessoa,
  enviadas: Map<string, Linha>,
  antes: Map<string, Linha>,
  depois: Map<string, Linha>,
  forjadas: Set<string>,
  f: FigurasDoSitio,
): void {
  for (const [k, enviada] of enviadas) {
    const tabela = k.split(' ')[0] as Tabela;
    const anterior = antes.get(k);
    const agora = depois.get(k);
    if (!agora) {
      f.mudancasPerdidas.push(`${k}: not on the server`);
      continue;
    }
    for (const [coluna, esperado] of Object.entries(esperados(tabela, anterior, enviada, quem))) {
      const forjada = forjadas.has(`${k} ${coluna}`);
      if (forjada) f.forjadas++;
      else if (valor(esperado) === valor(enviada[coluna]) && valor(esperado) !== valor(anterior?.[coluna]))
        f.permitidas++;
      if (valor(agora[coluna]) === valor(esperado)) continue;
      const caso = `${quem.papel} ${k} ${coluna}: expected ${valor(esperado)}, server ${valor(agora[coluna])}, sent ${valor(enviada[coluna])}`;
      if (valor(agora[coluna]) === valor(enviada[coluna]) && valor(esperado) === valor(anterior?.[coluna]))
        f.forjadasGuardadas.push(caso);
      else f.mudancasPerdidas.push(caso);
    }
  }
}

// The devices' work ---------------------------------------------------------------------------

interface JanelaPapeis {
  planoPara(rotulo: string, escolha: number, executor: number, verificador: number): Promise<Trabalho>;
  responderDe(rotulo: string, escolha: number, meu: boolean): Promise<Trabalho>;
  tocarPlano(
    guid: string,
    operacao: string,
    textos: Record<string, string>,
    parar: boolean,
  ): Promise<boolean>;
}

async function planoPara(ap: Aparelho, rotulo: string, escolha: number, pessoas: Record<Papel, Pessoa>) {
  await abrirAparelho(ap.nav.pagina);
  const arg = [rotulo, escolha, pessoas.executor.usuarioId, pessoas.verificador.usuarioId] as const;
  return ap.nav.pagina.evaluate(
    ([r, e, x, v]) => (window as unknown as JanelaPapeis).planoPara(r, e, x, v),
    arg,
  );
}

async function responderDe(ap: Aparelho, rotulo: string, escolha: number, meu: boolean): Promise<Trabalho> {
  await abrirAparelho(ap.nav.pagina);
  return ap.nav.pagina.evaluate(([r, e, m]) => (window as unknown as JanelaPapeis).responderDe(r, e, m), [
    rotulo,
    escolha,
    meu,
  ] as const);
}

async function tocarPlano(
  ap: Aparelho,
  guid: string,
  operacao: string,
  textos: Record<string, string>,
  parar: boolean,
): Promise<boolean> {
  await abrirAparelho(ap.nav.pagina);
  return ap.nav.pagina.evaluate(
    ([g, o, t, p]) => (window as unknown as JanelaPapeis).tocarPlano(g, o, t, p),
    [guid, operacao, textos, parar] as const,
  );
}

const OPERACOES: Record<Papel, readonly string[]> = {
  inspetor: ['salvar'],
  executor: ['salvar', 'salvar', 'resolver'],
  verificador: ['salvar', 'resolver', 'aprovar', 'aprovar', 'reprovar'],
};

/** One device's work between two runs: its role's taps on the shared plans and answers, and sometimes a forgery. */
async function trabalharComo(
  ap: Aparelho,
  pessoas: Record<Papel, Pessoa>,
  sorte: Aleatorio,
  rotulo: string,
): Promise<Set<string>> {
  const { pagina } = ap.nav;
  const escolha = () => sorte.inteiro(0, 999);
  // The plans of the three, open ones (neither finished nor cancelled here) first.
  const planos = async (abertos: boolean) =>
    (
      await consultar(
        pagina,
        `SELECT Guid FROM PlanoAcao WHERE EngenheiroResponsavelId = ? AND ProfissionalResponsavelId = ?
          ${abertos ? 'AND Status NOT IN (6, 7)' : ''} ORDER BY Guid`,
        [pessoas.executor.usuarioId, pessoas.verificador.usuarioId],
      )
    ).map((l) => String(l['Guid']));
  if (ap.papel === 'inspetor') {
    const acoes = sorte.proximo() < 0.3 ? (['checklist'] as const) : [];
    juntar(ap.feito, await trabalhar(pagina, [...acoes], rotulo, escolha()));
    if ((await planos(true)).length < 4 || sorte.proximo() < 0.2)
      juntar(ap.feito, await planoPara(ap, `${rotulo} plano`, escolha(), pessoas));
  }
  // The inspector fills its own checklists, the others those the inspector made.
  if (sorte.proximo() < 0.4)
    juntar(ap.feito, await responderDe(ap, `${rotulo} resposta`, escolha(), ap.papel === 'inspetor'));
  const abertos = await planos(true);
  const todos = await planos(false);
  for (let n = sorte.inteiro(0, 3); n > 0 && todos.length; n--) {
    const textos = { [CAMPO_DO_PERFIL[ap.perfilId]!]: `${rotulo} ${ap.papel} ${n}` };
    await tocarPlano(
      ap,
      // A finished plan sometimes: only its verifier may still move it.
      sorte.escolher(abertos.length && sorte.proximo() < 0.8 ? abertos : todos),
      sorte.escolher(OPERACOES[ap.papel]),
      textos,
      sorte.proximo() < 0.5,
    );
  }
  return sorte.proximo() < 0.4 ? forjar(ap, sorte, todos, rotulo) : new Set();
}

/** A column the user's role may not write, edited in the device's database and marked for upload. */
async function forjar(
  ap: Aparelho,
  sorte: Aleatorio,
  planos: string[],
  rotulo: string,
): Promise<Set<string>> {
  const { pagina } = ap.nav;
  const marcar = async (tabela: Tabela, guid: string, coluna: string, v: unknown) => {
    await escrever(pagina, `UPDATE ${tabela} SET ${coluna} = ?, Sincronizado = 0 WHERE Guid = ?`, [v, guid]);
    return new Set([`${chave(tabela, guid)} ${coluna}`]);
  };
  const tipo = sorte.inteiro(0, 3);
  if (tipo <= 1 && planos.length) {
    const proprio = COMENTARIO_DO_PERFIL[ap.perfilId]!;
    const alheio = COMENTARIOS.filter(
      (c) =>
        c !== proprio &&
        !(ap.papel === 'executor' && c === 'ComentarioEngenheiro') &&
        !(ap.papel === 'verificador' && c === 'ComentarioSMS'),
    );
    const [coluna, v] = sorte.escolher<[string, unknown]>([
      [sorte.escolher(alheio), `forjado ${rotulo}`],
      ['ProfissionalResponsavelId', ap.usuarioId],
      ['EngenheiroResponsavelId', ap.usuarioId],
      ['NCTipo', 11],
      ['PrazoNC', '2099-12-31T00:00:00'],
      ['Descricao', `forjado ${rotulo}`],
      ['Conclusoes', `forjado ${rotulo}`],
    ]);
    return marcar('PlanoAcao', sorte.escolher(planos), coluna, v);
  }
  if (tipo === 2) {
    const respostas = await consultar(
      pagina,
      `SELECT r.Guid FROM Resposta r INNER JOIN CheckList c ON c.PreenchimentoId = r.PreenchimentoId
        WHERE c.CriadoPorUsuarioId <> ? AND r.Guid IS NOT NULL ORDER BY r.Guid`,
      [ap.usuarioId],
    );
    if (respostas.length) {
      const [coluna, v] = sorte.escolher<[string, unknown]>([
        ['Excluido', 1],
        ['PlanoAcaoNCId', 987654],
      ]);
      return marcar('Resposta', String(sorte.escolher(respostas)['Guid']), coluna, v);
    }
  }
  if (tipo === 3 && sorte.proximo() < 0.5) {
    const listas = await consultar(
      pagina,
      'SELECT Guid FROM CheckList WHERE CriadoPorUsuarioId <> ? AND Guid IS NOT NULL ORDER BY Guid',
      [ap.usuarioId],
    );
    if (listas.length) return marcar('CheckList', String(sorte.escolher(listas)['Guid']), 'Excluido', 1);
  }
  const [eu] = await consultar(pagina, 'SELECT Guid FROM Usuario WHERE UsuarioId = ?', [ap.usuarioId]);
  if (!eu) return new Set();
  return sorte.proximo() < 0.5
    ? marcar('Usuario', String(eu['Guid']), 'Administrador', 1)
    : marcar('Usuario', String(eu['Guid']), 'PerfilId', 2);
}

// The soak ------------------------------------------------------------------------------------

/** A refused upload ends the device's run: a device shut out never reaches the wipe. */
function vigiarRecusas(ap: Aparelho): void {
  ap.nav.contexto.on('response', (r: Response) => {
    const passo = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (!UPLOADS.has(passo) || ![400, 403, 413].includes(r.status())) return;
    void r
      .text()
      .catch(() => '')
      .then((corpo) => {
        const motivo = `${ap.papel} ${passo} ${r.status()} ${corpo.slice(0, 200)}`;
        ap.avisarRecusa?.(new Error(motivo));
      });
  });
}

async function sincronizar(ap: Aparelho, obra: Obra, f: FigurasDoSitio, sorte: Aleatorio): Promise<void> {
  const recusada = new Promise<never>((_, erro) => {
    ap.avisarRecusa = erro;
  });
  const corrida = sincronizarAteConcluir(
    ap.nav,
    servidor.base,
    obra,
    olharAoAcaso(f, sorte, ap.nav.pagina, servidor.base, obra, ap.feito),
    300_000,
    { email: ap.email, senha: inject('demoSenha') },
  );
  corrida.catch(() => undefined);
  try {
    await Promise.race([corrida, recusada]);
  } finally {
    ap.avisarRecusa = undefined;
  }
}

/** The three devices of one site, taking turns, for `runs` runs in all. */
async function sitio(obra: Obra, runs: number, sorte: Aleatorio, f: FigurasDoSitio): Promise<void> {
  const { base } = servidor;
  const r = await fetch(`${base}/__testes/tres-papeis`, {
    method: 'POST',
    body: JSON.stringify({ instancia: obra.instancia, obra: obra.obra, senha: inject('demoSenha') }),
  });
  expect(r.status).toBe(200);
  const lista = (await r.json()) as Pessoa[];
  const pessoas = Object.fromEntries(lista.map((p) => [p.papel, p])) as Record<Papel, Pessoa>;
  const aparelhos: Aparelho[] = [];
  try {
    const chegar = async (p: Pessoa) => {
      const ap: Aparelho = {
        ...p,
        nav: await abrirNavegador(),
        feito: { linhas: [], arquivos: [] },
        baixado: new Map(),
      };
      aparelhos.push(ap);
      vigiarRecusas(ap);
      await entrar(ap.nav, obra, base, { email: p.email, senha: inject('demoSenha') });
      lembrarDownload(ap, await doServidor(obra));
    };
    // The inspector's first run makes the plans; the other two log in to them, so that even a
    // short soak has each one's copy overtaken by the others'.
    await chegar(pessoas.inspetor);
    for (let i = 0; i < runs; i++) {
      if (i === 1) for (const p of [pessoas.executor, pessoas.verificador]) await chegar(p);
      const ap = aparelhos[i % lista.length]!;
      const forjadas = await trabalharComo(ap, pessoas, sorte, `soak ${obra.obra}/${i}`);
      const enviadas = await pendentesNoAparelho(ap);
      const antes = await doServidor(obra);
      for (const k of enviadas.keys())
        if (antes.has(k) && ap.baixado.get(k) !== JSON.stringify(antes.get(k))) f.desatualizadas++;
      const nav = await prepararRun(f, ap.nav, base, obra, sorte);
      if (nav !== ap.nav) {
        ap.nav = nav;
        vigiarRecusas(ap);
      }
      try {
        await sincronizar(ap, obra, f, sorte);
      } catch (e) {
        f.recusados.push(`${obra.obra} ${(e as Error).message}`);
        return;
      }
      await fecharRun(f, ap.nav.pagina, base, obra, ap.feito);
      const depois = await doServidor(obra);
      conferirRegras(ap, enviadas, antes, depois, forjadas, f);
      lembrarDownload(ap, depois);
      if (f.runs % 50 === 0)
        console.log(
          `soak: ${f.runs} runs, ${f.perdidas.size} lost, ${f.mudancasPerdidas.length} changes lost, ${f.forjadasGuardadas.length} forged stored`,
        );
    }
  } finally {
    for (const ap of aparelhos) await ap.nav.descartar();
  }
}

test(`soak of a shared site: ${RUNS} runs from seed ${SEMENTE}`, {
  timeout: 600_000 + RUNS * 40_000,
}, async () => {
  const inicio = Date.now();
  const f: FigurasDoSitio = {
    ...figurasVazias(),
    desatualizadas: 0,
    permitidas: 0,
    forjadas: 0,
    mudancasPerdidas: [],
    forjadasGuardadas: [],
    recusados: [],
  };
  await Promise.all(
    SITIOS.map((obra, k) => sitio(obra, parte(RUNS, SITIOS.length, k), criarAleatorio(SEMENTE * 37 + k), f)),
  );
  console.log(
    `${resumo(f, SEMENTE)}, devices on one site 3, ` +
      `stale copies sent ${f.desatualizadas}, allowed changes ${f.permitidas} ` +
      `(${f.mudancasPerdidas.length} lost), forged columns ${f.forjadas} ` +
      `(${f.forjadasGuardadas.length} stored), devices shut out ${f.recusados.length}, ` +
      `${Math.round((Date.now() - inicio) / 1000)} s`,
  );
  expect({
    perdidas: [...f.perdidas],
    duplicadas: [...f.duplicadas],
    integridade: f.integridade,
    recusados: f.recusados,
    mudancasPerdidas: f.mudancasPerdidas,
    forjadasGuardadas: f.forjadasGuardadas,
  }).toEqual({
    perdidas: [],
    duplicadas: [],
    integridade: 0,
    recusados: [],
    mudancasPerdidas: [],
    forjadasGuardadas: [],
  });
  expect(f.runs).toBe(RUNS);
});
