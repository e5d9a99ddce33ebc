/**
 * The prerendered home screen is final from its first frame: the settings
 * entry, a plain button in the prerendered markup, lies where it will stay,
 * to the pixel, in every frame from the first paint to the app's taking
 * over, so nothing shifts.
 */
import type {Page} from '@playwright/test';
import {expect, test} from './fixtures.js';
import type {EntryFrame} from './in_page/entry_frames.js';

/** The frames recorded, once `count` of them (of `stage` only, if given) are in. */
async function recorded(page: Page, count: number, stage?: EntryFrame['stage']) {
  await page.waitForFunction(({count, stage}) => window.entryFrames.recorded()
      .filter((frame) => !stage || frame.stage === stage).length >= count, {count, stage});
  return page.evaluate(() => window.entryFrames.recorded());
}

test('the settings entry keeps its box from the first paint to the app\'s taking over', async ({page}) => {
  await page.addInitScript((name) => window.entryFrames.start(name), 'Настройки');
  // The first paint, with no script of the page's own run.
  await page.route('**/*.js', (route) => route.fulfill({contentType: 'text/javascript', body: ''}));
  await page.goto('/');
  const painted = (await recorded(page, 3)).at(-1)!;
  expect(painted.stage).toBe('prerendered');

  await page.unroute('**/*.js');
  await page.goto('/');
  const frames = await recorded(page, 5, 'taken over');
  for (const {stage, button, glyph} of frames) {
    expect({button, glyph}, stage).toEqual({button: painted.button, glyph: painted.glyph});
  }
});
