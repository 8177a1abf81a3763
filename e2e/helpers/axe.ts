import { Page } from '@playwright/test';

const axePath = require.resolve('axe-core/axe.min.js');

/** One rule that failed, with the markup of each element that failed it. */
export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Runs axe-core in the page as it stands, against the WCAG A and AA rules and the best practices,
 * or against the named rules only (axe's own ids, those it leaves off by default included).
 */
export async function axeFindings(page: Page, rules?: string[]): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (rules) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[] }>;
        };
      }
    ).axe;
    const runOnly = rules ? { type: 'rule', values: rules } : { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] };
    const { violations } = await axe.run(document, { runOnly });
    return violations.map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.html.slice(0, 160)) }));
  }, rules);
}
