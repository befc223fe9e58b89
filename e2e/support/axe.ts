// Accessibility checks with axe-core, injected from node_modules into the page under test (never from
// a CDN). A screen passes when axe finds no serious or critical violation on it.
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

/** The serious and critical violations axe finds in the page as it is now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const violations: Violation[] = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

function describe(violations: Violation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map(
            (node) =>
              `    ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/**
 * Checks screen after screen and reports them all at the end, so one run lists every screen's
 * violations rather than only the first screen's.
 */
export function accessibilityAudit(page: Page) {
  const failures: string[] = [];
  return {
    async check(screen: string) {
      const violations = await seriousViolations(page);
      if (violations.length) failures.push(`${screen}:\n${describe(violations)}`);
    },
    done() {
      expect(failures, failures.join('\n\n')).toEqual([]);
    },
  };
}
