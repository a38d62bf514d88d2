// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { browserRede } from './rede';

// Removes the properties that navegador() defined, so that a row giving no connection does not
// inherit the previous row's.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection');
  Reflect.deleteProperty(navigator, 'onLine');
});

/**
 * Both properties are configurable; otherwise the next row could not redefine them nor the
 * clean-up delete them.
 */
function navegador(onLine: boolean, connection?: { type?: string; effectiveType?: string }): void {
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
  if (connection) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

// Columns are case name, onLine, connection and expected kind. The offline row still reports wifi,
// which shows that onLine is checked first.
test.each<[string, boolean, { type?: string; effectiveType?: string } | undefined, string]>([
  ['a phone on its mobile network', true, { type: 'cellular', effectiveType: '4g' }, 'cellular'],
  ['a tablet on Wi-Fi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
  // A desktop browser gives only the speed class, which says nothing of the kind of link.
  ['a browser that gives only the speed class', true, { effectiveType: '4g' }, 'unknown'],
  ['a browser without the connection interface', true, undefined, 'unknown'],
  ['offline', false, { type: 'wifi' }, 'none'],
])('%s', (_caso, onLine, connection, tipo) => {
  // tipoConexao() reads navigator when called, so the values must be in place by then.
  navegador(onLine, connection);
  expect(browserRede().tipoConexao()).toBe(tipo);
});
