/**
 * Input as fingers, a mouse and a keyboard give it, through the browser's own
 * input pipeline (never synthetic DOM events), and a hold on the page's clock
 * of animations, so that a tap can land at a chosen moment of a transition.
 */
import type {CDPSession, Locator, Page} from '@playwright/test';
import {systemBackEvent, type SystemBackDetail} from '../src/toolkit/page_stack/predictive_back.js';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Pointer = 'touch' | 'mouse';

/**
 * How long a mouse button stays down, and up between clicks of a multiple
 * click. Sent all at once instead, the presses that follow one that opens a
 * window never reach the page.
 */
const clickHoldMs = 25;
/** How long a pointer rests before it lets go, longer than any fling is measured over. */
const stillMs = 150;

/** A pointer reports its position once a frame: the next one of the page. */
const nextFrame = (page: Page) => page.evaluate(() => window.pageProbe.frames(1));

/** The centre of what `locator` draws now, transforms included. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not laid out`);
  return {x: box.x + box.width / 2, y: box.y + box.height / 2};
}

/**
 * Presses each point in turn, as quickly as the input allows: taps of one
 * finger, or clicks of the mouse. Presses of the mouse on one point make one
 * double or triple click, as the browser counts them.
 */
export async function pressAll(page: Page, pointer: Pointer, points: readonly Point[]) {
  const onePoint = points.every(({x, y}) => x === points[0].x && y === points[0].y);
  if (pointer === 'mouse' && onePoint) {
    await page.mouse.click(points[0].x, points[0].y, {clickCount: points.length, delay: clickHoldMs});
    return;
  }
  for (const {x, y} of points) {
    if (pointer === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y, {delay: clickHoldMs});
  }
}

/** Presses `key` `times` times on whatever has focus. */
export async function pressKey(page: Page, key: string, times: number) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/**
 * Holds `key` down on whatever has focus, as a keyboard does: it repeats
 * every other frame (some 33 ms) until `done` settles, then `more` times,
 * and comes up.
 */
export async function holdKey(page: Page, key: string, done: () => Promise<unknown>, more = 6) {
  const repeat = async () => {
    await page.evaluate(() => window.pageProbe.frames(2));
    await page.keyboard.down(key);
  };
  await page.keyboard.down(key);
  let held = true;
  const repeating = (async () => {
    while (held) await repeat();
  })();
  try {
    await done();
  } finally {
    held = false;
    await repeating;
  }
  for (let time = 0; time < more; time++) await repeat();
  await page.keyboard.up(key);
}

/**
 * Fingers on the touch screen, any number at once, through CDP's touch
 * input: every event lists every finger still down, as a touch screen does.
 */
export class Fingers {
  private readonly down = new Map<number, Point>();

  private constructor(private readonly page: Page, private readonly devtools: CDPSession) {}

  static async of(page: Page) {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel') {
    return this.devtools.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [...this.down].map(([id, {x, y}]) => ({id, x, y})),
    });
  }

  /** Puts finger `id` down at `at`. */
  async place(id: number, at: Point) {
    this.down.set(id, at);
    await this.send('touchStart');
  }

  /**
   * Moves the fingers named in `by` by those offsets together, in steps of
   * at most 8 px a frame: a deliberate drag, not a fling.
   */
  async drag(by: Readonly<Record<number, Point>>) {
    const ids = Object.keys(by).map(Number);
    const from = new Map(ids.map((id) => [id, this.down.get(id)!]));
    const longest = Math.max(...ids.map((id) => Math.hypot(by[id].x, by[id].y)));
    const steps = Math.max(1, Math.ceil(longest / 8));
    for (let step = 1; step <= steps; step++) {
      for (const id of ids) {
        const start = from.get(id)!;
        this.down.set(id, {x: start.x + by[id].x * step / steps, y: start.y + by[id].y * step / steps});
      }
      await this.send('touchMove');
      await nextFrame(this.page);
    }
  }

  /** Lifts finger `id` where it is. */
  async lift(id: number) {
    this.down.delete(id);
    await this.send('touchEnd');
  }

  /** The system takes the touch away from the page, every finger at once. */
  async cancel() {
    this.down.clear();
    await this.send('touchCancel');
  }
}

/**
 * Android's back, as its activity hands it to the page: each step of its
 * callback a task of its own on the window, a frame apart, as the finger
 * moves. A swipe from `edge` goes `to` that progress and is let go past the
 * point of no return; a back without a gesture is the last step alone.
 */
export async function systemBack(page: Page, swipe?: {edge: 'left' | 'right', to: number}) {
  const steps: SystemBackDetail[] = swipe ? [
    {phase: 'started', progress: 0, edge: swipe.edge},
    {phase: 'progressed', progress: swipe.to / 2, edge: swipe.edge},
    {phase: 'progressed', progress: swipe.to, edge: swipe.edge},
  ] : [];
  for (const detail of [...steps, {phase: 'pressed'} as const]) {
    await page.evaluate(async ([type, detail]) => {
      dispatchEvent(new CustomEvent(type, {detail}));
      await window.pageProbe.frames(1);
    }, [systemBackEvent, detail] as const);
  }
}

/** Moves the mouse, button held, by `by` in steps of at most 8 px a frame. */
export async function dragMouse(page: Page, from: Point, by: Point) {
  const steps = Math.max(1, Math.ceil(Math.hypot(by.x, by.y) / 8));
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + by.x * step / steps, from.y + by.y * step / steps);
    await nextFrame(page);
  }
  return {x: from.x + by.x, y: from.y + by.y};
}

/**
 * Holds still, as a finger does before it lets go of something it has
 * placed: until the page's own clock, which stamps its input events, has
 * moved on by `stillMs`.
 */
export async function holdStill(page: Page) {
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() >= until, from + stillMs, {polling: 'raf'});
}

/**
 * The page's clock of animations, through CDP: it can stop every animation
 * where it stands, or run them all faster, and none of the page's code can
 * tell the difference from a slow or a fast device.
 */
export class AnimationClock {
  private constructor(private readonly devtools: CDPSession) {}

  static async of(page: Page) {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    return new AnimationClock(devtools);
  }

  hold() {
    return this.devtools.send('Animation.setPlaybackRate', {playbackRate: 0});
  }

  run(rate = 1) {
    return this.devtools.send('Animation.setPlaybackRate', {playbackRate: rate});
  }
}

/** Waits until one of the animations that run now has played `ms` of its time. */
export async function playedFor(page: Page, ms: number) {
  await page.waitForFunction((time) => window.pageProbe.animations()
      .some((animation) => Number(animation.currentTime) >= time), ms, {polling: 'raf'});
}

/**
 * Waits until the animations that run now have played `ms` of their time,
 * then stops the clock: whatever is moving stands still where it is drawn.
 */
export async function holdAfter(page: Page, clock: AnimationClock, ms: number) {
  await playedFor(page, ms);
  await clock.hold();
}
