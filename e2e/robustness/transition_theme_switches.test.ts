/**
 * Theme switches in the middle of transitions: every screen on the stack
 * takes the new colours, and the choices made on the way stay.
 */
import type {Locator, Page} from '@playwright/test';
import type {Scheme} from '../fixtures.js';
import {playedFor, pressAll, type Point} from '../input.js';
import {
  aboveSheet, backArrow, chooseEnglishAndServerMode, expect, expectAt, expectOutcome, languageRow, openApp, option,
  pointOf, reach, settings, settingsEntry, settingsPage, sheet, test, withSheetPart, type Outcome, type Route,
} from './scenario.js';

/** `#rrggbb` as the browser reports a computed colour. */
function rgb(hex: string) {
  // The slices start past the `#`, two hex digits each: `#0a141e` gives 10, 20 and 30, so `rgb(10,
  // 20, 30)`. The input must have all six digits, as the short form `#fff` would end in NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const otherScheme = (scheme: Scheme): Scheme => scheme === 'light' ? 'dark' : 'light';

interface ThemeCase {
  transition: string;
  /** Where it starts; on a settings page, English and server mode are chosen first. */
  from: Route[];
  start: (page: Page) => Locator | Promise<Point>;
  /**
   * Its `stack` also decides which backgrounds are compared: the settings page's and the sheet's
   * only when they are on it.
   */
  outcome: Outcome;
}

/**
 * Spread into the outcomes that end on the settings page after the choices; a `language` written
 * after the spread overrides it, as the pick of Deutsch needs.
 */
const chosen = {language: 'English', serverModeOn: true};

const themeCases: ThemeCase[] = [
  {transition: 'the push', from: [], start: settingsEntry,
    outcome: {stack: [settings], language: 'Русский', serverModeOn: false}},
  {transition: 'the pop', from: [settings], start: backArrow, outcome: {stack: []}},
  {transition: "the sheet's enter", from: [settings], start: languageRow,
    outcome: {stack: [settings, sheet], ...chosen}},
  {transition: "the sheet's exit", from: [settings, sheet], start: aboveSheet,
    outcome: {stack: [settings], ...chosen}},
  {transition: "the sheet's exit after a pick", from: [settings, sheet], start: (page) => option(page, 'Deutsch'),
    outcome: {stack: [settings], ...chosen, language: 'Deutsch'}},
];

test.describe('theme switches during transitions', () => {
  for (const {transition, from, start, outcome} of themeCases) {
    test(`during ${transition}, keeping the choices made`, async ({page, scheme, themeColors}) => {
      const to = themeColors[otherScheme(scheme)];
      const {popups} = await openApp(page);
      for (const [depth, route] of from.entries()) {
        // Goes one route at a time, so that the choices are made before a sheet opens over the
        // settings page: `[settings, sheet]` reaches `[settings]`, chooses, then reaches both. An
        // empty `from` skips the loop.
        await reach(page, from.slice(0, depth + 1), depth);
        if (route === settings) await chooseEnglishAndServerMode(page);
      }
      await pressAll(page, 'touch', [await pointOf(start(page))]);
      await playedFor(page, 60);
      // Must come between the press and the wait for the final stack, or the switch would miss the
      // transition.
      await page.emulateMedia({colorScheme: otherScheme(scheme)});
      await expectAt(page, outcome.stack);
      await expect(page.locator('body')).toHaveCSS('background-color', rgb(to.surface));
      if (outcome.stack.includes(settings)) {
        // A role query skips elements hidden from accessibility, which a page under a sheet may
        // be, hence `includeHidden`. The computed colour is a single reading, so it is polled
        // until it matches.
        await expect.poll(() => settingsPage(page).getByRole('main', {includeHidden: true}).evaluate((main) =>
          getComputedStyle(window.harnesses.scaffold.scaffoldOf(main)).backgroundColor)).toBe(rgb(to.surface));
      }
      if (outcome.stack.includes(sheet)) {
        await expect.poll(() => withSheetPart(page, 'sheetPanel', (panel) => panel.evaluate((element) =>
          getComputedStyle(element).backgroundColor))).toBe(rgb(to.surfaceContainerLow));
      }
      await expectOutcome(page, popups, outcome);
    });
  }
});
