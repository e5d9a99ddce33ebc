/**
 * What the toolkit's browser tests share: a wait for what the page is to
 * do, and what they may learn of the page as drawn across the shadow roots
 * the toolkit's elements keep their insides in, beyond what the in-page
 * probe (`e2e/in_page/probe.ts`) tells them. What a shadow root holds is its
 * element's own harness's to tell.
 */
import {expect} from 'vitest';
import {shadowRootsIn} from './dom.js';

/** Resolves once `condition` holds, polled; fails the test if it does not within `timeoutMs`. */
export const until = (condition: () => boolean, timeoutMs = 3000) =>
  expect.poll(condition, {timeout: timeoutMs}).toBe(true);

/**
 * The animations running now on `scope` and in it, in every shadow tree
 * too: an element's own list leaves out those in shadow trees.
 */
export function runningAnimations(scope: Element = document.documentElement): Animation[] {
  return [scope.getAnimations({subtree: true}), ...shadowRootsIn(scope).map((root) => root.getAnimations())].flat()
      .filter((animation) => animation.playState === 'running');
}
