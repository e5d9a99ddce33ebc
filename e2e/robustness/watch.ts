/**
 * The robustness suites' own script in the page, from before the app's first
 * frame: it counts screens on every frame, notes where presses land, and
 * keeps new windows from leaving the app's origin.
 */
import type {isLeaving, isRoute, routeSelectors} from '../../src/toolkit/page_stack/harness.js';

/** How many of each, by screen name. */
export type Tally = Record<string, number>;

export const tally = (names: readonly string[]) => {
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
export function installWatch(selectors: typeof routeSelectors, leaving: typeof isLeaving, routeOfStack: typeof isRoute,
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
