// The accessibility audit: axe-core run on the page as it stands, from the package's own build.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  /** Where on the page: the first selectors axe names, with the element's start. */
  nodes: string[];
}

let axeSource: string | undefined;

function axeScript(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** Runs axe-core on the whole document; answers its violations, worst first. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeScript() });
  }
  // A string, not a function: the test transform would rewrite a function's body with helpers
  // that do not exist in the page.
  const findings = (await page.evaluate(`
    axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact || 'minor',
        help: violation.help,
        nodes: violation.nodes
          .slice(0, 5)
          .map((node) => {
            const data = (node.any[0] && node.any[0].data) || {};
            const colours = data.contrastRatio
              ? ' [' + data.fgColor + ' on ' + data.bgColor + ': ' + data.contrastRatio + ']'
              : '';
            // Classes are generated names; quotes would be escaped in a failure message.
            const html = node.html.replace(/ class="[^"]*"/g, '').replace(/"/g, "'");
            return node.target.join(' ').replace(/"/g, "'") + colours + ' ' + html.slice(0, 160);
          }),
      })),
    )
  `)) as Finding[];
  const rank: Record<Impact, number> = { critical: 0, serious: 1, moderate: 2, minor: 3 };
  return findings.sort((a, b) => rank[a.impact] - rank[b.impact]);
}

/** The findings a user of a screen reader or of low vision cannot get past. */
export function blocking(findings: Finding[]): Finding[] {
  return findings.filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical',
  );
}
