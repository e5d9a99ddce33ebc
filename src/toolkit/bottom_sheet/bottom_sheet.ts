import {css, html, LitElement, unsafeCSS} from 'lit';
import {customElement, query, state} from 'lit/decorators.js';
import {classMap} from 'lit/directives/class-map.js';
import {deepActiveElement, languageOf, tabStops} from '../dom.js';
import {elevationShadow} from '../elevation/elevation.js';
import {toolkitLabels} from '../labels.js';
import {PopRequestEvent} from '../navigation/navigation.js';
import {DragController, type DragRelease} from './drag_controller.js';
import {draggedPose, restingPose, scrimOpacity, sheetMotion, type SheetPose} from './sheet_motion.js';

/**
 * The Material 3 modal bottom sheet, as a route of the page stack: a scrim
 * over the page, and a sheet as tall as its content up to 9/16 of the window.
 * A tap on the scrim, Escape or a drag down asks the stack to pop it, as the
 * back action does; a short drag springs back. The scrim fades as the sheet
 * is dragged down.
 *
 * Edge to edge, the sheet's surface goes on behind the navigation bar and
 * any side inset it reaches, while its content keeps clear of them.
 *
 * @slot - the content
 * @fires m3-pop-request - {@link PopRequestEvent}, with no result, on a tap on the scrim, Escape or a drag that
 *     closes the sheet: the page stack that holds it pops it
 * @cssprop --m3-enclosing-corner-top - set by the sheet on its panel for the content to read: the radius of the
 *     panel's top corners, 28 px, which clip the content, so that what lies along the top edge can follow them
 */
@customElement('m3-bottom-sheet')
export class BottomSheet extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    .scrim {
      position: absolute;
      inset: 0;
      background: var(--md-sys-color-scrim);
      opacity: ${unsafeCSS(scrimOpacity)};
    }
    .sheet {
      --_max-width: 640px;
      /* How far the window's edges lie beyond the sheet's sides. */
      --_beside: max(0px, (100% - var(--_max-width)) / 2);
      /* Content near the top edge follows these corners, which clip it: the
         option list gives its first option's focus ring their shape. */
      --m3-enclosing-corner-top: 28px;
      position: absolute;
      /* Above the scrim, which follows it in the document. */
      z-index: 1;
      inset-inline: 0;
      bottom: 0;
      margin-inline: auto;
      max-width: var(--_max-width);
      max-height: calc(100% * 9 / 16);
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      /* As wide as the window, the sheet reaches the side insets (a display
         cutout in landscape): its surface goes on behind them, and its
         content keeps clear of them, and of the navigation bar below. */
      padding-left: max(0px, env(safe-area-inset-left) - var(--_beside));
      padding-right: max(0px, env(safe-area-inset-right) - var(--_beside));
      padding-bottom: env(safe-area-inset-bottom);
      border-radius: var(--m3-enclosing-corner-top) var(--m3-enclosing-corner-top) 0 0;
      background: var(--md-sys-color-surface-container-low);
      ${elevationShadow(1)}
      touch-action: none;
      outline: none;
    }
    /* Forced colours paint the surface and the page alike and drop the
       shadow, so an edge is all that sets the sheet apart; its bottom lies on
       the window's. */
    @media (forced-colors: active) {
      .sheet {
        border: 1px solid CanvasText;
        border-bottom: none;
      }
    }
    .content {
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      border-radius: inherit;
      /* A scroll container takes touches for itself unless told otherwise. */
      touch-action: none;
    }
    .content.scrolls {
      touch-action: pan-y;
    }
    /* Scrolled to the top, a finger moving down drags the sheet, and one
       moving up scrolls the content. */
    .content.scrolls.at-top {
      touch-action: pan-down;
    }
  `;

  /** The panel that slides up: the dialog, which holds the content. */
  @query('.sheet', true) readonly panel!: HTMLElement;
  /** The dimmed area over the page, above and beside the panel. */
  @query('.scrim', true) readonly scrim!: HTMLElement;
  @query('.content') private content!: HTMLElement;

  /** How far the user has dragged the sheet down, in pixels. */
  @state() private dragOffset = 0;
  /** Content taller than the sheet scrolls inside it. */
  @state() private contentScrolls = false;
  @state() private contentAtTop = true;
  /**
   * The content's language, which the document gives the sheet itself. The
   * label's English marking would otherwise reach the slotted content through
   * style, and with it its fonts and the language the accessibility tree
   * reports; only the `:lang()` selector goes by the document instead.
   */
  @state() private contentLanguage = '';

  private readonly drag = new DragController(this, () => this.panel, {
    onDrag: (offset) => {
      this.dragOffset = offset;
    },
    onRelease: (release) => {
      if (this.closesOn(release)) this.close();
      else this.springBack();
    },
    onCancel: () => this.springBack(),
  });

  private readonly resizeObserver = new ResizeObserver(() => {
    this.contentScrolls = this.content.scrollHeight > this.content.clientHeight;
  });

  override connectedCallback() {
    super.connectedCallback();
    this.contentLanguage = languageOf(this) ?? '';
  }

  protected override firstUpdated() {
    this.resizeObserver.observe(this.content);
    this.resizeObserver.observe(this.panel);
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.resizeObserver.disconnect();
  }

  /** Where the drag has left the panel and the scrim; at rest, the panel's height is not read. */
  private get pose(): SheetPose {
    return this.dragOffset ? draggedPose(this.dragOffset, this.panel.offsetHeight) : restingPose;
  }

  protected override updated() {
    // Through the style object, not a style attribute, which the page's
    // content security policy rightly refuses; at rest, the style sheet's
    // own values hold.
    const {panel, scrim} = this.dragOffset ? this.pose : {panel: '', scrim: ''};
    this.panel.style.transform = panel;
    this.scrim.style.opacity = scrim;
  }

  /**
   * Slides the sheet up and fades the scrim in, its content from the top and
   * no drag left over from the last time it was shown.
   */
  enter() {
    if (!this.contentAtTop) this.content.scrollTop = 0;
    this.dragOffset = 0;
    return sheetMotion.enter(this);
  }

  /** Slides the sheet down from wherever it is, and fades the scrim out. */
  exit() {
    return sheetMotion.exit(this, this.pose);
  }

  /** A fling down, or a drag past half the sheet's height, closes it. */
  private closesOn({offset, fling}: DragRelease) {
    return fling || offset > this.panel.offsetHeight / 2;
  }

  /** Asks the stack to pop the sheet; it stays where the drag left it as it goes. */
  private close() {
    this.dispatchEvent(new PopRequestEvent());
  }

  /** Brings a dragged sheet back to rest, never leaving it half-way, and the scrim back to its dim. */
  private springBack() {
    if (this.dragOffset > 0) void sheetMotion.springBack(this, this.pose);
    this.dragOffset = 0;
  }

  private onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.close();
    } else if (event.key === 'Tab') {
      // A modal sheet keeps focus: Tab goes round its own controls.
      event.preventDefault();
      const stops = tabStops(this.panel);
      const at = stops.indexOf(deepActiveElement()!);
      const step = event.shiftKey ? -1 : 1;
      stops[(at + step + stops.length) % stops.length]?.focus();
    }
  }

  private onContentScroll() {
    this.contentAtTop = this.content.scrollTop <= 0;
  }

  /**
   * The scrim comes after the sheet, as the last thing a screen reader
   * reaches, and is a button it can press to close the sheet, as on Android.
   * It takes no keyboard focus: Tab goes round the sheet's own controls, and
   * Escape closes it.
   */
  protected override render() {
    return html`
      <div class="sheet" role="dialog" aria-modal="true"
          aria-label=${toolkitLabels.bottomSheet} lang=${toolkitLabels.lang} tabindex="-1"
          @keydown=${this.onKeyDown}
          @pointerdown=${this.drag.pointerDown}
          @pointermove=${this.drag.pointerMove}
          @pointerup=${this.drag.pointerUp}
          @pointercancel=${this.drag.pointerCancel}
          @lostpointercapture=${this.drag.lostPointerCapture}>
        <div class=${classMap({content: true, scrolls: this.contentScrolls, 'at-top': this.contentAtTop})}
            lang=${this.contentLanguage} @scroll=${this.onContentScroll}><slot></slot></div>
      </div>
      <div class="scrim" role="button" aria-label=${toolkitLabels.dismiss} lang=${toolkitLabels.lang}
          @click=${this.close}></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-bottom-sheet': BottomSheet;
  }
}
