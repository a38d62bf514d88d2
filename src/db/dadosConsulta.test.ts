/*
 * Checks the strict reading of lookup data from the smallest piece up: server names first, then
 * one value list, then the whole text with header and lines. Accepted input is compared with the
 * exact parsed result; refused input must throw, checked by error class or by part of the message.
 * The cases work on plain strings and need no database.
 */
import { describe, expect, test } from 'vitest';
import {
  DadosConsultaInvalidos,
  identificador,
  identificadorTabela,
  lerDadosCSV,
  lerValores,
} from './dadosConsulta';

describe('server names', () => {
  test.each([
    ['Nome', 'Nome'],
    ['[Nome]', 'Nome'],
    ['_tc_1', '_tc_1'],
    ['[Codigo Centro]', 'Codigo Centro'],
    ['[Nome ]', 'Nome '],
  ])('%s stands for %s', (nome, esperado) => {
    expect(identificador(nome)).toBe(esperado);
  });

  // Only the first "[" and the first "]" are removed, so "[[a]]" still holds "[a]" and fails.
  // "[Nome] x" becomes "Nome x", whose blank is refused because the text does not end in "]".
  test.each([
    '',
    '[]',
    '1abc',
    'Nome Completo',
    '[ Nome]',
    '[Nome] x',
    'x [Nome]',
    '[Nome\tCompleto]',
    '[[a]]',
    'a"b',
    'x; DROP TABLE Versao',
    'a-b',
    'ção',
    '__proto__',
    null,
    undefined,
  ])('%j is refused', (nome) => {
    expect(() => identificador(nome)).toThrow(DadosConsultaInvalidos);
  });

  test.each(['Versao', 'checklist', '[UICampoValor]', 'sqlite_master'])(
    'the app table %s cannot be a lookup data table',
    (nome) => {
      expect(() => identificadorTabela(nome)).toThrow(/reservado/);
    },
  );
});

describe('value lists', () => {
  // In "''''" the first quote opens the text, the next two give one quote and the last closes it.
  test.each([
    ["'1','A'", ['1', 'A']],
    ["'2','O''Brien, Jr'", ['2', "O'Brien, Jr"]],
    ["''", ['']],
    ["''''", ["'"]],
    ["  '1' ,\t'a'  ", ['1', 'a']],
    ['1,-2.50,.5,1e3', ['1', '-2.50', '.5', '1e3']],
    ['NULL, null', [null, null]],
    ["'NULL'", ['NULL']],
    ["'a;b'", ['a;b']],
    ["\u00a0'1'\u2003,\u3000'a'\ufeff", ['1', 'a']],
  ])('%s reads as %j', (linha, esperado) => {
    expect(lerValores(linha)).toEqual(esperado);
  });

  // "1e" reads as the number 1, since an exponent needs digits, and the "e" left over is no
  // separator.
  test.each([
    "'aberto",
    "'a''",
    "'a' 'b'",
    "'a',",
    ",'a'",
    'abc',
    'NULLX',
    "1'a'",
    '1e',
    "'a'); DROP TABLE Versao; --",
    "X'00'",
    '?',
    "'a'ç",
  ])('%s is refused', (linha) => {
    expect(() => lerValores(linha)).toThrow(DadosConsultaInvalidos);
  });
});

describe('lookup data text', () => {
  test('header kept as sent, blank lines and a trailing ";" add no rows', () => {
    expect(lerDadosCSV("IdReferencia,[Nome];'1','A';\r\n  ;'2','O''Brien, Jr' ;\n")).toEqual({
      cabecalho: 'IdReferencia,[Nome]',
      colunas: ['IdReferencia', 'Nome'],
      linhas: [
        ['1', 'A'],
        ['2', "O'Brien, Jr"],
      ],
    });
  });

  test('only a header gives a table without rows', () => {
    expect(lerDadosCSV('IdReferencia,Nome')).toMatchObject({ colunas: ['IdReferencia', 'Nome'], linhas: [] });
  });

  // The message patterns tell which check refused the text. Header names are not trimmed, so "
  // Nome" fails as a name, while "[idreferencia]" passes that check and then collides with
  // "IdReferencia" once both are lower-cased.
  test.each([
    ["IdReferencia,Nome;'1'", /1 valores para 2/],
    ["IdReferencia,Nome;'1','A','B'", /3 valores para 2/],
    ["IdReferencia,[idreferencia];'1','2'", /repetida/],
    ["IdReferencia, Nome;'1','A'", /recusado/],
    ["IdReferencia,,Nome;'1',NULL,'A'", /recusado/],
    ["IdReferencia;'1' OR 1=1", /separador/],
  ])('%s is refused', (texto, motivo) => {
    expect(() => lerDadosCSV(texto)).toThrow(motivo);
  });
});
