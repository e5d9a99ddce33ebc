/**
 * Text at every size the platform offers, up to 300 %, on phones 320, 360
 * and 412 px wide: every control stays on screen and a tap at its place
 * reaches it, titles wrap rather than run off, and no text is cut or
 * ellipsised. The size is set as the browser's default font size
 * (DevTools' `Page.setFontSizes`): the theme's type scale is in rem, so
 * every text follows it while boxes in px keep their size, as Android's
 * font size scales text and leaves the layout's dp alone. The app sets no
 * root font size of its own, so this is what the user's setting reaches.
 */
import type {Locator, Page} from '@playwright/test';
import {settled} from './a11y.js';
import {expect, test} from './fixtures.js';

const homeTexts = ['Квельво', 'Готов к диктовке', 'Зажмите горячую клавишу и говорите'];
const settingsTexts = ['Настройки', 'Язык распознавания', 'Русский', 'Серверный режим',
  'Максимальное качество (нужен интернет)', 'Подписка', 'Бесплатно — 3 000 слов/неделю',
  'Про 290 р/мес', 'Версия', '0.1.0'];

const settingsEntry = (page: Page) => page.getByRole('button', {name: 'Настройки', exact: true});
const settingsControls = (page: Page): [string, Locator][] => [
  ['back arrow', page.getByRole('button', {name: 'Back', exact: true})],
  ['language row', page.getByRole('button', {name: /^Язык распознавания /})],
  ['switch', page.getByRole('switch', {name: 'Серверный режим', exact: true})],
  ['price button', page.getByRole('button', {name: 'Про 290 р/мес', exact: true})],
];

/** What is wrong with the texts of the screen on top: cut, ellipsised, run off the screen, misaligned. */
async function textFaults(page: Page) {
  const texts = await page.evaluate(() => window.a11yProbe.texts(window.a11yProbe.topRoute()));
  return {
    shown: texts.map(({text}) => text).sort(),
    faults: Object.fromEntries(texts.filter(({problems}) => problems.length)
        .map(({text, problems}) => [text, problems])),
  };
}

/**
 * Where `control` falls short of being reachable by touch: it is scrolled
 * to if it has to be, then it must lie inside the viewport, and a tap
 * anywhere within the 48 px square at its centre must land on it.
 */
async function reachFaults(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await settled(page);
  const {width, height} = page.viewportSize()!;
  const box = (await control.boundingBox())!;
  const faults = await control.evaluate((element) => window.a11yProbe.touchMisses(element));
  if (box.x < -0.5 || box.y < -0.5 || box.x + box.width > width + 0.5 || box.y + box.height > height + 0.5) {
    faults.unshift(`lies outside the viewport: ${JSON.stringify(box)}`);
  }
  return faults;
}

test.describe('text size', () => {
  // The cases set their own phone sizes; colours and locales change no geometry.
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-light', 'one project is enough');
  });

  for (const percent of [100, 150, 200, 250, 300]) {
    for (const width of [320, 360, 412]) {
      test(`at ${percent} % on a ${width} px wide phone: every control reachable, no text cut`,
          async ({page, shot}) => {
        await page.setViewportSize({width, height: 640});
        const devtools = await page.context().newCDPSession(page);
        await devtools.send('Page.setFontSizes', {fontSizes: {standard: 16 * percent / 100}});
        await page.goto('/');
        await expect(page.getByText(homeTexts[2], {exact: true})).toBeVisible();
        await settled(page);
        await expect(page.locator('html')).toHaveCSS('font-size', `${16 * percent / 100}px`);

        expect(await textFaults(page), 'home screen').toEqual({shown: [...homeTexts].sort(), faults: {}});
        expect(await reachFaults(page, settingsEntry(page)), 'settings entry').toEqual([]);
        if (width === 320) await shot(page, `text-${percent}pct-320-home`);

        await settingsEntry(page).tap();
        await expect(page.getByRole('heading', {name: 'Настройки', level: 1})).toBeVisible();
        await settled(page);
        expect(await textFaults(page), 'settings screen').toEqual({shown: [...settingsTexts].sort(), faults: {}});
        for (const [name, control] of settingsControls(page)) {
          expect(await reachFaults(page, control), name).toEqual([]);
        }
        if (width === 320) await shot(page, `text-${percent}pct-320-settings`);
      });
    }
  }
});
