/**
 * What the robustness suites share: the screens by name, where they stand,
 * how a scenario opens the app, reaches a route and checks where it ends.
 * Whatever the input, the home page stays the bottom page, the session
 * history follows the stack, and one back action on the home page leaves
 * the app.
 */
import type {ElementHandle, Locator, Page} from '@playwright/test';
import {toolkitLabels} from '../../src/toolkit/labels.js';
import {routeSelectors} from '../../src/toolkit/page_stack/harness.js';
import {expect, test as base} from '../fixtures.js';
import {tally, type Tally} from '../in_page/robustness_watch.js';
import {centreOf, pressAll, type Point} from '../input.js';

export type {Tally};

export {expect};

/**
 * The screens, by the names assistive technology reads: a page by its
 * title, the sheet by its dialog's label.
 */
export const home = 'Квельво';
export const settings = 'Настройки';
export const sheet = toolkitLabels.bottomSheet;
/** A route above the home page. */
export type Route = typeof settings | typeof sheet;
/** How a press that lands on a leaving route is noted. */
export const leavingOf = (route: Route) => `${route} (leaving)`;

/**
 * JavaScript runs in the engine's interpreter only. It compiles no machine
 * code as functions grow hot, code that would swell the heap by more than
 * 10 % over a hundred openings although the app keeps nothing: so the heap
 * figures count what the app keeps. The interpreter is also the slower
 * device, on which every race below is easier to lose.
 */
export const test = base.extend({launchOptions: [async ({}, use, {project}) => {
  const options = project.use.launchOptions ?? {};
  await use({...options, args: [...options.args ?? [], '--js-flags=--jitless']});
}, {scope: 'worker'}]});

const pricingPage = 'https://quelvo.app/pricing';

/**
 * The route on the stack that shows the screen named `name`, by its role
 * and name: also while covered or leaving, and so hidden from assistive
 * technology, and never one made ahead of its push, out of sight.
 */
const onStack = (page: Page, name: string) => page.locator(`m3-page-stack ${routeSelectors.onScreen}`).filter({
  has: page.getByRole('heading', {name, exact: true, level: 1, includeHidden: true})
      .or(page.getByRole('dialog', {name, exact: true, includeHidden: true})),
});
const homePage = (page: Page) => onStack(page, home);
export const settingsPage = (page: Page) => onStack(page, settings);
/** The home page's one icon button, also while a page covers it. */
export const settingsEntry = (page: Page) =>
  homePage(page).getByRole('button', {name: settings, exact: true, includeHidden: true});
/** The settings page's one icon button in its app bar, its back arrow. */
export const backArrow = (page: Page) =>
  settingsPage(page).getByRole('button', {name: toolkitLabels.back, exact: true});
export const languageRow = (page: Page) => settingsPage(page).getByText('Язык распознавания', {exact: true});
/** The language row's button, as the keyboard and assistive technology meet it. */
export const languageButton = (page: Page) => settingsPage(page).getByRole('button', {name: /^Язык распознавания/});
export const serverSwitch = (page: Page) => settingsPage(page).getByRole('switch', {name: 'Серверный режим'});
export const serverModeRow = (page: Page) =>
  settingsPage(page).getByText('Максимальное качество (нужен интернет)', {exact: true});
export const priceButton = (page: Page) => settingsPage(page).getByRole('button', {name: 'Про 290 р/мес', exact: true});
/** A row of the picker, found also while its sheet is leaving and hidden from assistive technology. */
export const option = (page: Page, name: string) =>
  onStack(page, sheet).getByRole('option', {name, exact: true, includeHidden: true});
/** The dialog of the sheet on the stack, by its role and name, also while it leaves. */
const sheetDialog = (page: Page) =>
  onStack(page, sheet).getByRole('dialog', {name: sheet, exact: true, includeHidden: true});

/**
 * How far the sheet on the stack lies below where it rests, and the
 * transform it is drawn with, as its harness reads them.
 */
export const sheetDrawn = (page: Page) => sheetDialog(page).evaluate((dialog) => {
  const {sheetOf, sheetOffset, sheetTransform} = window.harnesses.bottomSheet;
  return {offset: sheetOffset(sheetOf(dialog)), transform: sheetTransform(sheetOf(dialog))};
});

/**
 * Uses a part of the sheet on the stack, as its harness finds it, and lets
 * go of it after: a handle kept would keep the sheet alive once it has gone.
 */
export async function withSheetPart<T>(page: Page, part: 'sheetPanel' | 'sheetContent',
    use: (part: ElementHandle<HTMLElement>) => Promise<T>) {
  const handle = await sheetDialog(page).evaluateHandle((dialog, name) => {
    const harness = window.harnesses.bottomSheet;
    return harness[name](harness.sheetOf(dialog));
  }, part);
  try {
    return await use(handle);
  } finally {
    await handle.dispose();
  }
}

/** The language row, found also while the picker covers the page. */
const languageItem = (page: Page) => settingsPage(page).getByRole('listitem', {includeHidden: true})
    .filter({has: page.getByRole('button', {name: /^Язык распознавания/, includeHidden: true})});

/** The language the settings page shows, as its list's harness reads the language row's supporting text. */
const languageShown = (page: Page) => languageItem(page).evaluate((row) =>
  window.harnesses.list.rowParts(row).supportingText?.textContent?.trim());

export const sheetBox = (page: Page) =>
  withSheetPart(page, 'sheetPanel', async (panel) => (await panel.boundingBox())!);

/** The app, opened on top of about:blank, so that leaving it lands there. */
export async function openApp(page: Page) {
  const popups: Page[] = [];
  page.context().on('page', (popup) => {
    popups.push(popup);
    void popup.close();
  });
  await page.addInitScript(() => window.robustnessWatch.start());
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByText('Зажмите горячую клавишу и говорите', {exact: true})).toBeVisible();
  // The settings page's code comes after the first frame, and the page is
  // built ahead, out of sight, once the app is idle; a finger comes later still.
  await page.waitForFunction((name) => window.robustnessWatch.aside().screens[name] === 1, settings);
  return {popups};
}

const watched = (page: Page) => page.evaluate(() => window.robustnessWatch.noted());

/** From here on, notes where presses land and what they open. */
export async function markStart(page: Page) {
  await page.evaluate(async () => {
    // The frame that counts what the setup opened comes first.
    await new Promise(requestAnimationFrame);
    window.robustnessWatch.clearNotes();
  });
}

/** The routes, bottom first, once nothing moves any more; until then `moving`. */
const restingRoutes = (page: Page) =>
  page.evaluate(() => window.robustnessWatch.moving() ? 'moving' : window.robustnessWatch.routes());

/**
 * Waits until the app rests with exactly `above` over the home page, then
 * checks what must hold whatever came before: the home page, by its title,
 * at the bottom and once in the DOM; on the stack the screens of its routes
 * and no other; and a history entry for every route above the home page.
 */
export async function expectAt(page: Page, above: readonly Route[]) {
  const routes = [home, ...above];
  await expect.poll(() => restingRoutes(page), {intervals: [20], timeout: 5000}).toEqual(routes);
  const seen = await page.evaluate(([home, sheet]) => {
    const watch = window.robustnessWatch;
    return {
      homes: watch.inDom(home),
      // Ahead of its push a page or a sheet may wait, out of sight and reach.
      aside: {atMostOne: watch.aside().atMostOneEach, reachable: watch.aside().reachable},
      homeAtBottom: watch.routes()[0] === home,
      onStack: watch.onStack(),
      oneHomeInEveryFrame: watch.noted().most[home],
      neverTwoSheets: (watch.noted().most[sheet] ?? 0) <= 1,
      depth: window.harnesses.pageStack.historyDepth(),
    };
  }, [home, sheet]);
  expect(seen, `at ${routes.join(' > ')}`).toEqual({
    homes: 1,
    aside: {atMostOne: true, reachable: 0},
    homeAtBottom: true,
    onStack: tally(routes),
    depth: above.length,
    oneHomeInEveryFrame: 1,
    neverTwoSheets: true,
  });
}

/** Goes back one route at a time to the home page, then leaves the app with one more back action. */
async function leave(page: Page, above: readonly Route[]) {
  for (let depth = above.length; depth > 0; depth--) {
    await page.evaluate(() => history.back());
    await expectAt(page, above.slice(0, depth - 1));
  }
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/**
 * The platform's back action, `count` times in quick succession, each a
 * task of its own; the page may be gone after them.
 */
export async function backActions(page: Page, count: number) {
  await page.evaluate((times) => {
    for (let i = 0; i < times; i++) setTimeout(() => history.back());
  }, count);
}

export const tap = async (page: Page, target: Locator) => pressAll(page, 'touch', [await centreOf(target)]);

/** Opens the routes of `above`, one tap each, from the `first` of them on. */
export async function reach(page: Page, above: readonly Route[], first = 0) {
  for (let depth = first; depth < above.length; depth++) {
    await tap(page, above[depth] === settings ? settingsEntry(page) : languageRow(page));
    await expectAt(page, above.slice(0, depth + 1));
  }
}

/** A point on the dimmed area above the open sheet. */
export async function aboveSheet(page: Page): Promise<Point> {
  const box = await sheetBox(page);
  return {x: box.x + box.width / 2, y: box.y / 2};
}

/**
 * The server-mode switch as assistive technology reads it (the checked state
 * of its control with the switch role) and as it is drawn (its handle at the
 * end of the track, or at the start); also while a sheet covers the page.
 */
async function serverMode(page: Page) {
  const control = settingsPage(page).getByRole('switch', {name: 'Серверный режим', includeHidden: true});
  return {read: await control.getAttribute('aria-checked') === 'true', drawn: await control.evaluate((switchControl) =>
    window.harnesses.switchControl.switchShownOn(switchControl))};
}

/** Switches server mode on and picks English, leaving the settings page at rest. */
export async function chooseEnglishAndServerMode(page: Page) {
  await tap(page, serverSwitch(page));
  await tap(page, languageRow(page));
  await expectAt(page, [settings, sheet]);
  await tap(page, option(page, 'English'));
  await expectAt(page, [settings]);
  await expect.poll(() => languageShown(page)).toBe('English');
  expect(await serverMode(page)).toEqual({read: true, drawn: true});
}

export interface Outcome {
  stack: Route[];
  language?: string;
  serverModeOn?: boolean;
  /** How many new windows the presses opened; none unless given. */
  windows?: number;
  /** Where each press landed, for pointers. */
  landings?: string[];
  /** How many routes of each screen the presses opened. */
  opened?: Tally;
}

/** Checks the outcome of a scenario, then leaves the app from where it stands. */
export async function expectOutcome(page: Page, popups: Page[], outcome: Outcome) {
  await expectAt(page, outcome.stack);
  if (outcome.language !== undefined) {
    await expect.poll(() => languageShown(page)).toBe(outcome.language);
    // An open picker marks it, and it alone.
    if (outcome.stack.includes(sheet)) {
      await expect(page.getByRole('option', {selected: true})).toHaveText(outcome.language);
    }
  }
  if (outcome.serverModeOn !== undefined) {
    expect(await serverMode(page)).toEqual({read: outcome.serverModeOn, drawn: outcome.serverModeOn});
    if (outcome.stack.at(-1) === settings) {
      await expect(serverSwitch(page)).toBeChecked({checked: outcome.serverModeOn});
    }
  }
  const {landings, opened, shown} = await watched(page);
  if (outcome.landings) expect(landings, 'where the presses landed').toEqual(outcome.landings);
  if (outcome.opened) expect(opened, 'what the presses opened').toEqual(outcome.opened);
  expect({windows: popups.length, shown}).toEqual({
    windows: outcome.windows ?? 0,
    shown: Array<string>(outcome.windows ?? 0).fill(pricingPage),
  });
  await leave(page, outcome.stack);
}

export const pointOf = async (target: Locator | Promise<Point>) =>
  'boundingBox' in target ? centreOf(target) : target;

/** Waits, a frame at a time, until the app rests with `above` over the home page. */
export async function restsAt(page: Page, above: readonly Route[]) {
  await page.waitForFunction((routes) => !window.robustnessWatch.moving() &&
      JSON.stringify(window.robustnessWatch.routes()) === JSON.stringify(routes),
  [home, ...above], {polling: 'raf', timeout: 5000});
}

