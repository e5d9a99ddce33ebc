import {css, html, LitElement} from 'lit';
import {customElement, state} from 'lit/decorators.js';
import '../top_app_bar/top_app_bar.js';

/**
 * A page: a top app bar above a body that fills the rest. The body is the
 * page's main landmark and scrolls when its content is taller than it, and
 * the app bar knows when content is under it. Where the page is drawn
 * behind the system bars, the body's content keeps clear of the navigation
 * bar and a cutout at the sides: it scrolls behind them, and comes to rest
 * beside and above them.
 *
 * @slot headline - the app bar's title
 * @slot actions - the app bar's actions
 * @slot - the body
 */
@customElement('m3-scaffold')
export class Scaffold extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--md-sys-color-surface);
    }
    m3-top-app-bar {
      flex: none;
    }
    .body {
      flex: 1;
      min-height: 0;
      box-sizing: border-box;
      padding: 0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
      overflow-y: auto;
      overscroll-behavior: contain;
    }
  `;

  @state() private scrolledUnder = false;

  private onScroll(event: Event) {
    this.scrolledUnder = (event.currentTarget as HTMLElement).scrollTop > 0;
  }

  protected override render() {
    return html`
      <m3-top-app-bar ?scrolled-under=${this.scrolledUnder}>
        <slot name="headline" slot="headline"></slot>
        <slot name="actions" slot="actions"></slot>
      </m3-top-app-bar>
      <main class="body" @scroll=${this.onScroll}><slot></slot></main>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-scaffold': Scaffold;
  }
}

/**
 * What stands in for a page whose code has not come yet: its app bar, with
 * the page's title in the page's language and the back arrow.
 */
export const standInPage = (title: string, lang: string) =>
  html`<m3-scaffold lang=${lang}><span slot="headline">${title}</span></m3-scaffold>`;
