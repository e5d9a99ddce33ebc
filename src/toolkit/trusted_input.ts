/**
 * Input for the browser tests as a user's arrives: through the browser's own
 * input pipeline (Chrome DevTools Protocol), so that it is trusted,
 * hit-tested and turned into pointer events, clicks and `:active` by the
 * browser itself. The test page is a frame drawn scaled into the window,
 * where the input lands; points here are in the frame's own pixels.
 */
import {cdp} from 'vitest/browser';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** `point` of this frame, in the window's pixels. */
function onWindow({x, y}: Point): Point {
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / innerWidth;
  return {x: frame.left + x * scale, y: frame.top + y * scale};
}

/** The point `fx`, `fy` of the way across `element`'s box (0 its top left corner, 1 its bottom right). */
export function pointIn(element: Element, fx = 0.5, fy = 0.5): Point {
  const box = element.getBoundingClientRect();
  return {x: box.left + box.width * fx, y: box.top + box.height * fy};
}

/**
 * Fingers on the touch screen, as many at once as are placed: every event
 * lists every finger still down, as a touch screen sends them.
 */
export class Fingers {
  private readonly down = new Map<number, Point>();

  private send(type: 'touchStart' | 'touchEnd' | 'touchCancel') {
    return cdp().send('Input.dispatchTouchEvent', {
      type, touchPoints: [...this.down].map(([id, point]) => ({id, ...onWindow(point)})),
    });
  }

  /** Puts finger `id` down at `at`. */
  place(id: number, at: Point) {
    this.down.set(id, at);
    return this.send('touchStart');
  }

  /** Lifts finger `id` where it is. */
  lift(id: number) {
    this.down.delete(id);
    return this.send('touchEnd');
  }

  /** The system takes the touch away, every finger at once, as a test ends. */
  async cancel() {
    if (!this.down.size) return;
    this.down.clear();
    await this.send('touchCancel');
  }
}

/** The mouse: moved, pressed and let go at points of this frame. */
export const mouse = {
  move: (at: Point) => cdp().send('Input.dispatchMouseEvent', {type: 'mouseMoved', ...onWindow(at)}),
  down: (at: Point) => cdp().send('Input.dispatchMouseEvent',
      {type: 'mousePressed', ...onWindow(at), button: 'left', buttons: 1, clickCount: 1}),
  up: (at: Point) => cdp().send('Input.dispatchMouseEvent',
      {type: 'mouseReleased', ...onWindow(at), button: 'left', buttons: 0, clickCount: 1}),
};
