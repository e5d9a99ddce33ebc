/**
 * When the animations of a tap were last seen running, the press feedback
 * apart from the rest of the motion: what tells whether the press is over
 * by the time what it opens is.
 */
import {isPressFeedback} from '../../src/toolkit/ripple/harness.js';
import {animations} from './probe.js';

const lastRunning = new Map<Animation, number>();

/** From now on, notes each frame every animation running in any tree, with the frame's time. */
export function start() {
  const frame = (time: number) => {
    for (const animation of animations()) lastRunning.set(animation, time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** How long after `since` the press feedback and the rest of the motion were last seen running, in ms. */
export function lastRunningAfter(since: number) {
  const last = {press: 0, motion: 0};
  for (const [animation, time] of lastRunning) {
    const kind = isPressFeedback(animation) ? 'press' : 'motion';
    last[kind] = Math.max(last[kind], time - since);
  }
  return last;
}
