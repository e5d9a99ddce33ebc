/**
 * The in-page probe of the end-to-end tests and the benchmark: what they
 * need to know of a page that keeps most of itself in shadow roots. It only
 * defines functions: it observes nothing and changes nothing until called.
 */
import {deepActiveElement, shadowRootsIn} from '../../src/toolkit/dom.js';

export {languageOf} from '../../src/toolkit/dom.js';

/** Where a search may start: the document, a shadow root or an element. */
export type Scope = Document | ShadowRoot | Element;

/** The document and every open shadow root in it, outermost first. */
export function roots(): (Document | ShadowRoot)[] {
  return [document, ...shadowRootsIn(document)];
}

/** Every element within `scope`, in document order, each shadow tree after its host. */
export function elements(scope: Scope = document): Element[] {
  const found: Element[] = [];
  const visit = (parent: Scope) => {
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
export const parentOf = (node: Node): Node | null => (node instanceof ShadowRoot ? node.host : node.parentNode);

/** The parent as rendered: a slotted node's slot, a shadow root's host. */
export const flatParent = (node: Node): Node | null => (node as Element | Text).assignedSlot ?? parentOf(node);

/** Whether `node` is `ancestor` or lies within it as rendered. */
export function within(node: Node | null | undefined, ancestor: Node): boolean {
  for (let at = node; at; at = flatParent(at)) if (at === ancestor) return true;
  return false;
}

/** A short name for messages: tag, id, classes and label. */
export function describe(element: Element | null | undefined): string {
  if (!element) return 'nothing';
  const label = element.getAttribute('aria-label');
  const classes = [...element.classList].map((name) => `.${name}`).join('');
  return `${element.localName}${element.id ? `#${element.id}` : ''}${classes}${label ? `[${label}]` : ''}`;
}

/** The focused element itself, inside however many shadow roots; null for none. */
export const deepActive = (): Element | null => deepActiveElement() ?? null;

/** The element a pointer at (x, y) lands on, inside however many shadow roots. */
export function deepHit(x: number, y: number): Element | null {
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  return hit;
}

/**
 * The animations running or about to, in every tree (or in the roots
 * given): the document's own list leaves out those in shadow trees.
 */
export const animations = (where: (Document | ShadowRoot)[] = roots()): Animation[] => where.flatMap((root) =>
  root.getAnimations().filter((animation) => animation.playState === 'running' || animation.pending));

/** Resolves after `count` more frames. */
export const frames = (count: number) => new Promise<void>((resolve) => {
  const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : resolve());
  next(count);
});

/** What an animation is, for a message: what it moves, and which transition or animation it is. */
export function describeAnimation(animation: Animation): string {
  const css = animation as Partial<CSSTransition & CSSAnimation>;
  return `${describe((animation.effect as KeyframeEffect | null)?.target)} ` +
    `${css.transitionProperty ?? css.animationName ?? (animation.id || 'script')}`;
}

/**
 * Resolves once nothing has moved for three frames in a row (the one that
 * saw no animation and two more); rejects after `timeoutMs` with what still
 * moves.
 */
export function still(timeoutMs = 10000): Promise<void> {
  const until = performance.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    let quiet = 0;
    requestAnimationFrame(function frame(time) {
      const moving = animations();
      quiet = moving.length ? 0 : quiet + 1;
      if (quiet >= 3) {
        resolve();
      } else if (time > until) {
        reject(new Error(`still moving: ${moving.map(describeAnimation).join(', ')}`));
      } else {
        requestAnimationFrame(frame);
      }
    });
  });
}

/** The text nodes, in every tree (or in the roots given), whose text once trimmed is `texts` or one of them. */
export function textNodes(texts: string | readonly string[], where: (Document | ShadowRoot)[] = roots()): Text[] {
  const wanted = new Set([texts].flat());
  const found: Text[] = [];
  for (const root of where) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (wanted.has(node.data.trim())) found.push(node);
    }
  }
  return found;
}

/** The box `node` draws, for a text node the box of its text. */
function boxOf(node: Node) {
  if (node instanceof Element) return node.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect();
}

/**
 * The element that draws `node` if it is drawn at all: displayed, not
 * skipped by content-visibility, visible; whatever its opacity or place.
 */
export function rendered(node: Node): Element | null {
  const element = node instanceof Element ? node : node.parentElement;
  // A host's child that no slot takes is not drawn, though its host is.
  const unslotted = element?.shadowRoot && node !== element && !(node as Element | Text).assignedSlot;
  return !unslotted && element?.checkVisibility({visibilityProperty: true}) ? element : null;
}

/** Whether a node is on screen as a user sees it; with why not, or its element and box. */
export type Shown = {ok: true, element: Element, box: DOMRect} | {ok: false, why: string};

/** Whether `node` is on screen: rendered, fully opaque and inside the viewport. */
export function shown(node: Node): Shown {
  const element = rendered(node);
  if (!element) return {ok: false, why: 'not rendered'};
  let opacity = 1;
  for (let at: Node | null = element; at; at = flatParent(at)) {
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
function flatText(node: Node): string {
  if (node instanceof Text) return node.data;
  const parts = node instanceof HTMLSlotElement ? node.assignedNodes({flatten: true}) : node.childNodes;
  return [...parts].map(flatText).join('');
}

const isHeadingOne = (element: Element) => element.localName === 'h1' ||
  (element.getAttribute('role') === 'heading' && element.getAttribute('aria-level') === '1');
const isDialog = (element: Element) => element.localName === 'dialog' || element.getAttribute('role') === 'dialog';

/**
 * The screens within `scope`, shown or not, each with the element that
 * names it: a page by its level-one heading, a sheet by its dialog, named
 * as assistive technology names them (a label, else a heading's text).
 * It reads no style, so it reaches into content hidden from rendering
 * without making the browser render it.
 */
export function screens(scope: Scope = document): {name: string, element: Element}[] {
  return elements(scope).flatMap((element) => {
    const heading = isHeadingOne(element);
    if (!heading && !isDialog(element)) return [];
    const name = element.getAttribute('aria-label') ?? (heading ? flatText(element) : '');
    return [{name: name.replace(/\s+/g, ' ').trim(), element}];
  });
}

/**
 * The buttons within `scope`, native or by their role, that `name` names as
 * assistive technology does: by their label, else by their text.
 */
export function buttonsNamed(name: string, scope: Scope = document): Element[] {
  return elements(scope).filter((element) =>
    (element.getAttribute('role') ?? (element.localName === 'button' ? 'button' : '')) === 'button' &&
    (element.getAttribute('aria-label') ?? flatText(element).trim()) === name);
}
