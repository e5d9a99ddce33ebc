/**
 * Drawn edge to edge, as Android 15 draws every app: the page lies behind
 * the status bar, the navigation bar and a cutout, whose sizes reach it as
 * `env(safe-area-inset-*)`, here set through DevTools' safe-area override.
 * The app bar's surface reaches behind the status bar while its content
 * starts below it; the home group is centred between the app bar and the
 * navigation bar; the settings list scrolls its last row clear of the
 * navigation bar; side insets keep every text and control clear. With no
 * insets at all, as in a desktop browser, everything lies where it always
 * has.
 */
import type {Locator, Page} from '@playwright/test';
import {settled} from './a11y.js';
import {expect, test} from './fixtures.js';

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

interface Case {
  readonly name: string;
  readonly viewport: {readonly width: number, readonly height: number};
  /** None: the override is never set, and the page reads the fallbacks. */
  readonly insets?: Insets;
}

const cases: Case[] = [
  {name: 'no insets', viewport: {width: 412, height: 915}},
  {name: 'phone portrait', viewport: {width: 412, height: 915}, insets: {top: 24, right: 0, bottom: 48, left: 0}},
  {name: 'phone landscape', viewport: {width: 915, height: 412}, insets: {top: 0, right: 0, bottom: 24, left: 48}},
  {name: 'tablet', viewport: {width: 800, height: 1280}, insets: {top: 24, right: 0, bottom: 48, left: 0}},
];

const noInsets: Insets = {top: 0, right: 0, bottom: 0, left: 0};

const title = (page: Page, name: string) => page.getByRole('heading', {name, exact: true, level: 1});
const settingsEntry = (page: Page) => page.getByRole('button', {name: 'Настройки', exact: true});
const backArrow = (page: Page) => page.getByRole('button', {name: 'Back', exact: true});
const homeGroup = (page: Page) => [
  // The microphone, hidden from assistive technology: the one picture there that is not a control's.
  page.locator(':not(button) > svg').filter({visible: true}),
  page.getByText('Готов к диктовке', {exact: true}),
  page.getByText('Зажмите горячую клавишу и говорите', {exact: true}),
];
const settingsRows = (page: Page) =>
  page.getByRole('list').getByRole('listitem').filter({visible: true});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `${locator} is laid out`).not.toBeNull();
  return found!;
}

/**
 * Where the app bar over the title `name` lies, and whether it is what is
 * drawn at `(x, y)`, in its scrolled-under colour or not.
 */
async function surfaceAt(page: Page, name: string, x: number, y: number) {
  const bar = await title(page, name).evaluateHandle((element) => window.harnesses.topAppBar.appBarOf(element));
  const drawn = await bar.evaluate((element, [px, py]) => {
    const {left, top, right} = element.getBoundingClientRect();
    return {left, top, right, drawnThere: window.pageProbe.within(window.pageProbe.deepHit(px, py), element)};
  }, [x, y]);
  const scrolledUnder = await bar.evaluate((element) => window.harnesses.topAppBar.appBarScrolledUnderOpacity(element));
  return {...drawn, scrolledUnder: scrolledUnder === '1'};
}

test.describe('edge to edge', () => {
  test.beforeEach(({}, testInfo) => {
    // The cases set their own sizes; light and dark are there for the screenshots.
    test.skip(!['phone-light', 'phone-dark'].includes(testInfo.project.name), 'the phone projects are enough');
  });

  for (const {name, viewport, insets} of cases) {
    test(`${name}: the bars' areas covered by the page, its content clear of them`, async ({page, shot}) => {
      const {top, right, bottom, left} = insets ?? noInsets;
      const {width, height} = viewport;
      await page.setViewportSize(viewport);
      if (insets) {
        const devtools = await page.context().newCDPSession(page);
        await devtools.send('Emulation.setSafeAreaInsetsOverride', {insets});
      }
      await page.goto('/');
      await expect(homeGroup(page)[2]).toBeVisible();
      await settled(page);
      await shot(page, `edge-${name.replace(/ /g, '-')}-home`);

      // The bar's surface from the top edge, its 64 px of content below the status bar.
      expect(await surfaceAt(page, 'Квельво', width / 2, top / 2), 'app bar')
          .toEqual({left: 0, top: 0, right: width, drawnThere: true, scrolledUnder: false});
      const heading = await box(title(page, 'Квельво'));
      expect(heading.y + heading.height / 2, 'title').toBeCloseTo(top + 32, 0);
      const entry = await box(settingsEntry(page));
      expect({right: entry.x + entry.width, middle: entry.y + entry.height / 2}, 'settings entry')
          .toEqual({right: width - right - 8, middle: top + 32});

      // The group centred between the app bar and the navigation bar, and between the side insets.
      const [icon, , hint] = await Promise.all(homeGroup(page).map(box));
      expect((icon.y + hint.y + hint.height) / 2, 'group, down').toBeCloseTo((top + 64 + height - bottom) / 2, 0);
      for (const part of await Promise.all(homeGroup(page).map(box))) {
        expect(part.x + part.width / 2, 'group, across').toBeCloseTo((left + width - right) / 2, 0);
      }

      await settingsEntry(page).tap();
      await expect(title(page, 'Настройки')).toBeVisible();
      await settled(page);
      await shot(page, `edge-${name.replace(/ /g, '-')}-settings`);
      const arrow = await box(backArrow(page));
      expect({left: arrow.x, middle: arrow.y + arrow.height / 2}, 'back arrow').toEqual({left: left + 8, middle: top + 32});
      const rows = await settingsRows(page).all();
      expect(rows).toHaveLength(4);
      for (const row of rows) {
        const {x, width: across} = await box(row);
        expect({left: x, right: x + across}, 'row').toEqual({left, right: width - right});
      }

      // A screen too short for the list: scrolled to its end, the last row
      // rests above the navigation bar, and the bar shows its scrolled-under
      // colour up to the top edge.
      await page.setViewportSize({width, height: top + 64 + 160 + bottom});
      const list = page.getByRole('main').filter({visible: true});
      await list.evaluate((main) => main.scrollTo({top: main.scrollHeight, behavior: 'instant'}));
      await settled(page);
      const last = await box(rows.at(-1)!);
      const shortHeight = page.viewportSize()!.height;
      expect(last.y + last.height, 'the last row, scrolled to its end').toBeCloseTo(shortHeight - bottom - 8, 0);
      await expect.poll(() => surfaceAt(page, 'Настройки', width / 2, top / 2), 'app bar, scrolled under')
          .toEqual({left: 0, top: 0, right: width, drawnThere: true, scrolledUnder: true});
      await shot(page, `edge-${name.replace(/ /g, '-')}-settings-scrolled`);
    });
  }
});
