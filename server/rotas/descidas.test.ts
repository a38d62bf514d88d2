import { describe, expect, it } from 'vitest';
import { logar, OBRA_A, OBRA_B } from '../servidorDeTeste';
import { criarServidorComFalhas, dadosDe } from '../sincronizacaoDeTeste';

const AGORA = Date.UTC(2024, 2, 5, 9, 7);
/** The reply of the next download is made once the current one has gone. */
const depoisDaResposta = () => new Promise((ok) => setImmediate(ok));
const guids = (linhas: unknown) => (linhas as { Guid: unknown }[]).map((l) => l.Guid);

describe('a download made ahead of its request', () => {
  // Small replies are made several ahead, one per turn of the event loop.
  it.each([
    ['the next one', 'SyncUsuariosDown', 'Usuario'],
    ['one further ahead', 'SyncLocaisDown', 'Local'],
  ])('is made again when the store changed meanwhile: %s', async (_caso, endpoint, tabela) => {
    const s = await criarServidorComFalhas();
    const token = (await logar(s)).access_token;
    await dadosDe(s, 'SyncFornecedorDown', token);
    for (let i = 0; i < 40; i++) await depoisDaResposta();
    s.loja.dados.gravar(
      tabela,
      { instanciaId: 1, obraId: OBRA_A },
      [{ Guid: 'chegou-depois', Nome: 'Novo', ObraId: OBRA_A }],
      AGORA,
    );
    expect(guids(await dadosDe(s, endpoint, token))).toContain('chegou-depois');
  });

  it('answers what a request on its own answers, and only on its own site', async () => {
    const s = await criarServidorComFalhas();
    s.loja.dados.gravar(
      'Equipamento',
      { instanciaId: 1, obraId: OBRA_A },
      [{ Guid: 'equip-a', Identificador: 'EQ-A' }],
      AGORA,
    );
    const a = (await logar(s)).access_token;
    const b = (await logar(s, { obra: OBRA_B })).access_token;
    await dadosDe(s, 'SyncLocaisDown', a);
    await depoisDaResposta();
    expect(await dadosDe(s, 'SyncEquipamentoDown', b)).toEqual([]);
    const adiantada = await dadosDe(s, 'SyncEquipamentoDown', a);
    expect(adiantada).toEqual(await dadosDe(s, 'SyncEquipamentoDown', a));
    expect(adiantada).toHaveLength(1);
  });
});
