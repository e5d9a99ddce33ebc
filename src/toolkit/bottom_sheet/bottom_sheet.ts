import {css, html, LitElement, unsafeCSS} from 'lit';
import {customElement, query, state} from 'lit/decorators.js';
import {classMap} from 'lit/directives/class-map.js';
import '@material/web/elevation/elevation.js';
import {deepActiveElement, tabStops} from '../dom.js';
import {toolkitLabels} from '../labels.js';
import {animateFrom, easing, settled} from '../motion.js';
import {PageStack, type PreparedRoute} from '../page_stack/page_stack.js';
import type {RouteTransition} from '../page_stack/page_transition.js';

const scrimOpacity = '0.32';
/** Movement under this many pixels is a tap, not a drag. */
const dragSlop = 8;
/** A release moving down faster than this, in px/ms, flings the sheet shut. */
const flingVelocity = 0.7;

interface DragSample {
  readonly y: number;
  readonly time: number;
}

/**
 * The Material 3 modal bottom sheet, as a route of the page stack: a scrim
 * over the page, and a sheet as tall as its content up to 9/16 of the window.
 * A tap on the scrim, Escape, the back action or a drag down closes it; a
 * short drag springs back.
 *
 * @slot - the content
 */
@customElement('m3-bottom-sheet')
export class BottomSheet extends LitElement {
  // A scroll container takes touches for itself unless told otherwise;
  // scrolled to the top, a finger moving down drags the sheet, and one moving
  // up scrolls the content.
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
      position: absolute;
      inset-inline: 0;
      bottom: 0;
      margin-inline: auto;
      max-width: 640px;
      max-height: calc(100% * 9 / 16);
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      padding-bottom: env(safe-area-inset-bottom);
      border-radius: 28px 28px 0 0;
      background: var(--md-sys-color-surface-container-low);
      --md-elevation-level: 1;
      touch-action: none;
      outline: none;
    }
    .content {
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      border-radius: inherit;
      touch-action: none;
    }
    .content.scrolls {
      touch-action: pan-y;
    }
    .content.scrolls.at-top {
      touch-action: pan-down;
    }
  `;

  @query('.sheet') private sheet!: HTMLElement;
  @query('.scrim') private scrim!: HTMLElement;
  @query('.content') private content!: HTMLElement;

  /** How far the user has dragged the sheet down, in pixels. */
  @state() private dragOffset = 0;
  /** Content taller than the sheet scrolls inside it. */
  @state() private contentScrolls = false;
  @state() private contentAtTop = true;

  private dragPointer: number | undefined;
  private dragStart = 0;
  private dragging = false;
  private samples: DragSample[] = [];
  private readonly resizeObserver = new ResizeObserver(() => {
    this.contentScrolls = this.content.scrollHeight > this.content.clientHeight;
  });

  protected override firstUpdated() {
    this.resizeObserver.observe(this.content);
    this.resizeObserver.observe(this.sheet);
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.resizeObserver.disconnect();
  }

  /** Where the drag has left the sheet. */
  private get dragged() {
    return this.dragOffset ? `translateY(${this.dragOffset}px)` : 'none';
  }

  protected override updated() {
    // Through the style object, not a style attribute, which the page's
    // content security policy rightly refuses.
    this.sheet.style.transform = this.dragOffset ? this.dragged : '';
  }

  /**
   * Slides the sheet up and fades the scrim in, its content from the top and
   * no drag left over from the last time it was shown.
   */
  enter() {
    if (!this.contentAtTop) this.content.scrollTop = 0;
    this.dragOffset = 0;
    return settled([
      animateFrom(this.sheet, 'transform', 'translateY(100%)', 'none',
          {duration: 300, easing: easing.emphasizedDecelerate}),
      animateFrom(this.scrim, 'opacity', '0', scrimOpacity,
          {duration: 300, easing: easing.linear}),
    ]);
  }

  /** Slides the sheet down from wherever it is, and fades the scrim out. */
  exit() {
    return settled([
      animateFrom(this.sheet, 'transform', this.dragged, 'translateY(100%)',
          {duration: 200, easing: easing.emphasizedAccelerate, fill: 'forwards'}),
      animateFrom(this.scrim, 'opacity', scrimOpacity, '0',
          {duration: 200, easing: easing.linear, fill: 'forwards'}),
    ]);
  }

  private close() {
    PageStack.of(this)?.pop(this);
  }

  private onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.close();
    } else if (event.key === 'Tab') {
      // A modal sheet keeps focus: Tab goes round its own controls.
      event.preventDefault();
      const stops = tabStops(this.sheet);
      const at = stops.indexOf(deepActiveElement()!);
      const step = event.shiftKey ? -1 : 1;
      stops[(at + step + stops.length) % stops.length]?.focus();
    }
  }

  private onPointerDown(event: PointerEvent) {
    // A second finger, or a button other than the main one, is no drag.
    if (this.dragPointer !== undefined || !event.isPrimary || event.button !== 0) return;
    this.dragPointer = event.pointerId;
    this.dragStart = event.clientY;
    this.dragging = false;
    this.samples = [{y: event.clientY, time: event.timeStamp}];
  }

  private onPointerMove(event: PointerEvent) {
    if (event.pointerId !== this.dragPointer) return;
    const offset = Math.max(0, event.clientY - this.dragStart);
    if (!this.dragging) {
      if (offset < dragSlop) return;
      // From here on it is a drag: the sheet follows the pointer, even
      // outside the window, and the press is no longer a tap on a row.
      this.dragging = true;
      try {
        this.sheet.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser does not track cannot be captured; the drag
        // still follows it for as long as it stays over the sheet.
      }
    }
    this.dragOffset = offset;
    this.samples = [...this.samples, {y: event.clientY, time: event.timeStamp}]
        .filter((sample) => event.timeStamp - sample.time < 100);
  }

  private onPointerUp(event: PointerEvent) {
    if (event.pointerId !== this.dragPointer) return;
    const first = this.samples[0];
    const elapsed = event.timeStamp - first.time;
    const velocity = elapsed > 0 ? (event.clientY - first.y) / elapsed : 0;
    // A tap, not a drag, measures nothing.
    if (this.dragging && (velocity > flingVelocity || this.dragOffset > this.sheet.offsetHeight / 2)) {
      this.endDrag();
      this.close();
    } else {
      this.springBack();
    }
  }

  /** A cancelled or lost pointer leaves the sheet at rest, never half-way. */
  private onPointerCancel(event: PointerEvent) {
    if (event.pointerId === this.dragPointer) this.springBack();
  }

  /**
   * Only the sheet losing the pointer ends the drag: a row that loses it is
   * the sheet taking it over.
   */
  private onLostPointerCapture(event: PointerEvent) {
    if (event.target === this.sheet) this.onPointerCancel(event);
  }

  private onContentScroll() {
    this.contentAtTop = this.content.scrollTop <= 0;
  }

  private springBack() {
    if (this.dragOffset > 0) {
      animateFrom(this.sheet, 'transform', this.dragged, 'none',
          {duration: 250, easing: easing.standard});
    }
    this.dragOffset = 0;
    this.endDrag();
  }

  private endDrag() {
    this.dragPointer = undefined;
    this.dragging = false;
    this.samples = [];
  }

  protected override render() {
    return html`
      <div class="scrim" @click=${this.close}></div>
      <div class="sheet" role="dialog" aria-modal="true" aria-label=${toolkitLabels.bottomSheet}
          tabindex="-1"
          @keydown=${this.onKeyDown}
          @pointerdown=${this.onPointerDown}
          @pointermove=${this.onPointerMove}
          @pointerup=${this.onPointerUp}
          @pointercancel=${this.onPointerCancel}
          @lostpointercapture=${this.onLostPointerCapture}>
        <md-elevation></md-elevation>
        <div class=${classMap({content: true, scrolls: this.contentScrolls, 'at-top': this.contentAtTop})}
            @scroll=${this.onContentScroll}><slot></slot></div>
      </div>`;
  }
}

/** Enters and leaves as the sheet does; the page below stays in place. */
const sheetTransition: RouteTransition = {
  enter: (route) => sheetIn(route).enter(),
  exit: (route) => sheetIn(route).exit(),
};

function sheetIn(route: HTMLElement) {
  return route.querySelector('m3-bottom-sheet')!;
}

const sheetOptions = {opaque: false, transition: sheetTransition};
const sheetOf = (content: unknown) => html`<m3-bottom-sheet>${content}</m3-bottom-sheet>`;

/**
 * Shows `content` in a modal bottom sheet on the page stack that holds
 * `context`; the result settles when the sheet is closed.
 */
export function showModalBottomSheet(context: Node, content: unknown): Promise<unknown> {
  const stack = PageStack.of(context);
  if (!stack) return Promise.reject(new Error('No page stack holds this element'));
  return stack.push(sheetOf(content), sheetOptions);
}

/**
 * Builds a modal bottom sheet for `content` on the page stack that holds
 * `context`, out of sight, to be shown by its `push` as often as needed; it
 * goes when the route that holds `context` goes.
 */
export function prepareModalBottomSheet(context: Node, content: unknown): PreparedRoute | undefined {
  const route = PageStack.of(context)?.prepare(sheetOf(content), sheetOptions, context);
  return route && {...route, update: (next) => route.update(sheetOf(next))};
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-bottom-sheet': BottomSheet;
  }
}
