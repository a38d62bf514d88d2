/*
 * Takes a picture through the page's file chooser and follows it into the browser's private
 * storage, then checks the geolocation reading. The fixture page is opened in one of three modes
 * by its parameters: `chave` to take, `ler` to read back as JSON, `gps` for the position. The
 * picture test reads twice, once after a new page load and once after a relaunch on the same
 * profile, and expects identical results.
 */
import { afterEach, expect, test } from 'vitest';
import { abrirNavegador, type Navegador, url } from './harness';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

// A 1x1 PNG: the camera hands back a JPEG of it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Ties the steps together: the picture is taken under this key, filed in a folder named after it
 * and looked up by it again.
 */
const CHAVE = '3f2c9a1e-77b0-4d2a-9c41-0a1b2c3d4e5f-ab12cd34-20260307-0905031';

interface Lido {
  registros: {
    CodTipoModuloExterno: number;
    CodigoExternoGuid: string;
    NomeOriginal: string;
    Extensao: string;
    PathMobile: string;
    PathMobileUrl: string;
    conteudo: string | null;
  }[];
  camera: string[];
  temEspaco: boolean;
  paginaDoPacote: boolean;
}

/**
 * Uses whichever browser `nav` holds at the moment, so the same call serves before and after the
 * restart. The output stays empty until the page has finished reading.
 */
async function lerFotos(): Promise<Lido> {
  await nav!.pagina.goto(url('e2e/fotos', { ler: CHAVE }));
  await expect.poll(() => nav!.pagina.textContent('#saida')).not.toBe('');
  return JSON.parse((await nav!.pagina.textContent('#saida'))!);
}

test('a picture from the camera input is filed in its item folder, indexed, and read back after a reload and a restart', async () => {
  nav = await abrirNavegador();
  const pagina = nav.pagina;
  await pagina.goto(url('e2e/fotos', { chave: CHAVE }));
  await expect.poll(() => pagina.textContent('#estado')).toBe('pronto');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const escolha = pagina.waitForEvent('filechooser');
  await pagina.click('#tirar');
  const seletor = await escolha;
  expect(await seletor.element().getAttribute('capture')).toBe('environment');
  await seletor.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => pagina.textContent('#estado')).toBe('indexado');

  const lido = await lerFotos();
  expect(lido).toMatchObject({ camera: [], temEspaco: true, paginaDoPacote: true });
  expect(lido.registros).toHaveLength(1);
  const [r] = lido.registros;
  expect(r).toMatchObject({
    CodTipoModuloExterno: 13,
    CodigoExternoGuid: CHAVE,
    NomeOriginal: 'IMG_0001.jpg',
    Extensao: '.jpg',
  });
  const pasta = `vantrel/fotos/check_${CHAVE}/`;
  // A name such as '20240305_07.30.15_CAM_.jpg' fits this pattern.
  expect(r!.PathMobile).toMatch(new RegExp(`^opfs:///${pasta}\\d{8}_\\d\\d\\.\\d\\d\\.\\d\\d_CAM_\\.jpg$`));
  expect(r!.PathMobileUrl).toBe(r!.PathMobile.replace('opfs:///', 'opfs://localhost/'));
  expect(r!.conteudo).toMatch(/^data:image\/jpeg;base64,/);
  const jpeg = Buffer.from(r!.conteudo!.split(',')[1]!, 'base64');
  // These three bytes open a JPEG, so the PNG was really converted and not merely renamed.
  expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  // `fechar` leaves the profile folder in place, which `descartar` would delete. The relaunched
  // browser goes back into `nav`, so the cleanup removes that folder in the end.
  const perfil = nav.perfil;
  await nav.fechar();
  nav = await abrirNavegador({ perfil });
  expect(await lerFotos()).toEqual(lido);
  expect(nav.dialogos).toEqual([]);
});

test("the position comes from the browser's geolocation", async () => {
  nav = await abrirNavegador();
  await nav.contexto.grantPermissions(['geolocation']);
  await nav.contexto.setGeolocation({ latitude: -23.55, longitude: -46.63 });
  await nav.pagina.goto(url('e2e/fotos', { gps: 1 }));
  await expect.poll(() => nav!.pagina.textContent('#saida')).toBe('[-23.55,-46.63]');
});
