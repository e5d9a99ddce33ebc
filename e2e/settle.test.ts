/**
 * A tap has settled when its motion has: the press feedback it leaves, the
 * wave fading under the finger, is over by the time the page has slid in or
 * the sheet has risen, so the screen is still as soon as its motion is.
 */
import type {Page} from '@playwright/test';
import {settled} from './a11y.js';
import {expect, test} from './fixtures.js';
import {centreOf} from './input.js';

/**
 * Taps `target` with a finger, waits until nothing moves, and tells when,
 * after the tap, the press feedback and the rest of the motion were last
 * seen running, in ms.
 */
async function lastRunningAfterTap(page: Page, target: ReturnType<Page['getByRole']>) {
  const at = await centreOf(target);
  const tapped = await page.evaluate(() => {
    window.settleWatch.start();
    return performance.now();
  });
  await page.touchscreen.tap(at.x, at.y);
  await settled(page);
  return page.evaluate((since) => window.settleWatch.lastRunningAfter(since), tapped);
}

test.describe('a tap settles with its motion', () => {
  test.beforeEach(async ({page}) => {
    await page.goto('/');
    await settled(page);
  });

  const settingsEntry = (page: Page) => page.getByRole('button', {name: 'Настройки'});
  for (const {tap, from, target, opens} of [
    {tap: 'the settings entry', from: 'home', target: settingsEntry,
      opens: (page: Page) => page.getByRole('heading', {name: 'Настройки'})},
    {tap: 'the language row', from: 'settings', target: (page: Page) => page.getByRole('button', {name: /^Язык/}),
      opens: (page: Page) => page.getByRole('dialog')},
  ]) {
    test(`the press on ${tap} is over by the end of what it opens`, async ({page}) => {
      if (from === 'settings') {
        await settingsEntry(page).click();
        await settled(page);
      }
      const last = await lastRunningAfterTap(page, target(page));
      await expect(opens(page)).toBeVisible();
      expect(last.motion, 'the motion ran').toBeGreaterThan(0);
      expect(last.press, 'the press showed').toBeGreaterThan(0);
      expect(last.press, `the press, against the motion's ${last.motion.toFixed(0)} ms`)
          .toBeLessThanOrEqual(last.motion);
    });
  }
});
