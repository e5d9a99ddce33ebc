import {css, html, LitElement, nothing} from 'lit';
import {customElement, property, state} from 'lit/decorators.js';
import '@material/web/icon/icon.js';
import '@material/web/iconbutton/icon-button.js';
import {arrowBackIcon} from '../icons.js';
import {toolkitLabels} from '../labels.js';
import {PageStack} from '../page_stack/page_stack.js';
import {typescale} from '../theme/typescale.js';

/**
 * The Material 3 centre-aligned top app bar: flat on the surface at rest, in
 * the surface container colour while content is scrolled under it. On a page
 * that has a page below it, it leads with a back arrow that pops the page.
 *
 * @slot headline - the title
 * @slot actions - icon buttons at the end
 */
@customElement('m3-top-app-bar')
export class TopAppBar extends LitElement {
  // The scrolled-under colour fades in as a layer of its own, so that a
  // change of theme recolours both at once rather than trailing behind.
  static override styles = css`
    :host {
      display: block;
      position: relative;
      background: var(--md-sys-color-surface);
    }
    :host::before {
      content: '';
      position: absolute;
      inset: 0;
      background: var(--md-sys-color-surface-container);
      opacity: 0;
      transition: opacity 100ms linear;
    }
    :host([scrolled-under])::before {
      opacity: 1;
    }
    header {
      position: relative;
      display: grid;
      grid-template-columns: minmax(max-content, 1fr) auto minmax(max-content, 1fr);
      align-items: center;
      min-height: 64px;
      padding-inline: 4px;
      box-sizing: border-box;
    }
    .leading {
      --md-icon-button-icon-color: var(--md-sys-color-on-surface);
    }
    .leading, .actions {
      display: flex;
      align-items: center;
      min-width: 48px;
      min-height: 48px;
    }
    .actions {
      justify-content: flex-end;
    }
    ::slotted([slot="actions"]), md-icon-button {
      margin: 4px;
    }
    h1 {
      margin: 0;
      padding-inline: 4px;
      text-align: center;
      color: var(--md-sys-color-on-surface);
      ${typescale('title-large')}
    }
  `;

  @property({type: Boolean, reflect: true, attribute: 'scrolled-under'})
  scrolledUnder = false;

  @state() private canPop = false;

  override connectedCallback() {
    super.connectedCallback();
    this.canPop = PageStack.of(this)?.canPop(this) ?? false;
  }

  private back() {
    PageStack.of(this)?.pop(this);
  }

  protected override render() {
    const back = this.canPop ? html`
      <md-icon-button aria-label=${toolkitLabels.back} @click=${this.back}>
        ${arrowBackIcon}
      </md-icon-button>` : nothing;
    return html`
      <header>
        <div class="leading">${back}</div>
        <h1><slot name="headline"></slot></h1>
        <div class="actions"><slot name="actions"></slot></div>
      </header>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-top-app-bar': TopAppBar;
  }
}
