// The benchmark's in-page instrumentation. It is installed as an init script,
// so it runs in every document before any of the page's own scripts, and it
// reads the page only through the composed DOM and computed styles: it works
// the same on the app and on the static reference page.
//
// `globalThis.__benchConfig` is set by the line the benchmark puts in front
// of this file (see probeSource in bench/probe.mjs).
(() => {
  const config = globalThis.__benchConfig ?? {};
  const bench = {
    paint: {},
    lcp: null,
    longTasks: [],
    firstFrame: null,
    homeSettled: null,
    lastMissing: [],
    trail: [],
    /** Time spent in this file's own frame callbacks, in ms. */
    probeMs: 0,
    watch: null,
  };
  Object.defineProperty(globalThis, '__bench', {value: bench});

  const observe = (type, onEntry, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry))
          .observe({type, buffered: true, ...options});
    } catch {
      // An entry type this browser lacks stays empty.
    }
  };
  observe('paint', (entry) => { bench.paint[entry.name] = entry.startTime; });
  observe('largest-contentful-paint', (entry) => { bench.lcp = entry.startTime; });
  observe('longtask', (entry) => {
    bench.longTasks.push({start: entry.startTime, duration: entry.duration});
  });

  const homeTexts = {
    title: 'Квельво',
    status: 'Готов к диктовке',
    hint: 'Зажмите горячую клавишу и говорите',
  };
  const normalize = (d) => (d ?? '').replace(/\s+/g, ' ').trim();
  const micPath = normalize(config.micPath);

  /** The document and every open shadow root in it. */
  function composedRoots() {
    const roots = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots;
  }

  /**
   * One pass over the composed tree: the elements of the tags the conditions
   * count, the text nodes of the texts they look for, the mic glyph's svg
   * and the switches.
   */
  function scan(roots = composedRoots(), texts = []) {
    const wanted = new Set([...Object.values(homeTexts), ...texts]);
    const found = {roots, texts: new Map(), mics: [], tags: new Map(), shownTags: new Map(), switches: []};
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.data.trim();
        if (text && wanted.has(text)) {
          if (!found.texts.has(text)) found.texts.set(text, []);
          found.texts.get(text).push(node);
        }
      }
      for (const element of root.querySelectorAll('settings-screen, m3-bottom-sheet')) {
        found.tags.set(element.localName, (found.tags.get(element.localName) ?? 0) + 1);
        // A page or sheet built ahead of time, out of sight, is not on screen.
        if (visible(element)) {
          found.shownTags.set(element.localName, (found.shownTags.get(element.localName) ?? 0) + 1);
        }
      }
      for (const element of root.querySelectorAll('[role="switch"]')) {
        if (visible(element)) found.switches.push(element);
      }
      if (!micPath) continue;
      for (const path of root.querySelectorAll('svg path')) {
        if (path.ownerSVGElement && normalize(path.getAttribute('d')) === micPath) {
          found.mics.push(path.ownerSVGElement);
        }
      }
    }
    /** How many are on screen. */
    found.count = (tag) => found.shownTags.get(tag) ?? 0;
    /** How many are in the document, on screen or not. */
    found.present = (tag) => found.tags.get(tag) ?? 0;
    found.textNodes = (text) => found.texts.get(text) ?? [];
    return found;
  }

  /**
   * The animations that are running or about to. document.getAnimations()
   * leaves out those in shadow trees, so every root is asked.
   */
  function runningAnimations(roots, describe) {
    const running = new Set();
    for (const root of roots) {
      for (const animation of root.getAnimations?.() ?? []) {
        if (animation.playState === 'running' || animation.pending) running.add(animation);
      }
    }
    if (describe) {
      describe.length = 0;
      for (const animation of running) {
        const target = animation.effect?.target;
        const what = animation.transitionProperty ?? animation.animationName ?? (animation.id || 'script');
        describe.push(`${target?.localName ?? '?'}${target?.classList?.length ? '.' + [...target.classList].join('.') : ''} ${what}`);
      }
    }
    return running.size;
  }

  /**
   * The parent in the flat tree (what is rendered), or undefined for a child
   * of a shadow host that no slot takes, which is not rendered at all.
   */
  function flatParent(node) {
    if (node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (!parent) return null;
    if (parent instanceof ShadowRoot) return parent.host;
    if (parent instanceof Element && parent.shadowRoot) return undefined;
    return parent;
  }

  function flatAncestors(node) {
    const chain = [];
    for (let at = flatParent(node); at; at = flatParent(at)) {
      if (at === document) return chain;
      chain.push(at);
    }
    return undefined;
  }

  /** Whether `element` is rendered and not hidden (its opacity aside). */
  const visible = (element) => element.checkVisibility({visibilityProperty: true});

  /** Whether `node` is rendered, fully opaque, visible and inside the viewport. */
  function shown(node) {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : flatParent(node);
    if (!(element instanceof Element)) return {ok: false, why: 'not rendered'};
    const chain = flatAncestors(element);
    if (!chain) return {ok: false, why: 'not in the flat tree'};
    let opacity = 1;
    for (const at of [element, ...chain]) {
      const style = getComputedStyle(at);
      if (style.display === 'none') return {ok: false, why: 'display none'};
      if (style.contentVisibility === 'hidden') return {ok: false, why: 'content-visibility hidden'};
      opacity *= Number(style.opacity);
    }
    if (opacity < 0.995) return {ok: false, why: `opacity ${opacity.toFixed(2)}`};
    if (getComputedStyle(element).visibility !== 'visible') return {ok: false, why: 'visibility'};
    const rect = rectOf(node);
    if (rect.width <= 0 || rect.height <= 0) return {ok: false, why: 'empty box'};
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) {
      return {ok: false, why: 'outside the viewport'};
    }
    return {ok: true, element, rect};
  }

  function rectOf(node) {
    if (node.nodeType === Node.ELEMENT_NODE) return node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  }

  function channels(color) {
    const match = /^rgba?\(([^)]*)\)$/.exec(color.trim());
    if (!match) return undefined;
    const parts = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return {rgb: parts.slice(0, 3), alpha: parts.length > 3 ? parts[3] : 1};
  }

  function sameColor(actual, expected) {
    const parsed = channels(actual);
    return !!parsed && parsed.alpha === 1 &&
        parsed.rgb.every((value, i) => Math.abs(value - expected[i]) <= 1);
  }

  function sameRect(actual, expected, tolerance = 2) {
    return ['left', 'top', 'width', 'height']
        .every((side) => Math.abs(actual[side] - expected[side]) <= tolerance);
  }

  const inAppBar = (node) => (flatAncestors(node) ?? []).some((at) =>
    at.localName === 'h1' || at.localName === 'header' ||
    at.getAttribute('role') === 'banner' || at.getAttribute('role') === 'heading');

  /** Which theme colour role each part of the home screen is drawn in. */
  const homeRoles = {title: 'onSurface', mic: 'primary', status: 'onSurface', hint: 'onSurfaceVariant'};

  /** The home screen's parts as they are now, shown or not. */
  function homeParts(found) {
    const parts = {};
    const pick = (candidates) => {
      const states = candidates.map((node) => ({node, shown: shown(node)}));
      return states.find((state) => state.shown.ok) ?? {node: candidates[0], shown: {ok: false,
        why: states.length ? states.map((state) => state.shown.why).join(' / ') : 'absent'}};
    };
    for (const [part, text] of Object.entries(homeTexts)) {
      parts[part] = pick(found.textNodes(text).filter((node) => part !== 'title' || inAppBar(node)));
    }
    parts.mic = pick(found.mics);
    return parts;
  }

  function drawnColor(part, element) {
    const style = getComputedStyle(element);
    return part === 'mic' ? style.fill : style.color;
  }

  /** Whether the complete home screen is on screen, in its theme colours and in place. */
  function homeState(found) {
    const missing = [];
    for (const [part, {shown: state}] of Object.entries(homeParts(found))) {
      if (!state.ok) {
        missing.push(`${part}: ${state.why}`);
        continue;
      }
      const expected = config.colors?.[homeRoles[part]];
      const color = drawnColor(part, state.element);
      if (expected && !sameColor(color, expected)) missing.push(`${part}: colour ${color}`);
      const place = config.rects?.[part];
      if (place && !sameRect(state.rect, place)) missing.push(`${part}: not in place`);
    }
    const surface = config.colors?.surface;
    const background = document.body ? getComputedStyle(document.body).backgroundColor : '';
    if (surface && !sameColor(background, surface)) missing.push(`background: ${background || 'no body'}`);
    return {ok: missing.length === 0, missing};
  }

  function switchChecked(found) {
    for (const element of found.switches) {
      if (element.localName === 'input') return element.checked;
      const checked = element.getAttribute('aria-checked');
      if (checked !== null) return checked === 'true';
    }
    return undefined;
  }

  const textShown = (found, text) => found.textNodes(text).some((node) => shown(node).ok);

  /** What each interaction waits for, besides the end of all animations. */
  const conditions = {
    home: (found) => found.count('settings-screen') === 0 && found.count('m3-bottom-sheet') === 0 &&
        homeState(found).ok,
    settings: (found) => found.count('settings-screen') > 0 && found.count('m3-bottom-sheet') === 0 &&
        textShown(found, 'Язык распознавания'),
    picker: (found) => found.count('m3-bottom-sheet') > 0 && textShown(found, 'English'),
    picked: (found, options) => found.count('m3-bottom-sheet') === 0 &&
        textShown(found, options.language),
    switched: (found, options) => switchChecked(found) === options.checked,
  };
  const conditionTexts = ['Язык распознавания', 'English'];

  // A task posted from a frame callback at this priority runs right after
  // that frame's rendering, ahead of the page's queued work where the
  // browser can tell them apart.
  function afterRendering(callback) {
    if (globalThis.scheduler?.postTask) {
      scheduler.postTask(callback, {priority: 'user-blocking'});
    } else {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(0);
    }
  }

  // The start-up: the first frame with the complete home screen, then the
  // first frame after which nothing moves any more (two quiet frames after it).
  let quiet = 0;
  let quietSince = null;
  function startUpFrame(time) {
    const began = performance.now();
    const found = scan();
    const state = homeState(found);
    if (state.ok && !bench.firstFrame) {
      const firstFrame = {vsync: time, frameStart: began, rendered: null};
      bench.firstFrame = firstFrame;
      afterRendering(() => { firstFrame.rendered = performance.now(); });
    }
    if (!state.ok) bench.lastMissing = state.missing;
    // What each frame lacked, while it changes: why the first complete frame came when it did.
    const what = state.ok ? 'complete' : state.missing.join('; ');
    if (bench.trail.at(-1)?.what !== what && bench.trail.length < 20) {
      bench.trail.push({at: Math.round(began), what});
    }
    const settled = state.ok && runningAnimations(found.roots) === 0 &&
        found.count('settings-screen') === 0 && found.count('m3-bottom-sheet') === 0;
    if (settled) {
      if (quiet++ === 0) {
        const since = {frameStart: began, rendered: null};
        quietSince = since;
        afterRendering(() => { since.rendered = performance.now(); });
      }
    } else {
      quiet = 0;
    }
    bench.probeMs += performance.now() - began;
    if (quiet >= 3) {
      bench.homeSettled = {at: quietSince.rendered ?? quietSince.frameStart,
        frameStart: quietSince.frameStart, confirmedAt: began};
      resolveHome(true);
    } else if (began > (config.startTimeoutMs ?? 15000)) {
      resolveHome(false);
    } else {
      requestAnimationFrame(startUpFrame);
    }
  }
  let resolveHome;
  bench.homeDone = new Promise((resolve) => { resolveHome = resolve; });
  requestAnimationFrame(startUpFrame);

  // Interactions: `arm` before the input; the watch starts at the input
  // (or at once with `now`) and ends when the screen has settled: its
  // condition holds, no animation runs, and two more frames have passed.
  bench.arm = (name, options = {}) => {
    const watch = {
      name, inputAt: null, clickAt: null, startedAt: null, settledAt: null, settledFrame: null,
      frames: [], timedOut: false, lastRunning: [],
    };
    let resolve;
    const done = new Promise((settle) => { resolve = settle; });
    bench.watch = {watch, options, resolve, done, started: false, quiet: 0};
    if (options.now) start(bench.watch, performance.now());
    return true;
  };
  bench.waitSettled = () => bench.watch.done;

  function start(armed, at) {
    if (armed.started) return;
    armed.started = true;
    const {watch, options} = armed;
    const lastRunning = [];
    watch.startedAt = at;
    requestAnimationFrame(function frame(time) {
      const began = performance.now();
      watch.frames.push(time);
      // The DOM is looked at only once nothing is moving.
      const roots = composedRoots();
      const ready = (options.now || watch.clickAt !== null) &&
          runningAnimations(roots, lastRunning) === 0 &&
          conditions[watch.name](scan(roots, conditionTexts.concat(options.language ?? [])), options);
      if (ready) {
        if (armed.quiet++ === 0) {
          watch.settledAt = began;
          watch.settledFrame = watch.frames.length - 1;
        }
      } else {
        armed.quiet = 0;
        watch.settledAt = null;
        watch.settledFrame = null;
        if (lastRunning.length) watch.lastRunning = [...new Set(lastRunning)];
      }
      bench.probeMs += performance.now() - began;
      if (armed.quiet >= 3 || began - watch.startedAt > (options.timeoutMs ?? 10000)) {
        watch.timedOut = armed.quiet < 3;
        armed.resolve(watch);
      } else {
        requestAnimationFrame(frame);
      }
    });
  }

  const onInput = (event) => {
    const armed = bench.watch;
    if (!armed || armed.watch.inputAt !== null || armed.options.now) return;
    armed.watch.inputAt = event.timeStamp;
    start(armed, event.timeStamp);
  };
  addEventListener('pointerdown', onInput, {capture: true, passive: true});
  addEventListener('click', (event) => {
    const watch = bench.watch?.watch;
    if (watch && watch.inputAt !== null && watch.clickAt === null) watch.clickAt = event.timeStamp;
  }, {capture: true, passive: true});

  /** Where and in which colours the home screen's parts are drawn now. */
  bench.describeHome = () => {
    const found = scan();
    const result = {rects: {}, colors: {}, missing: homeState(found).missing};
    for (const [part, {shown: state}] of Object.entries(homeParts(found))) {
      if (!state.ok) continue;
      const {left, top, width, height} = state.rect;
      result.rects[part] = {left, top, width, height};
      result.colors[homeRoles[part]] = channels(drawnColor(part, state.element))?.rgb;
    }
    result.colors.surface = channels(getComputedStyle(document.body).backgroundColor)?.rgb;
    return result;
  };

  bench.counts = () => {
    const found = scan();
    return {
      settingsScreens: found.present('settings-screen'),
      bottomSheets: found.present('m3-bottom-sheet'),
      shadowRoots: found.roots.length - 1,
      elements: found.roots.reduce((n, root) => n + root.querySelectorAll('*').length, 0),
    };
  };
  bench.switchChecked = () => switchChecked(scan());
  bench.runningAnimations = () => runningAnimations(composedRoots());
})();
