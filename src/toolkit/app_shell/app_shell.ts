import {ContextProvider} from '@lit/context';
import {css, html, LitElement, type PropertyValues} from 'lit';
import {customElement, property} from 'lit/decorators.js';
import '../page_stack/page_stack.js';
import {pageProviderHost, prerendering} from '../prerendering.js';
import type {Theme} from '../theme/theme.js';
import {themeContext} from '../theme/theme_context.js';
import {cssColor, themeProperties, themeTransition, type ThemeAnimation} from '../theme/theme_properties.js';
import {PlatformBrightnessController} from './platform_brightness.js';

/**
 * The application shell: the platform-facing title and colour, the two
 * themes, the locale, and the page stack with its first page. It provides
 * the theme in force to everything inside it (`themeContext`).
 */
@customElement('m3-app-shell')
export class AppShell extends LitElement {
  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      display: block;
      background: var(--md-sys-color-surface);
      color: var(--md-sys-color-on-surface);
    }
    m3-page-stack {
      position: absolute;
      inset: 0;
    }
  `;

  /** What the platform shows as the application's name. */
  @property({attribute: 'app-title'}) appTitle = '';
  @property({attribute: false}) theme?: Theme;
  @property({attribute: false}) darkTheme?: Theme;
  @property({attribute: false}) themeAnimation?: ThemeAnimation;
  /** The BCP 47 tag of the language the toolkit's own labels are in. */
  @property() locale = 'en-US';
  @property({attribute: false}) home: unknown;

  /** The theme in force, for the elements inside the shell. */
  private readonly themeInForce: ContextProvider<typeof themeContext> = new ContextProvider(
      pageProviderHost(this), {context: themeContext});
  private readonly platformBrightness = new PlatformBrightnessController(this);
  private readonly themeSheet = new CSSStyleSheet();

  override connectedCallback() {
    super.connectedCallback();
    // Rendered ahead of time, the page carries the theme in its own styles.
    if (prerendering) return;
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, this.themeSheet];
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    document.adoptedStyleSheets =
        document.adoptedStyleSheets.filter((sheet) => sheet !== this.themeSheet);
  }

  protected override willUpdate(changed: PropertyValues<this>) {
    const light = this.theme, dark = this.darkTheme ?? this.theme;
    // Set before the pages are rendered, so that they draw with it at once.
    this.themeInForce.setValue(this.platformBrightness.brightness === 'dark' ? dark : light);
    // A page rendered ahead of time gets the rest from its own markup.
    if (prerendering) return;
    if (changed.has('appTitle')) document.title = this.appTitle;
    if (changed.has('locale')) document.documentElement.lang = this.locale;
    if (!light || !dark) return;
    if (!changed.has('theme') && !changed.has('darkTheme') && !changed.has('themeAnimation')) return;
    // The platform shows the light primary for the app in either mode.
    document.querySelector('meta[name="theme-color"]')
        ?.setAttribute('content', cssColor(light.colorScheme.primary));
    const transition = this.themeAnimation ? themeTransition(this.themeAnimation) : '';
    this.themeSheet.replaceSync(transition + themeProperties(light, dark));
  }

  protected override render() {
    return html`<m3-page-stack .home=${this.home}></m3-page-stack>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-app-shell': AppShell;
  }
}
