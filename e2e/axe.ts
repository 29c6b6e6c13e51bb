import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

/** One rule an audited page breaks, with the nodes that break it. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core (the rule set browsers' own accessibility tools use) on the page as it stands
 * and gives its findings of the given impacts. The script is evaluated through the debugging
 * protocol, so the page's content security policy does not stand in its way.
 */
export async function audit(
  page: Page,
  impacts: readonly string[] = ['serious', 'critical'],
): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: Document,
            options: object,
          ) => Promise<{
            violations: {
              id: string;
              impact: string | null;
              help: string;
              nodes: { target: unknown[] }[];
            }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.map(String).join(' ')),
    }));
  });
  return findings.filter((finding) => finding.impact !== null && impacts.includes(finding.impact));
}

/** Findings as short lines, for a failure message that names what to fix. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.impact} ${f.id} (${f.nodes.length}): ${f.help}\n    ${f.nodes.slice(0, 5).join('\n    ')}`,
    )
    .join('\n');
}
