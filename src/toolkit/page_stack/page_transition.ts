import {animateFrom, easing, settled} from '../motion.js';

/** How a route comes onto the stack and leaves it again. */
export interface RouteTransition {
  /** Animates `route` in over `below`; resolves when it has come to rest. */
  enter(route: HTMLElement, below: HTMLElement | undefined): Promise<void>;
  /** Animates `route` out, uncovering `below`; resolves when it is gone. */
  exit(route: HTMLElement, below: HTMLElement | undefined): Promise<void>;
}

const slide = {duration: 450, easing: easing.emphasized};
const offsetEnd = 'translateX(10%)';
const offsetStart = 'translateX(-10%)';

/**
 * Android's own activity transition: the new page slides in from a tenth of
 * the width at the end edge with a short fade, while the page it covers moves
 * a tenth toward the start; a pop plays it backwards. Only transform and
 * opacity change, so it stays on the compositor. With animations removed
 * Android shows no transition, and `animateFrom` leaves only the fade.
 */
export const pageTransition: RouteTransition = {
  enter(route, below) {
    return settled([
      animateFrom(route, 'transform', offsetEnd, 'none', slide),
      animateFrom(route, 'opacity', '0', '1',
          {duration: 83, delay: 50, easing: 'linear', fill: 'backwards'}),
      ...below ? [animateFrom(below, 'transform', 'none', offsetStart, slide)] : [],
    ]);
  },
  exit(route, below) {
    return settled([
      animateFrom(route, 'transform', 'none', offsetEnd, slide),
      animateFrom(route, 'opacity', '1', '0',
          {duration: 83, delay: 35, easing: 'linear', fill: 'forwards'}),
      ...below ? [animateFrom(below, 'transform', offsetStart, 'none', slide)] : [],
    ]);
  },
};
