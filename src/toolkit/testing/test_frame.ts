/**
 * Trusted input and the clock of animations for the browser tests, whose
 * page is a frame drawn scaled into the window, where the input lands:
 * points here are in the frame's own pixels.
 */
import {cdp} from 'vitest/browser';
import {runningAnimations} from '../harness.js';
import {AnimationClock, whenStarted} from './animation_clock.js';
import {type InputTarget, type Point, TrustedInput} from './input.js';

const frame = () => new Promise(requestAnimationFrame);

const target: InputTarget = {
  send: (method, params) => cdp().send(method, params),
  toWindow: ({x, y}: Point) => {
    const box = window.frameElement!.getBoundingClientRect();
    const scale = box.width / innerWidth;
    return {x: box.left + x * scale, y: box.top + y * scale};
  },
  nextFrame: frame,
};

export const input = new TrustedInput(target);

/** The clock of every animation, this frame's among them. */
export const animationClock = () => AnimationClock.of(target.send, () => whenStarted(runningAnimations, frame));

/** The point `fx`, `fy` of the way across `element`'s box (0 its top left corner, 1 its bottom right). */
export function pointIn(element: Element, fx = 0.5, fy = 0.5): Point {
  const box = element.getBoundingClientRect();
  return {x: box.left + box.width * fx, y: box.top + box.height * fy};
}
