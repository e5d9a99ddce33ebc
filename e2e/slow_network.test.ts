/**
 * The app opened in a phone's browser over a slow connection: the home
 * screen is painted long before the scripts have come, and the settings
 * page's code comes only when it is first needed. A tap on what is shown is
 * never lost, and a page pushed before its code has come is never blank.
 */
import type {Page, Route} from '@playwright/test';
import {historyDepthOf} from '../src/toolkit/page_stack/harness.js';
import {expect, test} from './fixtures.js';
import {centreOf, pressAll} from './input.js';
import {routesOnScreen} from './routes.js';

/** A slow mobile connection, as the DevTools protocol emulates it. */
async function slowNetwork(page: Page) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
}

/** Holds back the responses to the requests that match `url` until `release` is called. */
async function holdBack(page: Page, url: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(url, (route) => released ? route.continue() : void held.push(route));
  return {
    held: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** Before the app has run the entry is markup only, with a label but no role yet. */
const paintedEntry = (page: Page) => page.getByLabel('Настройки', {exact: true});
const settingsEntry = (page: Page) => page.getByRole('button', {name: 'Настройки', exact: true});
const settingsHeading = (page: Page) => page.getByRole('heading', {name: 'Настройки', exact: true});
const backArrow = (page: Page) => page.getByRole('button', {name: 'Back', exact: true});
const languageRow = (page: Page) => page.getByText('Язык распознавания', {exact: true});

test.beforeEach(async ({page}) => {
  await slowNetwork(page);
});

for (const pointer of ['touch', 'mouse'] as const) {
  const presses = pointer === 'touch' ? 'taps' : 'clicks';
  test(`${presses} on the settings entry before the scripts have come open one settings page once they have`,
      async ({page}) => {
    const scripts = await holdBack(page, '**/*.js');
    // Not waiting for the load event, which waits for the scripts.
    await page.goto('/', {waitUntil: 'commit'});
    await expect(paintedEntry(page)).toBeVisible();
    await expect.poll(scripts.held).toBeGreaterThan(0);

    const entry = await centreOf(paintedEntry(page));
    await pressAll(page, pointer, [entry, entry, entry]);
    await scripts.release();

    await expect(settingsHeading(page)).toBeVisible();
    await expect(languageRow(page)).toBeVisible();
    await page.evaluate(() => window.pageProbe.still());
    // One page for the burst, as a burst of presses opens one when the code is there.
    expect(await routesOnScreen(page)).toBe(2);
    expect(await historyDepthOf(page)).toBe(1);
    await backArrow(page).click();
    await expect(settingsEntry(page)).toBeVisible();
    await expect(settingsHeading(page)).toHaveCount(0);
    expect(await historyDepthOf(page)).toBe(0);
  });
}

test('a page pushed before its code has come shows its app bar from the first frame, with focus in it',
    async ({page}) => {
  const settingsCode = await holdBack(page, '**/settings_screen-*.js');
  await page.goto('/');
  await expect(settingsEntry(page)).toBeVisible();
  // The app asks for the settings code once it is idle; it has not come.
  await expect.poll(settingsCode.held).toBeGreaterThan(0);

  // Whether the first frame with the page drawn shows its title and back arrow.
  await page.evaluate(() => window.pushFrame.start({title: 'Настройки', back: 'Back'}));
  await settingsEntry(page).click();
  expect(await (await page.waitForFunction(() => window.pushFrame.recorded())).jsonValue())
      .toEqual({title: true, back: true});
  await expect(settingsHeading(page)).toBeVisible();
  await expect(backArrow(page)).toBeFocused();
  await expect(languageRow(page)).toHaveCount(0);

  await settingsCode.release();
  await expect(languageRow(page)).toBeVisible();
  await expect(backArrow(page)).toHaveCount(1);
  await expect(backArrow(page)).toBeFocused();
  await expect(settingsHeading(page)).toHaveCount(1);
  expect(await routesOnScreen(page)).toBe(2);
});
