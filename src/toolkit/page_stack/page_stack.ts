import type {ContextEvent} from '@lit/context';
import {css, html, LitElement, nothing, type PropertyValues} from 'lit';
import {customElement, property, state} from 'lit/decorators.js';
import {repeat} from 'lit/directives/repeat.js';
import {deepActiveElement, initialFocus} from '../dom.js';
import {
  canPopContext, navigatorContext, PopRequestEvent, type PreparedRoute, type RouteNavigator,
  type RouteOptions,
} from '../navigation/navigation.js';
import {HeldKeysController} from './held_keys.js';
import {HistorySyncController} from './history_sync.js';
import type {RouteTransition} from '../navigation/route_transition.js';
import {pageTransition} from './page_transition.js';
import {PredictiveBackController} from './predictive_back.js';

interface Route {
  readonly key: number;
  content: unknown;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly frame: ((content: unknown) => unknown) | undefined;
  phase: 'prepared' | 'entering' | 'active' | 'exiting';
  /** Settles the push's pending result when the route is popped. */
  resolve: (result: unknown) => void;
  /** Whether a prepared route's styles and layout have been worked out. */
  laidOut: boolean;
  /** Whether the route is inert for lying under another; see `updated`. */
  inertBelow: boolean;
  /** What had focus when the route came, to have it back when it goes. */
  returnFocus: HTMLElement | undefined;
  /** The route it was prepared for, if any: it goes when that one goes. */
  readonly owner: Route | undefined;
  /** Aborted as the route starts to leave, or goes unshown; see `RouteNavigator.leaving`. */
  readonly leaving: AbortController;
}

/**
 * Resolves once the next frame is out: for work that the frame answering a
 * tap does not need, so that it does not wait for it.
 */
const afterNextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
const idleCallback = () => new Promise((resolve) => requestIdleCallback(resolve));

/**
 * The page stack: a bottom page for the whole run, with pages and sheets
 * pushed above it, and the session history kept in step with it. Content
 * asks it for things through events: a pop request pops the route it comes
 * from, and a context request learns whether its route can be popped or
 * gets the stack's offer to that route (`navigatorContext`).
 */
@customElement('m3-page-stack')
export class PageStack extends LitElement {
  // The stack clips and never scrolls: focus moving into a route that is
  // still sliding in must not scroll the whole stack to it. Whatever a page
  // layers inside it stays below the routes above it. A prepared route lies
  // below every route, where no tap finds it, and is hidden first by
  // visibility, then, once laid out, by content-visibility: either keeps its
  // content out of sight, focus, touch and the accessibility tree, and the
  // second keeps the styles and layout worked out for it, so that uncovering
  // it restyles nothing. A page under an opaque one is hidden the second way
  // too, so that a pop uncovers it without restyling it. (Comments stay out
  // of the styles, which the page carries as they are written.)
  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: clip;
      isolation: isolate;
    }
    .route {
      position: absolute;
      inset: 0;
      isolation: isolate;
    }
    .route[offstage] {
      content-visibility: hidden;
    }
    .route[prepared] {
      z-index: -1;
      visibility: hidden;
    }
    .route[prepared][laid-out] {
      visibility: visible;
      content-visibility: hidden;
    }
  `;

  /** The bottom page, there for the whole run; new content renders into it. */
  @property({attribute: false}) home: unknown;

  /** The bottom page, the routes above it, and then the prepared ones. */
  @state() private routes: Route[] = [];
  /** The transitions under way, each until its route has come or gone. */
  private readonly moving = new Set<Promise<void>>();
  private nextKey = 0;
  /** Whether the routes' inertness is to follow their coverage after the next frame. */
  private inertPending = false;
  // A press begun while a route comes or goes is for nothing on screen yet.
  private readonly heldKeys = new HeldKeysController(this, {spendsNewPresses: () => this.moving.size > 0});
  private readonly history = new HistorySyncController(this, {
    // Before the first update the bottom page is not placed yet.
    depth: () => Math.max(this.live.length - 1, 0),
    // What the entry the session went back to no longer holds is popped.
    onBack: (depth) => {
      for (const route of this.live.slice(depth + 1).reverse()) this.exit(route, undefined);
    },
  });

  constructor() {
    super();
    // The platform's back gesture previews the pop of the top route; the
    // controller lives on through the stack's lifecycle callbacks.
    new PredictiveBackController(this, {
      target: () => {
        const top = this.top;
        return top && top !== this.routes[0] ? {
          route: this.wrapperOf(top)!, below: this.wrapperOf(this.below(top)), transition: top.transition,
        } : undefined;
      },
      pop: () => this.top && this.pop(this.top),
    });
  }

  protected override willUpdate(changed: PropertyValues<this>) {
    if (!this.routes.length) {
      this.routes = [{...this.makeRoute(this.home, {}), phase: 'active'}];
    } else if (changed.has('home')) {
      this.routes[0].content = this.home;
    }
  }

  /**
   * Puts `content` on top of the stack; the result settles when it is popped.
   */
  push(content: unknown, options: RouteOptions = {}): Promise<unknown> {
    return this.prepare(content, options).push();
  }

  /**
   * Builds a route for `content` now, out of sight and out of reach, to be
   * pushed later; see `whenIdle` for a moment that keeps no tap waiting.
   * Prepared for `owner`, it goes when that one goes.
   */
  private prepare(content: unknown, options: RouteOptions = {}, owner?: Route): PreparedRoute {
    const route = this.makeRoute(content, options, owner);
    this.routes = [...this.routes, route];
    void this.layOutAhead(route);
    return {
      push: () => new Promise((resolve, reject) => {
        if (route.phase !== 'prepared' || !this.routes.includes(route)) {
          reject(new Error('A prepared route is pushed once, and never once discarded'));
          return;
        }
        route.resolve = resolve;
        route.returnFocus = deepActiveElement();
        // A key that pushed it and is held on presses nothing on what it brought.
        this.heldKeys.spendHeld();
        route.phase = 'entering';
        this.place(route);
        this.history.sync();
        void this.enter(route);
      }),
      update: (next) => {
        route.content = next;
        this.requestUpdate();
      },
      discard: () => {
        if (route.phase === 'prepared') this.takeOff(route);
      },
    };
  }

  /**
   * Content that has never been shown has no styles or layout yet, and
   * content-visibility works nothing out for what it hides. So a prepared
   * route is first only invisible, and the frames that follow work out its
   * styles and layout as for anything else; once the main thread has a
   * moment to spare again, content-visibility takes over, keeping what was
   * worked out, and a push has nothing left to do but uncover it.
   */
  private async layOutAhead(route: Route) {
    await this.updateComplete;
    await afterNextFrame();
    await idleCallback();
    route.laidOut = true;
    this.requestUpdate();
  }

  /**
   * Resolves once no route is coming or going and the main thread has a
   * moment to spare: the time to prepare what comes next.
   */
  async whenIdle() {
    do {
      while (this.moving.size) await Promise.all(this.moving);
      await idleCallback();
    } while (this.moving.size);
  }

  /**
   * Pops `route` if it is the top one, settling once it has gone. A route
   * that is already leaving, or the bottom page, ignores it, so a double tap
   * on a back arrow pops one page only.
   */
  private pop(route: Route, result?: unknown) {
    if (route !== this.top || route === this.routes[0]) return undefined;
    const gone = this.exit(route, result);
    this.history.sync();
    return gone;
  }

  /** What the stack offers the content of `route`, bound to it. */
  private navigatorFor(route: Route): RouteNavigator {
    return {
      prepare: (content, options) => this.prepare(content, options, route),
      isTop: () => route === this.top,
      isCovered: () => route.phase !== 'prepared' && route !== this.top,
      whenIdle: () => this.whenIdle(),
      leaving: route.leaving.signal,
    };
  }

  /** Answers the context requests of a route's content that the stack provides for. */
  private answer(route: Route, event: ContextEvent<typeof canPopContext | typeof navigatorContext>) {
    if (event.context === canPopContext) {
      event.stopPropagation();
      (event.callback as (value: boolean) => void)(route !== this.routes[0]);
    } else if (event.context === navigatorContext) {
      event.stopPropagation();
      (event.callback as (value: RouteNavigator) => void)(this.navigatorFor(route));
    }
  }

  private makeRoute(content: unknown, options: RouteOptions, owner?: Route): Route {
    return {
      key: this.nextKey++,
      content,
      opaque: options.opaque ?? true,
      transition: options.transition ?? pageTransition,
      frame: options.frame,
      phase: 'prepared',
      resolve: () => {},
      laidOut: false,
      inertBelow: false,
      returnFocus: undefined,
      owner,
      leaving: new AbortController(),
    };
  }

  /** Takes `route` off the stack, and the routes prepared for it. */
  private takeOff(route: Route) {
    const goes = (other: Route) => other === route || other.owner === route;
    for (const gone of this.routes.filter(goes)) gone.leaving.abort();
    this.routes = this.routes.filter((other) => !goes(other));
  }

  /** Moves `route` to the top of the routes on screen, below the prepared ones. */
  private place(route: Route) {
    const rest = this.routes.filter((other) => other !== route);
    const at = rest.findIndex((other) => other.phase === 'prepared');
    this.routes = at < 0 ? [...rest, route] : [...rest.slice(0, at), route, ...rest.slice(at)];
  }

  /** Whether `route` lies under the top route, on screen and staying there. */
  private isCovered(route: Route, live = this.live) {
    return route !== live.at(-1) && route.phase !== 'exiting' && route.phase !== 'prepared';
  }

  /** The routes on screen and staying there. */
  private get live() {
    return this.routes.filter((route) => route.phase !== 'exiting' && route.phase !== 'prepared');
  }

  private get top() {
    return this.live.at(-1);
  }

  private wrapperOf(route: Route | undefined) {
    return route && this.renderRoot.querySelector<HTMLElement>(`.route[data-key="${route.key}"]`) || undefined;
  }

  private below(route: Route) {
    const live = this.live;
    return live.slice(0, live.indexOf(route)).at(-1);
  }

  /** Runs a route's transition, keeping account of it for `whenIdle`. */
  private track(transition: Promise<void>) {
    this.moving.add(transition);
    void transition.finally(() => this.moving.delete(transition));
    return transition;
  }

  private enter(route: Route) {
    return this.track(this.entered(route));
  }

  private async entered(route: Route) {
    await this.updateComplete;
    const wrapper = this.wrapperOf(route)!;
    const entering = route.transition.enter(wrapper, this.wrapperOf(this.below(route)));
    // Focus moves once the first frame of the push is out: focusing costs
    // script and a style update that the frame need not wait for.
    await afterNextFrame();
    if (route === this.top) initialFocus(wrapper)?.focus();
    await entering;
    if (route.phase === 'entering') {
      route.phase = 'active';
      this.requestUpdate();
    }
  }

  private exit(route: Route, result: unknown) {
    return this.track(this.exited(route, result));
  }

  private async exited(route: Route, result: unknown) {
    const below = this.below(route);
    // A key that popped it and is held on presses nothing the pop uncovers and gives focus back to.
    this.heldKeys.spendHeld();
    route.phase = 'exiting';
    route.resolve(result);
    route.leaving.abort();
    this.requestUpdate();
    await this.updateComplete;
    await route.transition.exit(this.wrapperOf(route)!, this.wrapperOf(below));
    // Focus comes back once the route has gone: until then the keys meet the
    // leaving route, which drops them, so a second Enter cannot press what
    // lies below.
    if (route.returnFocus?.isConnected) route.returnFocus.focus();
    this.takeOff(route);
  }

  /**
   * A leaving route still covers what lies below it, so it takes the input
   * aimed at it and drops it: a double tap on a closing sheet never reaches
   * the page under the sheet.
   */
  private readonly dropInput = {
    handleEvent: (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    },
    capture: true,
  };

  private onPopRequest(route: Route, event: PopRequestEvent) {
    event.stopPropagation();
    this.pop(route, event.result);
  }

  private renderRoute(route: Route, live: Route[]) {
    const exiting = route.phase === 'exiting';
    const prepared = route.phase === 'prepared';
    const covered = this.isCovered(route, live);
    // Hidden by visibility only, which content could undo, a prepared route
    // is inert too. Once content-visibility keeps it out of reach it is not,
    // as that would restyle its whole content once more when it is pushed.
    const inert = route.inertBelow || prepared && !route.laidOut;
    const offstage = this.routes.slice(this.routes.indexOf(route) + 1).some((above) =>
      above.opaque && above.phase === 'active');
    const drop = exiting ? this.dropInput : undefined;
    return html`<div class="route" data-key=${route.key}
        ?inert=${inert} aria-hidden=${covered || exiting || prepared ? 'true' : nothing}
        ?offstage=${offstage} ?prepared=${prepared} ?laid-out=${prepared && route.laidOut}
        @pointerdown=${drop} @click=${drop} @keydown=${drop} @keyup=${drop}
        @m3-pop-request=${(event: PopRequestEvent) => this.onPopRequest(route, event)}
        @context-request=${(event: ContextEvent<never>) => this.answer(route, event)}
        >${route.frame ? route.frame(route.content) : route.content}</div>`;
  }

  /**
   * A route turns inert, or ceases to, once the frame that shows it covered
   * or uncovered is out: inert is inherited, so the change restyles the
   * route's whole content, which the frame answering the tap need not wait
   * for. Until then the route above already takes the taps aimed at it, and
   * the covered route is hidden from assistive technology at once.
   */
  protected override updated() {
    const live = this.live;
    if (this.inertPending || this.routes.every((route) => route.inertBelow === this.isCovered(route, live))) return;
    this.inertPending = true;
    void afterNextFrame().then(() => {
      this.inertPending = false;
      const now = this.live;
      for (const route of this.routes) route.inertBelow = this.isCovered(route, now);
      this.requestUpdate();
    });
  }

  protected override render() {
    const live = this.live;
    const [bottom, ...above] = this.routes;
    // The bottom page stands apart from the routes above it: it is the part
    // rendered ahead of time, and a keyed list cannot take over such markup.
    return html`${this.renderRoute(bottom, live)}${repeat(above, (route) => route.key,
        (route) => this.renderRoute(route, live))}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-page-stack': PageStack;
  }
}
