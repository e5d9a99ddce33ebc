/**
 * Taps in the middle of transitions, the animation clock stopped part-way
 * so that a tap lands on what is drawn there then.
 */
import type {Locator, Page} from '@playwright/test';
import {clockOf, holdAfter, pressAll, type Point} from '../input.js';
import {
  aboveSheet, backArrow, expectOutcome, home, languageRow, leavingOf, markStart, openApp, option, pointOf, reach,
  settings, settingsEntry, sheet, test, type Outcome, type Route,
} from './scenario.js';

/**
 * Where a tap aims in the middle of a transition: at what the page draws
 * there now, or, for what the transition has covered, where it was before.
 */
interface Aim {
  at: (page: Page) => Locator | Promise<Point>;
  measured: 'before' | 'now';
}

interface TransitionCase {
  name: string;
  from: Route[];
  /** What is tapped to start the transition. */
  start: (page: Page) => Locator | Promise<Point>;
  /** How far into the transition the second tap comes, in ms of its animations. */
  after: number;
  then: Aim;
  outcome: Outcome;
}

const transitionCases: TransitionCase[] = [
  {
    name: 'the settings entry again during the push',
    from: [],
    start: settingsEntry,
    after: 100,
    then: {at: settingsEntry, measured: 'before'},
    outcome: {stack: [settings], landings: [home, settings], opened: {[settings]: 1}},
  },
  {
    name: 'the back arrow during the push',
    from: [],
    start: settingsEntry,
    after: 100,
    then: {at: backArrow, measured: 'now'},
    outcome: {stack: [], landings: [home, settings], opened: {[settings]: 1}},
  },
  {
    name: 'the language row during the pop',
    from: [settings],
    start: backArrow,
    after: 100,
    then: {at: languageRow, measured: 'now'},
    outcome: {stack: [], landings: [settings, leavingOf(settings)]},
  },
  {
    // By then the leaving page is drawn fully transparent, yet it covers the entry.
    name: 'the settings entry during the pop',
    from: [settings],
    start: backArrow,
    after: 200,
    then: {at: settingsEntry, measured: 'now'},
    outcome: {stack: [], landings: [settings, leavingOf(settings)]},
  },
  {
    name: "a picker row during the sheet's enter",
    from: [settings],
    start: languageRow,
    after: 120,
    then: {at: (page) => option(page, 'English'), measured: 'now'},
    outcome: {stack: [settings], language: 'English', landings: [settings, sheet],
      opened: {[sheet]: 1}},
  },
  {
    name: "the dimmed area during the sheet's enter",
    from: [settings],
    start: languageRow,
    after: 120,
    then: {at: aboveSheet, measured: 'now'},
    outcome: {stack: [settings], language: 'Русский', landings: [settings, sheet],
      opened: {[sheet]: 1}},
  },
  {
    name: "another picker row during the sheet's exit",
    from: [settings, sheet],
    start: (page) => option(page, 'English'),
    after: 60,
    then: {at: (page) => option(page, 'Deutsch'), measured: 'now'},
    outcome: {stack: [settings], language: 'English', landings: [sheet, leavingOf(sheet)]},
  },
  {
    name: "the language row under the dimmed area during the sheet's exit",
    from: [settings, sheet],
    start: aboveSheet,
    after: 60,
    then: {at: languageRow, measured: 'now'},
    outcome: {stack: [settings], language: 'Русский', landings: [sheet, leavingOf(sheet)]},
  },
];

test.describe('taps during transitions', () => {
  for (const {name, from, start, after, then, outcome} of transitionCases) {
    test(`a tap on ${name}`, async ({page}) => {
      const {popups} = await openApp(page);
      const clock = await clockOf(page);
      await reach(page, from);
      await markStart(page);
      const before = then.measured === 'before' ? await pointOf(then.at(page)) : undefined;
      await pressAll(page, 'touch', [await pointOf(start(page))]);
      // The clock stops mid-way, so that the tap lands on what is drawn there now.
      await holdAfter(page, clock, after);
      await pressAll(page, 'touch', [before ?? await pointOf(then.at(page))]);
      await clock.run();
      await expectOutcome(page, popups, {opened: {}, ...outcome});
    });
  }
});
