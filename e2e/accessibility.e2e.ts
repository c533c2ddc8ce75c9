// The accessibility audit: axe-core on every page, panel and dialog of the app, for both scope
// families and both orientations. Serious and critical findings fail; the moderate ones are
// written to e2e/artifacts/accessibility.json, to be read and judged. Every stop is photographed
// into e2e/artifacts/day/.
import { writeFileSync, mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { audit, blocking, type Finding } from './axe';
import { COMBINATIONS, WALKS } from './everyScreen';
import { e2eSession } from './harness';

const session = e2eSession({ allowPageErrors: true });

/**
 * One audit: the label of the state audited and its findings of every impact. The filtering comes
 * later, blocking ones in afterEach and the milder ones in afterAll.
 */
interface Checked {
  where: string;
  findings: Finding[];
}

/** Every audit of the run, for the report. */
const checked: Checked[] = [];

/** The audits of the current test; each test fails on its own pages' findings. */
let ofThisTest: Checked[] = [];

const SHOTS = 'e2e/artifacts/day';
mkdirSync(SHOTS, { recursive: true });

async function check(page: Page, where: string): Promise<void> {
  // Animations (toasts, carousels) settle first, so that colours are read as the user sees them.
  await page.waitForTimeout(350);
  // Each stop photographed, to be set beside the night walk's (e2e/artifacts/night).
  await page.screenshot({ path: `${SHOTS}/${where.replace(/[^\w-]+/g, '_')}.png` });
  const entry = { where, findings: await audit(page) };
  checked.push(entry);
  ofThisTest.push(entry);
}

beforeEach(() => {
  // A new array for each test keeps one page's findings from failing later tests; the list for the
  // report is left to grow.
  ofThisTest = [];
});

afterEach(() => {
  // Flattens the findings to one string each, so that comparing with an empty array prints every
  // failure at once. A finding on two nodes becomes one line, with the nodes joined by a bar.
  const failing = ofThisTest.flatMap(({ where, findings }) =>
    blocking(findings).map(
      (finding) => `${where}: ${finding.rule} (${finding.impact}) at ${finding.nodes.join(' | ')}`,
    ),
  );
  expect(failing).toEqual([]);
});

afterAll(() => {
  // Groups the milder findings by rule. Each finding adds its page to where, but at most one node,
  // and only while fewer than five are held: a rule found once on each of eight pages ends with
  // eight places and five nodes. The help text is that of the first finding.
  const moderate = new Map<string, { help: string; where: string[]; nodes: string[] }>();
  for (const { where, findings } of checked) {
    for (const finding of findings.filter((f) => f.impact === 'moderate' || f.impact === 'minor')) {
      const entry = moderate.get(finding.rule) ?? { help: finding.help, where: [], nodes: [] };
      entry.where.push(where);
      if (entry.nodes.length < 5) entry.nodes.push(...finding.nodes.slice(0, 1));
      moderate.set(finding.rule, entry);
    }
  }
  // With recursive set, an existing folder is no error. The map is turned into a plain object
  // below because JSON.stringify writes a Map as an empty object.
  mkdirSync('e2e/artifacts', { recursive: true });
  writeFileSync(
    'e2e/artifacts/accessibility.json',
    JSON.stringify(
      { pagesChecked: checked.length, moderateOrMinor: Object.fromEntries(moderate) },
      null,
      2,
    ),
  );
});

describe.each(COMBINATIONS)('$family scope, $orientation', ({ family, orientation, viewport }) => {
  test.each(WALKS)('%s', (_, walk) => walk({ session, family, orientation, viewport, check }));
});
