// axe-core in the page: the WCAG 2.2 AA rules, run on the page as it stands.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The violations on the page, one entry per rule and element: `{ rule, target, html, summary }`.
 * `options.rules` narrows the run to the given rule ids instead of the WCAG tags.
 */
export async function axeViolations(page, options = {}) {
  // Evaluated through the browser's debugging channel: the page's content policy rightly
  // refuses a script tag that is not one of its own files.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const runOnly = options.rules
    ? { type: 'rule', values: options.rules }
    : { type: 'tag', values: WCAG_AA_TAGS };
  return page.evaluate(async (runOnly) => {
    const result = await window.axe.run(document, { runOnly, resultTypes: ['violations'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
      })),
    );
  }, runOnly);
}
