/**
 * The robustness suites' watch on the app, started by an init script of
 * theirs (`window.robustnessWatch.start()`) before the app's own scripts.
 * It counts, on every frame, the screens in the DOM and on the stack, and
 * notes where each press lands. It also keeps new windows on about:blank:
 * the window opens, as the browser opens it, but the address it is told to
 * show is written down instead of loaded, because the tests may not reach
 * past the app's own origin. A screen is known by its name, as the probe
 * reads it; what a route is and where it stands, the page stack's harness
 * tells, so that the watch needs telling nothing of any one screen.
 */
import {isLeaving, isPrepared, isRoute} from '../../src/toolkit/page_stack/harness.js';
import {animations, parentOf, screens} from './probe.js';
import {onScreen} from './routes_probe.js';

/** How many of each, by screen name. */
export type Tally = Record<string, number>;

export const tally = (names: readonly string[]) => {
  const counts: Tally = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
};

/** What the watch notes as the app runs. */
export interface Notes {
  /** The most screens of each name that any one frame held in the DOM. */
  most: Tally;
  /** The screen each press landed on, as `Настройки` or `Настройки (leaving)`. */
  landings: string[];
  /** How many routes of each screen have come onto the stack. */
  opened: Tally;
  /** The address each new window was told to show. */
  shown: string[];
}

const notes: Notes = {most: {}, landings: [], opened: {}, shown: []};
/** The class of each screen, by name, as last seen. */
const classes = new Map<string, CustomElementConstructor>();
/** Whether the counting on every frame is stopped, while the heap is measured. */
let paused = false;

/** The route `node` lies on, and the child of the route on the way there: the route's content. */
function placeOf(node: Node) {
  for (let at: Node | null = node, below: Node | null = null; at; below = at, at = parentOf(at)) {
    if (at instanceof Element && isRoute(at)) return {route: at, content: below as Element};
  }
  return undefined;
}

/** A route made ahead of its push is not on the stack yet. */
const onStackOnly = (route: Element | undefined) => route && !isPrepared(route) ? route : undefined;

/** Every screen in the DOM, shadow trees included, with the route on the stack it is on and its content. */
const scan = () => screens().map((screen) => {
  const place = placeOf(screen.element);
  return {...screen, route: onStackOnly(place?.route), content: place?.content};
});

function describe(route: Element) {
  const name = screens(route)[0]?.name ?? 'no screen';
  return isLeaving(route) ? `${name} (leaving)` : name;
}

function inert(node: Node) {
  for (let at: Node | null = node; at; at = parentOf(at)) if (at instanceof HTMLElement && at.inert) return true;
  return false;
}

// Content that is not rendered at all (display or content-visibility)
// takes no focus, touch or screen reader; hidden by visibility, which a
// descendant can undo, it must be inert as well.
const reachable = (element: Element) => element.checkVisibility() &&
    (element.checkVisibility({visibilityProperty: true}) || !inert(element));

/** What the watch has noted since the page opened, or since `clearNotes`. */
export const noted = (): Notes => notes;

/** From here on, notes anew where presses land and what they open. */
export function clearNotes() {
  notes.landings = [];
  notes.opened = {};
}

/** The screens of the page stack's routes, bottom first. */
export const routes = () => onScreen().map(describe);

/** How many screens of each name the stack's routes hold now. */
export const onStack = () => tally(scan().filter((screen) => screen.route).map((screen) => screen.name));

/** How many screens named `name` the whole DOM holds now. */
export const inDom = (name: string) => scan().filter((screen) => screen.name === name).length;

/**
 * Screens in the DOM outside the stack's routes: those made ahead of a
 * push, which nothing may show or reach. How many of each, whether that is
 * at most one of each, and how many of them can be reached.
 */
export function aside() {
  const off = scan().filter((screen) => !screen.route);
  const counts = tally(off.map((screen) => screen.name));
  return {screens: counts, atMostOneEach: Object.values(counts).every((count) => count <= 1),
    reachable: off.filter((screen) => reachable(screen.content ?? screen.element)).length};
}

/** The class of the screen named `name` that the watch saw last, for the heap readings. */
export const classOf = (name: string) => classes.get(name);

/** The names of the screens whose class the watch has seen. */
export const classesSeen = () => [...classes.keys()];

/** Whether anything moves: an animation, in shadow trees too, still running. */
export const moving = () => animations().some((animation) => animation.playState === 'running');

/**
 * Of `objects`, all that the heap holds with the prototype of animations,
 * those of elements that have left the document, by play state: one that
 * nothing finishes or cancels holds its element, and the route around it,
 * for good.
 */
export function animationsOfGoneElements(objects: readonly Animation[]) {
  const states: Tally = {};
  // The prototypes of CSS animations and transitions are found too.
  for (const animation of objects.filter((object) => !Object.hasOwn(object, 'constructor'))) {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    if (target && !target.isConnected) states[animation.playState] = (states[animation.playState] ?? 0) + 1;
  }
  return states;
}

/** Stops the counting on every frame, or starts it again, around a reading of the heap. */
export function pauseCounting(pause: boolean) {
  paused = pause;
}

/** Starts the watch: the counting on every frame, the noting of presses, and new windows kept on about:blank. */
export function start() {
  const seen = new WeakSet<Element>();
  const frame = () => {
    if (!paused) {
      const found = scan();
      for (const [name, count] of Object.entries(tally(found.map((screen) => screen.name)))) {
        notes.most[name] = Math.max(notes.most[name] ?? 0, count);
      }
      for (const {name, route, content} of found) {
        if (content) classes.set(name, content.constructor as CustomElementConstructor);
        if (route && !seen.has(route)) notes.opened[name] = (notes.opened[name] ?? 0) + 1;
        if (route) seen.add(route);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  addEventListener('pointerdown', (event) => {
    const route = onStackOnly(placeOf(event.composedPath()[0] as Node)?.route);
    notes.landings.push(route ? describe(route) : 'outside the stack');
  }, true);

  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on the window
  const open = window.open;
  window.open = function(...args: Parameters<typeof window.open>) {
    const opened = open.apply(this, args);
    if (!opened) return opened;
    const location = {replace: (address: string | URL) => void notes.shown.push(String(address))};
    return new Proxy(opened, {
      get: (target, key) => key === 'location' ? location : Reflect.get(target, key) as unknown,
      set: (target, key, value) => Reflect.set(target, key, value),
    });
  };
}
