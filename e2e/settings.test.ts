import {createHash} from 'node:crypto';
import type {BrowserContext, Page} from '@playwright/test';
import {historyDepthOf} from '../src/toolkit/page_stack/harness.js';
import {settled} from './a11y.js';
import {expect, test} from './fixtures.js';
import {inputOf, type Key} from './input.js';

const pricingPage = 'https://quelvo.app/pricing';

const settingsEntry = (page: Page) => page.getByRole('button', {name: 'Настройки'});
const settingsHeading = (page: Page) => page.getByRole('heading', {name: 'Настройки'});
const languageRow = (page: Page) => page.getByText('Язык распознавания');
const serverMode = (page: Page) => page.getByRole('switch', {name: 'Серверный режим'});
const priceButton = (page: Page) => page.getByRole('button', {name: 'Про 290 р/мес'});
const picker = (page: Page) => page.getByRole('dialog');
/** The language the settings page's language row shows under its title. */
const supportingLine = (page: Page) => page.getByRole('button', {name: /^Язык распознавания/}).locator('[lang]');

async function openSettings(page: Page) {
  await page.goto('/');
  await settingsEntry(page).click();
  await expect(settingsHeading(page)).toBeVisible();
  await settled(page);
}

async function openPicker(page: Page) {
  await languageRow(page).click();
  await expect(picker(page)).toBeVisible();
  await settled(page);
}

/** Content Security Policy violations, recorded from the first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => window.policyViolations.start());
  return () => page.evaluate(() => window.policyViolations.recorded());
}

/** The pricing site, answered here: the machine the tests run on may have no network. */
async function servePricingPage(context: BrowserContext) {
  await context.route(`${pricingPage}*`, (route) =>
    route.fulfill({contentType: 'text/html', body: '<!doctype html><title>Pricing</title>'}));
}

test.describe('settings: a whole session under the page\'s policy', () => {
  test('works with no policy violation, and shows the pricing page in a context of its own',
      async ({page, context, shot}) => {
    const violations = await recordViolations(page);
    await servePricingPage(context);
    await openSettings(page);
    await shot(page, 'settings');
    await openPicker(page);
    // Focus went into the sheet as it slid up; nothing scrolled to it.
    const stack = await picker(page).evaluateHandle((dialog) => window.harnesses.pageStack.stackOf(dialog));
    expect(await stack.evaluate((element) => [element.scrollTop, element.scrollLeft]))
        .toEqual([0, 0]);
    await shot(page, 'picker');
    await page.getByRole('option', {name: 'English'}).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(supportingLine(page)).toHaveText('English');
    await serverMode(page).click();
    await expect(serverMode(page)).toBeChecked();

    const [pricing] = await Promise.all([context.waitForEvent('page'), priceButton(page).click()]);
    await pricing.waitForURL(pricingPage);
    expect(await pricing.evaluate(() => window.opener as unknown)).toBeNull();
    await pricing.close();
    // The settings page is as it was, and its button still answers.
    await expect(supportingLine(page)).toHaveText('English');
    await expect(serverMode(page)).toBeChecked();
    await expect(priceButton(page)).toBeEnabled();

    await page.getByRole('button', {name: 'Back'}).click();
    await expect(settingsHeading(page)).toHaveCount(0);
    await expect(page.getByText('Готов к диктовке')).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('declares a strict policy in the built page', async ({page}) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
    const directives = new Map(policy!.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }));
    // Of inline scripts, only the page's own, each by its hash.
    const inlineScripts = await page.locator('script:not([src])').allTextContents();
    expect(inlineScripts).toHaveLength(1);
    expect(Object.fromEntries([...directives].filter(([name]) => name !== 'style-src'))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", ...inlineScripts.map((text) =>
        `'sha256-${createHash('sha256').update(text).digest('base64')}'`)],
      'connect-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    const styles = directives.get('style-src')!;
    expect(styles[0]).toBe("'self'");
    expect(styles.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(source))).toBe(true);
  });
});

test.describe('settings: state through theme changes and restarts', () => {
  test('a theme switch with the page or the picker open keeps the language and the switch',
      async ({page, scheme}) => {
    const other = scheme === 'light' ? 'dark' : 'light';
    await openSettings(page);
    await serverMode(page).click();
    await openPicker(page);
    await page.getByRole('option', {name: 'Deutsch'}).click();
    await settled(page);
    await openPicker(page);
    const surface = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const before = await surface();
    await page.emulateMedia({colorScheme: other});
    await expect.poll(surface).not.toBe(before);
    await expect(page.getByRole('option', {name: 'Deutsch'})).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await settled(page);
    await page.emulateMedia({colorScheme: scheme});
    await expect(supportingLine(page)).toHaveText('Deutsch');
    await expect(serverMode(page)).toBeChecked();
  });

  test('a reload on the settings page starts on the home page, and one back leaves',
      async ({page}) => {
    await page.goto('about:blank');
    await openSettings(page);
    await serverMode(page).click();
    await page.reload();
    await expect(page.getByText('Готов к диктовке')).toBeVisible();
    await expect(settingsHeading(page)).toHaveCount(0);
    await expect.poll(() => historyDepthOf(page)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('settings: a short screen', () => {
  test.use({viewport: {width: 800, height: 360}});

  test('the list scrolls under the app bar, which takes its scrolled-under colour', async ({page, shot}) => {
    await openSettings(page);
    const appBar = await settingsHeading(page).evaluateHandle((heading) => window.harnesses.topAppBar.appBarOf(heading));
    const layer = () => appBar.evaluate((bar) => window.harnesses.topAppBar.appBarScrolledUnderOpacity(bar));
    expect(await layer()).toBe('0');
    const body = page.getByRole('main');
    expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await page.mouse.move(400, 250);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await expect.poll(layer).toBe('1');
    await expect(page.getByText('0.1.0')).toBeInViewport();
    await shot(page, 'settings-800x360-scrolled');

    await page.mouse.wheel(0, -400);
    await expect.poll(layer).toBe('0');
    await openPicker(page);
    const sheet = await picker(page).boundingBox();
    expect(sheet!.height).toBeLessThanOrEqual(360 * 9 / 16 + 0.5);
    await shot(page, 'picker-800x360');
  });
});

test.describe('installable web app', () => {
  test('has a manifest with the app\'s name, colours and maskable icons', async ({page, request, themeColors}) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json() as
        {icons: {sizes: string, purpose: string, src: string}[]};
    expect(manifest).toMatchObject({
      name: 'Квельво',
      short_name: 'Квельво',
      lang: 'ru',
      display: 'standalone',
      start_url: '/',
      theme_color: themeColors.light.primary,
      background_color: themeColors.light.surface,
      user_preferences: {color_scheme_dark: {background_color: themeColors.dark.surface}},
    });
    for (const size of [192, 512]) {
      const icon = manifest.icons.find((entry) => entry.sizes === `${size}x${size}`)!;
      expect(icon.purpose).toContain('maskable');
      const png = await (await request.get(icon.src)).body();
      // A PNG's width and height stand at bytes 16 and 20 of its header.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
    const devtools = await page.context().newCDPSession(page);
    const {installabilityErrors} = await devtools.send('Page.getInstallabilityErrors');
    // A test browser's contexts are private ones, where nothing is installed.
    expect(installabilityErrors.filter(({errorId}) => errorId !== 'in-incognito')).toEqual([]);
  });
});

/**
 * These tests wait and look only through what a user's input and the app's
 * own state give: Playwright's role queries and the probe's walk through
 * every tree read the styles of pages built ahead out of sight, which makes
 * Chromium itself say on the console that it rendered hidden content.
 */
test.describe('settings: presses faster than the screen, and a quiet console', () => {
  /** Every console message and uncaught error of the page, from the first script on. */
  function recordConsole(page: Page) {
    const said: string[] = [];
    page.on('console', (message) => said.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => said.push(`uncaught: ${error.message}`));
    return said;
  }

  /**
   * The app started, with the settings page built ahead and the page idle, as
   * a finger finds it. The probe names the screens without reading a style.
   */
  async function openIdle(page: Page) {
    await page.goto('/');
    await page.waitForFunction((title) => window.pageProbe.screens().some(({name}) => name === title), 'Настройки');
    await idle(page);
  }

  /** Twice the main thread idle: what was left for idle time, such as a page built ahead, is done. */
  const idle = (page: Page) => page.evaluate(() => new Promise((resolve) =>
    requestIdleCallback(() => requestIdleCallback(resolve))));

  /**
   * Waits until `depth` routes stand above the home page, and the routes have
   * come to rest; the page stack's harness tells what a route is. Neither the
   * walk nor a route's own animations read a style inside the route.
   */
  async function atDepth(page: Page, depth: number) {
    await expect.poll(() => historyDepthOf(page)).toBe(depth);
    await expect.poll(() => page.evaluate(() => window.routeProbe.atRest())).toBe(true);
    await idle(page);
  }

  /** Keys sent all at once, as fast fingers press them: they arrive before the page has come in. */
  async function pressAtOnce(page: Page, keys: readonly Key[]) {
    const input = await inputOf(page);
    await Promise.all(keys.flatMap((key) => [input.keyDown(key), input.keyUp(key)]));
  }

  test('a tap on the settings entry and a back action say nothing', async ({page}) => {
    const said = recordConsole(page);
    await openIdle(page);
    // The settings entry stands at the end of the app bar.
    await page.touchscreen.tap(page.viewportSize()!.width - 28, 32);
    await atDepth(page, 1);
    await page.evaluate(() => history.back());
    await atDepth(page, 0);
    expect(said).toEqual([]);
  });

  const presses = [
    {what: 'Enter pressed twice on the settings entry', open: 'settings', keys: ['Enter', 'Enter']},
    {what: 'Space pressed twice on the settings entry', open: 'settings', keys: [' ', ' ']},
    {what: 'Enter pressed twice on the language row', open: 'picker', keys: ['Enter', 'Enter']},
  ] as const;
  for (const {what, open, keys} of presses) {
    test(`${what} opens one ${open === 'settings' ? 'page' : 'sheet'}, and nothing is said on the console`,
        async ({page}) => {
      const said = recordConsole(page);
      await openIdle(page);
      // The first stop of the Tab order: the settings entry, or after the back arrow the language row.
      await page.keyboard.press('Tab');
      if (open === 'picker') {
        await page.keyboard.press('Enter');
        await atDepth(page, 1);
        await page.keyboard.press('Tab');
      }
      const depth = open === 'settings' ? 1 : 2;
      await pressAtOnce(page, keys);
      await atDepth(page, depth);
      // One back action takes it away again.
      await page.evaluate(() => history.back());
      await atDepth(page, depth - 1);
      expect(said).toEqual([]);
    });
  }
});
