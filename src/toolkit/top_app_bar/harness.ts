/**
 * What tests may learn of a top app bar's inside, and the one place that
 * knows it. Each function takes the `m3-top-app-bar` element, but for
 * `appBarOf`; the end-to-end tests call them in the page through their test
 * library (`window.harnesses.topAppBar`).
 */

/** Where the title is drawn: the box around what is slotted as the headline. */
export function appBarTitleBox(bar: Element): DOMRect {
  const slot = bar.shadowRoot!.querySelector<HTMLSlotElement>('slot[name="headline"]')!;
  const boxes = slot.assignedElements({flatten: true}).map((element) => element.getBoundingClientRect());
  const left = Math.min(...boxes.map((box) => box.left)), right = Math.max(...boxes.map((box) => box.right));
  const top = Math.min(...boxes.map((box) => box.top)), bottom = Math.max(...boxes.map((box) => box.bottom));
  return new DOMRect(left, top, right - left, bottom - top);
}

/**
 * The shadows the bar casts at rest, as drawn (the key shadow, then the
 * ambient one); none when it lies flat.
 */
export function appBarShadows(bar: Element): string[] {
  const shadow = bar.shadowRoot!.querySelector('.shadow');
  const drawn = shadow ? getComputedStyle(shadow).boxShadow : 'none';
  // The layers are separated by the commas that no colour's brackets hold.
  return drawn === 'none' ? [] : drawn.split(/,(?![^(]*\))/).map((layer) => layer.trim());
}

/** The bar a heading found by its role and name belongs to. */
export function appBarOf(heading: Element): Element {
  return (heading.getRootNode() as ShadowRoot).host;
}

/**
 * The opacity, as computed, of the layer that gives the bar its
 * scrolled-under colour: `'0'` at rest, `'1'` while content is under it.
 */
export function appBarScrolledUnderOpacity(bar: Element): string {
  return getComputedStyle(bar, '::before').opacity;
}
