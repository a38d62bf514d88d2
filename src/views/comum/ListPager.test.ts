// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ListPager, ultimaPagina } from './ListPager';

/**
 * The ids are the ones the pager looks up; the container test puts this markup in the page a
 * second time.
 */
const MARCACAO = `
  <button id="btnPrev1"></button><button id="btnNext1"></button>
  <button id="btnPrev2"></button><button id="btnNext2"></button>
  <span id="atual"></span><span id="total"></span>`;

function estado(raiz: ParentNode = document) {
  const b = (id: string) => (raiz.querySelector(`#${id}`) as HTMLButtonElement).disabled;
  return {
    anterior: [b('btnPrev1'), b('btnPrev2')],
    proxima: [b('btnNext1'), b('btnNext2')],
    rotulo: `${raiz.querySelector('#atual')?.textContent} de ${raiz.querySelector('#total')?.textContent}`,
  };
}

// New buttons for each test also drop the click listeners of earlier pagers, which would otherwise
// answer the same clicks.
beforeEach(() => {
  document.body.innerHTML = MARCACAO;
});

describe('ListPager', () => {
  // Ten rows divide evenly, so one is taken off: 10 / 10 - 1 = 0. Eleven give floor(1.1) = 1, a
  // second page.
  test.each([
    { total: 0, ultima: -1, rotulo: '1 de 0', semProxima: true },
    { total: 10, ultima: 0, rotulo: '1 de 1', semProxima: true },
    { total: 11, ultima: 1, rotulo: '1 de 2', semProxima: false },
    { total: 25, ultima: 2, rotulo: '1 de 3', semProxima: false },
  ])(
    '$total rows on the first page: last index $ultima, "$rotulo"',
    ({ total, ultima, rotulo, semProxima }) => {
      expect(ultimaPagina(total)).toBe(ultima);
      const pager = new ListPager({ carregar: () => {} });
      pager.mostrar(0, total);
      expect(estado()).toEqual({ anterior: [true, true], proxima: [semProxima, semProxima], rotulo });
    },
  );

  test('the last page of 25 rows: Next disabled, Previous enabled, "3 de 3"', () => {
    const pager = new ListPager({ carregar: () => {} });
    pager.mostrar(2, 25);
    expect(estado()).toEqual({ anterior: [false, false], proxima: [true, true], rotulo: '3 de 3' });
  });

  test('the buttons ask for the next and previous page; nothing past either end', () => {
    const carregar = vi.fn();
    const pager = new ListPager({ carregar });
    pager.mostrar(0, 25);
    document.getElementById('btnNext2')!.click();
    // `carregar` is a mock that draws nothing, so the pager is still on page 0 and Previous asks
    // for nothing.
    document.getElementById('btnPrev1')!.click();
    pager.mostrar(2, 25);
    // Called directly, since a click on the disabled button would never reach the guard inside the
    // method.
    pager.proxima();
    document.getElementById('btnPrev1')!.click();
    // One call comes from Next on page 0, the other from Previous on page 2.
    expect(carregar.mock.calls).toEqual([[1], [1]]);
  });

  test('a failed read leaves the page as it was: only a drawn page moves the pager', () => {
    const pager = new ListPager({ carregar: () => {} });
    pager.mostrar(1, 25);
    // Asks for page 2, but `mostrar` never follows, as after a read that failed.
    pager.proxima();
    expect(pager.pagina).toBe(1);
    expect(estado().rotulo).toBe('2 de 3');
  });

  test("inside a container it drives the container's own buttons, not the page's", () => {
    const container = document.createElement('div');
    // Every id now exists twice, and a lookup on the document finds the page's own element first.
    container.innerHTML = MARCACAO;
    document.body.append(container);
    const pager = new ListPager({ carregar: () => {}, raiz: container });
    pager.mostrar(0, 0);
    expect(estado(container).rotulo).toBe('1 de 0');
    // The page's label spans are still empty, so only the separator remains.
    expect(estado(document).rotulo).toBe(' de ');
  });
});
