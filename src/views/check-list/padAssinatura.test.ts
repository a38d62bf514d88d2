// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type CheckListAssinaturaRegistro, CheckListAssinaturasDb } from '../../db/CheckListAssinaturasDb';
import { executar, resposta } from '../../testes/paginaDeTeste';
import { abrirTela, assentar, byId, POSICAO, type Tela, tocar } from '../../testes/telaAlterar';
import { ESPERA_ABRIR_MS, ESPERA_LIBERAR_MS, type PadDesenho, textosAssinatura } from './padAssinatura';

const DESENHO = 'data:image/png;base64,iVBORw0KGgo=';

// `abrir` installs fake timers for each test; they are put back here even when a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A test sets `vazio` to false where a person would draw. `limpezas` counts the calls to `clear`,
 * which tells a drawing that was kept from one wiped and drawn again.
 */
interface PadDeTeste extends PadDesenho {
  vazio: boolean;
  limpezas: number;
}

/**
 * One entry per opening of the popup, in order, so the last one is the pad now open. `abrir`
 * empties it.
 */
let pads: PadDeTeste[];

/** The screen with a pad that needs no drawing engine; `desenhar` marks the open pad drawn on. */
async function abrir(assinaturas: CheckListAssinaturaRegistro[] = []): Promise<Tela> {
  // The fake timers come before any tap: the popup opens through a `setTimeout`, which the tests
  // must be able to step through.
  vi.useFakeTimers();
  pads = [];
  const t = await abrirTela(
    { outras: { checkListAssinaturas: assinaturas } },
    {
      storage: { regSync: '3' },
      criarPad: () => {
        const pad: PadDeTeste = {
          vazio: true,
          limpezas: 0,
          // Reads the live `vazio` of the same object, so a change a test makes after the popup
          // opened decides whether Salvar accepts the pad.
          isEmpty: () => pad.vazio,
          clear: () => {
            pad.vazio = true;
            pad.limpezas++;
          },
          toDataURL: () => DESENHO,
          off: () => {},
        };
        pads.push(pad);
        return pad;
      },
    },
  );
  // Months count from 0, so 2 is March and a signature saved now is dated '5/3/2024 09:07'.
  t.p.clock.set(new Date(2024, 2, 5, 9, 7));
  return t;
}

/**
 * Name and drawing are set after the wait, not before: the tap on Assinar empties the name, and
 * the pad exists only once the popup opens. With `desenhado` false the pad stays empty and Salvar
 * refuses it.
 */
async function assinar(nome: string, desenhado = true): Promise<void> {
  tocar(byId('btnAssinar'));
  await vi.advanceTimersByTimeAsync(ESPERA_ABRIR_MS);
  byId<HTMLInputElement>('nomeAssinatura').value = nome;
  pads.at(-1)!.vazio = !desenhado;
  tocar(byId('btnSalvarAssinatura'));
  await assentar();
}

/**
 * Read from the table and not from the page, so a listed signature cannot pass for a stored one.
 */
const guardadas = () =>
  resposta<CheckListAssinaturaRegistro[]>((cb) => new CheckListAssinaturasDb().listagem(cb));
const aberto = () => byId('popUpAssinaturaDiv').style.display !== 'none';
/**
 * Name, date and picture of each listed signature. `textContent` shows markup in a name as plain
 * characters, and `getAttribute` gives null for an image without a `src`.
 */
const lista = () =>
  [...byId('assinaturaContainer').children].map((e) => [
    e.querySelector('.assinaturaNome')!.textContent,
    e.querySelector('.assinaturaData')!.textContent,
    e.querySelector('img')!.getAttribute('src'),
  ]);

describe('signing', () => {
  test('Assinar turns the screen and opens an empty pad 1.5 s later; Salvar stores the row, lists it, and frees the screen', async () => {
    const t = await abrir();
    // A name left from earlier must be gone at the tap itself, before the popup shows.
    byId<HTMLInputElement>('nomeAssinatura').value = 'de antes';
    tocar(byId('btnAssinar'));
    expect(t.p.orientacao.atual).toBe('landscape');
    expect(byId<HTMLInputElement>('nomeAssinatura').value).toBe('');
    // Checks the exact limit: still closed at 1499 ms, open at 1500 ms.
    await vi.advanceTimersByTimeAsync(ESPERA_ABRIR_MS - 1);
    expect(aberto()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(aberto()).toBe(true);
    expect(pads).toHaveLength(1);

    byId<HTMLInputElement>('nomeAssinatura').value = ' <i>Ana</i>';
    pads[0]!.vazio = false;
    tocar(byId('btnSalvarAssinatura'));
    await assentar();
    const [r, ...resto] = await guardadas();
    expect(resto).toEqual([]);
    // `toEqual` on the whole row also catches a column added by mistake. The key must begin with a
    // version 4 UUID and a hyphen; what follows is left free, as the pattern has no end mark.
    expect(r).toEqual({
      AssinaturaId: 1,
      CheckListId: 30,
      CodigoGuid: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-/,
      ),
      DataCadastro: '5/3/2024 09:07',
      DataExcluido: '',
      ImagemBase64: DESENHO,
      Latitude: POSICAO.latitude,
      Longitude: POSICAO.longitude,
      // As typed: the leading blank and the markup stay, and show as text.
      Nome: ' <i>Ana</i>',
      UsuarioLogadoId: 0,
      Sincronizado: false,
    });
    expect(lista()).toEqual([[' <i>Ana</i>', '5/3/2024 09:07', DESENHO]]);
    // No `i` element may exist: the name was written as text and not parsed as HTML.
    expect(byId('assinaturaContainer').querySelector('i')).toBeNull();
    expect(aberto()).toBe(false);
    // After a save the screen is first held in portrait; the lock is dropped only 500 ms later,
    // unlike Fechar, which drops it at once.
    expect(t.p.orientacao.atual).toBe('portrait');
    await vi.advanceTimersByTimeAsync(ESPERA_LIBERAR_MS);
    expect(t.p.orientacao.atual).toBeNull();
    // The value `abrir` put in storage; saving a signature must leave it unchanged.
    expect(t.p.storage.getItem('regSync')).toBe('3');
    expect(t.p.alerts).toEqual([]);
  });

  // Each case breaks one rule only: blanks with a drawn pad, then a good name with an empty pad.
  // The alert therefore shows which check refused.
  test.each([
    ['a name of blanks only', '   ', true, textosAssinatura.informeNome],
    ['an untouched pad', 'Ana', false, textosAssinatura.assineAntes],
  ])('%s is refused: nothing stored, the pad stays open', async (_caso, nome, desenhado, aviso) => {
    const t = await abrir();
    await assinar(nome, desenhado);
    expect(t.p.alerts).toEqual([aviso]);
    expect(await guardadas()).toEqual([]);
    expect(aberto()).toBe(true);
    expect(t.p.orientacao.atual).toBe('landscape');
  });

  test('a failed insert keeps the pad open with its drawing; the next Salvar stores it once', async () => {
    const t = await abrir();
    const db = new CheckListAssinaturasDb();
    // With its table gone the insert fails, which sends the save down its failure callback.
    db.deletarTabela();
    await executar(db.db);
    await assinar('Ana');
    expect(t.p.alerts).toEqual([expect.stringMatching(/no such table.* v3\.0\.2$/)]);
    expect(aberto()).toBe(true);
    expect(pads[0]).toMatchObject({ vazio: false, limpezas: 0 });
    // The failure callback must enable the button again; `gravarAssinatura` returns at once while
    // it is disabled, so a retry would do nothing.
    expect(byId<HTMLButtonElement>('btnSalvarAssinatura').disabled).toBe(false);
    expect(lista()).toEqual([]);

    db.criarTabela();
    await executar(db.db);
    // Neither name nor drawing is entered again: the retry uses what the failed save left on the
    // pad.
    tocar(byId('btnSalvarAssinatura'));
    await assentar();
    expect((await guardadas()).map((r) => r.Nome)).toEqual(['Ana']);
    expect(aberto()).toBe(false);
  });

  test('Limpar empties the pad; Fechar frees the screen and stores nothing; a new opening starts afresh', async () => {
    const t = await abrir();
    tocar(byId('btnAssinar'));
    await vi.advanceTimersByTimeAsync(ESPERA_ABRIR_MS);
    const nome = byId<HTMLInputElement>('nomeAssinatura');
    // The name needs the focus first, since the pad's handler takes it away only from that field.
    nome.focus();
    byId('padAssinatura').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(document.activeElement).not.toBe(nome);
    pads[0]!.vazio = false;
    tocar(byId('btnLimparAssinatura'));
    expect(pads[0]!.vazio).toBe(true);
    tocar(byId('btnFecharAssinatura'));
    expect(aberto()).toBe(false);
    expect(t.p.orientacao.atual).toBeNull();
    expect(await guardadas()).toEqual([]);
    await assinar('Bruno');
    // The second opening built its own pad instead of reusing the one that was closed.
    expect(pads).toHaveLength(2);
    expect((await guardadas()).map((r) => r.Nome)).toEqual(['Bruno']);
  });
});

describe('the list', () => {
  // `mais` is spread last, so a case overrides just the fields it is about.
  const linha = (AssinaturaId: number, mais: CheckListAssinaturaRegistro): CheckListAssinaturaRegistro => ({
    AssinaturaId,
    CheckListId: 30,
    CodigoGuid: `ass-${AssinaturaId}`,
    DataCadastro: `${AssinaturaId}/3/2024 10:00`,
    DataExcluido: '',
    ImagemBase64: DESENHO,
    Nome: 'Ana',
    Sincronizado: true,
    ...mais,
  });

  // Row 3 belongs to checklist 31 and is left out, row 2 stays despite its removal date, and row 4
  // keeps its name and date but gets no `src`.
  test('every row of the checklist in stored order, removed ones too; only PNG data becomes a picture', async () => {
    await abrir([
      linha(1, {}),
      linha(2, { DataExcluido: '6/3/2024 08:00' }),
      linha(3, { CheckListId: 31, Nome: 'Outro checklist' }),
      linha(4, { Nome: 'Carla', ImagemBase64: 'https://exemplo.invalid/a.png' }),
    ]);
    expect(lista()).toEqual([
      ['Ana', '1/3/2024 10:00', DESENHO],
      ['Ana', '2/3/2024 10:00', DESENHO],
      ['Carla', '4/3/2024 10:00', null],
    ]);
    // Three signatures are listed, yet this class occurs once, so no listed entry carries it.
    expect(document.querySelectorAll('.assinaturaCamposModelo')).toHaveLength(1);
  });
});
