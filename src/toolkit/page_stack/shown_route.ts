import type {RouteNavigator, RouteOptions} from '../navigation/navigation.js';
import type {RouteTransition} from '../navigation/route_transition.js';
import {pageTransition} from './page_transition.js';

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

export const shown = (content: unknown, options: RouteOptions = {}): Shown => ({
  content, transition: options.transition ?? pageTransition, frame: options.frame,
  leaving: new AbortController(), resolve: () => {}, returnFocus: undefined,
});
