import {createRef, type Ref} from 'lit/directives/ref.js';
import type {RouteNavigator, RouteOptions} from '../navigation/navigation.js';
import type {RouteTransition} from '../navigation/route_transition.js';
import {LoadedLater} from '../loaded_later.js';
import type {RouteElement} from './route_element.js';

/** What the stack keeps of a route besides where it stands, all of it made as the route is. */
export interface RouteRecord {
  /** What the route shows: given anew as a prepared route updates, and for the bottom page as the stack's `home`. */
  content: unknown;
  readonly transition: RouteTransition;
  readonly wrap: ((content: unknown) => unknown) | undefined;
  /** Aborted as the route starts to leave, or goes unshown; see `RouteNavigator.leaving`. */
  readonly leaving: AbortController;
  /** The push's result: settles once the route is popped, never for a route not pushed. */
  readonly popped: Promise<unknown>;
  /** Settles `popped`. */
  readonly resolve: (result: unknown) => void;
  /** The stack's offer to the route's content. */
  readonly routeNavigator: RouteNavigator;
  /** The element around the route's content, while the stack has it rendered in the document. */
  readonly element: Ref<RouteElement>;
}

/**
 * The page transition, which runs first on a tap: its module comes at idle
 * after the start-up, and a push that comes sooner waits for it.
 */
export const pageTransitionModule = new LoadedLater(() => import('./page_transition.js'));

/**
 * The page transition, through its module. A back gesture that begins
 * before the module has come shows nothing before it pops.
 */
const pageTransition: RouteTransition = {
  enter: (route, below) => pageTransitionModule.get().then(({pageTransition}) => pageTransition.enter(route, below)),
  exit: (route, below) => pageTransitionModule.get().then(({pageTransition}) => pageTransition.exit(route, below)),
  get preview() {
    return pageTransitionModule.module?.pageTransition.preview;
  },
};

/**
 * The record of a route showing `content` as `options` tell; `offer` makes
 * the stack's offer to the route's content, given the signal that the route
 * is leaving.
 */
export function routeRecord(content: unknown, options: RouteOptions,
    offer: (leaving: AbortSignal) => RouteNavigator): RouteRecord {
  const leaving = new AbortController();
  let resolve!: (result: unknown) => void;
  const popped = new Promise((settle) => resolve = settle);
  return {
    content, transition: options.transition ?? pageTransition, wrap: options.wrap, leaving, popped, resolve,
    routeNavigator: offer(leaving.signal), element: createRef(),
  };
}
