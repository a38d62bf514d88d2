/*
 * Checks that downloads prepared ahead of their requests give the same rows as downloads made on
 * request. Each test has a server on a database file in its own temporary folder; it starts a pass
 * with SyncObterVersaoWS, waits for the replies made ahead, then asks for them and compares.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logar, OBRA_A, OBRA_B } from '../servidorDeTeste';
import {
  criarServidorComFalhas,
  dadosDe,
  type ServidorComFalhas,
  sincronizar,
} from '../sincronizacaoDeTeste';
import { pararFabricaDescidas } from './fabricaDescidas';

const AGORA = Date.UTC(2024, 2, 5, 9, 7);
const guids = (linhas: unknown) => (linhas as { Guid: unknown }[]).map((l) => l.Guid);
/** Long enough for the thread to start and make the small replies ordered. */
const feitasAsAdiantadas = () => new Promise((ok) => setTimeout(ok, 1500));

let pasta: string;
let s: ServidorComFalhas;

beforeEach(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'vantrel-descidas-'));
  s = await criarServidorComFalhas(join(pasta, 'loja.db'));
});

afterEach(async () => {
  // The factory is stopped while the database is still open, and the folder goes last, once
  // nothing holds its file.
  await pararFabricaDescidas(s.loja.banco);
  s.loja.banco.close();
  rmSync(pasta, { recursive: true, force: true });
});

describe('a download made ahead of its request', () => {
  it.each([
    ['the next one', 'SyncUsuariosDown', 'Usuario'],
    ['one further ahead', 'SyncLocaisDown', 'Local'],
  ])('is made again when the store changed meanwhile: %s', async (_caso, endpoint, tabela) => {
    const token = (await logar(s)).access_token;
    await sincronizar(s, 'SyncObterVersaoWS', token);
    await dadosDe(s, 'SyncFornecedorDown', token);
    await feitasAsAdiantadas();
    // Written after the wait, so a reply prepared earlier lacks this row and would fail the check
    // if served.
    s.loja.dados.gravar(
      tabela,
      { instanciaId: 1, obraId: OBRA_A },
      [{ Guid: 'chegou-depois', Nome: 'Novo', ObraId: OBRA_A }],
      AGORA,
    );
    expect(guids(await dadosDe(s, endpoint, token))).toContain('chegou-depois');
  });

  it('answers what a request on its own answers, and only on its own site', async () => {
    s.loja.dados.gravar(
      'Equipamento',
      { instanciaId: 1, obraId: OBRA_A },
      [{ Guid: 'equip-a', Identificador: 'EQ-A' }],
      AGORA,
    );
    const a = (await logar(s)).access_token;
    const b = (await logar(s, { obra: OBRA_B })).access_token;
    await sincronizar(s, 'SyncObterVersaoWS', a);
    await dadosDe(s, 'SyncLocaisDown', a);
    await feitasAsAdiantadas();
    // Asked while a reply for the other site may be waiting; that one holds a row, so serving it
    // here would show.
    expect(await dadosDe(s, 'SyncEquipamentoDown', b)).toEqual([]);
    const adiantada = await dadosDe(s, 'SyncEquipamentoDown', a);
    expect(adiantada).toEqual(await dadosDe(s, 'SyncEquipamentoDown', a));
    // Two empty lists would also be equal, so the length proves that the row was delivered.
    expect(adiantada).toHaveLength(1);
  });

  it('gives every download of a pass, in order, what the store holds', async () => {
    const token = (await logar(s)).access_token;
    // The reference server starts no pass, so its replies are made on request.
    const sozinhas = await criarServidorComFalhas();
    const t2 = (await logar(sozinhas)).access_token;
    await sincronizar(s, 'SyncObterVersaoWS', token);
    await feitasAsAdiantadas();
    for (const endpoint of [
      'SyncFornecedorDown',
      'SyncUsuariosDown',
      'SyncEquipamentoDown',
      'SyncChecklistDown',
    ])
      expect(await dadosDe(s, endpoint, token)).toEqual(await dadosDe(sozinhas, endpoint, t2));
  });
});
