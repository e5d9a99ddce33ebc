import {ContextConsumer} from '@lit/context';
import {css, html, LitElement, type PropertyValues} from 'lit';
import {customElement, property} from 'lit/decorators.js';
import {navigatorContext} from '../navigation/navigation.js';
import {typescale} from '../theme/typescale.js';
import {placeTooltip} from './placement.js';

/** How long a finger rests on the control before the tooltip shows, in ms. */
export const longPressMs = 500;

/**
 * What the pointer is doing to the control, as far as the tooltip cares.
 *
 * - `idle → hovered`: a mouse or pen comes onto the control; it shows.
 * - `hovered → idle`: the pointer leaves, or presses the control; it hides.
 * - `idle → pressing`: a finger goes down on the control.
 * - `pressing → held`: the finger has rested there for `longPressMs`; it shows.
 * - `pressing → idle`: the finger lifts or is taken for a scroll first: a tap.
 * - `held → released`: the finger lifts; it hides. The press was for the
 *   tooltip, so a click that the lift brings never reaches the control (the
 *   browser sends one where its own long press takes longer).
 * - `released → idle`: that click comes, or none does and the next press begins.
 * - `any → idle`: the control's route on a page stack starts to leave; it
 *   hides, and shows no more.
 */
type TooltipState = 'idle' | 'hovered' | 'pressing' | 'held' | 'released';

const controlEvents = [
  'pointerenter', 'pointerleave', 'pointerdown', 'pointerup', 'pointercancel', 'click',
] as const;

/**
 * Material 3's plain tooltip: a short label for the control it is attached
 * to (its parent, or the element of the same root its `for` names), shown
 * while a mouse rests on the control or a finger holds it down, and hidden
 * when the pointer leaves or the finger lifts. It lies in the top layer,
 * clear of whatever clips the control, below the control and inside the
 * viewport. Its label is the control's accessible name already, so it is
 * hidden from assistive technology rather than said twice.
 *
 * @slot - the label
 */
@customElement('m3-plain-tooltip')
export class PlainTooltip extends LitElement {
  static override styles = css`
    /* The popover's own defaults (a framed box centred in the viewport) give
       way to Material's: a small rounded container in the inverse surface,
       placed by script. */
    :host {
      position: fixed;
      inset: auto;
      margin: 0;
      border: none;
      box-sizing: border-box;
      min-width: 40px;
      min-height: 24px;
      max-width: 200px;
      padding: 4px 8px;
      overflow: visible;
      border-radius: var(--md-sys-shape-corner-extra-small, 4px);
      background: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
      ${typescale('body-small')}
      pointer-events: none;
      user-select: none;
    }
    :host(:popover-open) {
      display: flex;
      align-items: center;
    }
    /* In forced colours the container's colour is lost, so an outline keeps
       its edge. */
    @media (forced-colors: active) {
      :host {
        border: 1px solid;
      }
    }
  `;

  private state: TooltipState = 'idle';
  private longPress?: ReturnType<typeof setTimeout>;
  /**
   * Aborted as the control's route starts to leave: in the top layer, the
   * tooltip would stay drawn, pointing at nothing, for the whole exit.
   */
  private leaving: AbortSignal | undefined;

  constructor() {
    super();
    new ContextConsumer(this, {
      context: navigatorContext,
      callback: ({leaving}) => {
        this.leaving = leaving;
        leaving.addEventListener('abort', () => this.moveTo('idle'), {once: true});
      },
    });
  }

  /** The id of the control, in the same root; without it, the parent is the control. */
  @property({attribute: 'for'}) htmlFor: string | null = null;

  /** The control the tooltip is attached to, while it is connected. */
  private control: HTMLElement | null = null;

  override connectedCallback() {
    super.connectedCallback();
    this.popover = 'manual';
    this.setAttribute('aria-hidden', 'true');
    this.attach();
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    this.attach();
  }

  protected override willUpdate(changed: PropertyValues<this>) {
    if (changed.has('htmlFor')) this.attach();
  }

  /** Listens to the control it names now, and no longer to the one before. */
  private attach() {
    const root = this.getRootNode() as Document | ShadowRoot;
    const next = !this.isConnected ? null :
      this.htmlFor ? root.getElementById(this.htmlFor) : this.parentElement;
    if (next === this.control) return;
    for (const type of controlEvents) {
      // Capturing, to stop that click before the control's own listeners have it.
      this.control?.removeEventListener(type, this, {capture: true});
      next?.addEventListener(type, this, {capture: true});
    }
    this.control = next;
    this.moveTo('idle');
  }

  protected override render() {
    return html`<slot></slot>`;
  }

  handleEvent(event: PointerEvent) {
    const touch = event.pointerType === 'touch';
    switch (event.type) {
      case 'pointerenter':
        if (!touch && this.state === 'idle') this.moveTo('hovered');
        break;
      case 'pointerleave':
        if (this.state === 'hovered') this.moveTo('idle');
        break;
      case 'pointerdown':
        if (touch) this.moveTo('pressing');
        else if (this.state === 'hovered') this.moveTo('idle');
        break;
      case 'pointerup':
      case 'pointercancel':
        if (this.state === 'held') this.moveTo('released');
        else if (this.state === 'pressing') this.moveTo('idle');
        break;
      case 'click':
        if (this.state !== 'released') break;
        if (touch) {
          event.preventDefault();
          event.stopImmediatePropagation();
        }
        this.moveTo('idle');
        break;
    }
  }

  private moveTo(state: TooltipState) {
    clearTimeout(this.longPress);
    this.state = state;
    if (state === 'pressing') this.longPress = setTimeout(() => this.moveTo('held'), longPressMs);
    if (state === 'hovered' || state === 'held') this.show();
    else this.hide();
  }

  private show() {
    const control = this.control;
    if (!control || this.leaving?.aborted) return;
    if (!this.matches(':popover-open')) this.showPopover();
    const viewport = document.documentElement;
    const {left, top} = placeTooltip(control.getBoundingClientRect(), this.getBoundingClientRect(),
        {width: viewport.clientWidth, height: viewport.clientHeight});
    this.style.left = `${left}px`;
    this.style.top = `${top}px`;
  }

  private hide() {
    if (this.matches(':popover-open')) this.hidePopover();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-plain-tooltip': PlainTooltip;
  }
}
