/**
 * Trusted input for the end-to-end tests, through the browser's own input
 * pipeline, and a hold on the page's clock of animations, so that a tap can
 * land at a chosen moment of a transition. The app is the window's main
 * frame: its points are the window's own.
 */
import type {Locator, Page} from '@playwright/test';
import {AnimationClock} from '../src/toolkit/testing/animation_clock.js';
import {
  Fingers, type InputTarget, type Key, type Point, type Pointer, TrustedInput,
} from '../src/toolkit/testing/input.js';

export type {Key, Point, Pointer} from '../src/toolkit/testing/input.js';

/** How long a pointer rests before it lets go, longer than any fling is measured over. */
const stillMs = 150;

/** The input and the clock each page gets, over one DevTools session of its own. */
const targets = new WeakMap<Page, Promise<InputTarget>>();

function targetOf(page: Page) {
  let target = targets.get(page);
  if (!target) {
    target = page.context().newCDPSession(page).then((session): InputTarget => ({
      send: (method, params) => session.send(method, params),
      toWindow: (point) => point,
      nextFrame: () => page.evaluate(() => window.pageProbe.frames(1)),
    }));
    targets.set(page, target);
  }
  return target;
}

const inputs = new WeakMap<Page, Promise<TrustedInput>>();

/** The page's input, one for the page, so that the mouse and held keys stay where a test left them. */
export function inputOf(page: Page) {
  let input = inputs.get(page);
  if (!input) inputs.set(page, input = targetOf(page).then((target) => new TrustedInput(target)));
  return input;
}

/** Fingers on the page's touch screen, none of them down yet. */
export const fingersOf = async (page: Page) => new Fingers(await inputOf(page));

/** The page's clock of animations; a hold waits for every animation in the page to have started. */
export const clockOf = async (page: Page) => AnimationClock.of((await targetOf(page)).send, () =>
  page.waitForFunction(() => window.pageProbe.animations().every((animation) => !animation.pending), null,
      {polling: 'raf'}));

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
  const input = await inputOf(page);
  const onePoint = points.every(({x, y}) => x === points[0].x && y === points[0].y);
  if (pointer === 'mouse' && onePoint) return input.click(points[0], points.length);
  for (const point of points) {
    if (pointer === 'touch') await input.tap(point);
    else await input.click(point);
  }
}

/** Presses `key` `times` times on whatever has focus. */
export const pressKey = async (page: Page, key: Key, times: number) => (await inputOf(page)).pressKey(key, times);

/**
 * Holds `key` down on whatever has focus, as a keyboard does: it repeats
 * every other frame (some 33 ms) until `done` settles, then `more` times,
 * and comes up.
 */
export const holdKey = async (page: Page, key: Key, done: () => Promise<unknown>, more?: number) =>
  (await inputOf(page)).holdKey(key, done, more);

/** Android's back, as its activity hands it to the page: a swipe from `edge` `to` that progress, or a press. */
export const systemBack = async (page: Page, swipe?: {edge: 'left' | 'right', to: number}) =>
  (await inputOf(page)).systemBack(swipe);

/**
 * Holds still, as a finger does before it lets go of something it has
 * placed: until the page's own clock, which stamps its input events, has
 * moved on by `stillMs`.
 */
export async function holdStill(page: Page) {
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() >= until, from + stillMs, {polling: 'raf'});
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
