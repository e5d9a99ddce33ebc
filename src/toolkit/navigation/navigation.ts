import {createContext} from '@lit/context';
import type {RouteTransition} from './route_transition.js';

/**
 * Asks the page stack that holds the sender to pop the route the sender lies
 * on. A route that is not on top, or the bottom page, lets it go unanswered,
 * so a double tap on a back arrow pops one page only. Elements send it
 * rather than look for a stack, so they can be shown and tested on their own.
 */
export class PopRequestEvent extends Event {
  static readonly eventName = 'm3-pop-request';

  constructor(readonly result?: unknown) {
    super(PopRequestEvent.eventName, {bubbles: true, composed: true});
  }
}

/**
 * Whether the route an element lies on has a page below it, as its page
 * stack answers it; with no stack around, there is nothing to go back to.
 */
export const canPopContext = createContext<boolean>(Symbol('m3-can-pop'));

export interface RouteOptions {
  /** An opaque route hides what lies below it once it has come in. */
  readonly opaque?: boolean;
  readonly transition?: RouteTransition;
  /** Wraps the route's content in what the route puts around it, such as a sheet. */
  readonly wrap?: (content: unknown) => unknown;
}

/**
 * A route built ahead of its push, where nothing shows it and nothing reaches
 * it: a push then only has to uncover it, and answers the tap at once. It is
 * pushed once, and goes once popped.
 */
export interface PreparedRoute {
  /** Puts the route on top of the stack; the result settles when it is popped. */
  push(): Promise<unknown>;
  /** Renders new content into what the route has built. */
  update(content: unknown): void;
  /** Drops the route if it has not been pushed. */
  discard(): void;
}

/** What the page stack offers the content of one of its routes. */
export interface RouteNavigator {
  /**
   * Builds a route for `content` out of sight, to be pushed later; it goes
   * when the route that asked for it goes.
   */
  prepare(content: unknown, options?: RouteOptions): PreparedRoute;
  /** Whether the route that asks is the one on top. */
  isTop(): boolean;
  /**
   * Resolves once the route that asks is on top, no route is coming or
   * going and the main thread has a moment to spare: the time to build what
   * a tap on it opens. A route built ahead builds nothing of its own until
   * it has been pushed; one that goes without it never resolves it.
   */
  idleOnTop(): Promise<void>;
  /**
   * Aborted as the route that asks starts to leave the stack, or goes
   * without having been shown: what its content shows outside it, such as
   * a popover in the top layer, which no exit moves or fades, goes then.
   */
  readonly leaving: AbortSignal;
}

/** The page stack's offer to the route an element lies on. */
export const navigatorContext = createContext<RouteNavigator>(Symbol('m3-navigator'));

declare global {
  interface HTMLElementEventMap {
    'm3-pop-request': PopRequestEvent;
  }
}
