// The filling screen's photos, online files, signatures, QR tag and evaluators at phone size on the
// reference server's demo data, after a first synchronisation: each change survives a reload.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';
import { CONEXAO, consultar, entrar, existeNoAparelho, type Obra } from './sync-comum';
import { ALVOS_ATIVOS, conferirAcessibilidade, livre } from './telas';

// Nothing here goes up to the server: photos, signatures and evaluators stay on the device.
const OBRA: Obra = { instancia: 1, obra: 1001 };
const CAPTURAS = process.env.VANTREL_CAPTURAS;
// A first synchronisation and a few page loads: minutes on a loaded machine.
const DURACAO = 240_000;
// An 8x8 blue PNG: the album's input hands it to the camera layer, which files a JPEG of it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGOQsznxHx9mGBkKAOAziEEAu/4aAAAAAElFTkSuQmCC',
  'base64',
);

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

interface Alvo {
  id: number;
  cat: number;
  sub: number;
  item: string;
  nome: string;
}

/** The demo's checklist item whose file only the server holds. */
async function alvo(pagina: Page): Promise<Alvo> {
  const [a] = await consultar(
    pagina,
    `SELECT c.PreenchimentoId AS id, c.CategoriaTipoEquipamento AS cat, s.SubFamiliaId AS sub, s.Guid AS item,
            a.NomeOriginal AS nome
       FROM Arquivo a
       INNER JOIN SubFamilia s ON s.Guid = a.CodigoExternoGuid
       INNER JOIN Familia f ON f.FamiliaId = s.FamiliaId
       INNER JOIN CheckList c ON c.PreenchimentoId = f.ModuloReferenciaId
       INNER JOIN Modelo m ON m.CheckListModeloId = c.ModeloCheckListObraId
      WHERE a.CodTipoModuloExterno = 13 AND COALESCE(a.PathMobileUrl, '') = ''`,
  );
  expect(a).toBeDefined();
  return a as unknown as Alvo;
}

/** The tag's text as this checklist's stored values give it (the demo's item is on an equipment checklist). */
async function textoEsperado(pagina: Page, id: number): Promise<string> {
  const [c] = await consultar(
    pagina,
    `SELECT c.TituloChecklist, c.DataCadastro, c.CriadoPorUsuario, c.Guid, e.CodigoPatrimonio, e.Marca, e.Modelo,
            e.NumeroSerie
       FROM CheckList c LEFT JOIN Equipamento e ON e.EquipamentoId = c.ReferenciaId
      WHERE c.PreenchimentoId = ?`,
    [id],
  );
  const v = (k: string) => String(c![k] ?? '');
  const com = (prefixo: string, k: string) => (v(k) ? prefixo + v(k) : '');
  return [
    v('TituloChecklist'),
    com('inspecionado em ', 'DataCadastro'),
    com('por ', 'CriadoPorUsuario'),
    v('CodigoPatrimonio'),
    v('Marca'),
    v('Modelo'),
    v('NumeroSerie'),
    com('........... O ID Será gerado após sincronismo, ref: ', 'Guid'),
  ]
    .filter((x) => x !== '')
    .join(' - ');
}

async function abrir(pagina: Page, a: Alvo): Promise<void> {
  await pagina.goto(url('check-list/alterar', { id: a.id, cat: a.cat }));
  await pagina.waitForSelector('.progresso-checklist:not([hidden])');
  await livre(pagina);
}

const faixa = (a: Alvo) => `[id="sub_container_fotos_${a.item}"]`;

/** With VANTREL_CAPTURAS set, a screenshot of the window with the element in view, to look at. */
async function capturar(pagina: Page, nome: string, seletor?: string): Promise<void> {
  if (!CAPTURAS) return;
  if (seletor) await pagina.locator(seletor).first().scrollIntoViewIfNeeded();
  await pagina.screenshot({ path: `${CAPTURAS}/anexos-${nome}.png` });
}

async function conferirTela(pagina: Page, nome: string): Promise<void> {
  await capturar(pagina, nome);
  await conferirAcessibilidade(pagina, ALVOS_ATIVOS);
}

/** The drawn tag as a reader sees it on a white page, with a quiet zone around it. */
async function lerQRCode(pagina: Page) {
  const lido = await pagina.evaluate(() => {
    const qr = document.querySelector<HTMLCanvasElement>('.divQRCode canvas')!;
    const canto = [...qr.getContext('2d')!.getImageData(0, 0, 1, 1).data];
    const margem = 20;
    const tela = document.createElement('canvas');
    tela.width = qr.width + 2 * margem;
    tela.height = qr.height + 2 * margem;
    const ctx = tela.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, tela.width, tela.height);
    ctx.drawImage(qr, margem, margem);
    const pixels = ctx.getImageData(0, 0, tela.width, tela.height).data;
    return { lado: [qr.width, qr.height], canto, w: tela.width, h: tela.height, pixels: [...pixels] };
  });
  const decodificado = jsQR(Uint8ClampedArray.from(lido.pixels), lido.w, lido.h);
  return { lado: lido.lado, canto: lido.canto, texto: decodificado?.data ?? null };
}

/** Blue pixels of a picture shown on the page. */
function pixelsAzuis(pagina: Page, seletor: string): Promise<number> {
  return pagina.$eval(seletor, async (img) => {
    const i = img as HTMLImageElement;
    await i.decode();
    const tela = document.createElement('canvas');
    tela.width = i.naturalWidth;
    tela.height = i.naturalHeight;
    const ctx = tela.getContext('2d')!;
    ctx.drawImage(i, 0, 0);
    const d = ctx.getImageData(0, 0, tela.width, tela.height).data;
    let n = 0;
    for (let p = 0; p < d.length; p += 4) if (d[p + 3]! > 0 && d[p + 2]! > 150 && d[p]! < 80) n++;
    return n;
  });
}

async function baixados(pagina: Page): Promise<string[]> {
  return pagina.evaluate(async () => {
    const raiz = await navigator.storage.getDirectory();
    const pasta = await (await raiz.getDirectoryHandle('vantrel')).getDirectoryHandle('download');
    const nomes: string[] = [];
    for await (const n of (pasta as unknown as { keys(): AsyncIterable<string> }).keys()) nomes.push(n);
    return nomes;
  });
}

const visivel = (pagina: Page, id: string) => pagina.isVisible(`#${id}`);
const qtdAvaliadores = async (pagina: Page) =>
  Number(/\((\d+)\)$/.exec((await pagina.textContent('#btnAvalidores')) ?? '')?.[1]);

test(
  'a photo from the album, an online file, a signature, the QR tag and an evaluator',
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const a = await alvo(pagina);
    const esperado = await textoEsperado(pagina, a.id);
    const regSync = await pagina.evaluate(() => localStorage.getItem('regSync'));

    await abrir(pagina, a);
    // The server's file: the file symbol with its badge.
    await pagina.waitForSelector(`${faixa(a)} .foto-online`);
    await conferirTela(pagina, 'tela');

    // The QR tag, exactly 250 px, starting with a dark module at its very corner (no quiet zone).
    const qr = await lerQRCode(pagina);
    expect(qr).toEqual({ lado: [250, 250], canto: [0, 0, 0, 255], texto: esperado });
    await capturar(pagina, 'qrcode', '.divQRCode');

    // A picture from the album: a thumbnail that survives a reload.
    const escolha = pagina.waitForEvent('filechooser');
    await pagina.click(`#btnAnexarGaleria${a.sub}`);
    await (await escolha).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: PNG });
    const miniatura = `${faixa(a)} .foto-icone[src^="data:image/jpeg"]`;
    await pagina.waitForSelector(miniatura);
    expect(nav.dialogos).toEqual([]);
    await capturar(pagina, 'fotos', faixa(a));
    await pagina.reload();
    await livre(pagina);
    await pagina.waitForSelector(miniatura);
    expect(await pagina.locator(`${faixa(a)} .foto-icone`).count()).toBe(2);

    // Its preview, and Excluir.
    await pagina.click(`${faixa(a)} .foto-botao:not(.foto-online)`);
    await pagina.waitForSelector('#popUpDiv', { state: 'visible' });
    expect(await pagina.getAttribute('#previewIMG', 'src')).toMatch(/^data:image\/jpeg;base64,/);
    const caminhoFoto = (await pagina.getAttribute('#previewIMG', 'path'))!;
    await conferirTela(pagina, 'preview');
    await pagina.click('#btnRemoverFoto');
    await pagina.waitForSelector('#popUpDiv', { state: 'hidden' });
    await pagina.waitForSelector(miniatura, { state: 'detached' });
    expect(nav.dialogos).toEqual(['Confirma remover a foto?']);

    // Offline, the server's file gives the connection text and nothing else.
    await nav.contexto.setOffline(true);
    await pagina.click(`${faixa(a)} .foto-online`);
    await expect.poll(() => nav!.dialogos.length).toBe(2);
    await livre(pagina);
    expect(nav.dialogos[1]).toBe(CONEXAO);
    expect(await visivel(pagina, 'popUpDiv')).toBe(false);
    await nav.contexto.setOffline(false);

    // Online it comes down and opens; Excluir removes the copy that came down and the file's row.
    await pagina.click(`${faixa(a)} .foto-online`);
    await pagina.waitForSelector('#popUpDiv', { state: 'visible' });
    expect(await pagina.getAttribute('#previewIMG', 'src')).toMatch(/^data:image\/png;base64,/);
    expect(await baixados(pagina)).toEqual([expect.stringMatching(new RegExp(`^\\d+_${a.nome}$`))]);
    await pagina.click('#btnRemoverFoto');
    await pagina.waitForSelector('#popUpDiv', { state: 'hidden' });
    await pagina.waitForSelector(`${faixa(a)} .foto-online`, { state: 'detached' });
    expect(await baixados(pagina)).toEqual([]);
    expect(nav.dialogos.slice(2)).toEqual(['Confirma remover a foto?']);

    // A signature drawn with the mouse.
    const antes = await pagina.locator('#assinaturaContainer > *').count();
    await pagina.click('#btnAssinar');
    await pagina.waitForSelector('#popUpAssinaturaDiv', { state: 'visible' });
    await pagina.fill('#nomeAssinatura', 'Inspetora Ana');
    const caixa = (await pagina.locator('#padAssinatura').boundingBox())!;
    await pagina.mouse.move(caixa.x + 20, caixa.y + 30);
    await pagina.mouse.down();
    for (let i = 1; i <= 10; i++)
      await pagina.mouse.move(caixa.x + 20 + i * 25, caixa.y + 30 + (i % 2) * 100, { steps: 5 });
    await pagina.mouse.up();
    await conferirTela(pagina, 'assinatura');
    await pagina.click('#btnSalvarAssinatura');
    await pagina.waitForSelector('#popUpAssinaturaDiv', { state: 'hidden' });
    await expect.poll(() => pagina.locator('#assinaturaContainer > *').count()).toBe(antes + 1);

    // An evaluator picked from the suggestions, added and removed.
    await pagina.click('#btnAvalidores');
    await pagina.waitForSelector('#popUpAvaliadoresDiv', { state: 'visible' });
    const avaliadores = await qtdAvaliadores(pagina);
    await pagina.click('#usuarioAvaliador');
    await pagina.fill('#usuarioAvaliador', 'a');
    await pagina.click('#usuarioAvaliadorSuggestions > div >> nth=0');
    const usuarioId = await pagina.inputValue('#usuarioAvaliadorId');
    expect(usuarioId).toMatch(/^\d+$/);
    const doUsuario = `#listaAvaliadores tr[data-usuario-id="${usuarioId}"]:not([hidden])`;
    const jaEra = await pagina.locator(doUsuario).count();
    await pagina.click('#avaliadorButtonLOV');
    await expect.poll(() => pagina.locator(doUsuario).count()).toBe(jaEra + 1);
    expect(await qtdAvaliadores(pagina)).toBe(avaliadores + 1);
    await conferirTela(pagina, 'avaliadores');
    await pagina.click(`${doUsuario} .avaliador-remover >> nth=0`);
    await expect.poll(() => pagina.locator(doUsuario).count()).toBe(0);
    await expect.poll(() => qtdAvaliadores(pagina)).toBe(avaliadores - jaEra);
    await pagina.click('#popUpAvaliadoresDiv .alterar-fechar-popup');

    // After a reload: the signature from its stored picture, the evaluators as left.
    await pagina.reload();
    await livre(pagina);
    await expect.poll(() => pagina.locator('#assinaturaContainer > *').count()).toBe(antes + 1);
    const ultima = '#assinaturaContainer > :last-child';
    expect(await pagina.textContent(`${ultima} .assinaturaNome`)).toBe('Inspetora Ana');
    expect(await pixelsAzuis(pagina, `${ultima} img`)).toBeGreaterThan(50);
    await expect.poll(() => qtdAvaliadores(pagina)).toBe(avaliadores - jaEra);
    await capturar(pagina, 'assinaturas', ultima);

    const [assinatura] = await consultar(
      pagina,
      'SELECT * FROM CheckListAssinaturas WHERE CheckListId = ? ORDER BY AssinaturaId DESC LIMIT 1',
      [a.id],
    );
    expect(assinatura).toMatchObject({
      Nome: 'Inspetora Ana',
      DataExcluido: '',
      UsuarioLogadoId: 0,
      Sincronizado: 0,
    });
    expect(String(assinatura!.ImagemBase64)).toMatch(/^data:image\/png;base64,/);
    expect(
      await consultar(pagina, 'SELECT CodigoArquivoGuid FROM Arquivo WHERE CodigoExternoGuid = ?', [a.item]),
    ).toEqual([]);
    expect(await existeNoAparelho(pagina, caminhoFoto)).toBe(false);
    expect(
      await consultar(
        pagina,
        'SELECT 1 FROM CheckListAvaliadores WHERE PreenchimentoId = ? AND UsuarioId = ?',
        [a.id, Number(usuarioId)],
      ),
    ).toEqual([]);
    expect(await pagina.evaluate(() => localStorage.getItem('regSync'))).toBe(regSync);
  },
  DURACAO,
);
