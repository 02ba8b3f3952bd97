// axe-core in the page: the WCAG 2.2 AA rules, run on the page as it stands.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Fixed by the design, kept as they are although they fall below 4.5:1 for text. The other
// fills take letters that read (white or the dark blue-grey); on this blue neither reaches
// 4.5:1 and white is the nearer (4.05:1).
export const DESIGN_COLOURS = [
  {
    rule: 'color-contrast',
    element: 'the language badge of status 3 (blue)',
    within: '[data-testid="language-badge"]',
    fg: '#ffffff',
    bg: '#0086c3',
  },
];

/**
 * The violations on the page, one entry per rule and element: `{ rule, html, summary,
 * allowed }`. `options.rules` narrows the run to the given rule ids instead of the WCAG tags
 * (axe's experimental rules left out); `options.allowed` lists accepted colour pairs
 * (`{ rule, within, fg, bg }`: an element inside `within` drawn in fg on bg), marked allowed.
 */
export async function axeViolations(page, options = {}) {
  // Evaluated through the browser's debugging channel: the page's content policy rightly
  // refuses a script tag that is not one of its own files.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ rules, tags, allowed }) => {
      const ruleIds =
        rules ??
        window.axe
          .getRules(tags)
          .filter((rule) => !rule.tags.includes('experimental'))
          .map((rule) => rule.ruleId);
      const result = await window.axe.run(document, {
        runOnly: { type: 'rule', values: ruleIds },
        resultTypes: ['violations'],
        elementRef: true,
      });
      const isAllowed = (rule, node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return allowed.some(
          (entry) =>
            entry.rule === rule &&
            node.element?.closest(entry.within) &&
            data?.fgColor === entry.fg &&
            data?.bgColor === entry.bg,
        );
      };
      return result.violations.flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          html: node.html.slice(0, 200),
          summary: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
          allowed: isAllowed(violation.id, node),
        })),
      );
    },
    { rules: options.rules ?? null, tags: WCAG_AA_TAGS, allowed: options.allowed ?? [] },
  );
}
