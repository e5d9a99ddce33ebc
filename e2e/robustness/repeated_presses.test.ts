/**
 * Presses repeated faster than anything reacts: each control answers the
 * first as it should, and the later ones land where nothing answers them
 * twice.
 */
import type {Locator, Page} from '@playwright/test';
import {centreOf, pressAll, pressKey, type Key, type Point, type Pointer} from '../input.js';
import {
  backArrow, expectOutcome, home, languageButton, markStart, openApp, option, priceButton, reach, serverModeRow,
  serverSwitch, settings, settingsEntry, sheet, test, type Outcome, type Route,
} from './scenario.js';

const times = (count: number) => ({1: 'once', 2: 'twice', 3: 'three times'})[count] ?? `${count} times`;

type Input = Pointer | 'keyboard';

interface PressCase {
  target: string;
  from: Route[];
  /** What each press aims at, in turn; a finger aims before it starts. */
  aims: (page: Page) => Locator[];
  inputs: Input[];
  /** The key a keyboard presses, on the first aim, focused. */
  key?: Key;
  outcome: (presses: number) => Outcome;
}

const pressCases: PressCase[] = [
  {
    target: 'the settings entry',
    from: [],
    aims: (page) => [settingsEntry(page)],
    inputs: ['touch', 'mouse'],
    // The first press covers the home page: the later ones land on the new
    // page's app bar, where nothing answers them.
    outcome: (presses) => ({stack: [settings], language: 'Русский', serverModeOn: false,
      landings: [home, ...Array<string>(presses - 1).fill(settings)], opened: {[settings]: 1}}),
  },
  {
    target: 'the settings entry',
    from: [],
    aims: (page) => [settingsEntry(page)],
    inputs: ['keyboard'],
    key: 'Enter',
    // The later presses come while the page comes in, which takes none of them.
    outcome: () => ({stack: [settings], language: 'Русский', opened: {[settings]: 1}}),
  },
  {
    target: 'the language row',
    from: [settings],
    aims: (page) => [languageButton(page)],
    inputs: ['keyboard'],
    key: 'Enter',
    outcome: () => ({stack: [settings, sheet], language: 'Русский', opened: {[sheet]: 1}}),
  },
  {
    target: 'the back arrow',
    from: [settings],
    aims: (page) => [backArrow(page)],
    inputs: ['touch', 'mouse', 'keyboard'],
    key: 'Enter',
    // Focus stays on the leaving page until it has gone: a second Enter meets it, not the home page.
    outcome: () => ({stack: []}),
  },
  {
    target: 'a picker row',
    from: [settings, sheet],
    aims: (page) => [option(page, 'English')],
    inputs: ['touch', 'mouse', 'keyboard'],
    key: 'Enter',
    outcome: () => ({stack: [settings], language: 'English'}),
  },
  {
    target: 'picker rows, a different one each press',
    from: [settings, sheet],
    aims: (page) => ['English', 'Deutsch', 'Français'].map((name) => option(page, name)),
    inputs: ['touch', 'mouse'],
    outcome: () => ({stack: [settings], language: 'English'}),
  },
  {
    target: 'the open picker',
    from: [settings, sheet],
    aims: (page) => [option(page, 'Русский')],
    inputs: ['keyboard'],
    key: 'Escape',
    outcome: () => ({stack: [settings], language: 'Русский'}),
  },
  {
    target: 'the server-mode switch',
    from: [settings],
    aims: (page) => [serverSwitch(page)],
    inputs: ['touch', 'mouse', 'keyboard'],
    key: ' ',
    outcome: (presses) => ({stack: [settings], serverModeOn: presses % 2 === 1}),
  },
  {
    target: 'the server-mode row',
    from: [settings],
    aims: (page) => [serverModeRow(page)],
    inputs: ['touch', 'mouse'],
    outcome: (presses) => ({stack: [settings], serverModeOn: presses % 2 === 1}),
  },
  {
    target: 'the price button',
    from: [settings],
    aims: (page) => [priceButton(page)],
    inputs: ['touch', 'mouse', 'keyboard'],
    key: 'Enter',
    outcome: (presses) => ({stack: [settings], language: 'Русский', serverModeOn: false, windows: presses}),
  },
];

const pressed = (input: Input, key: string | undefined, count: number) =>
  input === 'keyboard' ? `${key === ' ' ? 'Space' : key} pressed ${times(count)}` :
    `${input === 'touch' ? 'tapped' : 'clicked'} ${times(count)}`;

test.describe('repeated presses', () => {
  for (const {target, from, aims, inputs, key, outcome} of pressCases) {
    for (const input of inputs) {
      for (const count of [2, 3]) {
        test(`${target}, ${pressed(input, key, count)}`, async ({page}) => {
          const {popups} = await openApp(page);
          await reach(page, from);
          await markStart(page);
          const targets = aims(page);
          if (input === 'keyboard') {
            await targets[0].focus();
            await pressKey(page, key!, count);
          } else {
            const points: Point[] = [];
            for (let i = 0; i < count; i++) points.push(await centreOf(targets[i % targets.length]));
            await pressAll(page, input, points);
          }
          await expectOutcome(page, popups, {opened: {}, ...outcome(count)});
        });
      }
    }
  }
});
