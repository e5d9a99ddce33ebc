import {css, html, LitElement, nothing} from 'lit';
import {customElement, property, state} from 'lit/decorators.js';
import {repeat} from 'lit/directives/repeat.js';
import {closestComposed, deepActiveElement, initialFocus} from '../dom.js';
import {pageTransition, type RouteTransition} from './page_transition.js';

export interface RouteOptions {
  /** An opaque route hides what lies below it once it has come in. */
  readonly opaque?: boolean;
  readonly transition?: RouteTransition;
}

/**
 * A route built ahead of its push, where nothing shows it and nothing reaches
 * it: a push then only has to uncover it, and answers the tap at once. Once
 * popped it goes back out of sight, built, for the next push, until it is
 * discarded.
 */
export interface PreparedRoute {
  /** Puts the route on top of the stack; the result settles when it is popped. */
  push(): Promise<unknown>;
  /** Renders new content into what the route has built. */
  update(content: unknown): void;
  /** Drops the route, at once or, if it is on screen, once it has gone. */
  discard(): void;
}

interface Route {
  readonly key: number;
  content: unknown;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  phase: 'prepared' | 'entering' | 'active' | 'exiting';
  /** Settles the push's pending result when the route is popped. */
  resolve: (result: unknown) => void;
  /** What had focus when the route came, to have it back when it goes. */
  returnFocus: HTMLElement | undefined;
  /** Whether the route leaves the stack once popped, instead of waiting for a push again. */
  discarded: boolean;
  /** The route it was prepared for, if any: it goes when that one goes. */
  readonly owner: Route | undefined;
}

/** The depth of a history entry is kept in its state under this key. */
const depthKey = 'pageStackDepth';

function depthOf(state: unknown) {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : 0;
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
 * pushed above it. The stack on screen is the truth and the session history
 * follows it, one entry per route above the bottom, so that the platform's
 * back action pops exactly the top route, and on the bottom page is not
 * intercepted at all.
 */
@customElement('m3-page-stack')
export class PageStack extends LitElement {
  // The stack clips and never scrolls: focus moving into a route that is
  // still sliding in must not scroll the whole stack to it. Whatever a page
  // layers inside it stays below the routes above it. A prepared route is
  // hidden by content-visibility, which keeps its content out of sight,
  // focus, touch and the accessibility tree, and keeps the styles and layout
  // worked out for it, so that uncovering it restyles nothing; its own empty
  // box lies below every route, where no tap finds it. (Comments stay out of
  // the styles, which the page carries as they are written.)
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
      visibility: hidden;
    }
    .route[prepared] {
      content-visibility: hidden;
      z-index: -1;
    }
  `;

  /** The stack that holds `node`. */
  static of(node: Node): PageStack | undefined {
    return closestComposed(node, (e): e is PageStack => e instanceof PageStack);
  }

  /** The bottom page. */
  @property({attribute: false}) home: unknown;

  /** The bottom page, the routes above it, and then the prepared ones. */
  @state() private routes: Route[] = [];
  /** The transitions under way, each until its route has come or gone. */
  private readonly moving = new Set<Promise<void>>();
  private nextKey = 0;
  /** The depth of the history entry the session is on, as far as known. */
  private historyDepth = 0;
  private historyMoving = false;

  override connectedCallback() {
    super.connectedCallback();
    window.addEventListener('popstate', this.onPopState);
    // A reload lands on an entry of the previous run; nothing of it is
    // restored, so go back to the run's first entry.
    this.historyDepth = depthOf(history.state);
    this.syncHistory();
  }

  protected override willUpdate() {
    if (!this.routes.length) {
      this.routes = [{...this.makeRoute(this.home, {}), phase: 'active'}];
    }
  }

  override disconnectedCallback() {
    super.disconnectedCallback();
    window.removeEventListener('popstate', this.onPopState);
  }

  /**
   * Puts `content` on top of the stack; the result settles when it is popped.
   */
  push(content: unknown, options: RouteOptions = {}): Promise<unknown> {
    const route = this.prepare(content, options);
    const popped = route.push();
    route.discard();
    return popped;
  }

  /**
   * Builds a route for `content` now, out of sight and out of reach, to be
   * pushed later; see `whenIdle` for a moment that keeps no tap waiting.
   * Prepared for the route that holds `owner`, it goes when that one goes.
   */
  prepare(content: unknown, options: RouteOptions = {}, owner?: Node): PreparedRoute {
    const route = this.makeRoute(content, options, owner && this.routeOf(owner));
    this.routes = [...this.routes, route];
    void this.layOutAhead(route);
    return {
      push: () => new Promise((resolve, reject) => {
        // One that is still leaving turns around where it is.
        if (route.discarded || route.phase === 'entering' || route.phase === 'active') {
          reject(new Error('The route is discarded, or on the stack already'));
          return;
        }
        route.resolve = resolve;
        route.returnFocus = deepActiveElement();
        route.phase = 'entering';
        this.place(route);
        this.syncHistory();
        void this.enter(route);
      }),
      update: (next) => {
        route.content = next;
        this.requestUpdate();
      },
      discard: () => {
        route.discarded = true;
        if (route.phase === 'prepared') this.takeOff(route);
      },
    };
  }

  /**
   * Content that has never been shown has no styles or layout yet, and
   * content-visibility works nothing out for what it hides: asking for the
   * size of the content, in a moment the main thread has to spare, works them
   * out before the push instead of in the frame that answers it.
   */
  private async layOutAhead(route: Route) {
    await this.updateComplete;
    await idleCallback();
    if (route.phase === 'prepared') this.wrapperOf(route)?.firstElementChild?.getBoundingClientRect();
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
   * Pops the route that holds `node`, if it is the top one. A route that is
   * already leaving, or the bottom page, ignores it, so a double tap on a
   * back arrow pops one page only.
   */
  pop(node: Node, result?: unknown) {
    const route = this.routeOf(node);
    if (route && route === this.top && route !== this.routes[0]) {
      this.exit(route, result);
      this.syncHistory();
    }
  }

  /** Whether `node` lies on the route on top of the stack. */
  isTop(node: Node) {
    const route = this.routeOf(node);
    return route !== undefined && route === this.top;
  }

  /** Whether `node` lies on a route that has a page below it. */
  canPop(node: Node) {
    const route = this.routeOf(node);
    return route !== undefined && route !== this.routes[0];
  }

  private makeRoute(content: unknown, options: RouteOptions, owner?: Route): Route {
    return {
      key: this.nextKey++,
      content,
      opaque: options.opaque ?? true,
      transition: options.transition ?? pageTransition,
      phase: 'prepared',
      resolve: () => {},
      returnFocus: undefined,
      discarded: false,
      owner,
    };
  }

  /** Takes `route` off the stack, and the routes prepared for it. */
  private takeOff(route: Route) {
    this.routes = this.routes.filter((other) => other !== route && other.owner !== route);
  }

  /** Moves `route` to the top of the routes on screen, or back among the prepared ones. */
  private place(route: Route) {
    const rest = this.routes.filter((other) => other !== route);
    const at = rest.findIndex((other) => other.phase === 'prepared');
    this.routes = at < 0 ? [...rest, route] : [...rest.slice(0, at), route, ...rest.slice(at)];
  }

  /** The routes on screen and staying there. */
  private get live() {
    return this.routes.filter((route) => route.phase !== 'exiting' && route.phase !== 'prepared');
  }

  private get top() {
    return this.live.at(-1);
  }

  private routeOf(node: Node) {
    const wrapper = closestComposed(node,
        (e): e is HTMLElement => e.parentNode === this.renderRoot && e.classList.contains('route'));
    return this.routes.find((route) => String(route.key) === wrapper?.dataset['key']);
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
    route.phase = 'exiting';
    route.resolve(result);
    this.requestUpdate();
    await this.updateComplete;
    await route.transition.exit(this.wrapperOf(route)!, this.wrapperOf(below));
    if (route.phase !== 'exiting') return;
    // Focus comes back once the route has gone: until then the keys meet the
    // leaving route, which drops them, so a second Enter cannot press what
    // lies below.
    if (route.returnFocus?.isConnected) route.returnFocus.focus();
    route.returnFocus = undefined;
    if (route.discarded) {
      this.takeOff(route);
    } else {
      route.phase = 'prepared';
      this.place(route);
    }
  }

  /** Moves the session history to the depth of the stack on screen. */
  private syncHistory() {
    if (this.historyMoving) return;
    // Before the first update the bottom page is not placed yet.
    const depth = Math.max(this.live.length - 1, 0);
    while (this.historyDepth < depth) {
      history.pushState({[depthKey]: ++this.historyDepth}, '');
    }
    if (this.historyDepth > depth) {
      this.historyMoving = true;
      history.go(depth - this.historyDepth);
    }
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const movedByUs = this.historyMoving;
    this.historyMoving = false;
    this.historyDepth = depthOf(event.state);
    if (!movedByUs) {
      // The platform's back action: pop what the entry no longer holds.
      for (const route of this.live.slice(this.historyDepth + 1).reverse()) {
        this.exit(route, undefined);
      }
    }
    this.syncHistory();
  };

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

  private renderRoute(route: Route, live: Route[]) {
    const exiting = route.phase === 'exiting';
    const prepared = route.phase === 'prepared';
    // Out of reach already, a prepared route is not made inert as well:
    // that would restyle its whole content once more when it is pushed.
    const covered = route !== live.at(-1) && !exiting && !prepared;
    const offstage = this.routes.slice(this.routes.indexOf(route) + 1).some((above) =>
      above.opaque && above.phase === 'active');
    const drop = exiting ? this.dropInput : undefined;
    return html`<div class="route" data-key=${route.key}
        ?inert=${covered} aria-hidden=${covered || exiting || prepared ? 'true' : nothing}
        ?offstage=${offstage} ?prepared=${prepared}
        @pointerdown=${drop} @click=${drop} @keydown=${drop}>${route.content}</div>`;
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
