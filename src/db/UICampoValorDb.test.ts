/*
 * Checks custom-field values through their life on the device: restored for their owner, replaced
 * by a save, and gathered for upload. The hook stores two field definitions beside an empty values
 * table, because restoring joins the two. Statements queued through either object go out in the
 * one `executar` that follows.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { UICampoValorInfo } from '../modelos/UICampoValorInfo';
import { executar, novaPagina, resposta } from '../testes/paginaDeTeste';
import { UICampoDb } from './UICampoDb';
import { UICampoValorDb } from './UICampoValorDb';

let db: UICampoValorDb;

/**
 * A waiting value of owner chk-1; the spread comes last, so what a test passes wins over these
 * defaults.
 */
const valor = (o: Partial<UICampoValorInfo>): UICampoValorInfo => ({
  CodigoCampoValor: 0,
  DataCadastro: '05/03/2024 08:07:00',
  CodigoUsuarioLogadoCadastro: 42,
  CodigoUIModulo: 6,
  CodigoUICampoItem: 0,
  CodigoReferenciaExterno: 0,
  GuidReferencia: 'chk-1',
  Sincronizado: false,
  ...o,
});

beforeEach(async () => {
  novaPagina();
  db = new UICampoValorDb();
  const campos = new UICampoDb();
  campos.deletarTudo();
  // Field 3 is left undefined on purpose of the join: its values have no definition to meet.
  campos.incluirArray([
    { CodigoUICampo: 1, CodigoTipoCampo: 1 },
    { CodigoUICampo: 2, CodigoTipoCampo: 9, CodigoReferencia: 77 },
  ]);
  db.deletarTudo();
  await executar(db.db);
});

const doDono = (guid: string) => resposta<UICampoValorInfo[]>((cb) => db.listagemPorPreenchimento(guid, cb));
const envio = () => resposta<UICampoValorInfo[] | undefined>((cb) => db.listagemNaoSincy(cb));

test('an owner is restored with each field type and lookup table; values of a removed field drop out', async () => {
  db.incluirArray([
    valor({ CodigoUICampo: 1, Valor: 'texto', Guid: 'v1' }),
    valor({ CodigoUICampo: 2, Valor: '15', Guid: 'v2' }),
    valor({ CodigoUICampo: 3, Valor: 'órfão', Guid: 'v3' }),
    valor({ CodigoUICampo: 1, Valor: 'de outro', Guid: 'v4', GuidReferencia: 'chk-2' }),
  ]);
  await executar(db.db);
  const restaurados = await doDono('chk-1');
  // v3 has no definition and v4 belongs to chk-2. Field 1 was stored without `CodigoReferencia`,
  // which its formatter made 0.
  expect(
    restaurados.map((v) => [v.Guid, v.CodigoTipoCampo, v.CodigoReferenciaCampo, v.Sincronizado]),
  ).toEqual([
    ['v1', 1, 0, false],
    ['v2', 9, 77, false],
  ]);
  // The orphan still goes up.
  expect((await envio())?.map((v) => v.Valor)).toContain('órfão');
});

test('a save replaces the values of its owner only', async () => {
  db.incluirArray([
    valor({ CodigoUICampo: 1, Valor: 'antes' }),
    valor({ CodigoUICampo: 1, GuidReferencia: 'chk-2' }),
  ]);
  await executar(db.db);
  // The queue keeps its order: with the insert first, this delete would also remove 'depois'.
  db.deletarPorReferencia('chk-1');
  db.incluir(valor({ CodigoUICampo: 1, Valor: 'depois' }));
  await executar(db.db);
  expect((await doDono('chk-1')).map((v) => v.Valor)).toEqual(['depois']);
  expect(await doDono('chk-2')).toHaveLength(1);
});

describe('upload records', () => {
  test('equal waiting rows go up once with exactly the seven fields in order; sent rows stay down', async () => {
    // The first two rows differ only in `Guid` and `DataCadastro`, which aren't upload columns, so
    // DISTINCT makes them one record. With field 1's waiting row that gives two.
    db.incluirArray([
      valor({ CodigoUICampo: 2, Valor: '15', Guid: 'a', DataCadastro: 'um' }),
      valor({ CodigoUICampo: 2, Valor: '15', Guid: 'b', DataCadastro: 'outro' }),
      valor({ CodigoUICampo: 1, Valor: null, Guid: 'c' }),
      valor({ CodigoUICampo: 1, Valor: 'enviado', Sincronizado: true }),
    ]);
    await executar(db.db);
    const registros = await envio();
    expect(registros).toHaveLength(2);
    const doCampo2 = registros!.find((r) => r.CodigoUICampo === 2)!;
    // Comparing the JSON text pins the order of the fields, which an object comparison would
    // ignore.
    expect(JSON.stringify(doCampo2)).toBe(
      '{"CodigoUICampo":2,"CodigoUIModulo":6,"CodigoUICampoItem":0,"CodigoReferenciaExterno":0,' +
        '"Valor":"15","GuidReferencia":"chk-1","Sincronizado":false}',
    );
    expect(registros!.find((r) => r.CodigoUICampo === 1)!.Valor).toBeNull();
  });

  test('a downloaded value without Sincronizado is stored as waiting and goes up again', async () => {
    db.deletarTudo();
    // The missing flag must be stored as 0: the upload query asks for `Sincronizado = 0`, and NULL
    // wouldn't match.
    db.incluirArray([{ CodigoCampoValor: 9, CodigoUICampo: 1, Valor: 'x', GuidReferencia: 'g' }]);
    await executar(db.db);
    expect(await envio()).toHaveLength(1);
  });

  test('nothing waiting gives an empty list; no table at all gives no list', async () => {
    expect(await envio()).toEqual([]);
    // The drop is only queued, so it must run before the check for the table can miss it.
    db.deletarTabela();
    await executar(db.db);
    expect(await envio()).toBeUndefined();
  });
});
