import {css, html, unsafeCSS} from 'lit';
import {Directive, directive, type ElementPart, PartType, type PartInfo} from 'lit/directive.js';
import {easing} from '../motion.js';

/** How long a finger rests before its press shows: a tap is told from a scroll. */
export const touchDelayMs = 150;
/**
 * How long the wave fades once the press ends, which it begins to at once:
 * also the least time a press is seen, as a quick tap's wave fades from its
 * full strength. It ends before the shortest motion a press sets off, the
 * sheet's 300 ms rise, so the motion alone says when a tap has settled.
 */
const fadeMs = 225;
/** How long the wave takes to cover the control. */
const growMs = 450;
/** The wave starts at this share of its full size. */
const initialScale = 0.2;
/** How far the wave's solid part reaches beyond the control's corners once grown, in px. */
const overreach = 10;
/**
 * The wave's soft front, in px: a share of the control's longer side, and
 * no less than a least width, so that a small control's wave is soft too.
 * Once grown it lies wholly outside the control.
 */
const softEdge = (box: DOMRectReadOnly) => Math.max(0.35 * Math.max(box.width, box.height), 75) / 2;

/**
 * What a press is doing to the control, as its ripple shows it.
 *
 * - `idle → waiting`: a finger goes down on the control; the press shows
 *   only once it has rested there for `touchDelayMs`, or lifts first.
 * - `idle → showing` or `waiting → showing`: a mouse or pen button goes
 *   down, the finger has rested, or lifted before that (a tap); or a key
 *   pressed the control. The wave grows from where the press began, drawn
 *   once the control's box is known, in the next frame.
 * - `waiting → idle`: the press ends before it showed, taken for a scroll
 *   or a drag (`pointercancel`, `lostpointercapture`), or a second finger
 *   came down: nothing shows.
 * - `showing → fading`: the press ends, however it ends (a second finger
 *   coming down anywhere too: a pinch is no tap), and the wave fades at
 *   once, over `fadeMs`, growing on.
 * - `fading → idle`: the wave has faded. `fading → showing`: a new press.
 */
type PressState =
  | {readonly kind: 'idle'}
  | {readonly kind: 'waiting', readonly x: number, readonly y: number, readonly timer: ReturnType<typeof setTimeout>}
  | {readonly kind: 'showing' | 'fading', readonly drawn: boolean};

/** The events by which a press ends. */
const pressEnds = ['pointerup', 'pointercancel', 'lostpointercapture', 'pointerleave', 'contextmenu'] as const;

/**
 * The press feedback of one control: its hover layer and its press wave,
 * drawn on the ripple surface inside it (see `rippleStyles`) and driven by
 * the pointer on the control, the surface's parent. It writes attributes and
 * custom properties of the surface only, so a press restyles nothing else
 * but what is made to follow the surface's states (`surfacePressed`).
 */
class PressRipple {
  private state: PressState = {kind: 'idle'};
  /**
   * Reports the surface's box, as laid out anyway, in the frame after the
   * press, so that nothing reads layout while input is handled. One per
   * press, let go of once it has answered, a new press has come or the wave
   * has gone, so that nothing long-lived holds on to a control that leaves
   * mid-press.
   */
  private boxObserver?: IntersectionObserver;
  private fading?: ReturnType<typeof setTimeout>;
  /** The finger pressing, while one does: any other pointer going down ends the press. */
  private finger?: number;

  constructor(private readonly surface: HTMLElement, control: HTMLElement) {
    control.addEventListener('pointerenter', this);
    control.addEventListener('pointerdown', this);
    control.addEventListener('click', this);
    for (const type of pressEnds) control.addEventListener(type, this);
  }

  handleEvent(event: PointerEvent) {
    switch (event.type) {
      case 'pointerenter':
        if (event.pointerType !== 'touch') this.surface.toggleAttribute('hovered', true);
        break;
      case 'pointerdown':
        this.pointerDown(event);
        break;
      case 'click':
        // A key, or assistive technology, pressed the control: the wave grows from its centre.
        if (event.detail === 0 && this.state.kind !== 'showing') this.show(undefined);
        this.release();
        break;
      default:
        if (event.type === 'pointerleave') this.surface.removeAttribute('hovered');
        if (event.type === 'pointerup' && this.state.kind === 'waiting') this.show(this.state);
        this.release();
    }
  }

  private pointerDown(event: PointerEvent) {
    if (!event.isPrimary || event.button !== 0) return;
    this.cancelWait();
    const point = {x: event.clientX, y: event.clientY};
    if (event.pointerType !== 'touch') {
      this.show(point);
      return;
    }
    this.watchOtherPointers(event.pointerId);
    const timer = setTimeout(() => this.show(point), touchDelayMs);
    this.state = {kind: 'waiting', ...point, timer};
  }

  /** A second finger, wherever it lands, makes the touch a gesture of two: the press ends. */
  private readonly otherPointerDown = (event: PointerEvent) => {
    if (event.pointerId !== this.finger) this.release();
  };

  /** Listens for other pointers on the whole page only while a finger presses. */
  private watchOtherPointers(finger: number | undefined) {
    if (this.finger === undefined && finger !== undefined) {
      addEventListener('pointerdown', this.otherPointerDown, {capture: true});
    } else if (this.finger !== undefined && finger === undefined) {
      removeEventListener('pointerdown', this.otherPointerDown, {capture: true});
    }
    this.finger = finger;
  }

  private cancelWait() {
    if (this.state.kind === 'waiting') clearTimeout(this.state.timer);
  }

  /** Starts the wave from `point` (in the viewport), or from the centre. */
  private show(point: {x: number, y: number} | undefined) {
    this.cancelWait();
    clearTimeout(this.fading);
    this.surface.removeAttribute('released');
    this.state = {kind: 'showing', drawn: false};
    this.boxObserver?.disconnect();
    const observer = this.boxObserver = new IntersectionObserver(([{boundingClientRect: box}]) => {
      observer.disconnect();
      const {kind} = this.state;
      if (kind !== 'showing' && kind !== 'fading') return;
      const x = point ? point.x - box.left : box.width / 2;
      const y = point ? point.y - box.top : box.height / 2;
      // The wave moves from where the press began to the control's centre as
      // it grows, so wherever it began, its solid part covers the control's
      // corners once grown: half the diagonal out from the centre, with the
      // soft front beyond.
      const edge = softEdge(box);
      const size = 2 * (Math.hypot(box.width, box.height) / 2 + overreach + edge);
      const style = this.surface.style;
      style.setProperty('--_wave-size', `${size}px`);
      style.setProperty('--_wave-edge', `${edge}px`);
      style.setProperty('--_wave-from', `${x - size / 2}px, ${y - size / 2}px`);
      style.setProperty('--_wave-to', `${box.width / 2 - size / 2}px, ${box.height / 2 - size / 2}px`);
      this.surface.toggleAttribute('pressed', true);
      this.state = {kind, drawn: true};
      // A press that ended before its wave was drawn, a quick tap, fades from its start.
      if (kind === 'fading') this.fade();
    });
    observer.observe(this.surface);
  }

  private release() {
    const state = this.state;
    this.cancelWait();
    this.watchOtherPointers(undefined);
    if (state.kind === 'waiting') this.state = {kind: 'idle'};
    if (state.kind !== 'showing') return;
    this.state = {kind: 'fading', drawn: state.drawn};
    if (state.drawn) this.fade();
  }

  private fade() {
    this.surface.toggleAttribute('released', true);
    clearTimeout(this.fading);
    this.fading = setTimeout(() => {
      this.boxObserver?.disconnect();
      this.boxObserver = undefined;
      this.surface.removeAttribute('pressed');
      this.surface.removeAttribute('released');
      this.state = {kind: 'idle'};
    }, fadeMs);
  }
}

class RippleDirective extends Directive {
  private attached = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('The ripple goes on an element');
  }

  render() {}

  override update(part: ElementPart) {
    if (this.attached) return;
    this.attached = true;
    const surface = part.element as HTMLElement;
    // The control is the surface's parent, or the host of the shadow root it
    // lies in: known once the template the surface came in is in its place,
    // by the end of the render that placed it.
    queueMicrotask(() => {
      const control = surface.parentElement ?? (surface.parentNode as ShadowRoot | null)?.host;
      if (control instanceof HTMLElement) new PressRipple(surface, control);
    });
  }
}

const ripple = directive(RippleDirective);

/**
 * The ripple surface of a control: the first child of a positioned control,
 * or of its shadow root, which it fills, in the control's shape. It shows the control's hover,
 * focus and press states in the control's own content colour.
 */
export const rippleSurface = html`<span class="m3-ripple" aria-hidden="true" ${ripple()}></span>`;

/**
 * The surface while a pointer rests on its control, and while its control is
 * pressed (not yet released): for what else in the control follows its
 * states, as a switch row's handle does, as `${surfacePressed} ~ .part`.
 */
export const surfaceHovered = unsafeCSS('.m3-ripple[hovered]');
export const surfacePressed = unsafeCSS('.m3-ripple[pressed]:not([released])');

const grow = unsafeCSS(`m3-ripple-grow ${growMs}ms ${easing.standard} both`);
const fade = unsafeCSS(`m3-ripple-fade ${fadeMs}ms ${easing.emphasizedAccelerate} both`);

/**
 * The surface's looks: the hover layer is its `::before`, the wave its
 * `::after`, shown while the surface is `pressed` and fading out while it is
 * also `released`.
 */
export const rippleStyles = css`
  .m3-ripple {
    position: absolute;
    inset: 0;
    border-radius: inherit;
    overflow: hidden;
    pointer-events: none;
  }
  .m3-ripple::before, .m3-ripple::after {
    content: '';
    position: absolute;
    opacity: 0;
    background: currentColor;
  }
  .m3-ripple::before {
    inset: 0;
    transition: opacity 15ms linear;
  }
  .m3-ripple[hovered]::before {
    opacity: 0.08;
  }
  :focus-visible > .m3-ripple::before {
    opacity: 0.12;
  }
  /* The wave moves and grows by transform alone, and fades by opacity. */
  .m3-ripple::after {
    top: 0;
    left: 0;
    width: var(--_wave-size, 0);
    height: var(--_wave-size, 0);
    border-radius: 50%;
    background: radial-gradient(closest-side, currentColor calc(100% - var(--_wave-edge, 0px)), transparent 100%);
    transform: translate(var(--_wave-to, 0, 0));
  }
  .m3-ripple[pressed]::after {
    opacity: 0.12;
    transition: opacity 105ms linear;
    animation: ${grow};
  }
  /* Released, it fades from its full strength, whatever it had reached, and
     grows on while it does. */
  .m3-ripple[released]::after {
    opacity: 0;
    transition: none;
    animation: ${grow}, ${fade};
  }
  @keyframes m3-ripple-grow {
    from {
      transform: translate(var(--_wave-from)) scale(${initialScale});
    }
  }
  @keyframes m3-ripple-fade {
    from {
      opacity: 0.12;
    }
  }
  /* With less motion the wave is at its full size at once; it still fades. */
  @media (prefers-reduced-motion: reduce) {
    .m3-ripple[pressed]::after {
      animation: none;
    }
    .m3-ripple[released]::after {
      animation: ${fade};
    }
  }
  /* Under forced colours neither layer shows. */
  @media (forced-colors: active) {
    .m3-ripple {
      display: none;
    }
  }
`;
