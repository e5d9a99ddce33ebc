import {css, html, LitElement, nothing, type PropertyValues, unsafeCSS} from 'lit';
import {consume} from '@lit/context';
import {customElement, property, state} from 'lit/decorators.js';
import {iconButton, iconButtonStyles} from '../buttons/icon_button.js';
import {elevationShadow} from '../elevation/elevation.js';
import {arrowBackIcon} from '../icons.js';
import {toolkitLabels} from '../labels.js';
import {canPopContext, PopRequestEvent} from '../navigation/navigation.js';
import {appBarDefaults, type ElevationLevel, type Theme} from '../theme/theme.js';
import {themeContext} from '../theme/theme_context.js';
import {typescale} from '../theme/typescale.js';

const raisedLevels: readonly ElevationLevel[] = [1, 2, 3, 4, 5];

/**
 * The back arrow's tooltip: the first page has no back arrow, so it loads
 * with the first bar that has one rather than at start-up.
 */
const loadTooltip = () => import('../tooltip/plain_tooltip.js');

/**
 * The Material 3 small top app bar, on the surface at rest and in the surface
 * container colour while content is scrolled under it. The theme in force
 * says where its title goes, at the start or centred, and its elevation at
 * rest; with no theme around, it takes Material's defaults. On a page that
 * has a page below it, it leads with a back arrow that pops the page, and
 * that shows the tooltip "Back" on hover and on a long press.
 *
 * @slot headline - the title
 * @slot actions - icon buttons at the end
 * @fires m3-pop-request - a `PopRequestEvent` when the back arrow is pressed, for the page stack around it to pop
 *   the page it lies on
 */
@customElement('m3-top-app-bar')
export class TopAppBar extends LitElement {
  static override styles = [iconButtonStyles, css`
    /* Where the page is drawn behind the system bars, the bar's surface, and
       its scrolled-under colour, reach behind the status bar and a cutout at
       the sides, while what it shows starts below and beside them. */
    :host {
      display: block;
      position: relative;
      /* Above the page's content, for a shadow to fall on it. */
      z-index: 1;
      background: var(--md-sys-color-surface);
      padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px);
    }
    /* The scrolled-under colour fades in as a layer of its own, so that a
       change of theme recolours both at once rather than trailing behind. */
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
    .shadow {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    /* The elevation's level is set by rules rather than an inline style,
       which a page rendered ahead of time may not carry. */
    ${unsafeCSS(raisedLevels.map((level) => `.shadow[data-level="${level}"]{${elevationShadow(level)}}`).join(''))}
    header {
      position: relative;
      display: grid;
      grid-template-columns: auto 1fr auto;
      align-items: center;
      min-height: 64px;
      padding-inline: 4px;
      box-sizing: border-box;
    }
    /* The back arrow is in the on-surface colour, where actions take
       on-surface-variant. */
    .leading .m3-icon-button {
      color: var(--md-sys-color-on-surface);
    }
    .leading, .actions {
      display: flex;
      align-items: center;
      min-width: 48px;
      min-height: 48px;
    }
    /* With the header's padding and its own, a title at the start lies 16 px
       from the edge, or 56 px after a back arrow, as Material 3 has it. */
    .leading:empty {
      min-width: 8px;
    }
    /* A centred title keeps equal room on both sides whatever lies there. */
    .centered {
      grid-template-columns: minmax(max-content, 1fr) auto minmax(max-content, 1fr);
    }
    .centered .leading:empty {
      min-width: 48px;
    }
    .actions {
      justify-content: flex-end;
    }
    /* Until the tooltip has loaded, its label is not shown. */
    m3-plain-tooltip:not(:defined) {
      display: none;
    }
    h1 {
      margin: 0;
      padding-inline: 4px;
      color: var(--md-sys-color-on-surface);
      ${typescale('title-large')}
      /* Too long for its room, as with very large text, a title wraps and the
         bar grows, rather than push the actions off the screen: broken at a
         hyphenation point where the platform knows the language's, and inside
         a word only where a word alone is wider than the room. Its lines
         start at the start of its room, centred or not. */
      overflow-wrap: anywhere;
      hyphens: auto;
    }
  `];

  @property({type: Boolean, reflect: true, attribute: 'scrolled-under'})
  scrolledUnder = false;

  /** The theme in force: its app-bar theme places the title and sets the elevation. */
  @consume({context: themeContext, subscribe: true})
  @state() private theme: Theme | undefined;

  /** Whether the page has a page below it to go back to. */
  @consume({context: canPopContext})
  @state() private canPop = false;

  private back() {
    this.dispatchEvent(new PopRequestEvent());
  }

  protected override willUpdate(changed: PropertyValues) {
    if (changed.has('canPop') && this.canPop) void loadTooltip();
  }

  protected override render() {
    const back = this.canPop ? html`
      ${iconButton({id: 'back', label: toolkitLabels.back, lang: toolkitLabels.lang, onClick: this.back}, arrowBackIcon)}
      <m3-plain-tooltip for="back" lang=${toolkitLabels.lang}>${toolkitLabels.back}</m3-plain-tooltip>` : nothing;
    const {
      centerTitle = appBarDefaults.centerTitle,
      elevation = appBarDefaults.elevation,
    } = this.theme?.appBarTheme ?? {};
    return html`
      ${elevation > 0 ? html`<div class="shadow" data-level=${elevation}></div>` : nothing}
      <header class=${centerTitle ? 'centered' : nothing}>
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
