// The action-plan edit screen at phone and tablet sizes on the reference server's demo data: a plan
// opened from the list by its executor, refused Resolve until a photo is there (the focus then on
// the photo buttons), a user copied on it, then resolved; after a reload the device holds the new
// status, the comment, the photo and the copy. A downloaded finished plan opened by its verifier:
// Approve and Reject, and Reject takes it back to execution for good.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { achadosDasRegras, violacoesGraves } from './acessibilidade';
import { abrirNavegador, type Navegador, url } from './harness';
import { consultar, entrar, escrever, type Obra } from './sync-comum';
import {
  abrirPlanoPelaLista,
  botoesDoPlano,
  capturar,
  colega,
  conferirAcessibilidade,
  fotografar,
  listaPronta,
  livre,
  planoPronto,
  TAMANHOS,
} from './telas';

// Nothing here goes up to the server: the plan stays on the device.
const OBRA: Obra = { instancia: 1, obra: 1001 };
const LONGO = 150_000;
const EVIDENCIAS = 'Atenção! é obrigatório anexar evidencias!';
const SALVO = 'Plano de Ação salvo com sucesso!';

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

/** The page reloaded back on the list: the plan's row as the device then holds it. */
async function planoRecarregado(pagina: Page, ncId: number) {
  await pagina.reload();
  await listaPronta(pagina);
  const [salvo] = await consultar(pagina, 'SELECT * FROM PlanoAcao WHERE NCId = ?', [ncId]);
  return salvo;
}

test.each(TAMANHOS)(
  'at $width × $height the executor from the list: Resolve refused without evidence, a before photo, a copied user, Resolve; all there after a reload',
  async ({ width, height }) => {
    const tamanho = `${width}x${height}`;
    nav = await abrirNavegador({ largura: width, altura: height });
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const usuarioId = Number(await pagina.evaluate(() => localStorage.getItem('usuarioId')));
    // A standalone plan in execution, its executor made the demo user, asking for evidence.
    const [plano] = await consultar(
      pagina,
      `SELECT NCId, Guid FROM PlanoAcao WHERE Status = 2 AND NCTipo = 3 ORDER BY NCId LIMIT 1`,
    );
    const ncId = Number(plano!.NCId);
    await escrever(
      pagina,
      'UPDATE PlanoAcao SET EngenheiroResponsavelId = ?, NecessarioAnexarArquivos = 1 WHERE NCId = ?',
      [usuarioId, ncId],
    );
    const [{ copias }] = (await consultar(
      pagina,
      'SELECT count(*) AS copias FROM PlanoAcaoUsuario WHERE NCId = ?',
      [ncId],
    )) as [{ copias: number }];
    const outro = await colega(pagina);

    await abrirPlanoPelaLista(pagina, ncId);
    expect(new URL(pagina.url()).searchParams.get('id')).toBe(String(ncId));
    expect(await pagina.textContent('#status')).toBe('Em execução');
    expect(await botoesDoPlano(pagina)).toEqual(['btnSalvar', 'btnResolver']);
    expect(await pagina.isEnabled('#execucao')).toBe(true);
    expect(await pagina.isEnabled('#verificacao')).toBe(false);
    expect(await pagina.textContent('#btnUsuarioCopia')).toBe(`Usuários em Cópia (${copias})`);
    await capturar(pagina, `plano-acao-alterar-${tamanho}`);
    await conferirAcessibilidade(pagina);

    await pagina.fill('#execucao', 'Trava recolocada e testada');
    await pagina.click('#btnResolver');
    await expect.poll(() => nav!.dialogos.at(-1)).toBe(EVIDENCIAS);
    expect(pagina.url()).toMatch(/plano-acao\/alterar\.html/);
    // The refusal asks for a photo: the focus goes where one is taken.
    await expect.poll(() => pagina.evaluate(() => document.activeElement?.id)).toBe('btnAnexarCamera');

    await fotografar(pagina, '#btnAnexarCamera');
    await pagina.locator('#antes img[src^="data:image/jpeg"]').waitFor();
    // The preview of the device's photo offers its removal.
    await pagina.locator('#antes button').first().click();
    await pagina.waitForSelector('#popUpDiv', { state: 'visible' });
    expect(await pagina.isVisible('#btnRemoverFoto')).toBe(true);
    expect(await violacoesGraves(pagina, '#popUpDiv')).toEqual([]);
    await capturar(pagina, `plano-acao-alterar-foto-${tamanho}`);
    await pagina.click('#fecharPreview');

    await pagina.click('#btnUsuarioCopia');
    await pagina.waitForSelector('#popUpAnexarUsuariosDiv', { state: 'visible' });
    await pagina.locator('#usuarioCopia').pressSequentially(String(outro.Nome).split(' ')[0]!);
    await pagina
      .locator('#suggestionsUsuarioCopia > div', { hasText: String(outro.Nome) })
      .first()
      .click();
    await pagina.click('#usuarioCopiaButtonLOV');
    await expect.poll(() => pagina.textContent('#btnUsuarioCopia')).toBe(`Usuários em Cópia (${copias + 1})`);
    expect(await pagina.textContent('#containerAnexoUsuarios')).toContain(String(outro.Nome));
    expect(await achadosDasRegras(pagina, ['empty-table-header'], '#popUpAnexarUsuariosDiv')).toEqual([]);
    await capturar(pagina, `plano-acao-alterar-copias-${tamanho}`);
    await conferirAcessibilidade(pagina);
    await pagina.click('#fecharUsuariosCopia');

    await pagina.click('#btnResolver');
    await listaPronta(pagina);
    expect(nav.dialogos.at(-1)).toBe(SALVO);

    expect(await planoRecarregado(pagina, ncId)).toMatchObject({
      Status: 4,
      ComentarioEngenheiro: 'Trava recolocada e testada',
      Sincronizado: 0,
    });
    const fotos = await consultar(
      pagina,
      'SELECT CodTipoModuloExterno, PathMobile FROM Arquivo WHERE CodigoExternoGuid = ?',
      [plano!.Guid],
    );
    expect(fotos).toEqual([
      expect.objectContaining({
        CodTipoModuloExterno: 19,
        PathMobile: expect.stringContaining(`/fotos/nc_${plano!.Guid}/`),
      }),
    ]);
    expect(
      await consultar(
        pagina,
        'SELECT UsuarioId, Sincronizado FROM PlanoAcaoUsuario WHERE NCId = ? AND Sincronizado = 0',
        [ncId],
      ),
    ).toEqual([{ UsuarioId: outro.UsuarioId, Sincronizado: 0 }]);

    // Opened again: in verification. A downloaded plan saved here is not one made here, so the
    // site's instant-closing switch gives its executor nothing: Resolve goes with the status.
    await pagina.goto(url('plano-acao/alterar', { id: ncId }));
    await planoPronto(pagina);
    expect(await pagina.textContent('#status')).toBe('Em Verificação');
    expect(await pagina.inputValue('#execucao')).toBe('Trava recolocada e testada');
    expect(await botoesDoPlano(pagina)).toEqual(['btnSalvar', 'btnAprovar', 'btnReprovar']);
    await pagina.locator('#antes img[src^="data:image/jpeg"]').waitFor();
    expect(await pagina.textContent('#btnUsuarioCopia')).toBe(`Usuários em Cópia (${copias + 1})`);
    await pagina.click('#btnVoltar');
    await listaPronta(pagina);
  },
  LONGO,
);

test.each(TAMANHOS)(
  'at $width × $height the verifier of a downloaded finished plan sees Approve and Reject; Reject gives 2 after a reload',
  async ({ width, height }) => {
    nav = await abrirNavegador({ largura: width, altura: height });
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const usuarioId = Number(await pagina.evaluate(() => localStorage.getItem('usuarioId')));
    const [plano] = await consultar(
      pagina,
      `SELECT NCId FROM PlanoAcao WHERE NCTipo = 3 AND Sincronizado = 1
         AND Guid NOT IN (SELECT Guid FROM PlanoAcaoDoAparelho) ORDER BY NCId LIMIT 1`,
    );
    const ncId = Number(plano!.NCId);
    // As the server holds it once its verifier approved it on another device.
    await escrever(
      pagina,
      'UPDATE PlanoAcao SET Status = 6, ProfissionalResponsavelId = ?, EngenheiroResponsavelId = 0 WHERE NCId = ?',
      [usuarioId, ncId],
    );

    await pagina.goto(url('plano-acao/alterar', { id: ncId }));
    await pagina.locator('#btnReprovar').waitFor();
    await livre(pagina);
    expect(await pagina.textContent('#status')).toBe('Finalizado');
    expect(await botoesDoPlano(pagina)).toEqual(['btnAprovar', 'btnReprovar']);
    expect(await pagina.isEnabled('#verificacao')).toBe(true);
    await capturar(pagina, `plano-acao-finalizado-${width}`);
    await conferirAcessibilidade(pagina);

    await pagina.fill('#verificacao', 'Aprovado por engano');
    await pagina.click('#btnReprovar');
    await listaPronta(pagina);
    expect(nav.dialogos.at(-1)).toBe(SALVO);

    expect(await planoRecarregado(pagina, ncId)).toMatchObject({
      Status: 2,
      ComentarioSMS: 'Aprovado por engano',
      Sincronizado: 0,
    });
    await pagina.goto(url('plano-acao/alterar', { id: ncId }));
    await planoPronto(pagina);
    expect(await pagina.textContent('#status')).toBe('Em execução');
  },
  LONGO,
);
