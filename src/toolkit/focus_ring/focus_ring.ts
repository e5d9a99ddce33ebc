import {unsafeCSS} from 'lit';

/**
 * Material's focus ring, for a control's `:focus-visible` rule: 3 px in the
 * secondary colour, following the control's shape (an outline follows its
 * corners), `outset` px outside what the control draws: 2 by default, or
 * just inside for a control as wide as its container, such as a list row,
 * where outside would be cut off. Forced colours keep it, in the system's
 * colour.
 */
export function focusRing(outset = 2) {
  // Longhands, so that a page without the theme's colours still shows a ring.
  return unsafeCSS('outline-style:solid;outline-width:3px;outline-color:var(--md-sys-color-secondary);' +
      `outline-offset:${outset}px;`);
}

/** Inside the control's edge, for a control as wide as its container. */
export const inwardRing = -3;
