// What every screen's browser test checks of its page: axe-core's serious and critical findings,
// and the visible tap targets smaller than a gloved finger (44 x 44 px).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Violacao {
  regra: string;
  impacto: string;
  alvos: string[];
}

/** axe-core's violations of impact serious or critical on the page as it stands (or inside `dentro`). */
export async function violacoesGraves(pagina: Page, dentro?: string): Promise<Violacao[]> {
  let construtor = new AxeBuilder({ page: pagina });
  if (dentro) construtor = construtor.include(dentro);
  const { violations } = await construtor.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ regra: v.id, impacto: v.impact ?? '', alvos: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Visible buttons, links, inputs and tap handlers' elements under 44 x 44 px, as "tag#id WxH". */
export async function alvosPequenos(
  pagina: Page,
  seletor = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button]',
): Promise<string[]> {
  return pagina.$$eval(seletor, (elementos) =>
    elementos.flatMap((e) => {
      const r = e.getBoundingClientRect();
      const estilo = getComputedStyle(e);
      if (r.width === 0 || r.height === 0 || estilo.visibility === 'hidden') return [];
      // A check box or radio counts by its label when the label is the target.
      const rotulo = e instanceof HTMLInputElement && e.labels?.[0]?.getBoundingClientRect();
      const w = Math.max(r.width, rotulo ? rotulo.width : 0);
      const h = Math.max(r.height, rotulo ? rotulo.height : 0);
      return w >= 44 && h >= 44
        ? []
        : [`${e.tagName.toLowerCase()}#${e.id} ${Math.round(w)}x${Math.round(h)}`];
    }),
  );
}

/** The targets of axe-core's findings of the named rules, whatever their impact, as "rule target". */
export async function achadosDasRegras(pagina: Page, regras: string[], dentro?: string): Promise<string[]> {
  let construtor = new AxeBuilder({ page: pagina }).withRules(regras);
  if (dentro) construtor = construtor.include(dentro);
  const { violations } = await construtor.analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
}
