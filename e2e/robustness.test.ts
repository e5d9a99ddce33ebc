/**
 * What real fingers do to the app: presses repeated faster than anything
 * reacts, taps and back actions in the middle of transitions, theme switches,
 * a window that changes size under a sheet, drags that leave the window or
 * lose their touch, and many openings and closings. Whatever the input, the
 * home page stays the bottom page, the session history follows the stack,
 * and one back action on the home page leaves the app.
 */
import type {ElementHandle, Locator, Page} from '@playwright/test';
import {
  sheetContent, sheetOffset, sheetPanel, sheetTransform,
} from '../src/toolkit/bottom_sheet/harness.js';
import {toolkitLabels} from '../src/toolkit/labels.js';
import {historyDepthOf, isLeaving, isRoute, routeSelectors} from '../src/toolkit/page_stack/harness.js';
import {switchShownOn} from '../src/toolkit/switch/harness.js';
import {expect, test, type Scheme} from './fixtures.js';
import {
  centreOf, clockOf, fingersOf, holdAfter, holdKey, holdStill, inputOf, playedFor, pressAll, pressKey, systemBack,
  type Key, type Point, type Pointer,
} from './input.js';

/**
 * The screens, by the names assistive technology reads: a page by its
 * title, the sheet by its dialog's label.
 */
const home = 'Квельво';
const settings = 'Настройки';
const sheet = toolkitLabels.bottomSheet;
/** A route above the home page. */
type Route = typeof settings | typeof sheet;
/** How a press that lands on a leaving route is noted. */
const leavingOf = (route: Route) => `${route} (leaving)`;

/** How many of each, by screen name. */
type Tally = Record<string, number>;

const tally = (names: readonly string[]) => {
  const counts: Tally = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
};

/** What the test's own script sees of the app, from before its first frame. */
interface Watch {
  /** The most screens of each name that any one frame held in the DOM. */
  most: Tally;
  /** The screen each press landed on, as `Настройки` or `Настройки (leaving)`. */
  landings: string[];
  /** How many routes of each screen have come onto the stack. */
  opened: Tally;
  /** The address each new window was told to show. */
  shown: string[];
  /** The screens of the page stack's routes, bottom first. */
  routes(): string[];
  /** How many screens of each name the stack's routes hold now. */
  onStack(): Tally;
  /** How many screens named `name` the whole DOM holds now. */
  inDom(name: string): number;
  /**
   * Screens in the DOM outside the stack's routes: those made ahead of a
   * push, which nothing may show or reach. How many of each, whether that
   * is at most one of each, and how many of them can be reached.
   */
  aside(): {screens: Tally, atMostOneEach: boolean, reachable: number};
  /** The class of the screen named `name` that the test saw last, for the heap readings. */
  classOf(name: string): CustomElementConstructor | undefined;
  /** The names of the screens whose class the test has seen. */
  classesSeen(): string[];
  /** Whether anything moves: an animation, in shadow trees too, still running. */
  moving(): boolean;
  /** Stops the counting on every frame, while the heap is measured. */
  paused: boolean;
}

declare global {
  interface Window {
    __e2eWatch: Watch;
  }
}

/**
 * Runs in the page before the app. It counts, on every frame, the screens
 * in the DOM and on the stack, and notes where each press lands. It also
 * keeps new windows on about:blank: the window opens, as the browser opens
 * it, but the address it is told to show is written down instead of loaded,
 * because the tests may not reach past the app's own origin. A screen is
 * known by its name, as the probe reads it; what a route is, the watch
 * learns from the page stack's harness, so that it needs telling nothing
 * of any one screen. It is handed the functions it uses, as it cannot import.
 */
function installWatch(selectors: typeof routeSelectors, leaving: typeof isLeaving, routeOfStack: typeof isRoute,
    tally: (names: readonly string[]) => Tally) {
  const {elements, parentOf, screens} = window.pageProbe;
  /** The route `node` lies on, and the child of the route on the way there: the route's content. */
  const placeOf = (node: Node) => {
    for (let at: Node | null = node, below: Node | null = null; at; below = at, at = parentOf(at)) {
      if (at instanceof Element && routeOfStack(at)) return {route: at as HTMLElement, content: below as Element};
    }
    return undefined;
  };
  /** A route made ahead of its push is not on the stack yet. */
  const onStack = (route: Element | undefined) => route && !route.matches(selectors.prepared) ? route : undefined;
  /** Every screen in the DOM, shadow trees included, with the route on the stack it is on and its content. */
  const scan = () => screens().map((screen) => {
    const place = placeOf(screen.element);
    return {...screen, route: onStack(place?.route), content: place?.content};
  });
  const describe = (route: HTMLElement) => {
    const name = screens(route)[0]?.name ?? 'no screen';
    return leaving(route) ? `${name} (leaving)` : name;
  };
  const inert = (node: Node) => {
    for (let at: Node | null = node; at; at = parentOf(at)) if (at instanceof HTMLElement && at.inert) return true;
    return false;
  };
  // Content that is not rendered at all (display or content-visibility)
  // takes no focus, touch or screen reader; hidden by visibility, which a
  // descendant can undo, it must be inert as well.
  const reachable = (element: Element) => element.checkVisibility() &&
      (element.checkVisibility({visibilityProperty: true}) || !inert(element));
  const classes = new Map<string, CustomElementConstructor>();
  const watch: Watch = {
    most: {}, landings: [], opened: {}, shown: [],
    paused: false,
    routes: () => (elements().filter(routeOfStack) as HTMLElement[])
        .filter((route) => route.matches(selectors.onScreen)).map(describe),
    onStack: () => tally(scan().filter((screen) => screen.route).map((screen) => screen.name)),
    inDom: (name) => scan().filter((screen) => screen.name === name).length,
    aside: () => {
      const off = scan().filter((screen) => !screen.route);
      const counts = tally(off.map((screen) => screen.name));
      return {screens: counts, atMostOneEach: Object.values(counts).every((count) => count <= 1),
        reachable: off.filter((screen) => reachable(screen.content ?? screen.element)).length};
    },
    classOf: (name) => classes.get(name),
    classesSeen: () => [...classes.keys()],
    moving: () => window.pageProbe.animations().some((animation) => animation.playState === 'running'),
  };
  Object.defineProperty(window, '__e2eWatch', {value: watch});

  const seen = new WeakSet<Element>();
  const frame = () => {
    if (!watch.paused) {
      const found = scan();
      for (const [name, count] of Object.entries(tally(found.map((screen) => screen.name)))) {
        watch.most[name] = Math.max(watch.most[name] ?? 0, count);
      }
      for (const {name, route, content} of found) {
        if (content) classes.set(name, content.constructor as CustomElementConstructor);
        if (route && !seen.has(route)) watch.opened[name] = (watch.opened[name] ?? 0) + 1;
        if (route) seen.add(route);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  addEventListener('pointerdown', (event) => {
    const route = onStack(placeOf(event.composedPath()[0] as Node)?.route);
    watch.landings.push(route ? describe(route as HTMLElement) : 'outside the stack');
  }, true);

  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on the window
  const open = window.open;
  window.open = function(...args: Parameters<typeof window.open>) {
    const opened = open.apply(this, args);
    if (!opened) return opened;
    const location = {replace: (address: string | URL) => void watch.shown.push(String(address))};
    return new Proxy(opened, {
      get: (target, key) => key === 'location' ? location : Reflect.get(target, key) as unknown,
      set: (target, key, value) => Reflect.set(target, key, value),
    });
  };
}

/**
 * JavaScript runs in the engine's interpreter only. It compiles no machine
 * code as functions grow hot, code that would swell the heap by more than
 * 10 % over a hundred openings although the app keeps nothing: so the heap
 * figures count what the app keeps. The interpreter is also the slower
 * device, on which every race below is easier to lose.
 */
test.use({launchOptions: [async ({}, use, {project}) => {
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
const settingsPage = (page: Page) => onStack(page, settings);
/** The home page's one icon button. */
const settingsEntry = (page: Page) => homePage(page).locator(`button[aria-label="${settings}"]`);
/** The settings page's one icon button in its app bar, its back arrow. */
const backArrow = (page: Page) => settingsPage(page).getByRole('button', {name: toolkitLabels.back, exact: true});
const languageRow = (page: Page) => settingsPage(page).getByText('Язык распознавания', {exact: true});
/** The language row's button, as the keyboard and assistive technology meet it. */
const languageButton = (page: Page) => settingsPage(page).getByRole('button', {name: /^Язык распознавания/});
const languageShown = (page: Page) => settingsPage(page).locator('button[aria-haspopup="dialog"] [lang]');
const serverSwitch = (page: Page) => settingsPage(page).getByRole('switch', {name: 'Серверный режим'});
const serverModeRow = (page: Page) =>
  settingsPage(page).getByText('Максимальное качество (нужен интернет)', {exact: true});
const priceButton = (page: Page) => settingsPage(page).locator('button', {hasText: 'Про 290 р/мес'});
/** A row of the picker, found also while its sheet is leaving and hidden from assistive technology. */
const option = (page: Page, name: string) =>
  onStack(page, sheet).getByRole('option', {name, exact: true, includeHidden: true});
/** The sheet on the stack, as its harness takes it. */
const sheetOnStack = (page: Page) => onStack(page, sheet).locator('m3-bottom-sheet');
/**
 * Uses a part of the sheet on the stack, as its harness finds it, and lets
 * go of it after: a handle kept would keep the sheet alive once it has gone.
 */
async function withSheetPart<T>(page: Page, part: typeof sheetPanel,
    use: (part: ElementHandle<HTMLElement>) => Promise<T>) {
  const handle = await sheetOnStack(page).evaluateHandle(part);
  try {
    return await use(handle.asElement());
  } finally {
    await handle.dispose();
  }
}
const sheetBox = (page: Page) => withSheetPart(page, sheetPanel, async (panel) => (await panel.boundingBox())!);

/** The app, opened on top of about:blank, so that leaving it lands there. */
async function openApp(page: Page) {
  const popups: Page[] = [];
  page.context().on('page', (popup) => {
    popups.push(popup);
    void popup.close();
  });
  await page.addInitScript({content: `(${installWatch})(${JSON.stringify(routeSelectors)}, ${isLeaving}, ${isRoute}, ${tally})`});
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByText('Зажмите горячую клавишу и говорите', {exact: true})).toBeVisible();
  // The settings page's code comes after the first frame, and the page is
  // built ahead, out of sight, once the app is idle; a finger comes later still.
  await page.waitForFunction((name) => window.__e2eWatch.aside().screens[name] === 1, settings);
  return {popups};
}

const watched = (page: Page) => page.evaluate(() => {
  const {most, landings, opened, shown} = window.__e2eWatch;
  return {most, landings, opened, shown};
});

/** From here on, notes where presses land and what they open. */
async function markStart(page: Page) {
  await page.evaluate(async () => {
    // The frame that counts what the setup opened comes first.
    await new Promise(requestAnimationFrame);
    window.__e2eWatch.landings = [];
    window.__e2eWatch.opened = {};
  });
}

/** The routes, bottom first, once nothing moves any more; until then `moving`. */
const restingRoutes = (page: Page) =>
  page.evaluate(() => window.__e2eWatch.moving() ? 'moving' : window.__e2eWatch.routes());

/**
 * Waits until the app rests with exactly `above` over the home page, then
 * checks what must hold whatever came before: the home page, by its title,
 * at the bottom and once in the DOM; on the stack the screens of its routes
 * and no other; and a history entry for every route above the home page.
 */
async function expectAt(page: Page, above: readonly Route[]) {
  const routes = [home, ...above];
  await expect.poll(() => restingRoutes(page), {intervals: [20], timeout: 5000}).toEqual(routes);
  const depth = await historyDepthOf(page);
  const seen = await page.evaluate(([home, sheet]) => {
    const watch = window.__e2eWatch;
    return {
      homes: watch.inDom(home),
      // Ahead of its push a page or a sheet may wait, out of sight and reach.
      aside: {atMostOne: watch.aside().atMostOneEach, reachable: watch.aside().reachable},
      homeAtBottom: watch.routes()[0] === home,
      onStack: watch.onStack(),
      oneHomeInEveryFrame: watch.most[home],
      neverTwoSheets: (watch.most[sheet] ?? 0) <= 1,
    };
  }, [home, sheet]);
  expect({...seen, depth}, `at ${routes.join(' > ')}`).toEqual({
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
async function backActions(page: Page, count: number) {
  await page.evaluate((times) => {
    for (let i = 0; i < times; i++) setTimeout(() => history.back());
  }, count);
}

const tap = async (page: Page, target: Locator) => pressAll(page, 'touch', [await centreOf(target)]);

/** Opens the routes of `above`, one tap each, from the `first` of them on. */
async function reach(page: Page, above: readonly Route[], first = 0) {
  for (let depth = first; depth < above.length; depth++) {
    await tap(page, above[depth] === settings ? settingsEntry(page) : languageRow(page));
    await expectAt(page, above.slice(0, depth + 1));
  }
}

/** A point on the dimmed area above the open sheet. */
async function aboveSheet(page: Page): Promise<Point> {
  const box = await sheetBox(page);
  return {x: box.x + box.width / 2, y: box.y / 2};
}

/**
 * The server-mode switch as assistive technology reads it (the checked state
 * of its control with the switch role) and as it is drawn (its handle at the
 * end of the track, or at the start); also while a sheet covers the page.
 */
async function serverMode(page: Page) {
  const control = settingsPage(page).locator('[role="switch"]');
  return {read: await control.getAttribute('aria-checked') === 'true', drawn: await control.evaluate(switchShownOn)};
}

/** Switches server mode on and picks English, leaving the settings page at rest. */
async function chooseEnglishAndServerMode(page: Page) {
  await tap(page, serverSwitch(page));
  await tap(page, languageRow(page));
  await expectAt(page, [settings, sheet]);
  await tap(page, option(page, 'English'));
  await expectAt(page, [settings]);
  await expect(languageShown(page)).toHaveText('English');
  expect(await serverMode(page)).toEqual({read: true, drawn: true});
}

const times = (count: number) => ({1: 'once', 2: 'twice', 3: 'three times'})[count] ?? `${count} times`;

type Input = Pointer | 'keyboard';

interface Outcome {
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

/** Checks the outcome of a scenario, then leaves the app from where it stands. */
async function expectOutcome(page: Page, popups: Page[], outcome: Outcome) {
  await expectAt(page, outcome.stack);
  if (outcome.language !== undefined) {
    await expect(languageShown(page)).toHaveText(outcome.language);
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

const pointOf = async (target: Locator | Promise<Point>) =>
  'boundingBox' in target ? centreOf(target) : target;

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
    await page.goBack();
    await expectOutcome(page, popups, {stack: []});
  });
});

/** `#rrggbb` as the browser reports a computed colour. */
function rgb(hex: string) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const otherScheme = (scheme: Scheme): Scheme => scheme === 'light' ? 'dark' : 'light';

interface ThemeCase {
  transition: string;
  /** Where it starts; on a settings page, English and server mode are chosen first. */
  from: Route[];
  start: (page: Page) => Locator | Promise<Point>;
  outcome: Outcome;
}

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
        await reach(page, from.slice(0, depth + 1), depth);
        if (route === settings) await chooseEnglishAndServerMode(page);
      }
      await pressAll(page, 'touch', [await pointOf(start(page))]);
      await playedFor(page, 60);
      await page.emulateMedia({colorScheme: otherScheme(scheme)});
      await expectAt(page, outcome.stack);
      await expect(page.locator('body')).toHaveCSS('background-color', rgb(to.surface));
      if (outcome.stack.includes(settings)) {
        await expect(settingsPage(page).locator('m3-scaffold')).toHaveCSS('background-color', rgb(to.surface));
      }
      if (outcome.stack.includes(sheet)) {
        await expect.poll(() => withSheetPart(page, sheetPanel, (panel) => panel.evaluate((element) =>
          getComputedStyle(element).backgroundColor))).toBe(rgb(to.surfaceContainerLow));
      }
      await expectOutcome(page, popups, outcome);
    });
  }
});

interface Size {
  width: number;
  height: number;
}

interface ResizeCase {
  name: string;
  /** The sizes the window takes in turn, from its first size. */
  sizes: (first: Size) => Size[];
}

const resizeCases: ResizeCase[] = [
  {name: 'a window that loses almost half its height',
    sizes: ({width, height}) => [{width, height: Math.round(height * 0.55)}]},
  {name: 'an orientation change', sizes: ({width, height}) => [{width: height, height: width}]},
  {name: 'an orientation change and back',
    sizes: ({width, height}) => [{width: height, height: width}, {width, height}]},
];

test.describe('the open sheet and a window that changes size', () => {
  for (const {name, sizes} of resizeCases) {
    test(`${name}: the sheet stays within 9/16 of the new height, its rows in reach`, async ({page}) => {
      const {popups} = await openApp(page);
      await reach(page, [settings, sheet]);
      let next = page.viewportSize()!;
      for (const size of sizes(next)) {
        next = size;
        await page.setViewportSize(next);
        await expectAt(page, [settings, sheet]);
        expect(await page.evaluate(() => screen.orientation.type))
            .toMatch(next.width > next.height ? /^landscape/ : /^portrait/);
      }

      const panel = await sheetBox(page);
      expect(panel.height, 'sheet height').toBeLessThanOrEqual(next.height * 9 / 16 + 0.5);
      expect(panel.y + panel.height, 'sheet bottom').toBeCloseTo(next.height, 0);
      expect(panel.x >= 0 && panel.x + panel.width <= next.width, 'sheet across the window').toBe(true);

      const last = option(page, '中文');
      const content = await withSheetPart(page, sheetContent, (part) => part.evaluate((element) =>
        ({overflows: element.scrollHeight > element.clientHeight, height: element.scrollHeight})));
      if (!content.overflows) expect(panel.height, 'as tall as its rows').toBeCloseTo(content.height, 0);
      if (content.overflows) {
        // The last row lies below the sheet's edge until a finger scrolls the list.
        const row = (await last.boundingBox())!;
        expect(row.y + row.height, 'the last row, before scrolling').toBeGreaterThan(panel.y + panel.height);
        const fingers = await fingersOf(page);
        const from = {x: panel.x + panel.width / 2, y: panel.y + panel.height - 16};
        await fingers.place(0, from);
        await fingers.drag({0: {x: 0, y: -(panel.height - 48)}});
        await fingers.lift(0);
        await expect.poll(() => withSheetPart(page, sheetContent, (part) => part.evaluate((content) =>
          content.scrollTop))).toBeGreaterThan(0);
        await expectAt(page, [settings, sheet]);
      }
      await expect.poll(async () => {
        const row = (await last.boundingBox())!;
        return row.y >= panel.y && row.y + row.height <= panel.y + panel.height + 0.5;
      }, 'the last row inside the sheet').toBe(true);
      await tap(page, last);
      await expectOutcome(page, popups, {stack: [settings], language: '中文'});
    });
  }
});

interface DragCase {
  name: string;
  /** Drags the sheet whose panel is `panel`, in a window `height` tall. */
  gesture: (page: Page, panel: {x: number, y: number, width: number, height: number}, height: number) =>
    Promise<void>;
  outcome: 'closed' | 'at rest';
}

/**
 * Checks, while a drag is under way, that the sheet follows the dragging
 * finger; moves reach the page with the next frame.
 */
async function expectFollows(page: Page, travelled: number) {
  await expect.poll(() => sheetOnStack(page).evaluate(sheetOffset),
      {message: 'the sheet follows the finger down', intervals: [16]}).toBeCloseTo(travelled, 0);
}

const dragCases: DragCase[] = [
  {
    name: 'a finger dragging it down out of the window, lifted there',
    gesture: async (page, panel, height) => {
      const fingers = await fingersOf(page);
      await fingers.place(0, {x: panel.x + panel.width / 2, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 3}});
      await expectFollows(page, panel.height / 3);
      await fingers.drag({0: {x: 0, y: height - panel.y - 24 - panel.height / 3 + 40}});
      await fingers.lift(0);
    },
    outcome: 'closed',
  },
  {
    name: 'a finger dragging it down a third, then a cancelled touch',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      await fingers.place(0, {x: panel.x + panel.width / 2, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 3}});
      await expectFollows(page, panel.height / 3);
      await fingers.cancel();
    },
    outcome: 'at rest',
  },
  {
    name: 'a second finger during a drag, the first lifted past half-way',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      const x = panel.x + panel.width / 2;
      await fingers.place(0, {x, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 4}});
      await fingers.place(1, {x: x - 80, y: panel.y + 96});
      await fingers.drag({0: {x: 0, y: panel.height / 3}, 1: {x: 0, y: -40}});
      await expectFollows(page, panel.height * 7 / 12);
      await holdStill(page);
      await fingers.lift(0);
      await fingers.drag({1: {x: 0, y: 60}});
      await fingers.lift(1);
    },
    outcome: 'closed',
  },
  {
    name: 'a second finger during a drag, the first lifted short of half-way, the second dragging on',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      const x = panel.x + panel.width / 2;
      await fingers.place(0, {x, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 4}});
      await fingers.place(1, {x: x - 80, y: panel.y + 48});
      await expectFollows(page, panel.height / 4);
      await holdStill(page);
      await fingers.lift(0);
      await fingers.drag({1: {x: 0, y: panel.height * 3 / 4}});
      await fingers.lift(1);
    },
    outcome: 'at rest',
  },
  {
    name: 'a back action while a finger drags it, the finger lifted after',
    gesture: async (page, panel) => {
      const fingers = await fingersOf(page);
      await fingers.place(0, {x: panel.x + panel.width / 2, y: panel.y + 24});
      await fingers.drag({0: {x: 0, y: panel.height / 4}});
      await expectFollows(page, panel.height / 4);
      await backActions(page, 1);
      await fingers.drag({0: {x: 0, y: -panel.height / 8}});
      await fingers.lift(0);
    },
    outcome: 'closed',
  },
  {
    name: 'the mouse dragging it down out of the window, released there',
    gesture: async (page, panel, height) => {
      const from = {x: panel.x + panel.width / 2, y: panel.y + 24};
      const mouse = await inputOf(page);
      await mouse.move(from);
      await mouse.press();
      const at = await mouse.drag({x: 0, y: panel.height / 3});
      await expectFollows(page, panel.height / 3);
      await mouse.drag({x: 0, y: height - at.y + 60});
      await mouse.release();
    },
    outcome: 'closed',
  },
  {
    name: 'the mouse dragging it down a third and out of the window sideways, released there',
    gesture: async (page, panel) => {
      const from = {x: panel.x + panel.width / 2, y: panel.y + 24};
      const mouse = await inputOf(page);
      await mouse.move(from);
      await mouse.press();
      const at = await mouse.drag({x: 0, y: panel.height / 3});
      await mouse.drag({x: -at.x - 60, y: 0});
      await expectFollows(page, panel.height / 3);
      await holdStill(page);
      await mouse.release();
    },
    outcome: 'at rest',
  },
  {
    name: 'the mouse dragging it past half-way and back up, released',
    gesture: async (page, panel) => {
      const from = {x: panel.x + panel.width / 2, y: panel.y + 24};
      const mouse = await inputOf(page);
      await mouse.move(from);
      await mouse.press();
      await mouse.drag({x: 0, y: panel.height * 2 / 3});
      await expectFollows(page, panel.height * 2 / 3);
      await mouse.drag({x: 0, y: -panel.height * 2 / 3 + 30});
      await holdStill(page);
      await mouse.release();
    },
    outcome: 'at rest',
  },
];

test.describe('sheet drags', () => {
  for (const {name, gesture, outcome} of dragCases) {
    test(`${name}: the sheet ends ${outcome}, never half-way`, async ({page}) => {
      const {popups} = await openApp(page);
      await reach(page, [settings, sheet]);
      const panel = await sheetBox(page);
      const {height} = page.viewportSize()!;
      await gesture(page, panel, height);
      if (outcome === 'closed') {
        await expectOutcome(page, popups, {stack: [settings], language: 'Русский'});
        return;
      }
      await expectAt(page, [settings, sheet]);
      const rest = {transform: await sheetOnStack(page).evaluate(sheetTransform),
        offset: await sheetOnStack(page).evaluate(sheetOffset)};
      expect(rest).toEqual({transform: 'none', offset: 0});
      await expectOutcome(page, popups, {stack: [settings, sheet], language: 'Русский'});
    });
  }
});

interface CycleCase {
  name: string;
  /** Where each cycle starts and ends. */
  base: Route[];
  /** What each cycle opens and closes. */
  route: Route;
  /** What a click opens it with. */
  open: (page: Page) => Locator;
  /** The ways of closing it, taken in turn. */
  closes: ((page: Page) => Promise<void>)[];
}

const cycles = 100;

const click = async (page: Page, at: Point) => pressAll(page, 'mouse', [at]);

const cycleCases: CycleCase[] = [
  {
    name: 'the settings page',
    base: [],
    route: settings,
    open: settingsEntry,
    closes: [
      (page) => backActions(page, 1), async (page) => click(page, await centreOf(backArrow(page))),
      (page) => systemBack(page, {edge: 'left', to: 0.5}),
    ],
  },
  {
    name: 'the picker',
    base: [settings],
    route: sheet,
    open: languageRow,
    closes: [
      (page) => backActions(page, 1), async (page) => click(page, await aboveSheet(page)),
      (page) => systemBack(page, {edge: 'right', to: 0.5}),
    ],
  },
];

/** Waits, a frame at a time, until the app rests with `above` over the home page. */
async function restsAt(page: Page, above: readonly Route[]) {
  await page.waitForFunction((routes) => !window.__e2eWatch.moving() &&
      JSON.stringify(window.__e2eWatch.routes()) === JSON.stringify(routes),
  [home, ...above], {polling: 'raf', timeout: 5000});
}

test.describe('many openings and closings', () => {
  for (const {name, base, route, open, closes} of cycleCases) {
    test(`${cycles} of ${name} leave no page, history entry or memory behind`, async ({page}) => {
      test.setTimeout(90_000);
      const {popups} = await openApp(page);
      await reach(page, base);
      // Every animation runs five times as fast, as on a device that hurries
      // through them; the app cannot tell.
      const clock = await clockOf(page);
      await clock.run(5);
      const devtools = await page.context().newCDPSession(page);
      /** The heap after collecting garbage, with the test's own counting on every frame paused. */
      const heapAfterGc = async () => {
        await page.evaluate(() => { window.__e2eWatch.paused = true; });
        await devtools.send('HeapProfiler.collectGarbage');
        await devtools.send('HeapProfiler.collectGarbage');
        const {usedSize} = await devtools.send('Runtime.getHeapUsage');
        await page.evaluate(() => { window.__e2eWatch.paused = false; });
        return usedSize;
      };
      /**
       * What `reading` makes of the objects in the heap whose prototype is
       * `prototype`, attached to the page or not; it gets them as `this`.
       */
      const inHeap = async (prototype: string, reading: string): Promise<unknown> => {
        // The handles this takes are let go of after: held by DevTools, what
        // they find would stay alive for every later reading.
        const objectGroup = 'heap-reading';
        const {result: found} = await devtools.send('Runtime.evaluate', {expression: prototype, objectGroup});
        const {objects} = await devtools.send('Runtime.queryObjects',
            {prototypeObjectId: found.objectId!, objectGroup});
        const {result} = await devtools.send('Runtime.callFunctionOn',
            {objectId: objects.objectId!, functionDeclaration: reading, returnByValue: true});
        await devtools.send('Runtime.releaseObjectGroup', {objectGroup});
        return result.value;
      };
      /** How many objects of the class of the screen named `name` the heap holds. */
      const liveInstances = async (name: string) => await inHeap(
          `window.__e2eWatch.classOf(${JSON.stringify(name)}).prototype`, 'function() { return this.length; }') as number;
      /**
       * The animations of elements that have left the document, by play
       * state: one that nothing finishes or cancels holds its element, and
       * the route around it, for good.
       */
      const animationsOfGoneElements = () => inHeap('Animation.prototype', `function() {
        const states = {};
        // The prototypes of CSS animations and transitions are found too.
        for (const animation of this.filter((object) => !Object.hasOwn(object, 'constructor'))) {
          const target = animation.effect && animation.effect.target;
          if (target && !target.isConnected) states[animation.playState] = (states[animation.playState] || 0) + 1;
        }
        return states;
      }`);
      const where = () => page.evaluate(() => ({
        entries: history.length,
        onStack: window.__e2eWatch.onStack(),
        // A page or sheet made ahead of its push may wait out of sight, or may not be made yet.
        atMostOneAside: window.__e2eWatch.aside().atMostOneEach,
      }));
      const opener = await centreOf(open(page));
      const cycle = async (index: number) => {
        await click(page, opener);
        await restsAt(page, [...base, route]);
        await closes[index % closes.length](page);
        await restsAt(page, base);
      };

      await cycle(0);
      const rest = await where();
      const baseline = await heapAfterGc();
      for (let index = 1; index <= cycles; index++) {
        await cycle(index);
        expect(await where(), `after cycle ${index}`).toEqual(rest);
      }
      // The browser holds on to what the mouse last pressed until the mouse
      // moves: a last cycle closed by a click would keep its page or sheet.
      await (await inputOf(page)).move({x: 1, y: 1});
      const after = await heapAfterGc();
      const change = (after - baseline) / baseline * 100;
      console.log(`${name}: JS heap after GC ${baseline} bytes after one cycle, ` +
          `${after} bytes after ${cycles} more (${change >= 0 ? '+' : ''}${change.toFixed(1)} %)`);
      expect(after, 'heap after the cycles, against the baseline').toBeLessThanOrEqual(baseline * 1.1);
      // Nothing holds on to a screen that has gone: of each screen the test has
      // seen, every one alive is in the DOM, on the stack or made ahead of its
      // push. What is made ahead of time is made when the app is idle, maybe
      // between two readings.
      const seen = await page.evaluate(() => window.__e2eWatch.classesSeen());
      expect(seen, 'the screens whose class the test knows').toEqual(expect.arrayContaining([home, ...base, route]));
      const held = async () => {
        const beyondTheDom: Tally = {};
        for (const name of seen) {
          const inDom = await page.evaluate((name) => window.__e2eWatch.inDom(name), name);
          const beyond = await liveInstances(name) - inDom;
          if (beyond) beyondTheDom[name] = beyond;
        }
        return beyondTheDom;
      };
      await expect.poll(held, {intervals: [100], timeout: 3000}).toEqual({});
      expect(await animationsOfGoneElements(), 'animations left on what has gone').toEqual({});

      await clock.run();
      await expectOutcome(page, popups, {stack: base});
    });
  }
});
