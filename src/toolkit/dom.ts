/** The parent in the composed tree: across shadow roots to their hosts. */
export function composedParent(node: Node): Node | null {
  if (node instanceof ShadowRoot) return node.host;
  return (node as Element).assignedSlot ?? node.parentNode;
}

/** The nearest composed-tree ancestor of `node` (itself included) that `test` accepts. */
export function closestComposed<T extends Element>(
    node: Node | null, test: (element: Element) => element is T): T | undefined {
  for (let current = node; current; current = composedParent(current)) {
    if (current instanceof Element && test(current)) return current;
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

/** The first element in `root`'s flattened tree that matches `selector`. */
function firstMatching(root: Element, selector: string): HTMLElement | undefined {
  const children = root instanceof HTMLSlotElement ?
      root.assignedElements({flatten: true}) :
      [...(root.shadowRoot ?? root).children];
  for (const child of children) {
    if (child instanceof HTMLElement && child.matches(selector)) return child;
    const inner = firstMatching(child, selector);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Where focus goes in `root`: its first control, or else the first element
 * made to take focus from code only, such as a dialog or a heading.
 */
export function initialFocus(root: Element) {
  return firstMatching(root, tabbable) ?? firstMatching(root, focusable);
}
