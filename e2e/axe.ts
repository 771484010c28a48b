// Runs axe-core in the page and fails on what would stop or seriously hinder a customer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const axeScript = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** The success criteria the app is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
};

declare const window: {
  axe?: {
    run: (
      context: unknown,
      options: unknown,
    ) => Promise<{ violations: AxeViolation[]; incomplete: AxeViolation[] }>;
  };
};

const isBlocking = (violation: AxeViolation) =>
  violation.impact === 'critical' || violation.impact === 'serious';

/** One line per element: the rule, its impact, the element and what is wrong with it. */
export const describeViolations = (violations: readonly AxeViolation[]) =>
  violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `[${violation.impact}] ${violation.id} (${violation.help}) at ${node.target
            .map(String)
            .join(
              ' > ',
            )}\n    ${node.html.slice(0, 160)}\n    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
      ),
    )
    .join('\n');

/**
 * The critical and serious violations of the page as it is drawn now. `include` narrows the
 * check to part of the page (a CSS selector), for a sheet or a dialog over a screen that was
 * checked already.
 */
export const axeViolations = async (page: Page, include?: string) => {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    // Evaluated, not added as a script element: the page's policy runs none but its own.
    await page.evaluate(readFileSync(axeScript, 'utf8'));
  }
  const result = await page.evaluate(
    async ({ tags, context }) =>
      window.axe!.run(context ?? document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    { tags: wcagTags, context: include },
  );
  return result.violations.filter(isBlocking);
};

/** Fails, listing every critical or serious violation with its element and summary. */
export const expectNoAxeViolations = async (page: Page, where: string, include?: string) => {
  const violations = await axeViolations(page, include);
  if (violations.length > 0) {
    const count = violations.reduce((sum, violation) => sum + violation.nodes.length, 0);
    throw new Error(
      `${where}: ${count} critical or serious accessibility violations\n${describeViolations(violations)}`,
    );
  }
};
