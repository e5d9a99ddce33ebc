/**
 * What tests may learn of the page as drawn across the shadow roots the
 * toolkit's elements keep their insides in, beyond what the in-page probe of
 * the end-to-end tests and the benchmark (`e2e/in_page/probe.ts`) tells
 * them. What a shadow root holds is its element's own harness's to tell.
 */
import {shadowRootsIn} from './dom.js';

/**
 * The animations running now on `scope` and in it, in every shadow tree
 * too: an element's own list leaves out those in shadow trees.
 */
export function runningAnimations(scope: Element = document.documentElement): Animation[] {
  return [scope.getAnimations({subtree: true}), ...shadowRootsIn(scope).map((root) => root.getAnimations())].flat()
      .filter((animation) => animation.playState === 'running');
}
