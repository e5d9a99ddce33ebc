/**
 * Input for tests as a user's arrives: through the browser's own input
 * pipeline, over the DevTools protocol, so that it is trusted, hit-tested and
 * turned into pointer events, clicks, `:active` and key repeats by the browser
 * itself, never synthetic DOM events. It needs one way to send a protocol
 * command, which Vitest's `cdp()` and a Playwright CDP session both give, and
 * the two things in which the places a test runs in differ.
 */
import type {CDPSession} from 'playwright';
import {systemBackEvent, type SystemBackDetail} from '../page_stack/predictive_back.js';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Pointer = 'touch' | 'mouse';

/** Where input goes, and what differs between the places a test runs in. */
export interface InputTarget {
  /** Sends one command of the DevTools protocol to the browser the page is in. */
  readonly send: CDPSession['send'];
  /** A point of the page under test, in the pixels of the window, where the input lands. */
  readonly toWindow: (point: Point) => Point;
  /** Resolves once the page under test has drawn another frame. */
  readonly nextFrame: () => Promise<unknown>;
}

/** A finger of a touch event: `id` tells the fingers apart from one event to the next. */
export interface TouchPoint extends Point {
  readonly id: number;
}

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/**
 * The keys tests press, as a keyboard describes them to the browser. A key
 * without text goes down as a raw key, which types nothing.
 */
const keys = {
  'Enter': {code: 'Enter', windowsVirtualKeyCode: 13, text: '\r'},
  ' ': {code: 'Space', windowsVirtualKeyCode: 32, text: ' '},
  'Escape': {code: 'Escape', windowsVirtualKeyCode: 27, text: ''},
} as const;

export type Key = keyof typeof keys;

/**
 * How long a mouse button stays down, and up between clicks of a multiple
 * click. Sent all at once instead, the presses that follow one that opens a
 * window never reach the page.
 */
const clickHoldMs = 25;
/** The longest step of a drag in one frame, in px: a deliberate drag, not a fling. */
const dragStepPx = 8;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How many steps of a drag cover the longest of `offsets`. */
const stepsFor = (offsets: readonly Point[]) =>
  Math.max(1, Math.ceil(Math.max(...offsets.map(({x, y}) => Math.hypot(x, y))) / dragStepPx));
/** The point `share` of the way from `from` to `from + by`. */
const partWay = (from: Point, by: Point, share: number): Point =>
  ({x: from.x + by.x * share, y: from.y + by.y * share});

/**
 * The events a touch screen, a mouse and a keyboard send, and Android's back
 * as its activity hands it to the page. A time stamp, where one is given, is
 * in ms since the epoch; the browser stamps the rest as they arrive.
 */
export class TrustedInput {
  /** Where the mouse is, and whether its button is down. */
  private pointer: Point = {x: 0, y: 0};
  private buttonDown = false;
  /** The keys down now, whose next press down is an auto-repeat. */
  private readonly held = new Set<Key>();

  constructor(private readonly target: InputTarget) {}

  /** Resolves once the page under test has drawn another frame. */
  frame() {
    return this.target.nextFrame();
  }

  /** One touch event; `down` lists every finger still on the screen after it, as a touch screen does. */
  touch(type: TouchType, down: readonly TouchPoint[], atMs?: number) {
    return this.target.send('Input.dispatchTouchEvent', {
      type, touchPoints: down.map(({id, ...point}) => ({id, ...this.target.toWindow(point)})),
      ...atMs === undefined ? {} : {timestamp: atMs / 1000},
    });
  }

  /** A tap of one finger: down and up at once, as quickly as the input allows. */
  tap(at: Point) {
    return Promise.all([this.touch('touchStart', [{id: 0, ...at}]), this.touch('touchEnd', [])]);
  }

  /** Moves the mouse to `to`, its button held if it is down. */
  move(to: Point, {atMs}: {atMs?: number} = {}) {
    this.pointer = to;
    return this.mouse('mouseMoved', 0, atMs);
  }

  /** Presses the mouse's button where it is, or at `at`; the `clickCount`th press of a multiple click. */
  press(at = this.pointer, {clickCount = 1, atMs}: {clickCount?: number, atMs?: number} = {}) {
    this.pointer = at;
    this.buttonDown = true;
    return this.mouse('mousePressed', clickCount, atMs);
  }

  /** Lets go of the mouse's button where it is, or at `at`. */
  release(at = this.pointer, {clickCount = 1, atMs}: {clickCount?: number, atMs?: number} = {}) {
    this.pointer = at;
    this.buttonDown = false;
    return this.mouse('mouseReleased', clickCount, atMs);
  }

  private mouse(type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', clickCount: number, atMs?: number) {
    // The button named is the one that goes down or up, or the one held as the mouse moves.
    return this.target.send('Input.dispatchMouseEvent', {
      type, ...this.target.toWindow(this.pointer), button: this.buttonDown || clickCount ? 'left' : 'none',
      buttons: this.buttonDown ? 1 : 0, clickCount, ...atMs === undefined ? {} : {timestamp: atMs / 1000},
    });
  }

  /** Clicks at `at` `count` times, each press held a little; clicks on one point make a double or triple click. */
  async click(at: Point, count = 1) {
    await this.move(at);
    for (let clickCount = 1; clickCount <= count; clickCount++) {
      if (clickCount > 1) await wait(clickHoldMs);
      await this.press(at, {clickCount});
      await wait(clickHoldMs);
      await this.release(at, {clickCount});
    }
  }

  /** Moves the mouse by `by` in steps of at most 8 px a frame, its button held if it is down. */
  async drag(by: Point) {
    const from = this.pointer, steps = stepsFor([by]);
    for (let step = 1; step <= steps; step++) {
      await this.move(partWay(from, by, step / steps));
      await this.frame();
    }
    return this.pointer;
  }

  /** Puts `key` down on whatever has focus: an auto-repeat if it is down already, as a held key repeats. */
  keyDown(key: Key) {
    const {text, ...described} = keys[key];
    const autoRepeat = this.held.has(key);
    this.held.add(key);
    return this.target.send('Input.dispatchKeyEvent',
        {type: text ? 'keyDown' : 'rawKeyDown', key, ...described, text, unmodifiedText: text, autoRepeat});
  }

  keyUp(key: Key) {
    this.held.delete(key);
    const {text: _, ...described} = keys[key];
    return this.target.send('Input.dispatchKeyEvent', {type: 'keyUp', key, ...described});
  }

  /** Presses `key` `times` times, each down and up at once. */
  async pressKey(key: Key, times = 1) {
    for (let time = 0; time < times; time++) {
      await this.keyDown(key);
      await this.keyUp(key);
    }
  }

  /**
   * Holds `key` down, as a keyboard does: it repeats every other frame (some
   * 33 ms) until `done` settles, then `more` times, and comes up.
   */
  async holdKey(key: Key, done: () => Promise<unknown>, more = 6) {
    const repeat = async () => {
      await this.frame();
      await this.frame();
      await this.keyDown(key);
    };
    await this.keyDown(key);
    let holding = true;
    const repeating = (async () => {
      while (holding) await repeat();
    })();
    try {
      await done();
    } finally {
      holding = false;
      await repeating;
    }
    for (let time = 0; time < more; time++) await repeat();
    await this.keyUp(key);
  }

  /**
   * Android's back, as its activity hands it to the page: each step of its
   * callback a script of its own run on the window's main frame, where the
   * app is, a frame apart, as the finger moves. A swipe from `edge` goes `to`
   * that progress and is let go past the point of no return; a back without
   * a gesture is the last step alone.
   */
  async systemBack(swipe?: {edge: 'left' | 'right', to: number}) {
    const steps: SystemBackDetail[] = swipe ? [
      {phase: 'started', progress: 0, edge: swipe.edge},
      {phase: 'progressed', progress: swipe.to / 2, edge: swipe.edge},
      {phase: 'progressed', progress: swipe.to, edge: swipe.edge},
    ] : [];
    for (const detail of [...steps, {phase: 'pressed'} as const]) {
      await this.target.send('Runtime.evaluate',
          {expression: `dispatchEvent(new CustomEvent('${systemBackEvent}',{detail:${JSON.stringify(detail)}}))`});
      await this.frame();
    }
  }
}

/**
 * Fingers on the touch screen, as many at once as are placed: every event
 * lists every finger still down, as a touch screen sends them.
 */
export class Fingers {
  private readonly down = new Map<number, Point>();

  constructor(private readonly input: TrustedInput) {}

  private send(type: TouchType) {
    return this.input.touch(type, [...this.down].map(([id, point]) => ({id, ...point})));
  }

  /** Puts finger `id` down at `at`. */
  async place(id: number, at: Point) {
    this.down.set(id, at);
    await this.send('touchStart');
  }

  /** Moves the fingers named in `by` by those offsets together, in steps of at most 8 px a frame. */
  async drag(by: Readonly<Record<number, Point>>) {
    const moving = Object.entries(by).map(([id, offset]) => [Number(id), this.down.get(Number(id))!, offset] as const);
    const steps = stepsFor(Object.values(by));
    for (let step = 1; step <= steps; step++) {
      for (const [id, from, offset] of moving) this.down.set(id, partWay(from, offset, step / steps));
      await this.send('touchMove');
      await this.input.frame();
    }
  }

  /** Lifts finger `id` where it is. */
  async lift(id: number) {
    this.down.delete(id);
    await this.send('touchEnd');
  }

  /** The system takes the touch away from the page, every finger at once, should any be down. */
  async cancel() {
    if (!this.down.size) return;
    this.down.clear();
    await this.send('touchCancel');
  }
}
