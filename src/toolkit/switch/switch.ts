import {css, html} from 'lit';
import {focusRing, focusRingStyles} from '../focus_ring/focus_ring.js';
import {bareButton} from '../buttons/bare_button.js';
import {touchTargetStyles} from '../buttons/touch_target.js';
import {surfaceHovered, surfacePressed} from '../ripple/ripple.js';

export interface SwitchOptions {
  readonly checked: boolean;
  /** Its name for assistive technology: the row's title, which it does not hold. */
  readonly label: string;
}

/**
 * Material 3's switch, as a button in the role of a switch: it shows and
 * tells `checked`, and Enter or Space presses it as a tap does. It toggles
 * nothing itself: whatever holds it answers its click (a switch row
 * toggles on a click anywhere inside it), so what it shows is always what
 * it was last given. It draws no state layer of its own: it stands after
 * the ripple surface of the control that holds it, whose layer shows the
 * states of the whole toggle and whose hover and press its handle follows,
 * wherever on that control the pointer is.
 */
export function switchControl({checked, label}: SwitchOptions) {
  return html`<button type="button" role="switch" class="m3-switch m3-touch-target"
      aria-checked=${checked ? 'true' : 'false'} aria-label=${label}><span class="m3-switch__handle"></span></button>`;
}

/** The switch's looks. */
export const switchStyles = [touchTargetStyles, focusRingStyles, css`
  /* The track is the button, 52 × 32 with a 2 px outline while off. */
  .m3-switch {
    --_handle-x: 0px;
    --_handle-scale: calc(16 / 24);
    position: relative;
    flex: none;
    width: 52px;
    height: 32px;
    ${bareButton}
    padding: 0;
    box-sizing: border-box;
    border: 2px solid var(--md-sys-color-outline);
    border-radius: 16px;
    background: var(--md-sys-color-surface-container-highest);
  }
  .m3-switch[aria-checked="true"] {
    --_handle-x: 20px;
    --_handle-scale: 1;
    border-color: var(--md-sys-color-primary);
    background: var(--md-sys-color-primary);
  }
  .m3-switch:focus-visible {
    ${focusRing()}
  }
  /* The handle is 16 px off, 24 px on and 28 px while pressed, and travels
     20 px, by transform alone. A press sets the scale on the handle itself,
     so it restyles nothing else. */
  .m3-switch__handle {
    position: absolute;
    top: 2px;
    left: 2px;
    width: 24px;
    height: 24px;
    border-radius: 50%;
    background: var(--md-sys-color-outline);
    transform: translateX(var(--_handle-x)) scale(var(--_handle-scale));
    transition: transform 300ms cubic-bezier(0.175, 0.885, 0.32, 1.275);
  }
  ${surfacePressed} ~ .m3-switch .m3-switch__handle {
    --_handle-scale: calc(28 / 24);
  }
  .m3-switch[aria-checked="true"] .m3-switch__handle {
    background: var(--md-sys-color-on-primary);
  }
  :is(${surfaceHovered}, ${surfacePressed}) ~ .m3-switch .m3-switch__handle,
  .m3-switch:focus-visible .m3-switch__handle {
    background: var(--md-sys-color-on-surface-variant);
  }
  :is(${surfaceHovered}, ${surfacePressed}) ~ .m3-switch[aria-checked="true"] .m3-switch__handle,
  .m3-switch[aria-checked="true"]:focus-visible .m3-switch__handle {
    background: var(--md-sys-color-primary-container);
  }
  @media (prefers-reduced-motion: reduce) {
    .m3-switch__handle {
      transition: none;
    }
  }
  /* Forced colours paint the parts in the system's button colours, on: the
     highlight. */
  @media (forced-colors: active) {
    .m3-switch {
      forced-color-adjust: none;
      border-color: ButtonText;
      background: ButtonFace;
    }
    .m3-switch[aria-checked="true"] {
      border-color: Highlight;
      background: Highlight;
    }
    .m3-switch .m3-switch__handle,
    :is(${surfaceHovered}, ${surfacePressed}) ~ .m3-switch .m3-switch__handle,
    .m3-switch:focus-visible .m3-switch__handle {
      background: ButtonText;
    }
    .m3-switch[aria-checked="true"] .m3-switch__handle,
    :is(${surfaceHovered}, ${surfacePressed}) ~ .m3-switch[aria-checked="true"] .m3-switch__handle,
    .m3-switch[aria-checked="true"]:focus-visible .m3-switch__handle {
      background: HighlightText;
    }
    .m3-switch:focus-visible {
      outline-color: Highlight;
    }
  }
`];
