import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp} from 'vitest/browser';
import {animateFrom, easing, type AnimatedProperty, type MotionTiming} from './motion.js';
import {pageTransition} from './page_stack/page_transition.js';

type Setting = 'reduce' | 'no-preference';

/** What Android's "Remove animations" tells the WebView, or its absence. */
const prefer = (setting: Setting) => cdp().send('Emulation.setEmulatedMedia',
    {features: [{name: 'prefers-reduced-motion', value: setting}]});

let below: HTMLElement;
let route: HTMLElement;

beforeEach(() => {
  [below, route] = ['below', 'route'].map((name) => {
    const element = document.createElement('div');
    element.dataset.name = name;
    element.style.cssText = 'position: fixed; inset: 0';
    document.body.append(element);
    return element;
  });
});

afterEach(async () => {
  below.remove();
  route.remove();
  await cdp().send('Emulation.setEmulatedMedia', {features: []});
});

/** The running animations of `elements`, played to their end at once. */
async function finishAll(...elements: HTMLElement[]) {
  const animations = elements.flatMap((element) => element.getAnimations());
  for (const animation of animations) animation.finish();
  await Promise.all(animations.map((animation) => animation.finished));
}

/** When the last animation of `elements` ends, in ms from its start. */
function lastEnd(...elements: HTMLElement[]) {
  return Math.max(...elements.flatMap((element) => element.getAnimations())
      .map((animation) => Number(animation.effect!.getComputedTiming().endTime)));
}

describe('motion', () => {
  const slide: MotionTiming = {duration: 450, easing: easing.standard};
  const shortFade: MotionTiming = {duration: 83, delay: 50, easing: easing.linear, fill: 'backwards'};
  const longFade: MotionTiming = {duration: 300, easing: easing.linear};
  const cases: [Setting, AnimatedProperty, MotionTiming, {duration: number, delay: number}][] = [
    ['no-preference', 'transform', slide, {duration: 450, delay: 0}],
    ['no-preference', 'opacity', shortFade, {duration: 83, delay: 50}],
    ['no-preference', 'opacity', longFade, {duration: 300, delay: 0}],
    ['reduce', 'transform', slide, {duration: 0, delay: 0}],
    ['reduce', 'opacity', shortFade, {duration: 83, delay: 0}],
    ['reduce', 'opacity', longFade, {duration: 100, delay: 0}],
  ];
  for (const [setting, property, timing, expected] of cases) {
    it(`runs ${property} over ${timing.duration} ms (delay ${timing.delay ?? 0}) as ` +
        `${expected.duration} ms (delay ${expected.delay}) with ${setting}`, async () => {
      await prefer(setting);
      const animation = animateFrom(route, property, property === 'opacity' ? '0' : 'translateX(10%)',
          property === 'opacity' ? '1' : 'none', timing);
      const {duration, delay, fill, easing: curve} = animation.effect!.getTiming();
      expect({duration, delay}).toEqual(expected);
      // Only how long it takes changes; how it gets there is the caller's.
      expect({fill, easing: curve}).toEqual({fill: timing.fill ?? 'auto', easing: timing.easing});
      await finishAll(route);
    });
  }

  it('keeps what a transform leaves in place at once, when motion is reduced', async () => {
    await prefer('reduce');
    await animateFrom(route, 'transform', 'none', 'translateY(100%)',
        {duration: 200, easing: easing.emphasizedAccelerate, fill: 'forwards'}).finished;
    expect(new DOMMatrix(getComputedStyle(route).transform).f).toBe(innerHeight);
  });
});

describe('page transition', () => {
  it('follows the setting as each transition starts, in both directions', async () => {
    const ends: number[] = [];
    const run = async (transition: Promise<void>) => {
      ends.push(lastEnd(route, below));
      await finishAll(route, below);
      await transition;
    };
    await prefer('no-preference');
    await run(pageTransition.enter(route, below));
    // The user removes animations while the page is open.
    await prefer('reduce');
    await run(pageTransition.exit(route, below));
    await run(pageTransition.enter(route, below));
    // And turns them on again.
    await prefer('no-preference');
    await run(pageTransition.exit(route, below));
    expect(ends).toEqual([450, 83, 83, 450]);
  });

  it('brings both pages to rest at once when motion is reduced', async () => {
    await prefer('reduce');
    const entering = pageTransition.enter(route, below);
    // The new page is where it ends from the first frame on, and only fades in.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    expect([route, below].map((element) => getComputedStyle(element).transform)).toEqual(['none', 'none']);
    expect(route.getAnimations().map((animation) => Object.keys(
        (animation.effect as KeyframeEffect).getKeyframes()[0]))).toEqual([expect.arrayContaining(['opacity'])]);
    await entering;
    expect(getComputedStyle(route).opacity).toBe('1');
  });
});
