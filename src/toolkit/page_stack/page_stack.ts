import {css, html, LitElement, type PropertyValues} from 'lit';
import {customElement, property} from 'lit/decorators.js';
import {ref} from 'lit/directives/ref.js';
import {repeat} from 'lit/directives/repeat.js';
import {composedParent, deepActiveElement, initialFocus} from '../dom.js';
import type {PreparedRoute, RouteNavigator, RouteOptions} from '../navigation/navigation.js';
import {HistorySyncController} from './history_sync.js';
import {PredictiveBackController} from './predictive_back.js';
import {IdleTracker} from './idle_tracker.js';
import {afterNextFrame, RouteElement, routeStyles} from './route_element.js';
import {type Route, RouteList} from './route_list.js';
import {pageTransitionModule, type RouteRecord, routeRecord} from './route_record.js';

/**
 * The page stack: a bottom page for the whole run, with pages and sheets
 * pushed above it, and the session history kept in step with it. Each
 * route's content gets the stack's offer to its route (`navigatorContext`)
 * from the route around it (`m3-route`), which answers its pop requests too.
 */
@customElement('m3-page-stack')
export class PageStack extends LitElement {
  static override styles = [routeStyles, css`
    :host {
      display: block;
      position: relative;
      /* Clipped, never scrolled: focus moving into a route that is still
         sliding in must not scroll the whole stack to it. */
      overflow: clip;
      isolation: isolate;
    }
  `];

  /** The bottom page, there for the whole run; new content renders into it. */
  @property({attribute: false}) home: unknown;

  private readonly list: RouteList<RouteRecord> = new RouteList(this.recordFor(() => this.list.bottom, undefined));
  /** What had focus as each route was pushed, to have it back when it goes. */
  private readonly focusBeforePush = new WeakMap<Route<RouteRecord>, HTMLElement>();
  private readonly idle = new IdleTracker(() => this.list.top, (route) => this.list.has(route));
  private readonly history = new HistorySyncController(this, {
    depth: () => this.list.depth,
    // What the entry the session went back to no longer holds is popped.
    onBack: (depth) => this.list.popTo(depth).forEach((route) => void this.exit(route, undefined)),
  });

  constructor() {
    super();
    // The platform's back gesture previews the pop of the top route.
    new PredictiveBackController(this, {
      target: () => {
        const top = this.list.top;
        return top === this.list.bottom ? undefined : {
          route: this.elementOf(top)!, below: this.elementOf(this.list.below(top)), transition: top.item.transition,
        };
      },
      pop: () => this.pop(this.list.top, undefined),
    });
  }

  protected override firstUpdated() {
    pageTransitionModule.atIdle();
  }

  protected override willUpdate(changed: PropertyValues<this>) {
    if (changed.has('home')) this.list.bottom.item.content = this.home;
  }

  /** Builds a route for `owner`'s content out of sight, to be pushed later. */
  private prepare(owner: Route<RouteRecord>, content: unknown, options: RouteOptions = {}): PreparedRoute {
    const route: Route<RouteRecord> =
        this.list.prepare(this.recordFor(() => route, content, options), options.opaque ?? true, owner);
    this.requestUpdate();
    return {
      push: () => {
        const returnFocus = deepActiveElement();
        if (!this.list.push(route)) {
          return Promise.reject(new Error('A prepared route is pushed once, and never once discarded'));
        }
        if (returnFocus) this.focusBeforePush.set(route, returnFocus);
        this.history.sync();
        void this.idle.track(this.enter(route));
        return route.item.popped;
      },
      update: (next) => {
        route.item.content = next;
        this.requestUpdate();
      },
      discard: () => void (route.state.phase === 'prepared' && this.takeOff(route)),
    };
  }

  /** Pops `route` if it is the top one above the bottom page, settling once it has gone. */
  private pop(route: Route<RouteRecord>, result: unknown) {
    if (!this.list.pop(route)) return undefined;
    const gone = this.exit(route, result);
    this.history.sync();
    return gone;
  }

  /**
   * The record of a route with the stack's offer to its content, which asks
   * for the route (`route`) only once the route is made.
   */
  private recordFor(route: () => Route<RouteRecord>, content: unknown, options: RouteOptions = {}) {
    return routeRecord(content, options, (leaving): RouteNavigator => ({
      prepare: (next, nextOptions) => this.prepare(route(), next, nextOptions),
      isTop: () => route() === this.list.top,
      idleOnTop: () => this.idle.idleOnTop(route()),
      leaving,
    }));
  }

  private takeOff(route: Route<RouteRecord>) {
    const gone = this.list.remove(route);
    for (const each of gone) {
      each.item.leaving.abort();
      this.idle.forget(each);
    }
    // The keyed list leaves behind the end marker of each item it removes
    // (lit-html 3.3.1 and later, lit/lit#5298), a comment node per route
    // for good: taken out here, once the update has removed the route.
    const markers = gone.map((each) => this.elementOf(each)?.nextSibling).filter((node) => node instanceof Comment);
    this.requestUpdate();
    void this.updateComplete.then(() => markers.forEach((marker) => marker.isConnected && marker.remove()));
  }

  /** The wrapper of the route that `node` lies in, across the shadow roots of its content; none once taken off. */
  private routeAround(node: Node) {
    let at: Node | null = node;
    while (at && !(at instanceof RouteElement && at.parentNode === this.renderRoot)) at = composedParent(at);
    return at;
  }

  private elementOf(route: Route<RouteRecord> | undefined) {
    return route?.item.element.value;
  }

  private async enter(route: Route<RouteRecord>) {
    this.requestUpdate();
    await this.updateComplete;
    const element = this.elementOf(route)!;
    const entering = route.item.transition.enter(element, this.elementOf(this.list.below(route)));
    // Focus moves once the first frame of the push is out: focusing costs
    // script and a style update that the frame need not wait for.
    await afterNextFrame();
    if (route === this.list.top) initialFocus(element)?.focus();
    await entering;
    this.list.entered(route);
    this.requestUpdate();
  }

  private exit(route: Route<RouteRecord>, result: unknown) {
    return this.idle.track((async () => {
      const below = this.list.below(route);
      route.item.resolve(result);
      route.item.leaving.abort();
      // Focus leaves the route as it begins to leave, so that the route
      // leaves the accessibility tree at once (the browser keeps in it what
      // holds focus), and comes back below once it has gone: until then the
      // keys meet nothing, so a second Enter cannot press what lies below.
      // Letting go costs the frame little: it restyles only what held focus.
      if (this.elementOf(route)?.matches(':focus-within')) deepActiveElement()?.blur();
      this.requestUpdate();
      await this.updateComplete;
      await route.item.transition.exit(this.elementOf(route)!, this.elementOf(below));
      // Only into the top route, as no other is in the accessibility tree:
      // a route popped meanwhile hands focus on below it once it has gone,
      // and one pushed meanwhile has taken focus itself.
      const returnFocus = this.focusBeforePush.get(route);
      if (returnFocus && this.routeAround(returnFocus) === this.elementOf(this.list.top)) returnFocus.focus();
      this.takeOff(route);
    })());
  }

  protected override updated() {
    this.idle.topChanged();
  }

  private renderRoute(route: Route<RouteRecord>) {
    const {content, wrap, routeNavigator, element} = route.item;
    return html`<m3-route ${ref(element)} .phase=${route.state.phase} .top=${route === this.list.top}
        .covered=${this.list.covered(route)} .offstage=${this.list.offstage(route)}
        .canPop=${route !== this.list.bottom} .routeNavigator=${routeNavigator}
        .onPop=${(result: unknown) => this.pop(route, result)}>${wrap ? wrap(content) : content}</m3-route>`;
  }

  protected override render() {
    const [bottom, ...above] = this.list.routes;
    // The bottom page stands apart from the routes above it: it is the part
    // rendered ahead of time, and a keyed list cannot take over such markup.
    return html`${this.renderRoute(bottom)}${repeat(above, (route) => route.key, (route) => this.renderRoute(route))}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'm3-page-stack': PageStack;
  }
}
