import {html} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page} from 'vitest/browser';
import {sheetPanel} from '../bottom_sheet/harness.js';
import {modalBottomSheet} from '../bottom_sheet/sheet_route.js';
import '../scaffold/scaffold.js';
import {historyDepth, isLeaving, isShown, pushRoute, routesOf, whenIdle} from './harness.js';
import type {PageStack} from './page_stack.js';
import './page_stack.js';
import type {SwipeEdge} from '../back_preview.js';
import {systemBackEvent, systemBackInterface, type SystemBackDetail} from './predictive_back.js';

const testPage = (name: string) => html`
  <m3-scaffold data-page=${name}><span slot="headline">${name}</span></m3-scaffold>`;

/** What the page told the activity, in order. */
let told: boolean[];
let stack: PageStack;

/** One step of the activity's back callback, sent as the activity sends it. */
const back = (detail: SystemBackDetail) => dispatchEvent(new CustomEvent(systemBackEvent, {detail}));
const swipe = (progress: number, edge: SwipeEdge = 'left') => {
  back({phase: 'started', progress: 0, edge});
  back({phase: 'progressed', progress, edge});
};

const routes = () => routesOf(stack);
const until = (condition: () => boolean) => expect.poll(condition, {timeout: 3000}).toBe(true);
/** Whether nothing moves `element` but a gesture's preview, which holds still. */
const still = (element: Element) => element.getAnimations().every((animation) => animation.playState !== 'running');
const box = (element: Element) => element.getBoundingClientRect();
const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);

/** Pushes `content` and waits until it has come to rest. */
async function pushed(content: unknown, options = {}) {
  void pushRoute(stack, content, options);
  await whenIdle(stack);
  await stack.updateComplete;
  return routes().at(-1)!;
}

beforeEach(async () => {
  told = [];
  // The activity gives the page its object before the page loads.
  Object.assign(window, {[systemBackInterface]: {setCanPop: (canPop: boolean) => told.push(canPop)}});
  stack = Object.assign(document.createElement('m3-page-stack'), {home: testPage('Home')});
  stack.style.cssText = 'position: fixed; inset: 0';
  document.body.append(stack);
  await stack.updateComplete;
});

afterEach(async () => {
  // Leave the session history where the test found it.
  await until(() => !routes().some(isLeaving));
  if (routes().length > 1) {
    history.go(-historyDepth());
    await until(() => routes().length === 1);
  }
  stack.remove();
  delete (window as unknown as Record<string, unknown>)[systemBackInterface];
  await cdp().send('Emulation.setEmulatedMedia', {features: []});
});

describe('predictive back', () => {
  it('tells the activity whether there is anything to pop, once per change', async () => {
    expect(told).toEqual([false]);
    await pushed(testPage('Second'));
    await pushed(html`<p>Sheet</p>`, modalBottomSheet);
    expect(told).toEqual([false, true]);
    back({phase: 'pressed'});
    await until(() => routes().length === 2);
    expect(told).toEqual([false, true]);
    back({phase: 'pressed'});
    await until(() => told.length === 3);
    expect(told).toEqual([false, true, false]);
  });

  // A stack out of the document hears no back, so the activity must not hand
  // it one; put back, it hears again what it has to pop.
  it.each([
    ['on the bottom page', [], [false], [false]],
    ['with a page above the bottom one', [testPage('Second')], [false, true, false], [false, true, false, true]],
  ])('taken out of the document %s, tells the activity it has nothing to pop; put back, what it has',
      async (_, pages, whenOut, whenBack) => {
        for (const content of pages) await pushed(content);
        stack.remove();
        expect(told).toEqual(whenOut);
        document.body.append(stack);
        expect(told).toEqual(whenBack);
      });

  const gestures = [
    ['a swipe from the left edge, moving it rightward', 'left', 1],
    ['a swipe from the right edge, moving it leftward', 'right', -1],
    ['a back that no swipe began, moving it to neither side', 'none', 0],
  ] as const;
  for (const [gesture, edge, direction] of gestures) {
    it(`shrinks a page toward 90 % at ${gesture}, showing the page below`,
        async () => {
          const [home] = routes();
          const second = await pushed(testPage('Second'));
          const {width, height} = box(stack);
          expect(isShown(home)).toBe(false);
          swipe(1, edge);
          near(box(second).width, width * 0.9);
          near(box(second).height, height * 0.9);
          near(box(second).left + box(second).width / 2, width / 2 + direction * (width * 0.05 - 8));
          expect(getComputedStyle(second).borderRadius).toBe('28px');
          expect(isShown(home)).toBe(true);
          near(box(home).left, -width * 0.1);
        });
  }

  // Forced colours paint both pages alike and drop the shadow and the dim
  // around the page: only an edge shows where the previewed page ends.
  it.each([
    ['forced colours', 'draws an edge', 'active', {style: 'solid', width: '1px'}],
    ['the theme\'s colours', 'draws no edge', 'none', {style: 'none'}],
  ])('in %s, %s around the page it previews', async (_, __, forced, edge) => {
    await cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'forced-colors', value: forced}]});
    await expect.poll(() => matchMedia('(forced-colors: active)').matches).toBe(forced === 'active');
    const second = await pushed(testPage('Second'));
    swipe(0.6);
    const style = getComputedStyle(second);
    expect({style: style.outlineStyle, width: style.outlineWidth}).toMatchObject(edge);
    // The system's text colour, which forced colours give the page's text too.
    if (forced === 'active') expect(style.outlineColor).toBe(getComputedStyle(document.body).color);
  });

  it('follows the gesture back and forth, and comes back to rest when it is cancelled', async () => {
    const [home] = routes();
    const second = await pushed(testPage('Second'));
    const {width} = box(stack);
    swipe(0.3);
    const at03 = box(second).width;
    back({phase: 'progressed', progress: 0.6, edge: 'left'});
    expect(box(second).width).toBeLessThan(at03);
    back({phase: 'progressed', progress: 0.3, edge: 'left'});
    near(box(second).width, at03);
    expect(at03).toBeLessThan(width);
    expect(at03).toBeGreaterThan(width * 0.9);

    back({phase: 'cancelled'});
    await until(() => still(second) && box(second).width === width && box(second).left === 0);
    expect(second.getAnimations()).toHaveLength(0);
    await until(() => !isShown(home));
    expect(routes()).toHaveLength(2);
    expect(historyDepth()).toBe(1);
    await expect.element(page.getByRole('heading', {name: 'Second'})).toBeVisible();
  });

  const commits: [string, () => Promise<unknown>][] = [
    ['at rest', () => whenIdle(stack)],
    ['still coming in', () => new Promise(requestAnimationFrame)],
  ];
  for (const [when, wait] of commits) {
    it(`pops a page ${when} once let go, the exit going on from where the gesture left it`, async () => {
      const popped = pushRoute(stack, testPage('Second'));
      await stack.updateComplete;
      await wait();
      const [home, second] = routes();
      swipe(0.5);
      const left = {second: box(second), home: box(home)};
      back({phase: 'pressed'});
      await expect(popped).resolves.toBeUndefined();
      await stack.updateComplete;
      // The exit's first frame: both pages where the gesture left them.
      near(box(second).width, left.second.width);
      near(box(home).left, left.home.left);
      expect(isShown(home)).toBe(true);
      await until(() => routes().length === 1 && historyDepth() === 0);
      await until(() => still(home) && box(home).left === 0);
      await expect.element(page.getByRole('heading', {name: 'Home'})).toBeVisible();
    });
  }

  it('shrinks the sheet toward its bottom edge, then a second swipe during its exit pops the page below',
      async () => {
        await pushed(testPage('Second'));
        const sheetRoute = await pushed(html`<p>Sheet</p>`, modalBottomSheet);
        const panel = sheetPanel(sheetRoute.querySelector('m3-bottom-sheet')!);
        const rest = box(panel);
        swipe(1);
        near(box(panel).width, rest.width - 48);
        near(box(panel).height, rest.height - 24);
        near(box(panel).bottom, rest.bottom);
        back({phase: 'pressed'});

        await stack.updateComplete;
        const second = routes()[1];
        expect(routes()).toHaveLength(3);
        swipe(1);
        near(box(second).width, box(stack).width * 0.9);
        back({phase: 'pressed'});
        await until(() => routes().length === 1 && historyDepth() === 0);
        expect(told).toEqual([false, true, false]);
      });

  // The preview holds what it moves still, at the gesture's progress, for as
  // long as it is not let go: a route kept so would stay in memory for good.
  it.each([
    ['a page', () => pushed(testPage('Second')), (route: HTMLElement) => route],
    ['a sheet', async () => {
      await pushed(testPage('Second'));
      return pushed(html`<p>Sheet</p>`, modalBottomSheet);
    }, (route: HTMLElement) => sheetPanel(route.querySelector('m3-bottom-sheet')!)],
  ])('lets go of %s it popped once it has gone', async (_, open, previewed) => {
    const route = await open();
    swipe(0.5);
    const held = previewed(route).getAnimations();
    expect(held.map(({playState}) => playState)).toContain('paused');
    back({phase: 'pressed'});
    await until(() => !route.isConnected);
    expect(held.map(({playState}) => playState)).toEqual(held.map(() => 'idle'));
  });

  it('pops without a gesture at a bare press, as any back action does', async () => {
    const second = await pushed(testPage('Second'));
    back({phase: 'pressed'});
    await stack.updateComplete;
    near(box(second).width, box(stack).width);
    await until(() => routes().length === 1 && historyDepth() === 0);
  });

  const nothingToPop: [string, () => Promise<void>][] = [
    ['on the bottom page', async () => {}],
    ['while the last page is leaving', async () => {
      await pushed(testPage('Second'));
      back({phase: 'pressed'});
      await stack.updateComplete;
    }],
  ];
  for (const [when, before] of nothingToPop) {
    it(`does nothing at a gesture with nothing to pop, ${when}`, async () => {
      const [home] = routes();
      await before();
      const sent = [...told];
      swipe(0.8);
      back({phase: 'pressed'});
      await stack.updateComplete;
      // A preview would hold the page still where the gesture put it.
      expect(home.getAnimations().filter((animation) => animation.playState === 'paused')).toHaveLength(0);
      await until(() => routes().length === 1 && still(home));
      expect(box(home)).toEqual(box(stack));
      expect(historyDepth()).toBe(0);
      expect(told).toEqual(sent);
    });
  }

  it('follows the finger with animations removed, and lands back at once when cancelled', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'prefers-reduced-motion', value: 'reduce'}]});
    const second = await pushed(testPage('Second'));
    const {width} = box(stack);
    swipe(0.5);
    expect(box(second).width).toBeLessThan(width);
    back({phase: 'cancelled'});
    expect(box(second).width).toBe(width);
    expect(second.getAnimations()).toHaveLength(0);
  });
});
