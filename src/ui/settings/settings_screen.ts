import {css, html, LitElement, nothing} from 'lit';
import {customElement, property, query, state} from 'lit/decorators.js';
import '@material/web/button/text-button.js';
import '@material/web/divider/divider.js';
import '@material/web/icon/icon.js';
import '@material/web/list/list-item.js';
import '@material/web/ripple/ripple.js';
import '@material/web/switch/switch.js';
import type {MdSwitch} from '@material/web/switch/switch.js';
import {openUrl} from '../../platform/url_opener.js';
import {modalBottomSheet} from '../../toolkit/bottom_sheet/sheet_route.js';
import {PopRequestEvent} from '../../toolkit/navigation/navigation.js';
import {RouteAheadController} from '../../toolkit/navigation/route_ahead_controller.js';
import '../../toolkit/list/button_row.js';
import '../../toolkit/option_list/option.js';
import '../../toolkit/option_list/option_list.js';
import '../../toolkit/scaffold/scaffold.js';
import {checkIcon, chevronRightIcon} from '../icons.js';

/** The recognition languages offered, by code, in the order shown. */
const _languages: ReadonlyMap<string, string> = new Map([
  ['ru', 'Русский'],
  ['en', 'English'],
  ['de', 'Deutsch'],
  ['fr', 'Français'],
  ['es', 'Español'],
  ['zh', '中文'],
]);

/** The product's pricing page, shown inside the app. */
const pricingPage = 'https://quelvo.app/pricing';

const title = html`<span slot="headline">Настройки</span>`;
const languageTitle = html`<span slot="headline">Язык распознавания</span>`;
const serverModeTitle = html`<span slot="headline">Серверный режим</span>`;
const serverModeSupporting =
    html`<span slot="supporting-text">Максимальное качество (нужен интернет)</span>`;
const subscriptionTitle = html`<span slot="headline">Подписка</span>`;
const subscriptionSupporting =
    html`<span slot="supporting-text">Бесплатно — 3 000 слов/неделю</span>`;
const priceLabel = 'Про 290 р/мес';
const divider = html`<md-divider></md-divider>`;
const versionRow = html`
  <md-list-item>
    <span slot="headline">Версия</span>
    <span slot="supporting-text">0.1.0</span>
  </md-list-item>`;

/**
 * The settings page: recognition language, server mode, plan and version.
 * Each page pushed is a new element, so every opening starts from the
 * defaults, and popping the page discards its choices.
 */
@customElement('settings-screen')
export class SettingsScreen extends LitElement {
  // A plain list rather than md-list: that one keeps a single row in the Tab
  // order, which would leave the switch and the price button out of it.
  // The price button wraps its label rather than crowd out the row's text
  // when the text is large. No text of a row is ever cut short with an
  // ellipsis, as the list item would: each wraps, broken at a hyphenation
  // point where the platform knows the language's, and inside a word only
  // where a word alone is wider than its room.
  static override styles = css`
    [role="list"] {
      display: block;
      padding-block: 8px;
    }
    md-text-button {
      max-width: 40%;
      white-space: normal;
    }
    [slot="headline"], [slot="supporting-text"], md-text-button {
      overflow-wrap: anywhere;
      hyphens: auto;
    }
    .toggle {
      cursor: pointer;
    }
  `;

  /** The screen's texts are Russian; the toolkit's own labels say otherwise where they stand. */
  @property({reflect: true}) override lang = 'ru';

  @state() private _languageCode = 'ru';
  @state() private _serverMode = false;

  @query('md-switch') private _serverModeSwitch!: MdSwitch;

  private readonly _languagePicker =
      new RouteAheadController(this, () => this._buildLanguagePicker(), {route: modalBottomSheet});

  private _showLanguagePicker() {
    void this._languagePicker.open();
  }

  private _buildLanguagePicker() {
    const rows = [..._languages].map(([code, name]) => {
      const current = code === this._languageCode;
      return html`
        <m3-option ?selected=${current} @click=${(event: Event) => this._pickLanguage(event, code)}>
          <span lang=${code}>${name}</span>
          ${current ? checkIcon : nothing}
        </m3-option>`;
    });
    // The sheet lies apart from the screen, so its content says its language itself.
    return html`<m3-option-list aria-label="Язык распознавания" lang=${this.lang}>${rows}</m3-option-list>`;
  }

  /** The page shows the new language at once; then the sheet closes. */
  private _pickLanguage(event: Event, code: string) {
    this._languageCode = code;
    event.currentTarget!.dispatchEvent(new PopRequestEvent());
  }

  private _openBilling() {
    void openUrl(new URL(pricingPage));
  }

  /**
   * A tap anywhere on the server-mode row toggles the switch, as a tap on the
   * switch itself does: through the switch, so that what it shows and what it
   * tells assistive technology never part.
   */
  private _onServerModeRowClick(event: Event) {
    if (event.target !== this._serverModeSwitch) this._serverModeSwitch.click();
  }

  private _onServerModeChange(event: Event) {
    this._serverMode = (event.target as MdSwitch).selected;
  }

  protected override render() {
    return html`
      <m3-scaffold>
        ${title}
        <div role="list">
          <m3-button-row aria-haspopup="dialog" @click=${this._showLanguagePicker}>
            ${languageTitle}
            <span slot="supporting-text" lang=${this._languageCode}>${_languages.get(this._languageCode)}</span>
            ${chevronRightIcon}
          </m3-button-row>
          <md-list-item class="toggle" @click=${this._onServerModeRowClick}>
            <md-ripple></md-ripple>
            ${serverModeTitle}
            ${serverModeSupporting}
            <md-switch slot="end" aria-label="Серверный режим"
                .selected=${this._serverMode} @change=${this._onServerModeChange}></md-switch>
          </md-list-item>
          ${divider}
          <md-list-item>
            ${subscriptionTitle}
            ${subscriptionSupporting}
            <md-text-button slot="end" @click=${this._openBilling}>${priceLabel}</md-text-button>
          </md-list-item>
          ${divider}
          ${versionRow}
        </div>
      </m3-scaffold>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'settings-screen': SettingsScreen;
  }
}
