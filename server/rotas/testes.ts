// Test-only control of a running server: faults on demand, a look at a site's stored rows, at the
// photo-folder files a device sent and at the store's integrity check, and colleagues of three
// roles on one site for the soak that shares a site between devices.
// Mounted only when the app is built with a fault switch, which a normal start never passes.
import { Hono } from 'hono';
import type { Servicos } from '../contexto';
import { type Falhas, type Sitio, TIPOS_FALHA, type TipoFalha } from '../falhas';
import { gerarHashSenha } from '../senhas';

/** The roles that share a site in the soak, by profile: management, execution, verification. */
const PAPEIS = [
  { papel: 'inspetor', perfilId: 3, perfil: 'Diretoria' },
  { papel: 'executor', perfilId: 4, perfil: 'Equipe de Execução' },
  { papel: 'verificador', perfilId: 5, perfil: 'Equipe de Verificação' },
] as const;

/** The site named by `instancia` and `obra`, both or neither; null when they are not ids. */
function sitioDe(instancia: unknown, obra: unknown): Sitio | undefined | null {
  if (instancia === undefined && obra === undefined) return undefined;
  const i = Number(instancia);
  const o = Number(obra);
  return Number.isInteger(i) && i > 0 && Number.isInteger(o) && o > 0 ? { instanciaId: i, obraId: o } : null;
}

export function rotasTestes(servicos: Servicos, falhas: Falhas): Hono {
  const r = new Hono();
  r.post('/falhas', async (c) => {
    const pedido = (await c.req.json().catch(() => null)) as {
      endpoint?: unknown;
      tipo?: unknown;
      vezes?: unknown;
      instancia?: unknown;
      obra?: unknown;
    } | null;
    const sitio = sitioDe(pedido?.instancia, pedido?.obra);
    if (
      typeof pedido?.endpoint !== 'string' ||
      !TIPOS_FALHA.includes(pedido.tipo as TipoFalha) ||
      sitio === null
    ) {
      return c.json({ erro: 'endpoint e tipo são obrigatórios; instancia e obra, juntos' }, 400);
    }
    try {
      falhas.programar(pedido.endpoint, pedido.tipo as TipoFalha, Number(pedido.vezes ?? 1), sitio);
    } catch (e) {
      return c.json({ erro: (e as Error).message }, 400);
    }
    return c.json({ ok: true });
  });
  r.get('/falhas', (c) => {
    const sitio = sitioDe(c.req.query('instancia'), c.req.query('obra'));
    if (sitio === null) return c.json({ erro: 'instancia e obra, juntos' }, 400);
    return c.json(falhas.pendentes(sitio));
  });
  r.delete('/falhas', (c) => {
    const sitio = sitioDe(c.req.query('instancia'), c.req.query('obra'));
    if (sitio === null) return c.json({ erro: 'instancia e obra, juntos' }, 400);
    falhas.limpar(sitio);
    return c.json({ ok: true });
  });
  r.get('/fotos-pasta', (c) => c.json(servicos.loja.arquivos.fotosDePasta(c.req.query('device') ?? '')));
  r.get('/linhas/:tabela', (c) => {
    const escopo = { instanciaId: Number(c.req.query('instancia')), obraId: Number(c.req.query('obra')) };
    return c.json(servicos.loja.dados.listar(c.req.param('tabela'), escopo));
  });
  /** The named files the site holds, each as its text; the tests' files are short texts. */
  r.post('/arquivos', async (c) => {
    const guids = (await c.req.json().catch(() => [])) as unknown;
    const conteudos: Record<string, string> = {};
    for (const guid of Array.isArray(guids) ? guids : []) {
      const arquivo = servicos.loja.arquivos.ler(
        Number(c.req.query('instancia')),
        Number(c.req.query('obra')),
        String(guid),
      );
      if (arquivo) conteudos[String(guid)] = arquivo.conteudo.toString('utf8');
    }
    return c.json(conteudos);
  });
  /**
   * Three users who log in with `senha`, one per role, registered on the site only; their ids follow
   * the site's id, so that every site of an instance may have its own three.
   */
  r.post('/tres-papeis', async (c) => {
    const pedido = (await c.req.json().catch(() => null)) as {
      instancia?: unknown;
      obra?: unknown;
      senha?: unknown;
    } | null;
    const sitio = sitioDe(pedido?.instancia, pedido?.obra);
    const obra = sitio && servicos.loja.empresa.obra(sitio.instanciaId, sitio.obraId);
    if (!sitio || !obra || typeof pedido?.senha !== 'string') {
      return c.json({ erro: 'instancia, obra e senha são obrigatórios' }, 400);
    }
    const hash = await gerarHashSenha(pedido.senha, servicos.config.custoSenha);
    const usuarios = PAPEIS.map((p, k) => ({
      ...p,
      usuarioId: sitio.obraId * 10 + k,
      email: `${p.papel}.${sitio.instanciaId}.${sitio.obraId}@soak.example`,
    }));
    const { empresa, dados } = servicos.loja;
    for (const u of usuarios) {
      empresa.criarUsuario({
        instanciaId: sitio.instanciaId,
        id: u.usuarioId,
        email: u.email,
        nome: `${u.papel} ${sitio.obraId}`,
        perfilId: u.perfilId,
        senhaHash: hash,
      });
      empresa.vincularObras(sitio.instanciaId, u.usuarioId, [sitio.obraId]);
    }
    dados.gravar(
      'Usuario',
      { instanciaId: sitio.instanciaId, obraId: 0 },
      usuarios.map((u) => ({
        UsuarioId: u.usuarioId,
        Login: u.email,
        Nome: `${u.papel} ${sitio.obraId}`,
        PerfilId: u.perfilId,
        Perfil: u.perfil,
        Email: u.email,
        EmpresaId: sitio.instanciaId,
        ...obra,
        Excluido: false,
        Administrador: false,
        FuncionarioProprio: true,
        Idioma: 'PTBR',
        Tipo: 1,
        Sincronizado: true,
        Guid: crypto.randomUUID(),
      })),
      servicos.agora(),
      { manterIds: true },
    );
    return c.json(
      usuarios.map(({ papel, perfilId, usuarioId, email }) => ({ papel, perfilId, usuarioId, email })),
    );
  });
  r.get('/integridade', (c) => {
    const linhas = servicos.loja.banco.pragma('integrity_check') as { integrity_check: string }[];
    return c.json(linhas.map((l) => l.integrity_check));
  });
  return r;
}
