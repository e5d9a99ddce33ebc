import {css, html, LitElement} from 'lit';
import {customElement, property} from 'lit/decorators.js';
import './platform/root_state_scope.js';
import './toolkit/app_shell/app_shell.js';
import {iconButton, iconButtonStyles} from './toolkit/buttons/icon_button.js';
import './toolkit/scaffold/scaffold.js';
import type {ThemeAnimation} from './toolkit/theme/theme_properties.js';
import {RouteAheadController} from './toolkit/navigation/route_ahead_controller.js';
import {runApp} from './toolkit/run_app.js';
import {micIcon, settingsIcon} from './ui/icons.js';
import {screenLanguage} from './ui/screen_language.js';
import {settingsEntry, settingsTitle} from './ui/settings/settings_entry.js';
import {AppTheme} from './ui/theme/app_theme.js';
import {typescale} from './toolkit/theme/typescale.js';

const themeAnimation: ThemeAnimation = {durationMs: 200, easing: 'linear'};
const homePage = html`<home-screen></home-screen>`;
/** The root of the user interface, the same for every start. */
export const root = html`<root-state-scope><quelvo-app></quelvo-app></root-state-scope>`;

/** Starts the user interface; the host calls it once its services are in. */
export function main() {
  runApp(root);
}

/** The application: its shell, its themes and its first page. */
@customElement('quelvo-app')
export class QuelvoApp extends LitElement {
  protected override render() {
    return html`<m3-app-shell
        app-title="Квельво"
        .theme=${AppTheme.light()}
        .darkTheme=${AppTheme.dark()}
        .themeAnimation=${themeAnimation}
        locale="en-US"
        .home=${homePage}></m3-app-shell>`;
  }
}

const title = html`<span slot="headline">Квельво</span>`;

/** The first page: dictation is ready, and how to start it. */
@customElement('home-screen')
export class HomeScreen extends LitElement {
  static override styles = [iconButtonStyles, css`
    :host {
      display: block;
      height: 100%;
    }
    .body {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
    }
    .body .m3-icon {
      width: 64px;
      height: 64px;
      color: var(--md-sys-color-primary);
    }
    p {
      margin: 0;
    }
    .status {
      margin-top: 16px;
      color: var(--md-sys-color-on-surface);
      ${typescale('title-large')}
    }
    .hint {
      margin-top: 8px;
      color: var(--md-sys-color-on-surface-variant);
      ${typescale('body-medium')}
    }
  `];

  /** Each press opens a new settings page: every opening starts afresh. */
  private readonly settings = new RouteAheadController(this, settingsEntry);

  /** The screen's texts are Russian; the toolkit's own labels say otherwise where they stand. */
  @property({reflect: true}) override lang = screenLanguage;

  protected override render() {
    return html`
      <m3-scaffold>
        ${title}
        ${iconButton({label: settingsTitle, slot: 'actions', onClick: () => void this.settings.open()}, settingsIcon)}
        <div class="body">
          ${micIcon}
          <p class="status">Готов к диктовке</p>
          <p class="hint">Зажмите горячую клавишу и говорите</p>
        </div>
      </m3-scaffold>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'quelvo-app': QuelvoApp;
    'home-screen': HomeScreen;
  }
}
