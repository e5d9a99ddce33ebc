/**
 * Where a route of a page stack stands, and how it moves on.
 *
 * - `prepared`: built ahead of its push, out of sight and out of reach, for
 *   the route whose content asked for it (`owner`).
 *   `prepared → entering`: pushed. Gone when discarded, or when its owner goes.
 * - `entering`: pushed, its transition in under way.
 *   `entering → resting`: it has come. `entering → leaving`: popped on the way in.
 * - `resting`: at rest on the stack. `resting → leaving`: popped.
 * - `leaving`: popped, its transition out under way; gone once it has gone.
 *
 * The bottom page is `resting` from the start and never leaves.
 */
export type RouteState<T> =
  | {readonly phase: 'prepared', readonly owner: Route<T>}
  | {readonly phase: 'entering'}
  | {readonly phase: 'resting'}
  | {readonly phase: 'leaving'};

export type RoutePhase = RouteState<unknown>['phase'];

export interface Route<T> {
  readonly key: number;
  /** An opaque route hides what lies below it once it has come. */
  readonly opaque: boolean;
  /** What the stack keeps of the route: its content and how it moves. */
  readonly item: T;
  state: RouteState<T>;
}

/** On screen and staying there: what the top, the routes below and the history count. */
const staying = (route: Route<unknown>) => route.state.phase === 'entering' || route.state.phase === 'resting';

/**
 * The routes of a page stack, with no DOM: the bottom page, the routes
 * pushed above it in order (a leaving one stays in its place until it has
 * gone), then the prepared ones.
 */
export class RouteList<T> {
  private list: Route<T>[];
  private nextKey = 0;

  constructor(bottom: T) {
    this.list = [{key: this.nextKey++, opaque: true, item: bottom, state: {phase: 'resting'}}];
  }

  get routes(): readonly Route<T>[] {
    return this.list;
  }

  get bottom() {
    return this.list[0];
  }

  /** The route on top: the last one on screen and staying there. */
  get top(): Route<T> {
    return this.list.findLast(staying)!;
  }

  /** How many routes stand above the bottom page and stay. */
  get depth() {
    return this.list.filter(staying).length - 1;
  }

  /** The route that `route` lies on, which its going uncovers. */
  below(route: Route<T>) {
    return this.list.slice(0, this.list.indexOf(route)).findLast(staying);
  }

  /** Whether `route` is on screen, staying, and under the top route. */
  covered(route: Route<T>) {
    return staying(route) && route !== this.top;
  }

  /** Whether an opaque route that has come lies above `route`, so that nothing of it shows. */
  offstage(route: Route<T>) {
    return this.list.slice(this.list.indexOf(route) + 1)
        .some((above) => above.opaque && above.state.phase === 'resting');
  }

  has(route: Route<T>) {
    return this.list.includes(route);
  }

  /** Adds a route built ahead for `owner`'s content. */
  prepare(item: T, opaque: boolean, owner: Route<T>): Route<T> {
    const route: Route<T> = {key: this.nextKey++, opaque, item, state: {phase: 'prepared', owner}};
    this.list = [...this.list, route];
    return route;
  }

  /** `prepared → entering`, on top of the routes on screen; false for a route not prepared or gone. */
  push(route: Route<T>) {
    if (route.state.phase !== 'prepared' || !this.has(route)) return false;
    route.state = {phase: 'entering'};
    const rest = this.list.filter((other) => other !== route);
    const at = rest.findIndex((other) => other.state.phase === 'prepared');
    this.list = at < 0 ? [...rest, route] : [...rest.slice(0, at), route, ...rest.slice(at)];
    return true;
  }

  /** `entering → resting`; a route popped meanwhile stays leaving. */
  entered(route: Route<T>) {
    if (route.state.phase === 'entering') route.state = {phase: 'resting'};
  }

  /** `→ leaving` for the top route; false for any other, and for the bottom page. */
  pop(route: Route<T>) {
    if (route !== this.top || route === this.bottom) return false;
    route.state = {phase: 'leaving'};
    return true;
  }

  /** Pops every route above `depth`, the top one first, and gives them. */
  popTo(depth: number) {
    const above = this.list.filter(staying).slice(depth + 1).reverse();
    for (const route of above) route.state = {phase: 'leaving'};
    return above;
  }

  /** Takes `route` off, with the routes prepared for it, and gives what went. */
  remove(route: Route<T>) {
    const goes = (other: Route<T>) =>
      other === route || other.state.phase === 'prepared' && other.state.owner === route;
    const gone = this.list.filter(goes);
    this.list = this.list.filter((other) => !goes(other));
    return gone;
  }
}
