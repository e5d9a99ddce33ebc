import {ContextConsumer} from '@lit/context';
import type {ReactiveController, ReactiveElement} from 'lit';
import {navigatorContext, type PreparedRoute, type RouteNavigator, type RouteOptions} from './navigation.js';

export interface RouteAheadOptions {
  /** What kind of route: a page unless told otherwise. */
  readonly route?: RouteOptions;
  /** Loads the code the content needs; it is asked for again at each opening. */
  readonly load?: () => Promise<unknown>;
}

/**
 * Opens a route from its host, built ahead of the tap that opens it: while
 * the host's page is not covered and the main thread has a moment to spare,
 * the next route is built out of sight, so that a tap only has to uncover
 * it. Each opening gets a route of its own, built from `content` as it is
 * then, so a page opened again starts afresh and a sheet shows what is
 * current. A press while the host is not on top, such as a second one while
 * the first opening is coming in, opens nothing.
 */
export class RouteAheadController implements ReactiveController {
  private navigator: RouteNavigator | undefined;
  /** The route the next opening shows, once it is built. */
  private next: PreparedRoute | undefined;

  constructor(private readonly host: ReactiveElement, private readonly content: () => unknown,
      private readonly options: RouteAheadOptions = {}) {
    host.addController(this);
    new ContextConsumer(host, {
      context: navigatorContext,
      callback: (navigator) => {
        this.navigator = navigator;
        void this.prepareWhenIdle();
      },
    });
  }

  hostDisconnected() {
    this.next?.discard();
    this.next = undefined;
  }

  /**
   * Pushes the route, ready or not: nothing waits for it, not even for its
   * code, which upgrades the content when it arrives. The result settles
   * when the route is popped.
   */
  readonly open = (): Promise<unknown> | undefined => {
    const navigator = this.navigator;
    if (!navigator?.isTop()) return undefined;
    void this.options.load?.();
    let route = this.next;
    this.next = undefined;
    if (route) route.update(this.content());
    else route = navigator.prepare(this.content(), this.options.route);
    const popped = route.push();
    void popped.then(() => this.prepareWhenIdle());
    return popped;
  };

  private async prepareWhenIdle() {
    const navigator = this.navigator;
    if (!navigator) return;
    // Not even the code before the screen is up and the app idle.
    await navigator.whenIdle();
    await this.options.load?.();
    await navigator.whenIdle();
    if (this.host.isConnected && !navigator.isCovered() && !this.next) {
      this.next = navigator.prepare(this.content(), this.options.route);
    }
  }
}
