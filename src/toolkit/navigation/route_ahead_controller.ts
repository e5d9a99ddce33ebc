import {ContextConsumer} from '@lit/context';
import type {ReactiveController, ReactiveElement} from 'lit';
import {composedParent, deepActiveElement, initialFocus} from '../dom.js';
import {navigatorContext, type PreparedRoute, type RouteNavigator, type RouteOptions} from './navigation.js';

/** Code that a route's content needs and that comes after its opener's. */
export interface LateCode {
  /** Loads it; it is asked for again at each opening. */
  readonly load: () => Promise<unknown>;
  /**
   * What an opening shows while the code is still on its way, such as the
   * page's app bar with its title, so that it is never blank.
   */
  readonly standIn: unknown;
}

/**
 * What opens a screen: the one value a screen exports for its openers, so
 * that an opener writes one line and copies nothing of the screen.
 */
export interface RouteEntry {
  /** The content of an opening, built as the screen's state is then. */
  readonly content: () => unknown;
  /** What kind of route: a page unless told otherwise. */
  readonly route?: RouteOptions;
  readonly code?: LateCode;
}

/**
 * Opens a route from its host, built ahead of the tap that opens it: while
 * the host's route is on top and the main thread has a moment to spare,
 * the next route is built out of sight, so that a tap only has to uncover
 * it. Each opening gets a route of its own, built from `content` as it is
 * then, so a page opened again starts afresh and a sheet shows what is
 * current. A press while the host is not on top, such as a second one while
 * the first opening is coming in, opens nothing. An opening before the
 * content's code has come shows the stand-in until it has.
 */
export class RouteAheadController implements ReactiveController {
  private routeNavigator: RouteNavigator | undefined;
  /** The route the next opening shows, once it is built. */
  private next: PreparedRoute | undefined;
  /** Whether the code from `load` has come; until then an opening shows the stand-in. */
  private loaded = false;

  constructor(private readonly host: ReactiveElement, private readonly entry: RouteEntry) {
    host.addController(this);
    new ContextConsumer(host, {
      context: navigatorContext,
      callback: (routeNavigator) => {
        this.routeNavigator = routeNavigator;
        void this.prepareAhead();
      },
    });
  }

  hostDisconnected() {
    this.next?.discard();
    this.next = undefined;
  }

  /**
   * Pushes the route, ready or not: nothing waits for it, not even for its
   * code. The result settles when the route is popped.
   */
  readonly open = (): Promise<unknown> | undefined => {
    const routeNavigator = this.routeNavigator;
    if (!routeNavigator?.isTop()) return undefined;
    const {code} = this.entry;
    const loading = this.load();
    const waiting = code && loading && !this.loaded;
    const content = waiting ? code.standIn : this.entry.content();
    let route = this.next;
    this.next = undefined;
    if (route) route.update(content);
    else route = routeNavigator.prepare(content, this.entry.route);
    const popped = route.push();
    if (waiting) void loading.then(() => this.takeOver(route));
    void popped.then(() => this.prepareAhead());
    return popped;
  };

  private load() {
    return this.entry.code?.load().then(() => {
      this.loaded = true;
    });
  }

  /**
   * Puts the content in place of its stand-in. Focus in the stand-in would
   * be lost with it: it goes where an opening puts it, into the content,
   * once that has rendered itself, by the next frame. Where that is, only
   * the elements around the focus can tell once the stand-in has gone, so
   * they are noted before.
   */
  private takeOver(route: PreparedRoute) {
    const focusPath: Element[] = [];
    for (let node: Node | null | undefined = deepActiveElement(); node; node = composedParent(node)) {
      if (node instanceof Element) focusPath.push(node);
    }
    route.update(this.entry.content());
    requestAnimationFrame(() => {
      const [focused] = focusPath;
      const kept = focusPath.find((element) => element.isConnected);
      if (focused && !focused.isConnected && kept) initialFocus(kept)?.focus();
    });
  }

  /**
   * Builds the next route once the host's route is on top and the app idle,
   * and only then: what a route built ahead would open is two taps away.
   * The code comes first, then the route, each in an idle moment of its own.
   */
  private async prepareAhead() {
    const routeNavigator = this.routeNavigator;
    if (!routeNavigator) return;
    await routeNavigator.idleOnTop();
    await this.load();
    await routeNavigator.idleOnTop();
    if (this.host.isConnected && !this.next) {
      this.next = routeNavigator.prepare(this.entry.content(), this.entry.route);
    }
  }
}
