/**
 * With Android's "Remove animations" on, which reaches the WebView as
 * `prefers-reduced-motion: reduce`: pages and the sheet come and go without
 * travelling, a drag still follows the finger, and the theme's colour change,
 * which moves nothing, still plays.
 */
import type {Page} from '@playwright/test';
import {settled} from './a11y.js';
import {expect, test} from './fixtures.js';
import {fingersOf} from './input.js';

const recorded = (page: Page) => page.evaluate(() => window.motionLog.recorded());

/** The animations started by `action`, once what it shows is visible and nothing moves. */
async function startedBy(page: Page, action: () => Promise<void>) {
  const before = (await recorded(page)).started.length;
  await action();
  await settled(page);
  return (await recorded(page)).started.slice(before);
}

const picker = (page: Page) => page.getByRole('dialog');

test.describe('with animations removed', () => {
  test.beforeEach(async ({page}) => {
    await page.emulateMedia({reducedMotion: 'reduce'});
    await page.addInitScript(() => window.motionLog.start());
    await page.goto('/');
    await settled(page);
  });

  test('the settings page and the picker come and go at once, with at most a short fade', async ({page}) => {
    const steps: [string, () => Promise<void>][] = [
      ['open settings', async () => {
        await page.getByRole('button', {name: 'Настройки'}).click();
        await expect(page.getByRole('heading', {name: 'Настройки'})).toBeVisible();
      }],
      ['open the picker', async () => {
        await page.getByText('Язык распознавания').click();
        await expect(picker(page)).toBeVisible();
      }],
      ['close the picker', async () => {
        await page.keyboard.press('Escape');
        await expect(picker(page)).toHaveCount(0);
      }],
      ['go back', async () => {
        await page.getByRole('button', {name: 'Back'}).click();
        await expect(page.getByText('Готов к диктовке')).toBeVisible();
      }],
    ];
    for (const [name, step] of steps) {
      const started = await startedBy(page, step);
      // Something did run: the route's fade, which is all that is left of it.
      expect(started.some(({properties}) => properties.includes('opacity')), `${name}: a fade`).toBe(true);
      for (const {properties, endTime} of started) {
        expect(endTime, `${name}: ${properties.join(', ')}`)
            .toBeLessThanOrEqual(properties.includes('transform') ? 0 : 100);
      }
    }
  });

  test('a drag still moves the sheet with the finger, and a short one springs back at once', async ({page}) => {
    await page.getByRole('button', {name: 'Настройки'}).click();
    await page.getByText('Язык распознавания').click();
    await expect(picker(page)).toBeVisible();
    await settled(page);
    const panel = (await picker(page).boundingBox())!;
    const travel = Math.round(panel.height / 4);
    const fingers = await fingersOf(page);
    await fingers.place(0, {x: panel.x + panel.width / 2, y: panel.y + 24});
    await fingers.drag({0: {x: 0, y: travel}});
    const offset = () => picker(page).evaluate((sheet) => new DOMMatrix(getComputedStyle(sheet).transform).f);
    await expect.poll(offset, {message: 'the sheet follows the finger down'}).toBeCloseTo(travel, 0);
    const started = await startedBy(page, () => fingers.lift(0));
    // The sheet lands at once; the scrim, faded by the drag, comes back within 100 ms.
    expect(started.map(({properties, endTime}) => ({properties, endTime})))
        .toContainEqual({properties: ['transform'], endTime: 0});
    for (const {properties, endTime} of started) {
      expect(endTime, properties.join(', ')).toBeLessThanOrEqual(properties.includes('transform') ? 0 : 100);
    }
    expect(await offset()).toBe(0);
    await expect(picker(page)).toBeVisible();
  });

  test('the theme still changes colour over its 200 ms', async ({page, scheme}) => {
    await page.emulateMedia({colorScheme: scheme === 'light' ? 'dark' : 'light'});
    await expect.poll(async () => (await recorded(page)).themeTransitions.length,
        {message: 'the theme colours transition'}).toBeGreaterThan(0);
    expect(new Set((await recorded(page)).themeTransitions)).toEqual(new Set([200]));
  });
});
