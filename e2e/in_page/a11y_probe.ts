/**
 * The accessibility tests' checks that run in the page: focus, touch
 * targets, laid-out text and drawn colours, read through the probe and the
 * toolkit's harnesses.
 */
import {shownFocusRing} from '../../src/toolkit/focus_ring/harness.js';
import {isRoute} from '../../src/toolkit/page_stack/harness.js';
import {switchColors as switchColorsOf} from '../../src/toolkit/switch/harness.js';
import {deepActive, deepHit, describe, elements, flatParent, within} from './probe.js';

/** A text node as laid out: where its lines are, and what may cut it. */
export interface LaidOutText {
  text: string;
  /** Each line box, in viewport pixels. */
  lines: {left: number, top: number, right: number, bottom: number}[];
  /** What is wrong with how it is shown; empty when nothing. */
  problems: string[];
  /** The colour it is drawn in, and the first opaque background behind it. */
  color: string;
  background: string;
}

/** The page or sheet on top of the stack: the one route not hidden. */
export const topRoute = () => {
  const routes = elements().filter(isRoute);
  return routes.filter((route) => !route.hasAttribute('aria-hidden')).at(-1)!;
};

/**
 * Where, within a 48 × 48 square centred on `control`, a tap lands
 * elsewhere than on it; sampled on a grid, half a pixel inside the edges.
 */
export const touchMisses = (control: Element) => {
  const box = control.getBoundingClientRect();
  const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
  const misses: string[] = [];
  const steps = 8;
  for (let i = 0; i <= steps; i++) {
    for (let j = 0; j <= steps; j++) {
      const [dx, dy] = [-23.5 + 47 * i / steps, -23.5 + 47 * j / steps];
      const hit = deepHit(cx + dx, cy + dy);
      if (!within(hit, control)) misses.push(`(${dx.toFixed(1)}, ${dy.toFixed(1)}) lands on ${describe(hit)}`);
    }
  }
  return misses;
};

/** What shows that `element`'s control has keyboard focus. */
export const focusOf = (control: Element) => {
  const active = deepActive();
  const box = control.getBoundingClientRect();
  const rings = elements().flatMap((element) => {
    const ring = shownFocusRing(element);
    return ring ? [{onControl: within(element, control), displayed: getComputedStyle(element).visibility === 'visible',
      width: ring.box.width, height: ring.box.height, color: ring.color}] : [];
  });
  return {
    focused: describe(active),
    onControl: !!active && within(active, control),
    focusVisible: !!active?.matches(':focus-visible'),
    // Not hidden under anything else of the page: a tap at its centre reaches it.
    unobscured: within(deepHit(box.left + box.width / 2, box.top + box.height / 2), control),
    rings,
  };
};

/** The first opaque background behind `element`, across shadow roots. */
export const backgroundOf = (element: Element) => {
  for (let current: Node | null = element; current; current = flatParent(current)) {
    if (!(current instanceof Element)) continue;
    const color = getComputedStyle(current).backgroundColor;
    const alpha = color.startsWith('rgba') ? Number(color.match(/[\d.]+/g)![3]) : 1;
    if (alpha === 1) return color;
    if (alpha > 0) return `translucent ${color} on ${describe(current)}`;
  }
  return getComputedStyle(document.documentElement).backgroundColor;
};

const laidOut = (element: Element) => getComputedStyle(element).display !== 'contents' &&
    !(element instanceof HTMLSlotElement);

const composedAncestors = (node: Node, upTo: Element) => {
  const chain: Element[] = [];
  for (let current = flatParent(node); current && current !== upTo; current = flatParent(current)) {
    if (current instanceof Element && laidOut(current)) chain.push(current);
  }
  return chain;
};

/** Every text node drawn within `scope`, with where it lies and what cuts it. */
export const texts = (scope: Element): LaidOutText[] => {
  const found: LaidOutText[] = [];
  const viewport = document.documentElement.clientWidth;
  for (const element of [scope, ...elements(scope)]) {
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent!.trim()) continue;
      if (!within(node, scope)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (!rects.length) continue;
      const problems = new Set<string>();
      const extent = range.getBoundingClientRect();
      if (extent.left < -0.5 || extent.right > viewport + 0.5) {
        problems.add(`outside the viewport across (${extent.left.toFixed(1)} to ${extent.right.toFixed(1)})`);
      }
      const ancestors = composedAncestors(node, scope);
      // The block that holds the text: its lines must fit across it.
      const block = ancestors.find((ancestor) => getComputedStyle(ancestor).display !== 'inline');
      if (block && block.scrollWidth > block.clientWidth) {
        problems.add(`overflows ${describe(block)} (scrollWidth ${block.scrollWidth} > clientWidth ${block.clientWidth})`);
      }
      for (const ancestor of ancestors) {
        const style = getComputedStyle(ancestor);
        if (style.webkitLineClamp !== 'none') problems.add(`line-clamped by ${describe(ancestor)}`);
        if (style.display === 'inline') continue;
        const box = ancestor.getBoundingClientRect();
        const left = box.left + ancestor.clientLeft, top = box.top + ancestor.clientTop;
        const cutAcross = style.overflowX !== 'visible' &&
            (extent.left < left - 0.5 || extent.right > left + ancestor.clientWidth + 0.5);
        // A scroller's content can be scrolled to; anything else that clips hides it.
        const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
        const cutBelow = style.overflowY !== 'visible' && !scrolls &&
            (extent.top < top - 0.5 || extent.bottom > top + ancestor.clientHeight + 0.5);
        if (cutAcross) {
          problems.add(`${style.textOverflow === 'ellipsis' ? 'ellipsised' : 'cut across'} by ${describe(ancestor)}`);
        }
        if (cutBelow) problems.add(`cut off below by ${describe(ancestor)}`);
      }
      // Each line of a wrapped text starts at the start edge of the block
      // that holds it; only a button centres its label, as buttons do.
      const tops = new Map<number, number>();
      for (const rect of rects) {
        const top = Math.round(rect.top);
        tops.set(top, Math.min(tops.get(top) ?? Infinity, rect.left));
      }
      const buttonLabel = ancestors.some((ancestor) =>
        ancestor.localName === 'button' && (ancestor.getAttribute('role') ?? 'button') === 'button');
      if (tops.size > 1 && block && !buttonLabel) {
        const style = getComputedStyle(block);
        const start = block.getBoundingClientRect().left + block.clientLeft + parseFloat(style.paddingLeft);
        const starts = [...tops.values()];
        if (starts.some((left) => Math.abs(left - start) > 1)) {
          problems.add(`wrapped lines start at ${starts.map((left) => left.toFixed(1)).join(', ')}, ` +
              `not at the start edge ${start.toFixed(1)} (text-align: ${style.textAlign})`);
        }
      }
      found.push({
        text: node.textContent!.trim(),
        lines: rects.map(({left, top, right, bottom}) => ({left, top, right, bottom})),
        problems: [...problems],
        // A text slotted straight into a component takes its style from the slot.
        color: getComputedStyle((node as Text).assignedSlot ?? element).color,
        background: backgroundOf((node as Text).assignedSlot ?? element),
      });
    }
  }
  return found;
};

const isIcon = (element: Element): element is SVGSVGElement => element instanceof SVGSVGElement;

/** Icons and switches drawn within `scope`: the non-text parts a text must not run into. */
export const graphics = (scope: Element) => elements(scope)
    .filter((element) => isIcon(element) || element.getAttribute('role') === 'switch')
    .map((element) => {
      const {left, top, right, bottom} = element.getBoundingClientRect();
      return {name: describe(element), box: {left, top, right, bottom}};
    })
    .filter(({box}) => box.right > box.left && box.bottom > box.top);

/** The colours every text and icon within `scope` is drawn in, and what lies behind it. */
export const drawnColors = (scope: Element) => {
  const pairs = new Map<string, {kind: 'text' | 'icon', what: string, color: string, background: string}>();
  for (const {text, color, background} of texts(scope)) {
    pairs.set(`text ${color} ${background}`, {kind: 'text', what: text, color, background});
  }
  for (const icon of elements(scope).filter(isIcon)) {
    if (!icon.getBoundingClientRect().width) continue;
    // Named after the control or component it stands in.
    let owner = flatParent(icon);
    while (owner && !(owner instanceof Element && (owner.localName.includes('-') ||
        owner.localName === 'button'))) owner = flatParent(owner);
    const color = getComputedStyle(icon).fill, background = backgroundOf(icon);
    pairs.set(`icon ${color} ${background}`, {kind: 'icon', what: describe(owner), color, background});
  }
  return [...pairs.values()];
};

/** The colours of the switch's parts, for its state now, and what surrounds it. */
export const switchColors = (control: Element) =>
  ({...switchColorsOf(control), surroundings: backgroundOf(flatParent(control) as Element)});

