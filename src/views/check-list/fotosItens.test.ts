// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { guardarTokens } from '../../classes/APIService';
import { ArquivoDb } from '../../db/ArquivoDb';
import type { ArquivoInfo } from '../../modelos/ArquivoInfo';
import type { MemoryPlatform } from '../../platform/memory';
import { resposta } from '../../testes/paginaDeTeste';
import { abrirTela, assentar, byId, POSICAO, respostasGuardadas, tocar } from '../../testes/telaAlterar';
import { ESPERA_DESENHO_MS, ESPERA_LEITURA_MS, imagemArquivo } from './fotosItens';

const CONEXAO = 'Por favor, verifique sua conexão com a internet.';
const ITEM = 'g-item-11';
/**
 * In base64 these four bytes are `/9j/4A==`, the content the tests expect in thumbnail and preview
 * addresses.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

// `abrir` switches to fake timers; restoring them here also covers a test that fails midway.
afterEach(() => {
  vi.useRealTimers();
});

const guardados = () => resposta<ArquivoInfo[]>((cb) => new ArquivoDb().listagem(cb));
const faixa = (guid = ITEM) => byId(`sub_container_fotos_${guid}`);
const miniaturas = (guid = ITEM) => [...faixa(guid).querySelectorAll<HTMLImageElement>('.foto-icone')];
const botaoDe = (img: HTMLImageElement) => img.closest('button')!;

/** The refresh's read a second later, then the drawing half a second after the strips were emptied. */
async function desenhar(): Promise<void> {
  // The two waits cannot be merged: the drawing's timer is only set once the index read has
  // answered, so that read must settle before the clock moves again. The last settling lets the
  // pictures' own file reads reach their thumbnails.
  await vi.advanceTimersByTimeAsync(ESPERA_LEITURA_MS);
  await assentar();
  await vi.advanceTimersByTimeAsync(ESPERA_DESENHO_MS);
  await assentar();
}

/** A picture where the camera leaves it; the next request answers with its address. */
async function fotoNaCamera(p: MemoryPlatform, endereco: string): Promise<void> {
  await p.arquivos.abrir();
  await p.arquivos.criarPasta('vantrel');
  await p.arquivos.criarPasta('vantrel/camera');
  await p.arquivos.gravar('vantrel/camera/img.jpg', JPEG);
  p.camera.respostas.push({ endereco });
}

const PASTA = `vantrel/fotos/check_${ITEM}`;

/** The addresses the index row of a picture filed in the item's folder names. */
const arquivado = (nome: string): ArquivoInfo => ({
  PathMobile: `opfs:///${PASTA}/${nome}`,
  PathMobileUrl: `opfs://localhost/${PASTA}/${nome}`,
});

/**
 * Folders are created from the parent down, and the files land where the addresses from
 * `arquivado` point.
 */
async function gravarFotos(p: MemoryPlatform, nomes: string[]): Promise<void> {
  for (const c of ['vantrel', 'vantrel/fotos', PASTA]) await p.arquivos.criarPasta(c);
  for (const nome of nomes) await p.arquivos.gravar(`${PASTA}/${nome}`, JPEG);
}

/** The screen with these index rows, the pictures named in `fotos` on the device, the strips drawn. */
async function abrir(arquivos: ArquivoInfo[] = [], fotos: string[] = []) {
  // The clock is faked before the screen opens, so the refresh timers set from then on move only
  // when a test advances them.
  vi.useFakeTimers();
  let gravadas: Promise<void> = Promise.resolve();
  const t = await abrirTela(
    { outras: { arquivo: arquivos } },
    {
      storage: { obraId: '1001', usuarioId: '42', regSync: '3' },
      // The hook's body returns nothing, so the writing promise is kept outside and awaited below.
      // Drawing before it ends could leave a thumbnail with the file symbol, as if its picture
      // were gone.
      antes: (p) => {
        gravadas = gravarFotos(p, fotos);
      },
    },
  );
  await gravadas;
  await desenhar();
  return t;
}

/**
 * Without overrides the row has empty paths, which the strip draws as a file only the server
 * holds. `mais` is spread last, so `arquivado(...)` turns it into a picture on the device.
 */
const linha = (CodArquivo: number, mais: ArquivoInfo = {}): ArquivoInfo => ({
  CodArquivo,
  CodTipoModuloExterno: 13,
  CodigoArquivoGuid: `arq-${CodArquivo}`,
  CodigoExternoGuid: ITEM,
  NomeOriginal: `f${CodArquivo}.jpg`,
  PathMobileUrl: '',
  PathMobile: '',
  Sincronizado: true,
  ...mais,
});

describe('taking a photo', () => {
  // Each row gives the button, the source the camera must be asked for, the stored
  // `CodTipoOrigemArquivo` and the mark inside the new file name.
  test.each([
    ['camera', 'btnAnexar11', 'camera', 1, 'CAM'],
    ['album', 'btnAnexarGaleria11', 'biblioteca', 2, 'LIB'],
  ])(
    'from the %s: filed in the item folder, indexed as the item’s, shown; the answer and regSync stay',
    async (_caso, botao, fonte, origem, marca) => {
      const t = await abrir();
      await fotoNaCamera(t.p, 'opfs:///vantrel/camera/img.jpg?123');
      tocar(byId(botao));
      await assentar();
      expect(t.p.camera.pedidos.map((c) => c.fonte)).toEqual([fonte]);
      await desenhar();

      // The empty rest proves that one photo makes exactly one index row.
      const [r, ...resto] = await guardados();
      expect(resto).toEqual([]);
      expect(r).toMatchObject({
        CodObra: 1001,
        CodTipoModuloExterno: 13,
        CodTipoOrigemArquivo: origem,
        CodUsuarioCadastro: 42,
        CodigoExternoGuid: ITEM,
        // Named after the address the camera gave, before the move.
        NomeOriginal: 'img.jpg?123',
        Extensao: '.jpg',
        Legenda: '',
        Latitude: POSICAO.latitude,
        Longitude: POSICAO.longitude,
        Sincronizado: false,
      });
      // Eight digits, a time with dots, then the source's mark: `12345678_12.34.56_CAM_.jpg` fits.
      // The backslashes are doubled because the text passes through a template string before it
      // becomes a pattern.
      const nome = `\\d{8}_\\d\\d\\.\\d\\d\\.\\d\\d_${marca}_\\.jpg`;
      expect(r!.PathMobile).toMatch(new RegExp(`^opfs:///vantrel/fotos/check_${ITEM}/${nome}$`));
      expect(r!.PathMobileUrl).toMatch(new RegExp(`^opfs://localhost/vantrel/fotos/check_${ITEM}/${nome}$`));
      // The thumbnail carries the new row's key and the bytes read back from the item's folder,
      // which ties the index, the file and the drawing together.
      expect(miniaturas().map((i) => [i.dataset.guid, i.src])).toEqual([
        [r!.CodigoArquivoGuid, 'data:image/jpeg;base64,/9j/4A=='],
      ]);
      expect(faixa().hidden).toBe(false);
      expect((await respostasGuardadas()).size).toBe(0);
      // `abrir` stored "3", so an unchanged value shows that attaching a photo leaves `regSync`
      // alone.
      expect(t.p.storage.getItem('regSync')).toBe('3');
    },
  );

  test('a camera that fails stores and shows nothing', async () => {
    const t = await abrir();
    t.p.camera.respostas.push({ falha: 'Camera cancelled.' });
    tocar(byId('btnAnexar11'));
    // Both refresh waits pass before the checks, so a row or thumbnail added by mistake would have
    // had time to appear.
    await desenhar();
    expect(t.p.alerts).toEqual(['Failed because: Camera cancelled.']);
    expect(await guardados()).toEqual([]);
    expect(faixa().hidden).toBe(true);
  });
});

describe('the strips', () => {
  test('files of one item in index order, each once; a file of an item not on the screen is skipped', async () => {
    // The rows go in as 5 then 2, yet the strip must show 2 (`primeira`) before 5 (`segunda`), so
    // the order comes from the index and not from this list.
    const t = await abrir(
      [
        linha(5, { ...arquivado('b.jpg'), CodigoArquivoGuid: 'segunda' }),
        linha(2, { ...arquivado('a.jpg'), CodigoArquivoGuid: 'primeira' }),
        linha(7, { CodigoExternoGuid: 'g-item-12', CodigoArquivoGuid: 'online' }),
        linha(9, { CodigoExternoGuid: 'g-de-outra-tela', CodigoArquivoGuid: 'fora' }),
      ],
      ['a.jpg', 'b.jpg'],
    );
    expect(miniaturas().map((i) => i.dataset.guid)).toEqual(['primeira', 'segunda']);
    expect(miniaturas('g-item-21')).toEqual([]);
    expect(faixa('g-item-21').hidden).toBe(true);
    // A second refresh draws every file once again, not twice.
    t.pagina.app!.removerFoto('', 'nenhuma');
    // The removal matches no row but still asks for a refresh, which empties the strips and fills
    // them from the same rows.
    await desenhar();
    expect(miniaturas().map((i) => i.dataset.guid)).toEqual(['primeira', 'segunda']);
    expect(miniaturas('g-item-12').map((i) => i.dataset.guid)).toEqual(['online']);
  });

  test('a file only the server holds shows the file symbol with its badge, named as text', async () => {
    await abrir([linha(3, { NomeOriginal: '<b>laudo</b>.pdf' })]);
    const [img] = miniaturas();
    expect(img!.src).toBe(imagemArquivo);
    const botao = botaoDe(img!);
    expect(botao.querySelector('.foto-selo-online')).not.toBeNull();
    expect(botao.getAttribute('aria-label')).toBe('Arquivo no servidor: <b>laudo</b>.pdf');
    // The name reaches the page through an attribute, so its `<b>` must not become an element.
    expect(botao.querySelector('b')).toBeNull();
  });
});

describe('the preview and removing', () => {
  test('a tap shows the picture; Excluir, once confirmed, removes the row, then the file, and draws again', async () => {
    const a = arquivado('a.jpg');
    const t = await abrir(
      [linha(2, { ...a, CodigoArquivoGuid: 'arq-a' }), linha(3, { CodigoArquivoGuid: 'arq-b' })],
      ['a.jpg'],
    );
    tocar(botaoDe(miniaturas()[0]!));
    const preview = byId<HTMLImageElement>('previewIMG');
    expect(byId('popUpDiv').style.display).toBe('block');
    expect(preview.src).toBe('data:image/jpeg;base64,/9j/4A==');
    expect([preview.getAttribute('path'), preview.getAttribute('guid')]).toEqual([a.PathMobile, 'arq-a']);

    // No confirmation answer is queued for this first tap, so it counts as a refusal: both rows
    // stay and the preview remains open.
    tocar(byId('btnRemoverFoto'));
    await assentar();
    expect(t.p.dialogs.confirmations).toEqual(['Confirma remover a foto?']);
    expect((await guardados()).length).toBe(2);
    expect(byId('popUpDiv').style.display).toBe('block');

    t.p.confirmAnswers.push(true);
    tocar(byId('btnRemoverFoto'));
    await desenhar();
    expect(byId('popUpDiv').style.display).toBe('none');
    expect((await guardados()).map((r) => r.CodigoArquivoGuid)).toEqual(['arq-b']);
    // A null type means nothing exists at that path any more.
    expect(await t.p.arquivos.tipo(`${PASTA}/a.jpg`)).toBeNull();
    expect(miniaturas().map((i) => i.dataset.guid)).toEqual(['arq-b']);
    expect(t.p.storage.getItem('regSync')).toBe('3');
  });

  test('a picture whose file is already gone: the file symbol, and Excluir still removes its row', async () => {
    // The row names a device path, but no picture is passed to `abrir`. The thumbnail starts with
    // the file symbol and keeps it, because no image content arrives to replace it.
    const t = await abrir([linha(2, { ...arquivado('sumiu.jpg'), CodigoArquivoGuid: 'arq-a' })]);
    const [img] = miniaturas();
    expect(img!.src).toBe(imagemArquivo);
    tocar(botaoDe(img!));
    // The tap passes an empty address here, since the thumbnail's read never supplied one, and the
    // preview still has to show the symbol.
    expect(byId<HTMLImageElement>('previewIMG').src).toBe(imagemArquivo);
    t.p.confirmAnswers.push(true);
    tocar(byId('btnRemoverFoto'));
    await desenhar();
    expect(await guardados()).toEqual([]);
    expect(miniaturas()).toEqual([]);
    expect(faixa().hidden).toBe(true);
  });
});

describe('online files', () => {
  test('no connection: the connection text once, nothing downloaded', async () => {
    const t = await abrir([linha(3)]);
    tocar(botaoDe(miniaturas()[0]!));
    await assentar();
    // Comparing the whole list also fails if the text is shown twice.
    expect(t.p.alerts).toEqual([CONEXAO]);
    expect(t.p.envioArquivos.pedidosDownload).toEqual([]);
    expect(byId('popUpDiv').style.display).toBe('none');
  });

  test('a picture comes down with the key and the token, opens in the preview, and Excluir removes it', async () => {
    // The upper-case extension checks two things: the name is kept as it is in the download path,
    // and the preview still gets an `image/png` address.
    const t = await abrir([linha(3, { CodigoArquivoGuid: 'arq-srv', NomeOriginal: 'foto.PNG' })]);
    await guardarTokens('acesso-1', 'renovacao-1');
    // The download double shares the page's in-memory files, so the copy it writes can be opened
    // by the preview and later checked as deleted.
    t.p.envioArquivos.arquivos = t.p.arquivos;
    // `Dados` becomes the `t` parameter of the download request; its slash must arrive encoded, so
    // `dl/1` is expected as `dl%2F1`.
    t.p.http.respostas.push({ status: 200, corpo: { OK: true, Dados: 'dl/1', Mensagem: '' } });
    t.p.envioArquivos.downloads.push({ status: 200, corpo: 'png' });
    tocar(botaoDe(miniaturas()[0]!));
    // The token is read back through the platform's crypto, which answers outside the page's timers.
    await expect.poll(() => byId('popUpDiv').style.display).toBe('block');
    const [pedido] = t.p.envioArquivos.pedidosDownload;
    expect(pedido!.url).toMatch(/\/api\/mobile\/S3ArquivoDownload\?t=dl%2F1&guid=arq-srv$/);
    expect(pedido!.cabecalhos).toEqual({ Authorization: 'Bearer acesso-1' });
    // Digits and an underscore precede the original name in the download folder.
    expect(pedido!.destino).toMatch(/^vantrel\/download\/\d+_foto\.PNG$/);
    expect(byId<HTMLImageElement>('previewIMG').src).toMatch(/^data:image\/png;base64,/);
    expect(t.p.alerts).toEqual([]);

    // Excluir removes the copy that came down, and the file's row.
    t.p.confirmAnswers.push(true);
    tocar(byId('btnRemoverFoto'));
    await desenhar();
    // The row came without a path, so this shows that the preview took on the downloaded copy's
    // path for the removal to use.
    expect(await t.p.arquivos.tipo(pedido!.destino)).toBeNull();
    expect(await guardados()).toEqual([]);
    expect(t.p.storage.getItem('regSync')).toBe('3');
  });
});
