import {css, unsafeCSS} from 'lit';
import {easing} from '../motion.js';

/** The ring's width at rest, and at its widest as focus arrives. */
const restWidth = 3;
const peakWidth = 8;
/** The ring grows over the first quarter of its motion and settles over the rest. */
const growMs = 150;
const settleMs = 450;

/**
 * Material's focus ring, for a control's `:focus-visible` rule: 3 px in the
 * secondary colour, following the control's shape (an outline follows its
 * corners), `outset` px outside what the control draws: 2 by default, or
 * just inside for a control as wide as its container, such as a list row,
 * where outside would be cut off. Forced colours keep it, in the system's
 * colour. The control's styles take `focusRingStyles` too.
 *
 * As focus arrives the ring grows to 8 px and settles back to 3 px over
 * 600 ms, unless the user has asked for less motion. What grows is the
 * outline itself, as Material's own ring does: an outline takes no room, so
 * its width repaints the ring alone and lays out nothing, for 600 ms after a
 * key moved focus; drawn by transform instead, the ring would need a layer
 * of its own on every control, and its corners would stretch as it scaled.
 * A ring inside the control grows inward, its outer edge where it rests.
 */
export function focusRing(outset = 2) {
  const offsetAt = (width: number) => outset < 0 ? outset + restWidth - width : outset;
  // Longhands, so that a page without the theme's colours still shows a ring.
  return unsafeCSS(`outline-style:solid;outline-width:${restWidth}px;` +
      `outline-color:var(--md-sys-color-secondary);outline-offset:${outset}px;` +
      `--m3-focus-ring-start-offset:${offsetAt(0)}px;--m3-focus-ring-peak-offset:${offsetAt(peakWidth)}px;` +
      `animation:m3-focus-ring-grow ${growMs}ms ${easing.standard},` +
      `m3-focus-ring-settle ${settleMs}ms ${easing.standard} ${growMs}ms;` +
      '@media (prefers-reduced-motion: reduce){animation:none;}');
}

/** Inside the control's edge, for a control as wide as its container. */
export const inwardRing = -3;

/** The ring's motion, for the styles of each control that draws a ring. */
export const focusRingStyles = css`
  @keyframes m3-focus-ring-grow {
    from {
      outline-width: 0;
      outline-offset: var(--m3-focus-ring-start-offset);
    }
    to {
      outline-width: ${peakWidth}px;
      outline-offset: var(--m3-focus-ring-peak-offset);
    }
  }
  /* To the ring at rest. */
  @keyframes m3-focus-ring-settle {
    from {
      outline-width: ${peakWidth}px;
      outline-offset: var(--m3-focus-ring-peak-offset);
    }
  }
`;
