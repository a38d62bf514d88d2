/*
 * Seeds whole demo companies into in-memory stores and checks what was written: that a seed gives
 * repeatable data, who may log in, and who reaches which site. The tests share no rows, since
 * empresaDemo opens a new store at each call. Runs are compared through conteudo, while the checks
 * on users and sites go mostly through the store's own queries.
 */
import { describe, expect, it } from 'vitest';
import { CONTAS_JORNADA, NOME_OBRA_JORNADA, semearDemo } from './demo';
import { abrirLoja } from './loja';

/**
 * With tamanho 3, two branches give 2 * 3 = 6 sites per instance, numbered 1001 to 1006 and 2001
 * to 2006.
 */
const OPCOES = { email: 'demo@teste.example', senha: 'demo', semente: 7, tamanho: 3, custoSenha: 1024 };

async function empresaDemo(opcoes = OPCOES) {
  const loja = abrirLoja(':memory:');
  await semearDemo(loja, opcoes);
  return loja;
}

/** Everything the demo wrote, but the password hashes, whose salts are random. */
function conteudo(loja: ReturnType<typeof abrirLoja>) {
  // Sorting by the first two columns keeps row order out of the comparison. The hash key becomes
  // undefined, which toEqual ignores.
  return ['instancia', 'filial', 'obra', 'usuario', 'usuario_obra'].map((t) =>
    loja.banco
      .prepare(`SELECT * FROM ${t} ORDER BY 1, 2`)
      .all()
      .map((l) => ({ ...(l as object), senha_hash: undefined })),
  );
}

describe('demo company', () => {
  it('is the same for the same seed and differs for another', async () => {
    const sete = conteudo(await empresaDemo());
    expect(conteudo(await empresaDemo())).toEqual(sete);
    expect(conteudo(await empresaDemo({ ...OPCOES, semente: 8 }))).not.toEqual(sete);
  });

  it('has the demo user in two instances, one of company code 2, with sites under two branches each', async () => {
    const loja = await empresaDemo();
    const contas = loja.empresa.usuariosPorEmail(OPCOES.email);
    expect(contas.map((c) => c.tipoEmpresa)).toEqual([1, 2]);
    for (const c of contas) {
      const obras = loja.empresa.obrasDoUsuario(c.instanciaId, c.usuarioId);
      expect(obras).toHaveLength(2 * OPCOES.tamanho);
      expect(new Set(obras.map((o) => o.FilialId)).size).toBe(2);
    }
  });

  it('lets the demo user log in, and the two colleagues of the road on their own site only', async () => {
    const loja = await empresaDemo();
    const comSenha = loja.banco
      .prepare('SELECT DISTINCT email FROM usuario WHERE senha_hash IS NOT NULL ORDER BY email')
      .pluck()
      .all();
    // Ordinary colleagues are stored with a null hash, so they drop out of this list.
    expect(comSenha).toEqual([OPCOES.email, ...CONTAS_JORNADA.map((c) => c.email)].sort());
    const obras = CONTAS_JORNADA.map((c) => {
      const [conta] = loja.empresa.usuariosPorEmail(c.email);
      return loja.empresa.obrasDoUsuario(conta!.instanciaId, conta!.usuarioId);
    });
    expect(obras[0]).toEqual(obras[1]);
    // For tamanho 3 the id is 1000 + 6 + 1 = 1007, right after the six generated sites.
    expect(obras[0]).toEqual([
      expect.objectContaining({ ObraId: 1000 + 2 * OPCOES.tamanho + 1, Obra: NOME_OBRA_JORNADA }),
    ]);
    const [demo] = loja.empresa.usuariosPorEmail(OPCOES.email);
    expect(loja.empresa.podeTrabalharNaObra(1, demo!.usuarioId, obras[0]![0]!.ObraId)).toBe(false);
  });

  // A company of 40 sites: a second or two alone, far more on a loaded machine.
  it('grows with its size', { timeout: 60_000 }, async () => {
    const loja = await empresaDemo({ ...OPCOES, tamanho: 10 });
    // 20 and the road's.
    expect(loja.banco.prepare('SELECT COUNT(*) FROM obra WHERE instancia_id = 1').pluck().get()).toBe(21);
  });
});
