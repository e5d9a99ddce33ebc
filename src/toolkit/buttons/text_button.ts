import {css, html} from 'lit';
import {focusRing, focusRingStyles} from '../focus_ring/focus_ring.js';
import {bareButton} from './bare_button.js';
import {typescale} from '../theme/typescale.js';
import {rippleStyles, rippleSurface} from '../ripple/ripple.js';
import {touchTargetStyles} from './touch_target.js';

/**
 * Material 3's text button: its label in the primary colour on a pill at
 * least 40 px tall that shows its states, taking the taps of a 48 px strip
 * across it. A label too long for its room wraps, and the pill grows with it.
 */
export function textButton(label: string, onClick: (event: MouseEvent) => void) {
  return html`<button type="button" class="m3-text-button m3-touch-target" @click=${onClick}>${rippleSurface}${label}</button>`;
}

export const textButtonStyles = [rippleStyles, touchTargetStyles, focusRingStyles, css`
  .m3-text-button {
    position: relative;
    flex: none;
    ${bareButton}
    min-width: 48px;
    min-height: 40px;
    padding: max(0px, (40px - var(--md-sys-typescale-label-large-line-height)) / 2) 12px;
    border-radius: 20px;
    color: var(--md-sys-color-primary);
    ${typescale('label-large')}
  }
  .m3-text-button:focus-visible {
    ${focusRing()}
  }
`];
