/**
 * The back arrow's tooltip in the app: "Back", the toolkit's English label,
 * as Material's plain tooltip in the theme's inverse colours, below the
 * arrow, while a finger holds the arrow or a mouse rests on it; lifting the
 * finger hides it and goes nowhere, and it goes with its page as that starts
 * to leave. The settings entry has none.
 */
import type {Page} from '@playwright/test';
import {rgb, settled} from './a11y.js';
import {expect, test} from './fixtures.js';
import {centreOf, clockOf, fingersOf, systemBack} from './input.js';
import {routesOnScreen} from './routes.js';

const settingsEntry = (page: Page) => page.getByRole('button', {name: 'Настройки', exact: true});
const settingsHeading = (page: Page) => page.getByRole('heading', {name: 'Настройки', level: 1});
const backArrow = (page: Page) => page.getByRole('button', {name: 'Back', exact: true});
const tooltips = (page: Page) => page.evaluate(() => window.harnesses.tooltip.shownTooltips());

async function openSettings(page: Page) {
  await page.goto('/');
  await settingsEntry(page).tap();
  await expect(settingsHeading(page)).toBeVisible();
  await settled(page);
}

test('a long press on the back arrow shows "Back" below it; lifting hides it and stays on the page',
    async ({page, scheme, themeColors, shot}) => {
  const theme = themeColors[scheme];
  await openSettings(page);
  const fingers = await fingersOf(page);
  await fingers.place(1, await centreOf(backArrow(page)));
  await expect.poll(() => tooltips(page)).toMatchObject([{
    text: 'Back', lang: 'en-US', hiddenFromAssistiveTechnology: true,
    look: {background: rgb(theme.inverseSurface), color: rgb(theme.inverseOnSurface), cornerRadius: '4px',
      fontSize: '12px', lineHeight: '16px'},
  }]);
  const [{box}] = await tooltips(page);
  const arrow = (await backArrow(page).boundingBox())!;
  const {width, height} = page.viewportSize()!;
  expect(box.top - (arrow.y + arrow.height), 'below the arrow').toBeCloseTo(4, 0);
  expect(box.left >= 0 && box.right <= width && box.bottom <= height, 'inside the viewport').toBe(true);
  await shot(page, 'tooltip-back');

  await fingers.lift(1);
  await expect.poll(() => tooltips(page)).toEqual([]);
  await settled(page);
  await expect(settingsHeading(page)).toBeVisible();
  await expect(backArrow(page)).toHaveAccessibleName('Back');
});

test('a mouse on the back arrow shows it, on the settings entry nothing', async ({page}) => {
  await page.goto('/');
  await settingsEntry(page).hover();
  await settled(page);
  expect(await tooltips(page), 'on the settings entry').toEqual([]);
  await settingsEntry(page).click();
  await expect(settingsHeading(page)).toBeVisible();
  await settled(page);
  await backArrow(page).hover();
  await expect.poll(() => tooltips(page)).toMatchObject([{text: 'Back'}]);
  await page.mouse.move(0, page.viewportSize()!.height - 1);
  await expect.poll(() => tooltips(page)).toEqual([]);
});

// The tooltip lies in the top layer, clear of the page and of its exit: it
// must go as the page starts to leave, not stay drawn, pointing at nothing,
// until the page has gone.
const leavings = [
  {shown: 'a mouse resting on the arrow', left: 'history.back()',
    show: async (page: Page) => backArrow(page).hover(),
    leave: (page: Page) => page.evaluate(() => history.back())},
  {shown: 'a finger holding the arrow', left: 'the system back',
    show: async (page: Page) => (await fingersOf(page)).place(1, await centreOf(backArrow(page))),
    leave: (page: Page) => systemBack(page)},
];

for (const {shown, left, show, leave} of leavings) {
  test(`"Back" shown by ${shown} goes as ${left} starts the page's exit`, async ({page}) => {
    await openSettings(page);
    await show(page);
    await expect.poll(() => tooltips(page)).toMatchObject([{text: 'Back'}]);
    // The exit stands still at its start, the settings page drawn above the home page.
    const clock = await clockOf(page);
    await clock.hold();
    await leave(page);
    await expect.poll(() => routesOnScreen(page)).toBe(2);
    await expect.poll(() => tooltips(page)).toEqual([]);
    await clock.run();
    await expect(settingsEntry(page)).toBeVisible();
    expect(await tooltips(page)).toEqual([]);
  });
}
