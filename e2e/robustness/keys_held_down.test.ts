/**
 * Keys held down, auto-repeat and all: a held key presses a control once,
 * and what the press brings or uncovers never takes its repeats or its
 * release.
 */
import type {Locator, Page} from '@playwright/test';
import {holdKey} from '../input.js';
import {
  backArrow, expect, expectOutcome, languageButton, markStart, openApp, option, reach, restsAt, settings,
  settingsEntry, sheet, test, type Outcome, type Route,
} from './scenario.js';

interface HoldCase {
  target: string;
  from: Route[];
  aim: (page: Page) => Locator;
  key: 'Enter' | ' ';
  /** Where the press leaves the app, the key still held. */
  outcome: Outcome;
  /** What has focus there, and would take the key's repeats and its release. */
  focused: (page: Page) => Locator;
}

// A key held down presses a control once, as on Android: what the press
// brings or uncovers never takes its auto-repeat or its release.
const holdCases: HoldCase[] = [
  {target: 'the settings entry', from: [], aim: settingsEntry, key: 'Enter',
    outcome: {stack: [settings], opened: {[settings]: 1}}, focused: backArrow},
  {target: 'the back arrow', from: [settings], aim: backArrow, key: 'Enter', outcome: {stack: []},
    focused: settingsEntry},
  ...(['Enter', ' '] as const).map((key): HoldCase => ({target: 'a picker row', from: [settings, sheet],
    aim: (page) => option(page, 'English'), key, outcome: {stack: [settings], language: 'English'},
    focused: languageButton})),
];

test.describe('keys held down', () => {
  for (const {target, from, aim, key, outcome, focused} of holdCases) {
    test(`${target}, ${key === ' ' ? 'Space' : key} held down`, async ({page}) => {
      const {popups} = await openApp(page);
      await reach(page, from);
      await markStart(page);
      await aim(page).focus();
      await holdKey(page, key, async () => {
        await restsAt(page, outcome.stack);
        await expect(focused(page)).toBeFocused();
      });
      await expectOutcome(page, popups, {opened: {}, ...outcome});
    });
  }
});
