import {ContextProvider} from '@lit/context';
import {css, type PropertyValues, ReactiveElement} from 'lit';
import {customElement, property, state} from 'lit/decorators.js';
import {canPopContext, navigatorContext, PopRequestEvent, type RouteNavigator} from '../navigation/navigation.js';
import {HeldKeysGate} from './held_keys.js';
import type {RoutePhase} from './route_list.js';

/**
 * Resolves once the next frame is out: for work that the frame answering a
 * tap does not need, so that it does not wait for it.
 */
export const afterNextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Where a route stands, as it tells it in custom states (`:state(…)`), for
 * tests to read; each is on or off:
 * - its phase in the route list (`RoutePhase`), one of them at a time;
 * - `top`, for the route on top, or `covered`, for one on screen and staying
 *   under it: a route prepared or leaving is neither;
 * - `offstage`: an opaque route that has come lies above it, so that nothing
 *   of it shows;
 * - `laid-out`: prepared, its styles and layout worked out ahead of its push.
 *
 * A change restyles only the route itself, as the styles below name the
 * route's own attributes and nothing inside it.
 */
export type RouteStateName = RoutePhase | 'top' | 'covered' | 'offstage' | 'laid-out';

/**
 * The states the styles below go by, which the route also carries as
 * attributes of the same names: `:state()` came to Chromium in version 125,
 * and Android 7's WebView stops at 119.
 */
const styledStates = ['prepared', 'laid-out', 'offstage'] as const satisfies readonly RouteStateName[];

/**
 * Whether the engine takes custom states by bare name, as `:state()` reads
 * them. Before it did, `states.add` refused a name without a leading `--`
 * and threw; there the route tells its states by its styled attributes only.
 * (The prerender loads this module where there is no `CSS`, and no update runs.)
 */
const bareCustomStates = typeof CSS !== 'undefined' && CSS.supports('selector(:state(x))');

/** Every phase off, for the route's own to be put on. */
const noPhase: Record<RoutePhase, false> = {prepared: false, entering: false, resting: false, leaving: false};

/** How the page stack places its routes. */
export const routeStyles = css`
  m3-route {
    display: block;
    position: absolute;
    inset: 0;
    /* Whatever a page layers inside it stays below the routes above it. */
    isolation: isolate;
  }
  /* Under an opaque route that has come: hidden so that a pop uncovers it
     without restyling it. */
  m3-route[offstage] {
    content-visibility: hidden;
  }
  /* Below every route, where no tap finds it, and hidden first by visibility,
     then, once laid out, by content-visibility: either keeps its content out
     of sight, focus, touch and the accessibility tree, and the second keeps
     the styles and layout worked out for it, so that uncovering it restyles
     nothing. */
  m3-route[prepared] {
    z-index: -1;
    visibility: hidden;
  }
  m3-route[prepared][laid-out] {
    visibility: visible;
    content-visibility: hidden;
  }
`;

/** The input a leaving route takes and drops. */
const droppedWhileLeaving = ['pointerdown', 'click', 'keydown', 'keyup'];

/**
 * One route of a page stack, around its content (in its light DOM, as the
 * stack renders it). It answers its content's requests: a pop request goes
 * to `onPop`, and the contexts tell whether the route can be popped and give
 * the stack's offer to it. It keeps out of reach what must not be reached:
 *
 * - prepared, it is first only invisible and inert, so that the frames after
 *   it work out its styles and layout as for anything else; once the main
 *   thread has a moment to spare, content-visibility hides it instead,
 *   keeping what was worked out, so that a push only has to uncover it
 *   (inert would then restyle its whole content once more at the push);
 * - covered, it is hidden from assistive technology at once (holding focus,
 *   as focus leaves it) and turns inert once the frame that shows it
 *   covered is out, and ceases to the same way:
 *   inert is inherited, so the change restyles the route's whole content,
 *   which the frame answering the tap need not wait for; until then the
 *   route above takes the taps aimed at it;
 * - leaving, it still covers what lies below it, so it takes the input aimed
 *   at it and drops it: a double tap on a closing sheet never reaches the
 *   page under the sheet;
 * - a key held since a push or pop reaches nothing in it (`HeldKeysGate`).
 *
 * `aria-hidden` on it means only what it means to assistive technology;
 * where it stands, it tells in its states (`RouteStateName`).
 */
@customElement('m3-route')
export class RouteElement extends ReactiveElement {
  @property({attribute: false}) phase: RoutePhase = 'resting';
  /** Whether the route is the one on top. */
  @property({attribute: false}) top = false;
  /** Whether the route is on screen under the top route. */
  @property({attribute: false}) covered = false;
  /** Whether an opaque route that has come lies above it. */
  @property({attribute: false}) offstage = false;
  /**
   * Pops the route, with the result its push settles with. Read only as a
   * request comes, so not a property that updates the route when given anew.
   */
  onPop: (result: unknown) => void = () => {};

  /** Whether the route is inert for lying under another; follows `covered` a frame late. */
  @state() private inertBelow = false;
  /** Whether a prepared route's styles and layout have been worked out. */
  @state() private laidOut = false;
  private inertPending = false;
  /** Whether the route is to be hidden from assistive technology once focus has left it. */
  private awaitingBlur = false;
  /** Calls off what marks a prepared route laid out, while that is under way. */
  private stopLayingOut: (() => void) | undefined;

  private readonly internals = this.attachInternals();
  private readonly canPopProvider = new ContextProvider(this, {context: canPopContext});
  private readonly navigatorProvider = new ContextProvider(this, {context: navigatorContext});
  private readonly heldKeys = new HeldKeysGate(this);

  // Given before the content connects, which asks for them as it does.
  set canPop(value: boolean) {
    this.canPopProvider.setValue(value);
  }

  set routeNavigator(value: RouteNavigator) {
    this.navigatorProvider.setValue(value);
  }

  constructor() {
    super();
    this.addEventListener(PopRequestEvent.eventName, (event) => {
      event.stopPropagation();
      this.onPop(event.result);
    });
    for (const type of droppedWhileLeaving) this.addEventListener(type, this.dropWhileLeaving, true);
    // Focus has gone to where it goes by the time the update runs.
    this.addEventListener('focusout', () => {
      if (this.awaitingBlur) this.requestUpdate();
    });
  }

  /** The content is the stack's to render. */
  protected override createRenderRoot() {
    return this;
  }

  protected override willUpdate(changed: PropertyValues<this>) {
    if (!changed.has('phase')) return;
    if (this.phase === 'entering' || this.phase === 'leaving') this.heldKeys.startMoving();
    else this.heldKeys.stopMoving();
  }

  protected override update(changed: PropertyValues<this>) {
    super.update(changed);
    const prepared = this.phase === 'prepared';
    const states = {
      ...noPhase, [this.phase]: true, top: this.top, covered: this.covered, offstage: this.offstage,
      'laid-out': prepared && this.laidOut,
    };
    if (bareCustomStates) this.setStates(states);
    for (const name of styledStates) this.toggleAttribute(name, states[name]);
    this.inert = this.inertBelow || prepared && !this.laidOut;
    const hidden = this.covered || prepared || this.phase === 'leaving';
    // The browser refuses aria-hidden on what holds focus, and would leave
    // the route in the tree with focus inside; the route waits for focus to
    // go, which the stack moves a frame late (or, with nothing above to take
    // it, inert does as it comes).
    this.awaitingBlur = hidden && this.matches(':focus-within');
    if (hidden && !this.awaitingBlur) this.setAttribute('aria-hidden', 'true');
    else this.removeAttribute('aria-hidden');
  }

  /** Puts each state on or off; only those that change, as each change restyles the route. */
  private setStates(states: Record<RouteStateName, boolean>) {
    for (const [name, on] of Object.entries(states)) {
      if (this.internals.states.has(name) === on) continue;
      if (on) this.internals.states.add(name);
      else this.internals.states.delete(name);
    }
  }

  override connectedCallback() {
    super.connectedCallback();
    if (this.hasUpdated && this.phase === 'prepared') this.layOutAhead();
  }

  // A route taken off holds nothing for the browser to call back.
  override disconnectedCallback() {
    super.disconnectedCallback();
    this.stopLayingOut?.();
    this.stopLayingOut = undefined;
  }

  protected override updated(changed: PropertyValues<this>) {
    if (changed.has('phase') && this.phase === 'prepared') this.layOutAhead();
    if (this.inertBelow !== this.covered && !this.inertPending) {
      this.inertPending = true;
      void afterNextFrame().then(() => {
        this.inertPending = false;
        this.inertBelow = this.covered;
      });
    }
  }

  /**
   * Content that has never been shown has no styles or layout yet, and
   * content-visibility works nothing out for what it hides: the frames
   * after the route is built do that while it is only invisible.
   */
  private layOutAhead() {
    if (this.laidOut || this.stopLayingOut) return;
    // The idle moment is asked for once the next frame, which works it all out, has begun.
    const frame = requestAnimationFrame(() => {
      const idle = requestIdleCallback(() => {
        this.stopLayingOut = undefined;
        this.laidOut = true;
      });
      this.stopLayingOut = () => cancelIdleCallback(idle);
    });
    this.stopLayingOut = () => cancelAnimationFrame(frame);
  }

  private readonly dropWhileLeaving = (event: Event) => {
    if (this.phase !== 'leaving') return;
    event.stopPropagation();
    event.preventDefault();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-route': RouteElement;
  }
}
