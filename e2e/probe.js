// The in-page probe of the end-to-end tests and the benchmark: what they
// need to know of a page that keeps most of itself in shadow roots. It is
// installed as an init script, so it is there before the page's own scripts
// and is not subject to the page's content security policy. It only defines
// functions: it observes nothing and changes nothing until it is called.
(() => {
  /** The document and every open shadow root in it, outermost first. */
  function roots() {
    const found = [document];
    for (let i = 0; i < found.length; i++) {
      for (const element of found[i].querySelectorAll('*')) {
        if (element.shadowRoot) found.push(element.shadowRoot);
      }
    }
    return found;
  }

  /** Every element within `scope`, in document order, each shadow tree after its host. */
  function elements(scope = document) {
    const found = [];
    const visit = (parent) => {
      for (const element of parent.children) {
        found.push(element);
        if (element.shadowRoot) visit(element.shadowRoot);
        visit(element);
      }
    };
    visit(scope);
    return found;
  }

  /** The parent in the DOM, where a shadow root's parent is its host. */
  const parentOf = (node) => (node instanceof ShadowRoot ? node.host : node.parentNode);

  /** The parent as rendered: a slotted node's slot, a shadow root's host. */
  const flatParent = (node) => node.assignedSlot ?? parentOf(node);

  /** Whether `node` is `ancestor` or lies within it as rendered. */
  function within(node, ancestor) {
    for (let at = node; at; at = flatParent(at)) if (at === ancestor) return true;
    return false;
  }

  /** A short name for messages: tag, id, classes and label. */
  function describe(element) {
    if (!element) return 'nothing';
    const label = element.getAttribute?.('aria-label');
    const classes = [...element.classList ?? []].map((name) => `.${name}`).join('');
    return `${element.localName}${element.id ? `#${element.id}` : ''}${classes}${label ? `[${label}]` : ''}`;
  }

  /** The focused element itself, inside however many shadow roots; null for none. */
  function deepActive() {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === document.body ? null : active;
  }

  /** The element a pointer at (x, y) lands on, inside however many shadow roots. */
  function deepHit(x, y) {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  }

  /**
   * The animations running or about to, in every tree: the document's own
   * list leaves out those in shadow trees.
   */
  const animations = (where = roots()) => where.flatMap((root) => root.getAnimations()
      .filter((animation) => animation.playState === 'running' || animation.pending));

  /** Resolves after `count` more frames. */
  const frames = (count) => new Promise((resolve) => {
    const next = (left) => (left ? requestAnimationFrame(() => next(left - 1)) : resolve(undefined));
    next(count);
  });

  /**
   * Resolves once nothing has moved for three frames in a row (the one that
   * saw no animation and two more); rejects after `timeoutMs` with what still
   * moves.
   */
  function still(timeoutMs = 10000) {
    const until = performance.now() + timeoutMs;
    return new Promise((resolve, reject) => {
      let quiet = 0;
      requestAnimationFrame(function frame(time) {
        const moving = animations();
        quiet = moving.length ? 0 : quiet + 1;
        if (quiet >= 3) {
          resolve(undefined);
        } else if (time > until) {
          reject(new Error(`still moving: ${moving.map((animation) =>
            `${describe(animation.effect?.target)} ${animation.transitionProperty ?? animation.animationName ??
              (animation.id || 'script')}`).join(', ')}`));
        } else {
          requestAnimationFrame(frame);
        }
      });
    });
  }

  /** The text nodes, in every tree, whose text once trimmed is `texts` or one of them. */
  function textNodes(texts, where = roots()) {
    const wanted = new Set([texts].flat());
    const found = [];
    for (const root of where) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (wanted.has(node.data.trim())) found.push(node);
      }
    }
    return found;
  }

  /** The box `node` draws, for a text node the box of its text. */
  function boxOf(node) {
    if (node.nodeType === Node.ELEMENT_NODE) return node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  }

  /**
   * The element that draws `node` if it is drawn at all: displayed, not
   * skipped by content-visibility, visible; whatever its opacity or place.
   */
  function rendered(node) {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    // A host's child that no slot takes is not drawn, though its host is.
    const unslotted = element?.shadowRoot && node !== element && !node.assignedSlot;
    return !unslotted && element?.checkVisibility({visibilityProperty: true}) ? element : null;
  }

  /**
   * Whether `node` is on screen as a user sees it: rendered, fully opaque
   * and inside the viewport; with why not, or its element and box.
   */
  function shown(node) {
    const element = rendered(node);
    if (!element) return {ok: false, why: 'not rendered'};
    let opacity = 1;
    for (let at = element; at; at = flatParent(at)) {
      if (at instanceof Element) opacity *= Number(getComputedStyle(at).opacity);
    }
    if (opacity < 0.995) return {ok: false, why: `opacity ${opacity.toFixed(2)}`};
    const box = boxOf(node);
    if (box.width <= 0 || box.height <= 0) return {ok: false, why: 'empty box'};
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
      return {ok: false, why: 'outside the viewport'};
    }
    return {ok: true, element, box};
  }

  /** The text of `node` as it is rendered: what slots take in place of the slots. */
  function flatText(node) {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    const parts = node instanceof HTMLSlotElement ? node.assignedNodes({flatten: true}) : node.childNodes;
    return [...parts].map(flatText).join('');
  }

  const isHeadingOne = (element) => element.localName === 'h1' ||
    (element.getAttribute('role') === 'heading' && element.getAttribute('aria-level') === '1');
  const isDialog = (element) => element.localName === 'dialog' || element.getAttribute('role') === 'dialog';

  /**
   * The screens within `scope`, shown or not, each with the element that
   * names it: a page by its level-one heading, a sheet by its dialog, named
   * as assistive technology names them (a label, else a heading's text).
   * It reads no style, so it reaches into content hidden from rendering
   * without making the browser render it.
   */
  function screens(scope = document) {
    return elements(scope).flatMap((element) => {
      const heading = isHeadingOne(element);
      if (!heading && !isDialog(element)) return [];
      const name = element.getAttribute('aria-label') ?? (heading ? flatText(element) : '');
      return [{name: name.replace(/\s+/g, ' ').trim(), element}];
    });
  }

  Object.defineProperty(window, 'pageProbe', {value: Object.freeze({
    roots, elements, parentOf, flatParent, within, describe, deepActive, deepHit, animations, frames,
    still, textNodes, rendered, shown, screens,
  })});
})();
