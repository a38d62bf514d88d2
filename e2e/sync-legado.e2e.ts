// A device whose login state comes from an earlier release: the menu sends everything it made up
// through the older web service, wipes the device and asks for a new login, whose REST run brings
// the same rows back from the server.
import { afterEach, expect, inject, test } from 'vitest';
import { TABELAS_APAGADAS } from '../src/db/tabelasDoAparelho';
import { abrirNavegador, type Navegador, url } from './harness';
import {
  conferirIdaVolta,
  conferirNoServidor,
  conferirPendente,
  contagemNoAparelho,
  criarCheckList,
  ESPERA_SYNC,
  entrar,
  escrever,
  existeNoAparelho,
  gravarArquivo,
  type Obra,
} from './sync-comum';

// A site of its own: no other file uploads here.
const OBRA: Obra = { instancia: 2, obra: 2006 };
/** What the earlier release stored as its address: no row of the table, so the default one is used. */
const URL_ANTIGA = 'https://servico-antigo.example/ws/';
const FOTO_ANTIGA = { pasta: 'nc_antiga-1', nome: 'antiga.jpg' };

/** Two logins and the older run: more than one run's time on a busy machine. */
const LIMITE = { timeout: 150_000 };

let nav: Navegador | null = null;
afterEach(async () => {
  await nav?.descartar();
  nav = null;
});

test(
  "an earlier release's device sends up what it made, is wiped, and gets it back at the next login",
  LIMITE,
  async () => {
    nav = await abrirNavegador();
    const { pagina } = nav;
    await entrar(nav, OBRA);
    const feito = await criarCheckList(pagina, 'Inspeção da versão anterior');
    const fotoAntiga = await gravarArquivo(
      pagina,
      `vantrel/fotos/${FOTO_ANTIGA.pasta}/${FOTO_ANTIGA.nome}`,
      'foto da versão anterior',
    );
    // The earlier release's state: its clear password and address, no tokens, no REST mode, its
    // data version.
    await escrever(pagina, "UPDATE Versao SET VersaoId = '2.2.9'");
    const device = await pagina.evaluate(
      ([senha, antiga]) => {
        for (const k of ['app_SyncAPI', 'tokenLogin', 'tokenLoginRefresh']) localStorage.removeItem(k);
        localStorage.setItem('appVersaoSync', '2.2.9');
        localStorage.setItem('senha', senha!);
        localStorage.setItem('urlWSAtual', antiga!);
        return localStorage.getItem('platform.deviceId');
      },
      [inject('demoSenha'), URL_ANTIGA],
    );
    await conferirPendente(pagina, feito);

    const pedidos: string[] = [];
    const corpos: Record<string, unknown>[] = [];
    pagina.on('request', (r) => {
      const caminho = new URL(r.url()).pathname;
      if (!/^\/(servico-web|api-)/.test(caminho)) return;
      pedidos.push(caminho);
      const json = r.headers()['content-type']?.startsWith('application/json');
      if (json && caminho.startsWith('/servico-web')) corpos.push(r.postDataJSON());
    });
    await pagina.goto(url('principal/menu'));
    await pagina.waitForURL(/\/index\.html/, ESPERA_SYNC);
    await pagina.locator('#btnLogin').waitFor();

    expect(nav.dialogos).toEqual([
      'O Aplicativo foi atualizado, para continuar é necessário sincronizar os dados! v3.0.2',
      expect.stringMatching(/^Atenção! efetue o login novamente.* v2\.2\.9$/),
    ]);
    const base = '/servico-web-v2.2.9/dorvex/';
    expect(pedidos).toEqual(
      [
        'SyncChecklistUp',
        'SyncFamiliasUp',
        'SyncSubFamiliasUp',
        'SyncRespostaUp',
        'SyncCheckListAvaliadoresUp',
        'SyncArquivoIndexadorUp',
        'SyncArquivoUpload',
        'SyncFotoRepescagem',
        'SyncObterVersaoWS',
      ].map((m) => base + m),
    );
    expect(corpos).toHaveLength(7);
    for (const corpo of corpos) {
      expect(corpo).toMatchObject({
        email: inject('demoEmail'),
        senha: inject('demoSenha'),
        tipo: '1',
        obraId: String(OBRA.obra),
        device,
      });
    }
    expect(await pagina.inputValue('#email')).toBe(inject('demoEmail'));

    // The server holds every row once; the photo of the folder is kept apart with its folder.
    await conferirNoServidor(OBRA, feito);
    const fotos = await fetch(`${inject('urlBase')}/__testes/fotos-pasta?device=${device}`);
    expect(await fotos.json()).toEqual([{ ...FOTO_ANTIGA, tamanho: expect.any(Number) }]);

    // The device keeps nothing of its own: the tables, the files, the keep-logged-in flag, the password.
    const contagem = await contagemNoAparelho(pagina);
    expect(TABELAS_APAGADAS.filter((t) => contagem[t] !== 0)).toEqual([]);
    expect(contagem.Versao).toBe(1);
    expect(await existeNoAparelho(pagina, feito.pathMobile)).toBe(false);
    expect(await existeNoAparelho(pagina, fotoAntiga)).toBe(false);
    expect(
      await pagina.evaluate(() => ['manterSessaoAtiva', 'senha'].map((k) => localStorage.getItem(k))),
    ).toEqual([null, null]);

    // The next login is this release's: the REST run downloads those rows back.
    pedidos.length = 0;
    await entrar(nav, OBRA);
    expect(pedidos.filter((p) => p.startsWith('/servico-web'))).toEqual([]);
    await conferirIdaVolta(pagina, OBRA, feito);
  },
);
