/**
 * What tests may learn of focus rings, and the one place that knows how
 * they are drawn.
 */

/**
 * The focus ring `control` shows now, if any: its outer edge (the box and
 * its corners' radii), its width and colour.
 */
export function shownFocusRing(control: Element) {
  const style = getComputedStyle(control);
  if (!control.matches(':focus-visible') || style.outlineStyle === 'none') return undefined;
  const width = parseFloat(style.outlineWidth);
  const grow = parseFloat(style.outlineOffset) + width;
  const box = control.getBoundingClientRect();
  const radii = [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius,
    style.borderBottomLeftRadius].map((radius) => Math.max(0, parseFloat(radius) + grow));
  return {
    box: new DOMRect(box.x - grow, box.y - grow, box.width + 2 * grow, box.height + 2 * grow),
    radii, width, color: style.outlineColor,
  };
}
