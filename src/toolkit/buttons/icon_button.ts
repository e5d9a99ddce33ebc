import {css, html, nothing} from 'lit';
import {focusRing, focusRingStyles} from '../focus_ring/focus_ring.js';
import {bareButton} from './bare_button.js';
import {iconStyles} from '../icons.js';
import {rippleStyles, rippleSurface} from '../ripple/ripple.js';
import {touchTargetStyles} from './touch_target.js';

export interface IconButtonOptions {
  /** The button's name, for assistive technology: it shows only a glyph. */
  readonly label: string;
  /** The label's language, where it differs from the text around it. */
  readonly lang?: string;
  /** For a tooltip of the same root to name it. */
  readonly id?: string;
  /** The slot it goes in, of the element it is given to, such as an app bar's actions. */
  readonly slot?: string;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * Material 3's standard icon button: a 24 px glyph on a 40 px round button
 * that shows its states, taking the taps of a 48 px square around it.
 */
export function iconButton({label, lang, id, slot, onClick}: IconButtonOptions, glyph: unknown) {
  return html`<button type="button" class="m3-icon-button m3-touch-target" id=${id ?? nothing}
      slot=${slot ?? nothing} aria-label=${label} lang=${lang ?? nothing}
      @click=${onClick}>${rippleSurface}${glyph}</button>`;
}

export const iconButtonStyles = [iconStyles, rippleStyles, touchTargetStyles, focusRingStyles, css`
  .m3-icon-button {
    position: relative;
    display: inline-flex;
    flex: none;
    align-items: center;
    justify-content: center;
    ${bareButton}
    width: 40px;
    height: 40px;
    margin: 4px;
    padding: 0;
    border-radius: 50%;
    color: var(--md-sys-color-on-surface-variant);
  }
  .m3-icon-button:focus-visible {
    ${focusRing()}
  }
`];
