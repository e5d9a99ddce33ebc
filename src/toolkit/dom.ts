/** The parent in the composed tree: across shadow roots to their hosts. */
export function composedParent(node: Node): Node | null {
  if (node instanceof ShadowRoot) return node.host;
  return (node as Element).assignedSlot ?? node.parentNode;
}

/**
 * Every open shadow root within `scope`, its own included, however deep;
 * each before those inside it. Queries and animation lists stop at a
 * shadow root, so whatever must see the whole page walks these.
 */
export function shadowRootsIn(scope: Document | Element | ShadowRoot = document): ShadowRoot[] {
  const hosts = [...scope instanceof Element ? [scope] : [], ...scope.querySelectorAll('*')]
      .filter((element) => element.shadowRoot);
  return hosts.flatMap((host) => [host.shadowRoot!, ...shadowRootsIn(host.shadowRoot!)]);
}

/**
 * The language `node` is in as the document gives it: the nearest `lang` of
 * its ancestors, from a shadow root on to its host; undefined for none.
 */
export function languageOf(node: Node): string | undefined {
  for (let at: Node | null = node; at; at = at instanceof ShadowRoot ? at.host : at.parentNode) {
    if (at instanceof Element && at.hasAttribute('lang')) return at.getAttribute('lang')!;
  }
  return undefined;
}

/** The focused element itself, inside however many shadow roots. */
export function deepActiveElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

const tabbable =
    ':is(button, input, select, textarea, [href], [tabindex]):not([tabindex="-1"], :disabled)';
const focusable = '[tabindex="-1"]';

/** The elements in `root`'s flattened tree that match `selector`, in order. */
function* matching(root: Element, selector: string): Generator<HTMLElement, undefined> {
  const children = root instanceof HTMLSlotElement ?
      root.assignedElements({flatten: true}) :
      [...(root.shadowRoot ?? root).children];
  for (const child of children) {
    // A match is a stop of its own; what lies inside it is its business.
    if (child instanceof HTMLElement && child.matches(selector)) yield child;
    else yield* matching(child, selector);
  }
}

/** The elements in `root` that the Tab key stops at, in order. */
export function tabStops(root: Element) {
  return [...matching(root, tabbable)];
}

/**
 * Where focus goes in `root`: its first control, or else the first element
 * made to take focus from code only, such as a dialog or a heading.
 */
export function initialFocus(root: Element): HTMLElement | undefined {
  return matching(root, tabbable).next().value ?? matching(root, focusable).next().value;
}
