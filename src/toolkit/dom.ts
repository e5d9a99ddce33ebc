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

const focusable =
    ':is(button, input, select, textarea, [href], [tabindex]):not([tabindex="-1"], :disabled)';

/** The first element in `root`'s flattened tree that takes keyboard focus. */
export function firstFocusable(root: Element): HTMLElement | undefined {
  const children = root instanceof HTMLSlotElement ?
      root.assignedElements({flatten: true}) :
      [...(root.shadowRoot ?? root).children];
  for (const child of children) {
    if (child instanceof HTMLElement && child.matches(focusable)) return child;
    const inner = firstFocusable(child);
    if (inner) return inner;
  }
  return undefined;
}
