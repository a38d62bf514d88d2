// The fault matrix: every step of the synchronisation under every kind of fault, once or twice in a
// row, each case on a device that has just made one row of every kind. After every case: each row
// made is on the server once and back on the device once, nothing was gone from both sides while
// the run stood still, both databases pass their integrity check, and the fault was used up (the
// step was reached). The next case on the same device is the next run after it.
//
// Each file of the matrix has a server of its own, and runs its cases side by side, one device per
// site, each site's device going through its share of the cases in turn.
import { afterAll, beforeAll, type ExpectStatic, test } from 'vitest';
import { TIPOS_FALHA, type TipoFalha } from '../server/falhas';
import { abrirNavegador, type Navegador } from './harness';
import { abrirServidorProprio, type ServidorProprio } from './servidorProprio';
import {
  conferirConcluido,
  conferirSemPerda,
  juntar,
  limparNoServidor,
  NADA_QUEBRADO,
  pendentesNoServidor,
  programarNoServidor,
  type Relatorio,
  sincronizarAteConcluir,
  TODAS_ACOES,
  type Trabalho,
  trabalhar,
} from './sob-falhas';
import { entrar, type Obra } from './sync-comum';

/** The sites of a server of its own (see TAMANHO_DEMO): one device each, at most this many at once. */
const SITIOS: readonly Obra[] = [1001, 1002, 1003, 2001, 2002].map((obra) => ({
  instancia: Math.floor(obra / 1000),
  obra,
}));

const LIMITE = { timeout: 180_000 };

interface Aparelho {
  obra: Obra;
  nav: Navegador | null;
  /** Everything this device made so far. */
  feito: Trabalho;
  casos: number;
}

export interface Caso {
  passo: string;
  tipo: TipoFalha;
  vezes: number;
}

/** Every step with every kind, half of them twice in a row, spread so that each kind gets both. */
export function casos(passos: readonly string[]): Caso[] {
  return passos.flatMap((passo, i) =>
    TIPOS_FALHA.map((tipo, j) => ({ passo, tipo, vezes: 1 + ((i + j) % 2) })),
  );
}

export function matriz(passos: readonly string[]): void {
  let servidor: ServidorProprio;
  const aparelhos: Aparelho[] = SITIOS.map((obra) => ({
    obra,
    nav: null,
    feito: { linhas: [], arquivos: [] },
    casos: 0,
  }));
  const livres = [...aparelhos];
  const aguardando: ((a: Aparelho) => void)[] = [];

  const tomar = () =>
    new Promise<Aparelho>((ok) => {
      const a = livres.shift();
      if (a) ok(a);
      else aguardando.push(ok);
    });
  const devolver = (a: Aparelho) => {
    const proximo = aguardando.shift();
    if (proximo) proximo(a);
    else livres.push(a);
  };

  beforeAll(async () => {
    servidor = await abrirServidorProprio();
  }, 60_000);
  afterAll(async () => {
    for (const a of aparelhos) await a.nav?.descartar();
    await servidor?.fechar();
  });

  async function caso(a: Aparelho, { passo, tipo, vezes }: Caso, expect: ExpectStatic): Promise<void> {
    const { base } = servidor;
    if (!a.nav) {
      a.nav = await abrirNavegador();
      await entrar(a.nav, a.obra, base);
    }
    const pagina = a.nav.pagina;
    juntar(a.feito, await trabalhar(pagina, TODAS_ACOES, `${passo} ${tipo}`, a.casos++));
    await programarNoServidor(base, a.obra, passo, tipo, vezes);
    let durante: Relatorio | null = null;
    await sincronizarAteConcluir(a.nav, base, a.obra, async () => {
      durante = await conferirSemPerda(pagina, base, a.obra, a.feito);
    });
    expect(
      await pendentesNoServidor(base, a.obra),
      'the step was reached as often as it was faulted',
    ).toEqual([]);
    expect(durante, 'while the run stood still').toEqual(NADA_QUEBRADO);
    expect(await conferirConcluido(pagina, base, a.obra, a.feito), 'once it succeeded').toEqual(
      NADA_QUEBRADO,
    );
  }

  test.concurrent.for(casos(passos))('$passo × $tipo, $vezes time(s)', LIMITE, async (c, { expect }) => {
    const a = await tomar();
    let limpo = false;
    try {
      await caso(a, c, expect);
      limpo = true;
    } finally {
      if (!limpo) {
        // A case that failed leaves the device in a state of its own: the next case starts afresh.
        await a.nav?.descartar();
        a.nav = null;
        a.feito = { linhas: [], arquivos: [] };
        await limparNoServidor(servidor.base, a.obra);
      }
      devolver(a);
    }
  });
}
