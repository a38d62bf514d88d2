/*
 * Checks the action plan rules on plain objects: a small builder makes a plan from a status, a
 * role and a kind, and the tables run it through the rule functions. The button result is folded
 * into a four-character string, so a row states its whole outcome at a glance. The later groups
 * reuse the same builder to show that a refusal agrees with the buttons, that evidence is asked of
 * whoever is not the verifier, and that comments the user may not write keep their stored text.
 */
import { describe, expect, test } from 'vitest';
import type { ParametrosObra } from '../../db/ObraParametroDb';
import type { PlanoAcaoInfo } from '../../modelos/PlanoAcaoInfo';
import {
  comentariosASalvar,
  recusa,
  type Visibilidade,
  validarObrigatorioAnexarEvidencias,
  visibilidade,
} from './regrasPlano';

/**
 * The two ids only have to differ and be above zero, because the rules match an id of 0 to nobody.
 */
const EU = 42;
const OUTRO = 7;

/**
 * The role picks which of the plan's two responsible ids is the user's own; 'nenhum' gives both to
 * the other person.
 */
type Papel = 'verificador' | 'executor' | 'ambos' | 'nenhum';

/** `sincronizado` false: made on this device and never synchronised. */
function plano(status: number, papel: Papel, ncTipo = 3, sincronizado = true) {
  // The rules read `feitoNoAparelho`, not `Sincronizado`; here the two are kept opposite, and the
  // instant-closing group below sets them apart.
  return {
    Status: status,
    NCTipo: ncTipo,
    ProfissionalResponsavelId: papel === 'verificador' || papel === 'ambos' ? EU : OUTRO,
    EngenheiroResponsavelId: papel === 'executor' || papel === 'ambos' ? EU : OUTRO,
    Sincronizado: sincronizado,
    feitoNoAparelho: !sincronizado,
  };
}

/**
 * Takes unknown so that a row can pass the text '1' as well as the number. A value of 0 is not the
 * same as no row: 0 hides the three workflow buttons of a plan made here, while null skips the
 * rule.
 */
const comParametro = (valor: unknown): ParametrosObra => ({
  PermitirAberturaFechamentoInstantaneaPAs: valor as number,
});

/** The shown buttons as "SRAR" (Save, Resolve, Approve, Reject), "-" for a hidden one. */
const letras = (v: Visibilidade) =>
  (['salvar', 'resolver', 'aprovar', 'reprovar'] as const)
    .map((b, i) => (v.botoes[b] ? 'SRAR'[i] : '-'))
    .join('');

/**
 * The complete set of comment ids, expected when the profile restricts nothing.
 */
const TODOS = ['corporativo', 'diretoria', 'execucao', 'verificacao', 'fornecedor'];

// Rows are chosen where two rules disagree, so swapping their order breaks one. A finished plan
// (6) first loses all four buttons, then its verifier gets Approve and Reject back while Save
// stays off: '--AR'. With instant closing on a plan made here, the executor gets all three back at
// status 6: '-RAR'. Someone with no role loses them again at the participant rule: '----'.
describe('the visibility rules, applied in order', () => {
  // [case, status, profile, role, kind, synchronised, site row, administrator] → [Save, Resolve, Approve, Reject], editable comments
  test.each<
    [string, number, unknown, Papel, number, boolean, ParametrosObra | null, boolean, string, string[]]
  >([
    [
      'the executor of a plan in execution',
      2,
      4,
      'executor',
      5,
      true,
      comParametro(1),
      false,
      'SR--',
      ['execucao'],
    ],
    [
      'the verifier of a plan in verification',
      4,
      5,
      'verificador',
      5,
      true,
      null,
      false,
      'S-AR',
      ['verificacao'],
    ],
    [
      'the verifier of a finished plan: Approve and Reject, no Save',
      6,
      5,
      'verificador',
      3,
      true,
      null,
      false,
      '--AR',
      ['verificacao'],
    ],
    [
      'an executor-profile verifier gets Approve and Reject back',
      2,
      4,
      'verificador',
      3,
      true,
      null,
      false,
      'SRAR',
      ['execucao', 'verificacao'],
    ],
    [
      'a supplier-profile verifier in verification',
      4,
      6,
      'verificador',
      3,
      true,
      null,
      false,
      'S-AR',
      ['fornecedor', 'verificacao'],
    ],
    [
      'a pointed-out plan shows nothing, to an administrator too',
      1,
      2,
      'nenhum',
      3,
      true,
      null,
      true,
      '----',
      ['corporativo'],
    ],
    [
      'an administrator who is neither keeps Resolve',
      2,
      2,
      'nenhum',
      3,
      true,
      null,
      true,
      'SR--',
      ['corporativo'],
    ],
    ['someone else loses Resolve after 500 ms', 2, 3, 'nenhum', 3, true, null, false, 'S---', ['diretoria']],
    [
      'kind 11 hides the workflow from its verifier',
      4,
      5,
      'verificador',
      11,
      true,
      null,
      false,
      'S---',
      ['verificacao'],
    ],
    [
      'unsynchronised with instant closing: all three even when finished',
      6,
      5,
      'executor',
      3,
      false,
      comParametro(1),
      false,
      '-RAR',
      ['verificacao', 'execucao'],
    ],
    [
      'unsynchronised with instant closing: all three for kind 11',
      2,
      4,
      'executor',
      11,
      false,
      comParametro('1'),
      false,
      'SRAR',
      ['execucao'],
    ],
    [
      'instant closing stops at the participant rule',
      6,
      5,
      'nenhum',
      3,
      false,
      comParametro(1),
      false,
      '----',
      ['verificacao'],
    ],
    [
      'unsynchronised without instant closing: none of the three',
      4,
      5,
      'verificador',
      3,
      false,
      comParametro(0),
      false,
      'S---',
      ['verificacao'],
    ],
    [
      'unsynchronised on a site without a parameter row: the rule does nothing',
      4,
      5,
      'verificador',
      3,
      false,
      null,
      false,
      'S-AR',
      ['verificacao'],
    ],
    [
      'a synchronised plan ignores the switch',
      4,
      5,
      'verificador',
      3,
      true,
      comParametro(0),
      false,
      'S-AR',
      ['verificacao'],
    ],
    [
      'a status outside the list hides nothing',
      0,
      3,
      'ambos',
      3,
      true,
      null,
      false,
      'SRAR',
      ['diretoria', 'execucao', 'verificacao'],
    ],
    [
      'a cancelled plan takes nothing, whoever asks',
      7,
      5,
      'ambos',
      3,
      false,
      comParametro(1),
      true,
      '----',
      [],
    ],
  ])('%s', (_caso, status, perfil, papel, tipo, sinc, parametros, admin, botoes, editaveis) => {
    // The role is turned into ids by the builder, so the verifier and executor checks run for real
    // instead of being passed in as flags.
    const v = visibilidade(
      plano(status, papel, tipo, sinc),
      { usuarioId: EU, perfilTipo: perfil, administrador: admin },
      parametros,
    );
    expect(letras(v)).toBe(botoes);
    // Both sides are copied and sorted because the set keeps insertion order, profile comments
    // first and role comments after, which is not part of the rule.
    expect([...v.comentarios].sort()).toEqual([...editaveis].sort());
  });

  // The user has no role on this plan, so no comment is added by the verifier or executor steps
  // and all five must come from the profile alone.
  test.each([[null], [0], [1], ['x']])('profile %s leaves all five comments writable', (perfil) => {
    const v = visibilidade(
      plano(2, 'nenhum'),
      { usuarioId: EU, perfilTipo: perfil, administrador: true },
      null,
    );
    expect([...v.comentarios].sort()).toEqual([...TODOS].sort());
  });

  test('a user without an id is nobody’s verifier, even of a plan whose verifier has no id', () => {
    // The verifier id becomes 0, equal to the user's id below; a bare equality check would count
    // them as the same person.
    const semId = { ...plano(4, 'nenhum'), ProfissionalResponsavelId: 0 };
    // Status 4 and profile 5 both leave Approve on, so only the participant rule can hide it. Had
    // 0 matched 0, the user would be a verifier and Approve would stay.
    const v = visibilidade(semId, { usuarioId: 0, perfilTipo: 5, administrador: false }, null);
    expect(v.botoes.aprovar).toBe(false);
  });
});

describe('instant closing is only for a plan made here', () => {
  // A downloaded plan saved once here is stored with Sincronizado 0 like a new one.
  test.each([
    ['downloaded', { Sincronizado: true, feitoNoAparelho: false }, 'SR--'],
    ['downloaded, then saved here', { Sincronizado: false, feitoNoAparelho: false }, 'SR--'],
    ['made here', { Sincronizado: false, feitoNoAparelho: true }, 'SRAR'],
  ])('the executor of a plan %s', (_caso, origem, botoes) => {
    // Profile 4 hides Approve and Reject, and an executor does not regain them, so instant closing
    // is the only rule here that can turn 'SR--' into 'SRAR'.
    const executor = { usuarioId: EU, perfilTipo: 4, administrador: false };
    // Spread last so that the row's two origin fields replace the ones the builder set.
    const p = { ...plano(2, 'executor'), ...origem };
    const v = visibilidade(p, executor, comParametro(1));
    expect(letras(v)).toBe(botoes);
    // The expected refusal is derived from the same letters, tying the operation check to what the
    // screen draws: Approve passes only where its button shows.
    expect(recusa('aprovar', p, executor, comParametro(1))).toBe(botoes === 'SRAR' ? null : 'naoPermitida');
  });
});

describe('an operation asks the same rules again', () => {
  // With no parameter row passed below, instant closing plays no part and the status and profile
  // decide.
  const usuario = { usuarioId: EU, perfilTipo: 4, administrador: false };
  test.each([
    ['salvar', plano(2, 'executor'), null],
    ['resolver', plano(2, 'executor'), null],
    ['aprovar', plano(2, 'executor'), 'naoPermitida'],
    ['salvar', plano(6, 'executor'), 'naoPermitida'],
    ['resolver', plano(7, 'executor'), 'cancelado'],
    ['salvar', plano(7, 'executor'), 'cancelado'],
  ] as const)('%s on a plan in status %#', (operacao, p, esperado) => {
    // Status 7 must answer 'cancelado' although its buttons are hidden as well, because
    // cancellation is tested before the buttons; status 6 hides Save too but gives 'naoPermitida'.
    expect(recusa(operacao, p, usuario, null)).toBe(esperado);
  });
});

describe('the evidence rule', () => {
  // The status does not enter this rule; only the verifier id, the evidence flag and the file
  // count do.
  const pedeEvidencia = (papel: Papel, pede = true) => ({
    ...plano(4, papel),
    NecessarioAnexarArquivos: pede,
  });
  test.each([
    ['the verifier passes without a file', pedeEvidencia('verificador'), 0, false],
    ['the executor is stopped without a file', pedeEvidencia('executor'), 0, true],
    ['one file lets the executor through', pedeEvidencia('executor'), 1, false],
    ['a plan that asks for none lets anyone through', pedeEvidencia('executor', false), 0, false],
  ])('%s', (_caso, p, arquivos, falta) => {
    // The executor's plan has someone else as verifier, so the check goes on to the count: 0 files
    // stops, 1 file passes.
    expect(validarObrigatorioAnexarEvidencias(p, EU, arquivos)).toBe(falta);
  });
});

test('only the comments the user may write take the screen’s text; the rest keep what is stored, NULL as ""', () => {
  const guardado: PlanoAcaoInfo = {
    ComentarioEngenheiro: 'feito',
    ComentarioSMS: null,
    ComentarioFornecedor: 'f',
    ComentarioFilial: 'd',
    ComentarioCorporativo: 'c',
  };
  // Echoes the field id it was asked for, so a text stored under the wrong column would show in
  // the result.
  const tela = (campo: string) => `novo ${campo}`;
  // The id 'verificacao' belongs to the column ComentarioSMS, so that one takes the screen's text
  // and the other four keep what was stored.
  expect(comentariosASalvar(guardado, new Set(['verificacao']), tela)).toEqual({
    ComentarioEngenheiro: 'feito',
    ComentarioSMS: 'novo verificacao',
    ComentarioFornecedor: 'f',
    ComentarioFilial: 'd',
    ComentarioCorporativo: 'c',
  });
  // With nothing stored and nothing writable, each column is still present as an empty string, and
  // the screen's text is never used.
  expect(comentariosASalvar({}, new Set(), tela)).toEqual({
    ComentarioEngenheiro: '',
    ComentarioSMS: '',
    ComentarioFornecedor: '',
    ComentarioFilial: '',
    ComentarioCorporativo: '',
  });
});
