import {html, LitElement, nothing} from 'lit';
import {customElement, property, state} from 'lit/decorators.js';
import {openUrl} from '../../platform/url_opener.js';
import {modalBottomSheet} from '../../toolkit/bottom_sheet/sheet_route.js';
import {textButton, textButtonStyles} from '../../toolkit/buttons/text_button.js';
import {buttonRow, divider, list, listRow, listStyles, switchRow} from '../../toolkit/list/list.js';
import {PopRequestEvent} from '../../toolkit/navigation/navigation.js';
import {RouteAheadController} from '../../toolkit/navigation/route_ahead_controller.js';
import '../../toolkit/option_list/option.js';
import '../../toolkit/option_list/option_list.js';
import '../../toolkit/scaffold/scaffold.js';
import {screenLanguage} from '../screen_language.js';
import {checkIcon, chevronRightIcon} from './settings_icons.js';
import {settingsTitle} from './settings_entry.js';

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

const title = html`<span slot="headline">${settingsTitle}</span>`;
const languageTitle = 'Язык распознавания';
const serverModeTitle = 'Серверный режим';
const serverModeSupporting = 'Максимальное качество (нужен интернет)';
const subscriptionTitle = 'Подписка';
const subscriptionSupporting = 'Бесплатно — 3 000 слов/неделю';
const priceLabel = 'Про 290 р/мес';
const versionRow = listRow({headline: 'Версия', supportingText: '0.1.0'});

/**
 * The settings page: recognition language, server mode, plan and version.
 * Each page pushed is a new element, so every opening starts from the
 * defaults, and popping the page discards its choices.
 */
@customElement('settings-screen')
export class SettingsScreen extends LitElement {
  static override styles = [listStyles, textButtonStyles];

  /** The screen's texts are Russian; the toolkit's own labels say otherwise where they stand. */
  @property({reflect: true}) override lang = screenLanguage;

  @state() private _languageCode = 'ru';
  @state() private _serverMode = false;

  private readonly _languagePicker =
      new RouteAheadController(this, {content: () => this._buildLanguagePicker(), route: modalBottomSheet});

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
    return html`<m3-option-list aria-label=${languageTitle} lang=${this.lang}>${rows}</m3-option-list>`;
  }

  /** The page shows the new language at once; then the sheet closes. */
  private _pickLanguage(event: Event, code: string) {
    this._languageCode = code;
    event.currentTarget!.dispatchEvent(new PopRequestEvent());
  }

  private _openBilling() {
    void openUrl(new URL(pricingPage));
  }

  private readonly _onServerModeChange = (value: boolean) => {
    this._serverMode = value;
  };

  protected override render() {
    return html`
      <m3-scaffold>
        ${title}
        ${list(html`
          ${buttonRow({
            headline: languageTitle,
            supportingText: html`<span lang=${this._languageCode}>${_languages.get(this._languageCode)}</span>`,
            end: chevronRightIcon,
          }, {hasPopup: 'dialog', onClick: this._showLanguagePicker})}
          ${switchRow({headline: serverModeTitle, supportingText: serverModeSupporting},
              {checked: this._serverMode, label: serverModeTitle, onChange: this._onServerModeChange})}
          ${divider}
          ${listRow({headline: subscriptionTitle, supportingText: subscriptionSupporting,
            end: textButton(priceLabel, this._openBilling)})}
          ${divider}
          ${versionRow}`)}
      </m3-scaffold>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'settings-screen': SettingsScreen;
  }
}
