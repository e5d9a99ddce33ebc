import {css, html, LitElement} from 'lit';
import {customElement, property} from 'lit/decorators.js';
import {focusRing, focusRingStyles, inwardRing} from '../focus_ring/focus_ring.js';
import {rippleStyles, rippleSurface} from '../ripple/ripple.js';
import {typescale} from '../theme/typescale.js';

/**
 * One choice of an option list: a one-line list row that a tap, Enter or
 * Space picks. Only the selected option takes Tab focus. Its focus ring
 * lies just inside its edges, with the top corners it is given: an option
 * list gives its first option the corners of the rounded surface it lies
 * at the top of.
 *
 * @slot - the headline
 * @slot end - what stands at its end
 * @fires click - when it is picked, by Enter and Space as by a tap, so that a
 *   list answers one event for every way of picking
 * @cssprop --m3-option-corner-top - the radius of its top corners; square when unset
 */
@customElement('m3-option')
export class Option extends LitElement {
  static override styles = [rippleStyles, focusRingStyles, css`
    :host {
      display: flex;
      align-items: center;
      gap: 16px;
      position: relative;
      box-sizing: border-box;
      min-height: 56px;
      padding: 12px 16px;
      border-radius: var(--m3-option-corner-top, 0px) var(--m3-option-corner-top, 0px) 0 0;
      outline: none;
      cursor: pointer;
      color: var(--md-sys-color-on-surface);
      ${typescale('body-large')}
      -webkit-tap-highlight-color: transparent;
    }
    :host(:focus-visible) {
      ${focusRing(inwardRing)}
    }
    :host(:focus-visible) .m3-ripple::before {
      opacity: 0.12;
    }
    .headline {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    ::slotted([slot="end"]) {
      flex: none;
      color: var(--md-sys-color-on-surface-variant);
      fill: currentColor;
    }
  `];

  @property({type: Boolean}) selected = false;

  constructor() {
    super();
    this.addEventListener('keydown', this.onKeyDown);
  }

  override connectedCallback() {
    super.connectedCallback();
    this.setAttribute('role', 'option');
  }

  protected override willUpdate() {
    this.setAttribute('aria-selected', String(this.selected));
    this.tabIndex = this.selected ? 0 : -1;
  }

  private onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.click();
    }
  }

  protected override render() {
    return html`${rippleSurface}<span class="headline"><slot></slot></span><slot name="end"></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-option': Option;
  }
}
