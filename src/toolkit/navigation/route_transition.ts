import type {BackPreview, SwipeEdge} from '../back_preview.js';

/** How a route comes onto the stack and leaves it again. */
export interface RouteTransition {
  /** Animates `route` in over `below`; resolves when it has come to rest. */
  enter(route: HTMLElement, below: HTMLElement | undefined): Promise<void>;
  /** Animates `route` out, uncovering `below`; resolves when it is gone. */
  exit(route: HTMLElement, below: HTMLElement | undefined): Promise<void>;
  /**
   * Starts a preview of `route` leaving, for a back gesture from `edge`;
   * without it, a gesture shows nothing before it pops.
   */
  preview?(route: HTMLElement, below: HTMLElement | undefined, edge: SwipeEdge): BackPreview;
}
