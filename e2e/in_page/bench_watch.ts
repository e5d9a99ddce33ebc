/**
 * The benchmark's watch in the page, started from an init script with the
 * bench's config. It looks at every frame through the composed DOM and
 * computed styles only, so it reads the app and the plain references alike:
 * from the start, for the first frame with the complete home screen; after
 * an input, for the first frame showing its result and for the frame where
 * the screen has settled. The bench reads it on `window.bench`.
 */
import * as probe from './probe.js';

type Channels = readonly [number, number, number];
interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
type Part = 'title' | 'status' | 'hint' | 'mic';

/** What the watch holds every page to: the theme's colours, the mic glyph, and the app's places once known. */
export interface BenchConfig {
  readonly micPath: string;
  readonly colors?: Readonly<Record<'primary' | 'onSurface' | 'onSurfaceVariant' | 'surface', Channels>>;
  readonly places?: Readonly<Record<Part, Box>>;
}

/** One look at the page, as a frame sees it. */
interface View {
  readonly roots: (Document | ShadowRoot)[];
  readonly animations: Animation[];
  readonly texts: (text: string) => Text[];
}

/** What an interaction waits for: the first frame showing its result, and the screen it settles on. */
interface Wait {
  readonly shows: (view: View, options: WaitOptions) => boolean;
  readonly settled: (view: View, options: WaitOptions) => boolean;
}
interface WaitOptions {
  readonly checked?: boolean;
  /** Watched from now rather than from the next press. */
  readonly now?: boolean;
}

/** The first frame that rendered something, and when its rendering was done. */
interface FrameMark {
  readonly frameStart: number;
  rendered: number | null;
  frame?: number;
}

/** What one watch saw: the frames, what moved, when the result showed and when it settled. */
interface Watched {
  readonly options: WaitOptions;
  readonly inputAt: number;
  clicked: boolean;
  shown: FrameMark | null;
  settled: FrameMark | null;
  readonly frames: number[];
  running: string[];
  readonly motions: Motion[];
  done?: Promise<unknown>;
}
interface Motion {
  readonly target: string;
  readonly what: string;
  readonly delay: number;
  readonly duration: number;
  readonly easing: string | undefined;
}

const homeTexts = {title: 'Квельво', status: 'Готов к диктовке', hint: 'Зажмите горячую клавишу и говорите'};
const settingsRow = 'Язык распознавания';
const language = 'English';
/** The theme colour role each part is drawn in. */
const roles = {title: 'onSurface', mic: 'primary', status: 'onSurface', hint: 'onSurfaceVariant'} as const;

const normalize = (path: string | null) => (path ?? '').replace(/\s+/g, ' ').trim();
const channels = (color: string) => /^rgba?\(([^)]*)\)$/.exec(color.trim())?.[1].split(/[\s,/]+/).map(Number);
const sameColor = (color: string, expected: Channels) => {
  const [r, g, b, alpha = 1] = channels(color) ?? [];
  return alpha === 1 && [r, g, b].every((value, i) => Math.abs(value - expected[i]) <= 1);
};
const inPlace = (box: Box, place: Box) =>
  (['left', 'top', 'width', 'height'] as const).every((side) => Math.abs(box[side] - place[side]) <= 2);
const ancestors = (node: Node) => {
  const chain: Element[] = [];
  for (let at = probe.flatParent(node); at; at = probe.flatParent(at)) if (at instanceof Element) chain.push(at);
  return chain;
};
const inAppBar = (node: Node) => ancestors(node).some((at) => at.localName === 'h1' || at.localName === 'header' ||
    ['banner', 'heading'].includes(at.getAttribute('role') ?? ''));
const drawnColor = (part: Part, element: Element) =>
  (part === 'mic' ? getComputedStyle(element).fill : getComputedStyle(element).color);

/**
 * One look at the page, taken once a frame: its roots, what moves, and the
 * text nodes of the texts the waits read, gathered in one pass when first
 * asked for: while something moves, a frame costs the watch no more than that.
 */
function look(): View {
  const roots = probe.roots();
  let texts: Map<string, Text[]> | undefined;
  const gather = () => {
    const found = new Map<string, Text[]>();
    for (const node of probe.textNodes([...Object.values(homeTexts), settingsRow, language], roots)) {
      found.set(node.data.trim(), [...found.get(node.data.trim()) ?? [], node]);
    }
    return found;
  };
  return {roots, animations: probe.animations(roots), texts: (text) => (texts ??= gather()).get(text) ?? []};
}

const inDialog = (node: Node) => ancestors(node).some((at) => at.getAttribute('role') === 'dialog');
const dialogDrawn = (view: View) => view.roots.some((root) =>
  [...root.querySelectorAll('[role="dialog"]')].some((dialog) => probe.rendered(dialog)));
/** Whether a running animation moves what holds `node`: the page or sheet it is on is under way. */
const moving = (view: View, node: Node) => {
  const targets = new Set(view.animations.map((animation) => (animation.effect as KeyframeEffect | null)?.target));
  return ancestors(node).some((at) => targets.has(at));
};
const switchChecked = (view: View) => {
  const control = view.roots.flatMap((root) => [...root.querySelectorAll('[role="switch"]')]).find(probe.rendered);
  return control instanceof HTMLInputElement ? control.checked : control?.getAttribute('aria-checked') === 'true';
};
const settingsDrawn = (view: View) => view.texts(settingsRow).some(probe.rendered);
const shown = (node: Node) => probe.shown(node).ok;
const onSheet = (view: View, test: (node: Node) => unknown) =>
  view.texts(language).some((node) => inDialog(node) && test(node));
const onPage = (view: View, test: (node: Node) => unknown) =>
  view.texts(language).some((node) => !inDialog(node) && test(node));

const timingKeys = new Set(['offset', 'computedOffset', 'easing', 'composite']);
/** The properties a script's animation moves. */
const animatedBy = (effect: AnimationEffect | null) => [...new Set(((effect as KeyframeEffect | null)?.getKeyframes() ??
    []).flatMap((keyframe) => Object.keys(keyframe)))].filter((key) => !timingKeys.has(key)).join(' ');
/** What an animation moves and how: the motion a tap is to settle with, for the app and the references alike. */
const motionOf = (animation: Animation): Motion => {
  const {delay = 0, duration, easing} = animation.effect?.getTiming() ?? {};
  const css = animation as Partial<CSSTransition & CSSAnimation>;
  return {target: probe.describe((animation.effect as KeyframeEffect | null)?.target),
    what: css.transitionProperty ?? css.animationName ?? animatedBy(animation.effect), delay,
    duration: typeof duration === 'number' ? duration : 0, easing};
};

/** The platform's task scheduler, which TypeScript's DOM library does not know yet. */
declare const scheduler: {postTask(task: () => void, options: {priority: 'user-blocking'}): Promise<void>};

// A task posted from a frame callback at this priority runs once that
// frame's rendering is done, ahead of the page's queued work.
const frameMark = (began: number) => {
  const mark: FrameMark = {frameStart: began, rendered: null};
  void scheduler.postTask(() => { mark.rendered = performance.now(); }, {priority: 'user-blocking'});
  return mark;
};

/** Starts the watch with the bench's `config`, and puts what the bench reads on `window.bench`. */
export function start(config: BenchConfig) {
  const bench = {
    lcp: null as number | null, longTasks: [] as {start: number, duration: number}[], missing: [] as string[],
    probeMs: 0,
  };
  Object.defineProperty(window, 'bench', {value: bench});

  new PerformanceObserver((list) => list.getEntries().forEach((entry) => { bench.lcp = entry.startTime; }))
      .observe({type: 'largest-contentful-paint', buffered: true});
  new PerformanceObserver((list) => list.getEntries().forEach((entry) =>
    bench.longTasks.push({start: entry.startTime, duration: entry.duration})))
      .observe({type: 'longtask', buffered: true});

  /** Each part of the home screen: shown, with its element and box, or why not. */
  function homeParts(view: View) {
    const mics = view.roots.flatMap((root) => [...root.querySelectorAll('svg path')])
        .filter((path) => normalize(path.getAttribute('d')) === normalize(config.micPath))
        .map((path) => (path as SVGPathElement).ownerSVGElement!);
    const candidates: Record<Part, Node[]> = {title: view.texts(homeTexts.title).filter(inAppBar),
      status: view.texts(homeTexts.status), hint: view.texts(homeTexts.hint), mic: mics};
    return Object.fromEntries(Object.entries(candidates).map(([part, nodes]) => {
      const states = nodes.map(probe.shown);
      return [part, states.find((state) => state.ok) ??
        {ok: false, why: states.flatMap((state) => state.ok ? [] : [state.why]).join(' / ') || 'absent'}];
    })) as Record<Part, probe.Shown>;
  }

  /** What keeps the complete home screen, in its colours and places, off the screen now. */
  function homeMissing(view: View) {
    const missing: string[] = [];
    for (const [part, state] of Object.entries(homeParts(view)) as [Part, probe.Shown][]) {
      if (!state.ok) missing.push(`${part}: ${state.why}`);
      else if (config.colors && !sameColor(drawnColor(part, state.element), config.colors[roles[part]])) {
        missing.push(`${part}: colour ${drawnColor(part, state.element)}`);
      } else if (config.places && !inPlace(state.box, config.places[part])) missing.push(`${part}: not in place`);
    }
    const background = document.body ? getComputedStyle(document.body).backgroundColor : 'no body';
    if (config.colors && !sameColor(background, config.colors.surface)) missing.push(`background: ${background}`);
    return missing;
  }

  /**
   * For each wait: the first frame showing the tap's result (the new page or
   * sheet drawn, if not yet opaque; the old one under way), and the screen
   * it settles on, besides the end of every animation.
   */
  const waits: Record<string, Wait> = {
    settings: {
      shows: settingsDrawn,
      settled: (view) => view.texts(settingsRow).some(shown) && !dialogDrawn(view),
    },
    picker: {shows: (view) => onSheet(view, probe.rendered), settled: (view) => onSheet(view, shown)},
    picked: {
      shows: (view) => onPage(view, probe.rendered),
      settled: (view) => !dialogDrawn(view) && onPage(view, shown),
    },
    switched: {
      shows: (view, {checked}) => switchChecked(view) === checked,
      settled: (view, {checked}) => switchChecked(view) === checked,
    },
    home: {
      shows: (view) => view.texts(settingsRow).every((node) => !probe.rendered(node) || moving(view, node)),
      settled: (view) => !dialogDrawn(view) && !settingsDrawn(view) && !homeMissing(view).length,
    },
  };

  /**
   * Watches the frames from `from` (ms) for the first one in which `wait`
   * shows, once the input's click has come, and for the first of three in a
   * row in which it has settled with nothing moving; gives up after 15 s.
   * Each animation seen on the way is described once, in `motions`.
   */
  function watch(wait: Wait, options: WaitOptions, from: number, clicked: boolean) {
    const watched: Watched = {options, inputAt: from, clicked, shown: null, settled: null, frames: [], running: [],
      motions: []};
    const seen = new Set<Animation>();
    let still = 0;
    watched.done = new Promise((resolve) => requestAnimationFrame(function frame(time) {
      const began = performance.now();
      watched.frames.push(time);
      const view = look();
      for (const animation of view.animations) {
        if (!seen.has(animation)) watched.motions.push(motionOf(animation));
        seen.add(animation);
      }
      if (watched.clicked && !watched.shown && wait.shows(view, options)) watched.shown = frameMark(began);
      const ready = watched.shown && !view.animations.length && wait.settled(view, options);
      if (!ready) watched.running = [...new Set(view.animations.map(probe.describeAnimation))];
      still = ready ? still + 1 : 0;
      if (still === 1) watched.settled = Object.assign(frameMark(began), {frame: watched.frames.length - 1});
      bench.probeMs += performance.now() - began;
      if (still >= 3 || began - from > 15000) {
        const {done: _done, ...result} = watched;
        resolve({...result, confirmedAt: began, timedOut: still < 3});
      } else {
        requestAnimationFrame(frame);
      }
    }));
    return watched;
  }

  // Interactions: armed before the input, watched from it, or from now with `now`.
  let armed: Watched | {wait: Wait, options: WaitOptions} | null = null;
  const watching = (what: typeof armed): what is Watched => !!what && 'frames' in what;
  addEventListener('pointerdown', (event) => {
    if (armed && !watching(armed)) armed = watch(armed.wait, armed.options, event.timeStamp, false);
  }, {capture: true, passive: true});
  addEventListener('click', () => { if (watching(armed)) armed.clicked = true; }, {capture: true, passive: true});

  Object.assign(bench, {
    /** Where the home screen's parts are drawn now, for the places the others are held to. */
    homePlaces: () => Object.fromEntries(Object.entries(homeParts(look())).flatMap(([part, state]) =>
      state.ok ? [[part, {left: state.box.left, top: state.box.top, width: state.box.width,
        height: state.box.height}]] : [])),
    switchChecked: () => switchChecked(look()),

    // Start-up: the first frame with the complete home screen, and the one it settles on.
    startUp: watch({
      shows: (view) => {
        bench.missing = homeMissing(view);
        return !bench.missing.length;
      },
      settled: waits.home.settled,
    }, {}, 0, true).done,

    arm: (wait: string, options: WaitOptions = {}) => {
      armed = options.now ? watch(waits[wait], options, performance.now(), true) : {wait: waits[wait], options};
    },
    waitSettled: () => watching(armed) ? armed.done : undefined,

    /** Resolves once the paint entries are in, which come with the frame's presentation, or after 2 s. */
    painted: () => new Promise((resolve) => {
      const until = performance.now() + 2000;
      (function check() {
        const painted = performance.getEntriesByName('first-contentful-paint').length && bench.lcp !== null;
        if (painted || performance.now() > until) resolve(undefined);
        else setTimeout(check, 50);
      })();
    }),

    /**
     * Resolves once the page has had three idle periods in a row with nothing
     * waiting to cut them short: the work it left for idle time is done.
     */
    idle: () => new Promise((resolve) => {
      let calm = 0;
      const until = performance.now() + 5000;
      requestIdleCallback(function idle(deadline) {
        calm = deadline.timeRemaining() >= 49 ? calm + 1 : 0;
        if (calm >= 3 || performance.now() > until) resolve(undefined);
        else requestIdleCallback(idle);
      });
    }),

    /** How many screens of each name the composed DOM holds, shown or not, and its size. */
    counts: () => {
      const screens: Record<string, number> = {};
      for (const {name} of probe.screens()) screens[name] = (screens[name] ?? 0) + 1;
      return {screens, elements: probe.elements().length, shadowRoots: probe.roots().length - 1};
    },
  });
}
