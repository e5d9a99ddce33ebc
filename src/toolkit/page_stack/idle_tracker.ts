/**
 * The transitions of a page stack under way, each until its route has come
 * or gone, and the moments between them: when a route is on top, nothing
 * moves and the main thread has a moment to spare, it is time to build what
 * a tap on it opens.
 */
export class IdleTracker<R> {
  private readonly moving = new Set<Promise<void>>();
  /** Those waiting for their route to be on top. */
  private readonly waiting = new Map<R, (() => void)[]>();
  /** The idle callbacks asked for on behalf of each route. */
  private readonly idling = new Map<R, Set<number>>();

  constructor(private readonly top: () => R, private readonly has: (route: R) => boolean) {}

  /** Keeps account of a transition until it ends. */
  track(transition: Promise<void>) {
    this.moving.add(transition);
    void transition.finally(() => this.moving.delete(transition));
    return transition;
  }

  /**
   * Resolves once `route` is on top, nothing moves and the main thread is
   * idle; never, once it has gone, and then nothing holds what waits for it.
   */
  async idleOnTop(route: R) {
    do {
      if (!this.has(route)) await new Promise(() => {});
      if (route !== this.top()) {
        await new Promise<void>((resolve) => this.waiting.set(route, [...this.waiting.get(route) ?? [], resolve]));
      }
      while (this.moving.size) await Promise.all(this.moving);
      await this.idleFor(route);
    } while (route !== this.top() || this.moving.size);
  }

  /** The top route may have changed: those waiting for it go on. */
  topChanged() {
    const top = this.top();
    for (const resolve of this.waiting.get(top) ?? []) resolve();
    this.waiting.delete(top);
  }

  /**
   * `route` has gone: what waited for it waits for good. Its idle callbacks
   * are called off, as the browser would hold what waits on them, such as
   * the content of the route, until the main thread is idle.
   */
  forget(route: R) {
    this.waiting.delete(route);
    for (const handle of this.idling.get(route) ?? []) cancelIdleCallback(handle);
    this.idling.delete(route);
  }

  private idleFor(route: R) {
    return new Promise<void>((resolve) => {
      const handles = this.idling.get(route) ?? new Set();
      this.idling.set(route, handles);
      const handle = requestIdleCallback(() => {
        handles.delete(handle);
        resolve();
      });
      handles.add(handle);
    });
  }
}
