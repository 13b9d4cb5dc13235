// Runs axe-core inside the page and keeps what a screen reader or voice control
// user would trip over: the serious and critical findings.
import { readFileSync } from 'fs';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

const RUN_OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  // Experimental, so off by default; it is what lets voice control reach a
  // control by the text it shows.
  rules: { 'label-content-name-mismatch': { enabled: true } },
};

/** One rule that failed on a screen, with the elements it failed on. */
export interface AxeFinding {
  rule: string;
  impact: ImpactValue;
  count: number;
  /** CSS selectors of the failing elements and axe's summary of the first one. */
  targets: string[];
  summary: string;
}

/** The serious and critical axe-core violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the browser's debugging protocol, as the flows' own code is: a
  // script tag would be inline code, which the page's content security policy refuses.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    // The page's own copy of axe, injected above; the options cross as JSON.
    (options) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, options),
    RUN_OPTIONS,
  );
  return (results as AxeResults).violations
    .filter((violation) => violation.impact != null && BLOCKING.includes(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact as ImpactValue,
      count: violation.nodes.length,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary ?? '',
    }));
}

/** A report of findings per screen: rule ids with counts, then the first few elements. */
export function formatFindings(byScreen: ReadonlyMap<string, AxeFinding[]>): string {
  const lines: string[] = [];
  const totals = new Map<string, number>();
  for (const [screen, findings] of byScreen) {
    if (findings.length === 0) continue;
    lines.push(`${screen}:`);
    for (const finding of findings) {
      totals.set(finding.rule, (totals.get(finding.rule) ?? 0) + finding.count);
      lines.push(`  ${finding.rule} (${finding.impact}) x${finding.count}`);
      for (const target of finding.targets.slice(0, 3)) lines.push(`    ${target}`);
      if (finding.summary !== '')
        lines.push(`    ${finding.summary.replace(/\s*\n\s*/g, ' / ').slice(0, 300)}`);
    }
  }
  if (lines.length === 0) return '';
  const summary = [...totals].map(([rule, count]) => `${rule}: ${count}`).join(', ');
  return `Serious or critical axe-core violations (${summary})\n${lines.join('\n')}`;
}
