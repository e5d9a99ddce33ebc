import {css, html, type PropertyValues} from 'lit';
import {customElement} from 'lit/decorators.js';
import {MdListItem} from '@material/web/list/list-item.js';

/**
 * A list row that is pressed like a button, such as a setting that opens a
 * dialog: Material's list item, as it looks and acts, but told to assistive
 * technology as a list item holding a button named by its texts, where
 * Material's own is a bare list item with no name of its own. ARIA
 * attributes such as `aria-haspopup` go to the button.
 */
@customElement('m3-button-row')
export class ButtonRow extends MdListItem {
  // The list item around the button takes no box of its own.
  static override styles = [...MdListItem.styles, css`.row { display: contents; }`];

  constructor() {
    super();
    this.type = 'button';
  }

  protected override render() {
    return html`<div class="row" role="listitem">${super.render()}</div>`;
  }

  protected override updated(changed: PropertyValues<this>) {
    super.updated(changed);
    this.renderRoot.querySelector('#item')?.setAttribute('role', 'button');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-button-row': ButtonRow;
  }
}
