import {css, html, LitElement} from 'lit';
import {customElement, property} from 'lit/decorators.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/labs/item/item.js';
import '@material/web/ripple/ripple.js';
import {typescale} from '../theme/typescale.js';

/**
 * One choice of an option list: a one-line list row that a tap, Enter or
 * Space picks. Only the selected option takes Tab focus.
 *
 * @slot - the headline
 * @slot end - what stands at its end
 */
@customElement('m3-option')
export class Option extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: relative;
      outline: none;
      cursor: pointer;
      color: var(--md-sys-color-on-surface);
      ${typescale('body-large')}
      -webkit-tap-highlight-color: transparent;
    }
    md-item {
      min-height: 56px;
    }
    ::slotted([slot="end"]) {
      color: var(--md-sys-color-on-surface-variant);
    }
    md-focus-ring {
      --md-focus-ring-shape: 8px;
    }
  `;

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
    return html`
      <md-focus-ring inward .control=${this}></md-focus-ring>
      <md-ripple .control=${this}></md-ripple>
      <md-item><slot></slot><slot name="end" slot="end"></slot></md-item>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-option': Option;
  }
}
