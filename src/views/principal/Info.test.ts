// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import type { TipoConexao } from '../../platform/rede';
import { abrirCorpo, novaPagina } from '../../testes/paginaDeTeste';
import { Info } from './Info';

/**
 * An absent element gives undefined, so a renamed id fails the comparison instead of throwing.
 */
const valor = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  abrirCorpo('principal/info');
});

it('shows the device, the counters and the versions, each after a blank', async () => {
  const p = novaPagina({ storage: { regSync: '3', lastSync: '5/3/2024 09:07', nextSync: '7/3/2024 09:07' } });
  // The platform answers in bytes and `carregar` divides by 1024 twice: 3,900,000 KB / 1024 =
  // 3808.59, cut down to 3808 MB.
  p.arquivos.espaco = 3_900_000 * 1024;
  p.rede.versao = '1.4.2';
  // `carregar` is called without `iniciar`; awaiting it is enough, because it resolves after the
  // free space, the store version and the persistence line have settled.
  await new Info().carregar();
  expect(
    [
      'infoEspacoLivre',
      'infoRegSync',
      'infoUltimaSync',
      'infoProximaSync',
      'infoAppVersao',
      'infoLojaVersao',
    ].map(valor),
  ).toEqual([' 3808 MB', ' 3 registro(s)', ' 5/3/2024 09:07', ' 7/3/2024 09:07', ' 3.0.2', ' 1.4.2']);
  expect(valor('infoTipoConexao')).toBe(' Wi-Fi');
  expect(p.alerts).toEqual([]);
});

it.each<[TipoConexao, string]>([
  ['none', ' Sem Conexão'],
  ['cellular', ' Genérica'],
  ['unknown', ' Desconhecida'],
])('connection %s reads "%s"', async (tipo, texto) => {
  const p = novaPagina();
  // The kind is set after `novaPagina`, on the platform that `carregar` will read.
  p.rede.tipo = tipo;
  await new Info().carregar();
  expect(valor('infoTipoConexao')).toBe(texto);
});

it('a failed free-space request alerts and leaves the value empty', async () => {
  const p = novaPagina();
  // The rejection is handled inside `carregar`, so its `Promise.all` still resolves and this test
  // can await it without a catch.
  p.arquivos.espacoLivre = () => Promise.reject(new Error('sem cota'));
  await new Info().carregar();
  expect(p.alerts).toEqual(['Erro ao verificar o espaço livre em disco v3.0.2']);
  // Not even the leading blank is there: the failure branch alerts and never calls `escrever`.
  expect(valor('infoEspacoLivre')).toBe('');
});

it.each<[string, boolean | null, string, string]>([
  ['PTBR', true, 'Armazenamento persistente', ' Concedido'],
  [
    'PTBR',
    false,
    'Armazenamento persistente',
    ' Não concedido: o navegador pode apagar os dados não sincronizados',
  ],
  ['ENUS', null, 'Persistent storage', ' Not available in this browser'],
  ['ESES', true, 'Almacenamiento persistente', ' Concedido'],
])('in %s, a storage the browser keeps %s reads "%s:%s"', async (cultura, estado, rotulo, texto) => {
  const p = novaPagina({ storage: { cultura } });
  // Three states, not two: null means the browser cannot say, and must not read as a refusal. The
  // label is written as it is, the value after a blank, hence the blank in the expected texts
  // only.
  p.persistencia.estado = estado;
  await new Info().carregar();
  expect([valor('infoPersistenciaRotulo'), valor('infoPersistencia')]).toEqual([rotulo, texto]);
});
