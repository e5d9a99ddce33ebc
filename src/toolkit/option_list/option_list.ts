import {css, html, LitElement} from 'lit';
import {customElement, queryAssignedElements} from 'lit/decorators.js';
import {Option} from './option.js';

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  // Adding `count` keeps the remainder from going negative: from index 0 of 4, (0 - 1 + 4) % 4 =
  // 3, the last option.
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * A list of options to pick one from, for assistive technology a listbox.
 * The arrow keys, Home and End move focus between its options.
 *
 * @slot - `m3-option` elements
 * @cssprop --m3-enclosing-corner-top - the top corners' radius of the rounded surface the list lies at the top
 *   of, which clips it; its first option's focus ring follows them
 */
@customElement('m3-option-list')
export class OptionList extends LitElement {
  static override styles = css`
    :host {
      display: block;
      padding-block: 8px;
    }
    /* At the top of a rounded surface that clips it, the first option's focus
       ring follows the surface's corners. */
    ::slotted(m3-option:first-child) {
      --m3-option-corner-top: var(--m3-enclosing-corner-top);
    }
  `;

  @queryAssignedElements({selector: 'm3-option'}) private options!: Option[];

  constructor() {
    super();
    this.addEventListener('keydown', this.onKeyDown);
  }

  override connectedCallback() {
    super.connectedCallback();
    this.setAttribute('role', 'listbox');
  }

  private onKeyDown(event: KeyboardEvent) {
    const move = moves[event.key];
    const options = this.options;
    const current = options.findIndex((option) => option.matches(':focus'));
    // Other keys, Enter and Space among them, keep their default; an index of at least 0 also
    // means `count` is never zero.
    if (!move || current < 0) return;
    // Keeps the arrows, Home and End from scrolling as well.
    event.preventDefault();
    options[move(current, options.length)].focus();
  }

  protected override render() {
    return html`<slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-option-list': OptionList;
  }
}
