/**
 * Helpers of the accessibility tests: the axe-core audit, waiting for the
 * page to settle, and colour arithmetic. The checks of focus, touch targets,
 * laid-out text and drawn colours run in the page (`window.a11yProbe`, in
 * the test library).
 */
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import type {Page} from '@playwright/test';
import type {Result} from 'axe-core';

// ---- axe-core ---------------------------------------------------------------

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0, 2.1 and 2.2 success criteria at levels A and AA. */
export const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The audit of the whole document. Its source goes in as code evaluated from
 * outside the page, as DevTools does, which the page's content security
 * policy does not govern; an inline script it would refuse.
 */
export async function axeViolations(page: Page): Promise<Result[]> {
  if (!await page.evaluate(() => 'axe' in window)) await page.evaluate(axeSource);
  const results = await page.evaluate((tags) => (window as unknown as {axe: typeof import('axe-core')})
      .axe.run(document, {runOnly: {type: 'tag', values: tags}}), wcagAA);
  return results.violations;
}

/** One violation a line, then each offending element and what to fix. */
export function describeViolations(violations: readonly Result[]) {
  return violations.map((violation) => [
    `${violation.id} (${violation.impact}): ${violation.help} [${violation.tags.filter((tag) => tag.startsWith('wcag')).join(', ')}]`,
    ...violation.nodes.map((node) => `  at ${node.target.flat().join(' >>> ')}\n` +
        `    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`),
  ].join('\n')).join('\n');
}

// ---- waiting ----------------------------------------------------------------

/**
 * Waits until nothing on the page moves (page slides, the sheet, ripples,
 * focus rings growing), shadow trees included, and two frames more.
 */
export async function settled(page: Page) {
  await page.evaluate(() => window.pageProbe.still());
}

// ---- colour -----------------------------------------------------------------

/** `#rrggbb` or `rgb(r, g, b)` as channels from 0 to 255. */
export function channels(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const values = hex ? hex.slice(1).map((part) => parseInt(part, 16)) :
    color.match(/[\d.]+/g)!.slice(0, 3).map(Number);
  return values as [number, number, number];
}

function luminance(color: string) {
  const [r, g, b] = channels(color).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `rgb(r, g, b)` as the page reports a colour, for a theme's `#rrggbb`. */
export function rgb(hex: string) {
  const [r, g, b] = channels(hex);
  return `rgb(${r}, ${g}, ${b})`;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: string, b: string) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
