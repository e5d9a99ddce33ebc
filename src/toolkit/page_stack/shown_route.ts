import type {RouteNavigator, RouteOptions} from '../navigation/navigation.js';
import type {RouteTransition} from '../navigation/route_transition.js';
import {LoadedLater} from '../loaded_later.js';

/** What the stack keeps of a route besides where it stands. */
export interface Shown {
  content: unknown;
  readonly transition: RouteTransition;
  readonly frame: ((content: unknown) => unknown) | undefined;
  /** Aborted as the route starts to leave, or goes unshown; see `RouteNavigator.leaving`. */
  readonly leaving: AbortController;
  /** Settles the push's result once the route is popped. */
  resolve: (result: unknown) => void;
  /** What had focus when the route came, to have it back when it goes. */
  returnFocus: HTMLElement | undefined;
  /** The stack's offer to the route's content, made once. */
  navigator?: RouteNavigator;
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

export const shown = (content: unknown, options: RouteOptions = {}): Shown => ({
  content, transition: options.transition ?? pageTransition, frame: options.frame,
  leaving: new AbortController(), resolve: () => {}, returnFocus: undefined,
});
