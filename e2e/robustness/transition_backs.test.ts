/**
 * Back actions in the middle of transitions and in quick succession: each
 * pops one route, the history follows, and the last leaves the app.
 */
import type {Locator, Page} from '@playwright/test';
import {clockOf, holdAfter, pressAll, type Point} from '../input.js';
import {
  aboveSheet, backActions, backArrow, expect, expectOutcome, languageRow, openApp, pointOf, reach, settings,
  settingsEntry, sheet, tap, test, type Route,
} from './scenario.js';

interface BackCase {
  name: string;
  from: Route[];
  /** What is tapped to start a transition, if any. */
  start?: (page: Page) => Locator | Promise<Point>;
  backs: number;
  /** Where the app rests after the back actions, or `left` once they have left it. */
  outcome: Route[] | 'left';
}

const backCases: BackCase[] = [
  {name: 'one back action during the push', from: [], start: settingsEntry, backs: 1, outcome: []},
  {name: 'two back actions during the push', from: [], start: settingsEntry, backs: 2, outcome: 'left'},
  // The page is popped already: the stack holds the home page only.
  {name: 'one back action during the pop', from: [settings], start: backArrow, backs: 1, outcome: 'left'},
  {name: "one back action during the sheet's enter", from: [settings], start: languageRow, backs: 1,
    outcome: [settings]},
  {name: "two back actions during the sheet's enter", from: [settings], start: languageRow, backs: 2,
    outcome: []},
  {name: "three back actions during the sheet's enter", from: [settings], start: languageRow, backs: 3,
    outcome: 'left'},
  {name: "one back action during the sheet's exit", from: [settings, sheet], start: aboveSheet, backs: 1,
    outcome: []},
  {name: 'two back actions in quick succession over the open sheet', from: [settings, sheet], backs: 2,
    outcome: []},
  {name: 'three back actions in quick succession over the open sheet', from: [settings, sheet], backs: 3,
    outcome: 'left'},
];

test.describe('back actions during transitions', () => {
  for (const {name, from, start, backs, outcome} of backCases) {
    test(name, async ({page}) => {
      const {popups} = await openApp(page);
      const clock = await clockOf(page);
      await reach(page, from);
      if (start) {
        await pressAll(page, 'touch', [await pointOf(start(page))]);
        await holdAfter(page, clock, 100);
      }
      await backActions(page, backs);
      if (outcome === 'left') {
        await expect(page).toHaveURL('about:blank');
        return;
      }
      await clock.run();
      await expectOutcome(page, popups, {stack: outcome});
    });
  }

  test('page.goBack during the push pops the page, and the next one leaves', async ({page}) => {
    const {popups} = await openApp(page);
    await tap(page, settingsEntry(page));
    // The tap's click, and with it the push and its history entry, come a
    // moment after the finger lifts: a back before them leaves the app.
    await page.waitForFunction(() => window.harnesses.pageStack.historyDepth() === 1, undefined, {polling: 'raf'});
    await page.goBack();
    await expectOutcome(page, popups, {stack: []});
  });
});
