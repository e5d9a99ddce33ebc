// The benchmark's watch in the page, an init script after the shared probe
// (`window.pageProbe`, in the test library) and `globalThis.benchConfig`. It looks at every frame
// through the composed DOM and computed styles only, so it reads the app and
// the plain references alike: from the start, for the first frame with the
// complete home screen; after an input, for the first frame showing its
// result and for the frame where the screen has settled.
(() => {
  const probe = window.pageProbe;
  const config = globalThis.benchConfig;
  const bench = {lcp: null, longTasks: [], missing: [], probeMs: 0};
  Object.defineProperty(window, 'bench', {value: bench});

  new PerformanceObserver((list) => list.getEntries().forEach((entry) => { bench.lcp = entry.startTime; }))
      .observe({type: 'largest-contentful-paint', buffered: true});
  new PerformanceObserver((list) => list.getEntries().forEach((entry) =>
    bench.longTasks.push({start: entry.startTime, duration: entry.duration})))
      .observe({type: 'longtask', buffered: true});

  const homeTexts = {title: 'Квельво', status: 'Готов к диктовке', hint: 'Зажмите горячую клавишу и говорите'};
  const settingsRow = 'Язык распознавания';
  const language = 'English';

  /**
   * One look at the page, taken once a frame: its roots, what moves, and the
   * text nodes of the texts the waits read, gathered in one pass when first
   * asked for: while something moves, a frame costs the watch no more than that.
   */
  function look() {
    const roots = probe.roots();
    let texts;
    const gather = () => Map.groupBy(probe.textNodes([...Object.values(homeTexts), settingsRow, language], roots),
        (node) => node.data.trim());
    return {roots, animations: probe.animations(roots), texts: (text) => (texts ??= gather()).get(text) ?? []};
  }

  // ── The home screen ──────────────────────────────────────────────────────
  /** The theme colour role each part is drawn in. */
  const roles = {title: 'onSurface', mic: 'primary', status: 'onSurface', hint: 'onSurfaceVariant'};
  const normalize = (path) => (path ?? '').replace(/\s+/g, ' ').trim();
  const channels = (color) => /^rgba?\(([^)]*)\)$/.exec(color.trim())?.[1].split(/[\s,/]+/).map(Number);
  const sameColor = (color, expected) => {
    const [r, g, b, alpha = 1] = channels(color) ?? [];
    return alpha === 1 && [r, g, b].every((value, i) => Math.abs(value - expected[i]) <= 1);
  };
  const inPlace = (box, place) => ['left', 'top', 'width', 'height'].every((side) => Math.abs(box[side] - place[side]) <= 2);
  const ancestors = (node) => {
    const chain = [];
    for (let at = probe.flatParent(node); at; at = probe.flatParent(at)) if (at instanceof Element) chain.push(at);
    return chain;
  };
  const inAppBar = (node) => ancestors(node).some((at) => at.localName === 'h1' || at.localName === 'header' ||
      ['banner', 'heading'].includes(at.getAttribute('role')));
  const drawnColor = (part, element) => (part === 'mic' ? getComputedStyle(element).fill : getComputedStyle(element).color);

  /** Each part of the home screen: shown, with its element and box, or why not. */
  function homeParts(view) {
    const mics = view.roots.flatMap((root) => [...root.querySelectorAll('svg path')])
        .filter((path) => normalize(path.getAttribute('d')) === normalize(config.micPath)).map((path) => path.ownerSVGElement);
    const candidates = {...Object.fromEntries(Object.entries(homeTexts).map(([part, text]) =>
      [part, view.texts(text).filter((node) => part !== 'title' || inAppBar(node))])), mic: mics};
    return Object.fromEntries(Object.entries(candidates).map(([part, nodes]) => {
      const states = nodes.map(probe.shown);
      return [part, states.find((state) => state.ok) ??
        {ok: false, why: states.map((state) => state.why).join(' / ') || 'absent'}];
    }));
  }

  /** What keeps the complete home screen, in its colours and places, off the screen now. */
  function homeMissing(view) {
    const missing = [];
    for (const [part, state] of Object.entries(homeParts(view))) {
      if (!state.ok) missing.push(`${part}: ${state.why}`);
      else if (config.colors && !sameColor(drawnColor(part, state.element), config.colors[roles[part]])) {
        missing.push(`${part}: colour ${drawnColor(part, state.element)}`);
      } else if (config.places && !inPlace(state.box, config.places[part])) missing.push(`${part}: not in place`);
    }
    const background = document.body ? getComputedStyle(document.body).backgroundColor : 'no body';
    if (config.colors && !sameColor(background, config.colors.surface)) missing.push(`background: ${background}`);
    return missing;
  }

  /** Where the home screen's parts are drawn now, for the places the others are held to. */
  bench.homePlaces = () => Object.fromEntries(Object.entries(homeParts(look())).filter(([, state]) => state.ok)
      .map(([part, {box: {left, top, width, height}}]) => [part, {left, top, width, height}]));

  // ── What each interaction waits for ──────────────────────────────────────
  const inDialog = (node) => ancestors(node).some((at) => at.getAttribute('role') === 'dialog');
  const dialogDrawn = (view) => view.roots.some((root) =>
    [...root.querySelectorAll('[role="dialog"]')].some((dialog) => probe.rendered(dialog)));
  /** Whether a running animation moves what holds `node`: the page or sheet it is on is under way. */
  const moving = (view, node) => {
    const targets = new Set(view.animations.map((animation) => animation.effect?.target));
    return ancestors(node).some((at) => targets.has(at));
  };
  const switchChecked = (view) => {
    const control = view.roots.flatMap((root) => [...root.querySelectorAll('[role="switch"]')]).find(probe.rendered);
    return control?.localName === 'input' ? control.checked : control?.getAttribute('aria-checked') === 'true';
  };
  bench.switchChecked = () => switchChecked(look());
  const settingsDrawn = (view) => view.texts(settingsRow).some(probe.rendered);
  const shown = (node) => probe.shown(node).ok;
  const onSheet = (view, test) => view.texts(language).some((node) => inDialog(node) && test(node));
  const onPage = (view, test) => view.texts(language).some((node) => !inDialog(node) && test(node));

  /**
   * For each wait: the first frame showing the tap's result (the new page or
   * sheet drawn, if not yet opaque; the old one under way), and the screen
   * it settles on, besides the end of every animation.
   */
  const waits = {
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

  // A task posted from a frame callback at this priority runs once that
  // frame's rendering is done, ahead of the page's queued work.
  const frameMark = (began) => {
    const mark = {frameStart: began, rendered: null};
    scheduler.postTask(() => { mark.rendered = performance.now(); }, {priority: 'user-blocking'});
    return mark;
  };

  const timingKeys = new Set(['offset', 'computedOffset', 'easing', 'composite']);
  /** The properties a script's animation moves. */
  const animatedBy = (effect) => [...new Set((effect?.getKeyframes() ?? []).flatMap((keyframe) => Object.keys(keyframe)))]
      .filter((key) => !timingKeys.has(key)).join(' ');
  /** What an animation moves and how: the motion a tap is to settle with, for the app and the references alike. */
  const motionOf = (animation) => {
    const {delay = 0, duration, easing} = animation.effect?.getTiming() ?? {};
    const what = animation.transitionProperty ?? animation.animationName ?? animatedBy(animation.effect);
    return {target: probe.describe(animation.effect?.target), what, delay,
      duration: typeof duration === 'number' ? duration : 0, easing};
  };

  /**
   * Watches the frames from `from` (ms) for the first one in which `wait`
   * shows, once the input's click has come, and for the first of three in a
   * row in which it has settled with nothing moving; gives up after 15 s.
   * Each animation seen on the way is described once, in `motions`.
   */
  function watch(wait, options, from, clicked) {
    const watched = {options, inputAt: from, clicked, shown: null, settled: null, frames: [], running: [], motions: []};
    const seen = new Set();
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
      if (!ready) watched.running = [...new Set(view.animations.map((animation) => `${probe.describe(animation.effect?.target)} ` +
          (animation.transitionProperty ?? animation.animationName ?? (animation.id || 'script'))))];
      still = ready ? still + 1 : 0;
      if (still === 1) watched.settled = Object.assign(frameMark(began), {frame: watched.frames.length - 1});
      bench.probeMs += performance.now() - began;
      if (still >= 3 || began - from > 15000) {
        const {done, ...result} = watched;
        resolve({...result, confirmedAt: began, timedOut: still < 3});
      } else {
        requestAnimationFrame(frame);
      }
    }));
    return watched;
  }

  // Start-up: the first frame with the complete home screen, and the one it settles on.
  bench.startUp = watch({
    shows: (view) => {
      bench.missing = homeMissing(view);
      return !bench.missing.length;
    },
    settled: waits.home.settled,
  }, {}, 0, true).done;

  // Interactions: armed before the input, watched from it, or from now with `now`.
  let armed = null;
  bench.arm = (wait, options = {}) => {
    armed = options.now ? watch(waits[wait], options, performance.now(), true) : {wait: waits[wait], options};
  };
  bench.waitSettled = () => armed.done;
  addEventListener('pointerdown', (event) => {
    if (armed && !armed.done) armed = watch(armed.wait, armed.options, event.timeStamp, false);
  }, {capture: true, passive: true});
  addEventListener('click', () => { if (armed?.done) armed.clicked = true; }, {capture: true, passive: true});

  /** Resolves once the paint entries are in, which come with the frame's presentation, or after 2 s. */
  bench.painted = () => new Promise((resolve) => {
    const until = performance.now() + 2000;
    (function check() {
      const painted = performance.getEntriesByName('first-contentful-paint').length && bench.lcp !== null;
      if (painted || performance.now() > until) resolve(undefined);
      else setTimeout(check, 50);
    })();
  });

  /**
   * Resolves once the page has had three idle periods in a row with nothing
   * waiting to cut them short: the work it left for idle time is done.
   */
  bench.idle = () => new Promise((resolve) => {
    let calm = 0;
    const until = performance.now() + 5000;
    requestIdleCallback(function idle(deadline) {
      calm = deadline.timeRemaining() >= 49 ? calm + 1 : 0;
      if (calm >= 3 || performance.now() > until) resolve(undefined);
      else requestIdleCallback(idle);
    });
  });

  /** How many screens of each name the composed DOM holds, shown or not, and its size. */
  bench.counts = () => {
    const screens = {};
    for (const {name} of probe.screens()) screens[name] = (screens[name] ?? 0) + 1;
    return {screens, elements: probe.elements().length, shadowRoots: probe.roots().length - 1};
  };
})();
