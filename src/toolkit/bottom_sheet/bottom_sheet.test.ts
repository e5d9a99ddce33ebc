import {html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page, userEvent} from 'vitest/browser';
import '../option_list/option.js';
import '../option_list/option_list.js';
import {PageStack} from '../page_stack/page_stack.js';
import {showModalBottomSheet} from './bottom_sheet.js';

// Colour roles near the sheet's own, each distinct, so a wrong role shows.
const colours = `
  --md-sys-color-surface: #fef7ff;
  --md-sys-color-surface-container-lowest: #ffffff;
  --md-sys-color-surface-container-low: #f7f2fa;
  --md-sys-color-surface-container: #f3edf7;
  --md-sys-color-surface-container-high: #ece6f0;
  --md-sys-color-scrim: #102030;`;

const names = ['Apple', 'Banana', 'Cherry', 'Date', 'Elderberry'];
/** Clicks on the sheet's options, by name. */
let optionClicks: string[] = [];
/** Clicks on the page below that reached its button. */
let belowClicks = 0;

const optionList = () => html`
  <m3-option-list>
    ${names.map((name) => html`
      <m3-option ?selected=${name === 'Banana'} @click=${() => optionClicks.push(name)}>${name}</m3-option>`)}
  </m3-option-list>`;
const threeOptions = () => html`
  <m3-option-list><m3-option>One</m3-option><m3-option>Two</m3-option><m3-option>Three</m3-option></m3-option-list>`;
const tallBlock = () => html`<div style="height: 2000px">Tall</div>`;
const plainText = () => html`<p style="margin: 0; padding: 24px">Nothing here takes focus</p>`;

let stack: PageStack;
let sheetContent: () => unknown = optionList;
let closed: Promise<unknown> | undefined;

const testPage = html`
  <div style="height: 100%; display: flex; flex-direction: column; justify-content: space-between">
    <div>
      <button @click=${(event: Event) => {
        closed = showModalBottomSheet(event.currentTarget as Element, sheetContent());
      }}>Open</button>
      <input aria-label="Home field">
    </div>
    <button @click=${() => belowClicks++}>Below</button>
  </div>`;

const routes = () => [...stack.shadowRoot!.querySelectorAll<HTMLElement>('.route')];
const until = (condition: () => boolean) => expect.poll(condition, {timeout: 3000}).toBe(true);
const [openButton, belowButton] = [0, 1].map((index) => () =>
  stack.shadowRoot!.querySelectorAll('button')[index]);
const sheetHost = () => stack.shadowRoot!.querySelector('m3-bottom-sheet')!;
const layer = (name: 'sheet' | 'scrim' | 'content') =>
  sheetHost().shadowRoot!.querySelector<HTMLElement>(`.${name}`)!;
const dialog = () => page.getByRole('dialog', {name: 'Bottom Sheet'});
const option = (name: string) => sheetHost().querySelector<HTMLElement>(
    `m3-option:nth-of-type(${names.indexOf(name) + 1})`)!;

const frame = () => new Promise(requestAnimationFrame);

/** Every element under `root`, inside shadow roots too. */
function* deepElements(root: ParentNode): Generator<Element> {
  for (const child of root.children) {
    yield child;
    if (child.shadowRoot) yield* deepElements(child.shadowRoot);
    yield* deepElements(child);
  }
}

/** Waits for every running animation, the sheet's and its ripples', to end. */
async function settle() {
  await frame();
  const animations = [...deepElements(stack.shadowRoot!)].flatMap((element) => element.getAnimations());
  await Promise.all(animations.map((animation) => animation.finished.catch(() => {})));
  await frame();
}

/** Opens a sheet with `content` from the home page's button, which keeps focus. */
async function openSheet(content: () => unknown = optionList) {
  sheetContent = content;
  await userEvent.click(page.getByRole('button', {name: 'Open'}));
  await expect.element(dialog()).toBeInTheDocument();
  await settle();
}

/** How far the sheet is from where it rests, in pixels. */
const sheetOffset = () => layer('sheet').getBoundingClientRect().bottom - innerHeight;

function resolvedColour(property: string) {
  const probe = document.createElement('div');
  probe.style.color = getComputedStyle(layer('sheet')).getPropertyValue(property);
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

function deepElementFromPoint(x: number, y: number) {
  let element = document.elementFromPoint(x, y);
  while (element?.shadowRoot) {
    const inner = element.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === element) break;
    element = inner;
  }
  return element;
}

// Input goes through the browser as a user's would: Chrome DevTools Protocol
// touch and mouse events, which are trusted, hit-tested, captured and
// cancelled by the browser itself, and carry the time stamps given here, so
// a fling and a slow drag differ in their time stamps, not in how fast the
// test happens to run.

const session = cdp();
/** The time stamp of the last event, in ms since the epoch. */
let clock = 0;
/**
 * Gestures are stamped a little in the past, where the browser takes them as
 * late input; stamped in the future, it holds back their scrolling.
 */
const startOfGesture = () =>
  Math.max(clock + 50, performance.timeOrigin + 1, Date.now() - 3000);

/** The browser page shows this test frame scaled; input uses page pixels. */
function onPage(x: number, y: number) {
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / innerWidth;
  return {x: frame.left + x * scale, y: frame.top + y * scale};
}

type Pointer = 'touch' | 'mouse';
type Finger = readonly [x: number, y: number];

/** What is still pressed, to be let go of should a test stop half-way. */
const pressed = {touch: false, mouse: false};

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    fingers: readonly Finger[], at: number) {
  pressed.touch = fingers.length > 0;
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map(([x, y], id) => ({...onPage(x, y), id})),
    timestamp: at / 1000,
  });
}

async function mouse(type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    [x, y]: Finger, at: number) {
  pressed.mouse = type !== 'mouseReleased';
  await session.send('Input.dispatchMouseEvent', {
    type, ...onPage(x, y), button: 'left', buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: type === 'mouseMoved' ? 0 : 1, timestamp: at / 1000,
  });
}

/** Moves reach the page with the next frame; then the sheet renders them. */
async function moved() {
  await frame();
  await sheetHost()?.updateComplete;
}

interface Gesture {
  readonly pointer: Pointer;
  readonly from: Finger;
  /** How far down from `from` each move goes, in order. */
  readonly path: readonly number[];
  /** Between moves, in ms. */
  readonly stepMs: number;
  /** How the pointer leaves the screen, this long after its last move. */
  readonly end: 'up' | 'cancel';
  readonly endAfterMs: number;
}

/** Plays `gesture`, and tells how far the sheet followed it after each move. */
async function play({pointer, from: [x, y], path, stepMs, end, endAfterMs}: Gesture) {
  let at = clock = startOfGesture();
  const followed: number[] = [];
  if (pointer === 'touch') await touch('touchStart', [[x, y]], at);
  else await mouse('mousePressed', [x, y], at);
  for (const dy of path) {
    at += stepMs;
    if (pointer === 'touch') await touch('touchMove', [[x, y + dy]], at);
    else await mouse('mouseMoved', [x, y + dy], at);
    await moved();
    followed.push(Math.round(sheetOffset()));
  }
  at += endAfterMs;
  const last = path.at(-1) ?? 0;
  if (pointer === 'mouse') await mouse('mouseReleased', [x, y + last], at);
  else await touch(end === 'up' ? 'touchEnd' : 'touchCancel', [], at);
  clock = at;
  return followed;
}

async function tap(pointer: Pointer, [x, y]: Finger, jitter = 0) {
  await play({pointer, from: [x, y], path: jitter ? [jitter] : [], stepMs: 16, end: 'up', endAfterMs: 40});
}

/** `count` evenly spaced stops from just after `from` to `to`. */
const ramp = (from: number, to: number, count: number) =>
  Array.from({length: count}, (_, i) => from + (to - from) * (i + 1) / count);

/** Where a drag starts: the middle of the first option, away from the selected one. */
function onFirstOption(): Finger {
  const box = option('Apple').getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
}

beforeEach(async () => {
  optionClicks = [];
  belowClicks = 0;
  closed = undefined;
  const host = document.createElement('div');
  host.style.cssText = `position: fixed; inset: 0; ${colours}`;
  document.body.append(host);
  render(html`<m3-page-stack style="position:absolute;inset:0" .home=${testPage}></m3-page-stack>`, host);
  stack = host.querySelector('m3-page-stack')!;
  await stack.updateComplete;
});

afterEach(async () => {
  if (pressed.touch) await touch('touchCancel', [], clock += 50);
  if (pressed.mouse) await mouse('mouseReleased', [0, 0], clock += 50);
  // Leave the session history and the window where the test found them.
  while (routes().length > 1) {
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 600));
  }
  stack.parentElement!.remove();
  await page.viewport(412, 915);
});

describe('modal bottom sheet', () => {
  it.each([
    {width: 412, sheetWidth: 412, left: 0},
    {width: 800, sheetWidth: 640, left: 80},
  ])('at $width px wide is a $sheetWidth px modal dialog over a scrim, and the page below is out of reach',
      async ({width, sheetWidth, left}) => {
        await page.viewport(width, 915);
        await openSheet();
        const sheet = dialog().element() as HTMLElement;
        expect(sheet).toBe(layer('sheet'));
        expect(sheet.getAttribute('aria-modal')).toBe('true');
        const style = getComputedStyle(sheet);
        expect(style.backgroundColor).toBe(resolvedColour('--md-sys-color-surface-container-low'));
        expect([style.borderTopLeftRadius, style.borderTopRightRadius,
          style.borderBottomLeftRadius, style.borderBottomRightRadius])
            .toEqual(['28px', '28px', '0px', '0px']);
        const box = sheet.getBoundingClientRect();
        expect({width: box.width, left: box.left, bottom: box.bottom})
            .toEqual({width: sheetWidth, left, bottom: 915});
        // No drag handle: the content starts at the sheet's top edge.
        expect(layer('content').getBoundingClientRect().top).toBe(box.top);
        expect(sheet.querySelectorAll(':scope > :not(md-elevation, .content)')).toHaveLength(0);

        const scrim = layer('scrim');
        const scrimStyle = getComputedStyle(scrim);
        expect(scrimStyle.opacity).toBe('0.32');
        expect(scrimStyle.backgroundColor).toBe(resolvedColour('--md-sys-color-scrim'));
        expect(scrim.getBoundingClientRect().toJSON())
            .toMatchObject({left: 0, top: 0, width, height: 915});
        expect(deepElementFromPoint(width / 2, 40)).toBe(scrim);

        const [home] = routes();
        expect(home.inert).toBe(true);
        expect(home.getAttribute('aria-hidden')).toBe('true');
        await expect.element(page.getByRole('button', {name: 'Open'})).not.toBeInTheDocument();
        // Focus has moved into the sheet, to the selected option.
        expect(stack.shadowRoot!.activeElement).toBe(option('Banana'));
      });

  it.each([
    {content: 'three options', build: threeOptions, viewport: [412, 915]},
    {content: 'three options', build: threeOptions, viewport: [412, 300]},
    {content: 'a tall block', build: tallBlock, viewport: [412, 915]},
    {content: 'a tall block', build: tallBlock, viewport: [412, 600]},
    {content: 'a tall block', build: tallBlock, viewport: [800, 1280]},
  ])('with $content, resized open to $viewport, is as tall as its content up to 9/16 of the window',
      async ({build, viewport: [width, height]}) => {
        await openSheet(build);
        await page.viewport(width, height);
        await expect.poll(() => innerHeight).toBe(height);
        await settle();
        const natural = (sheetHost().firstElementChild as HTMLElement).offsetHeight;
        const cap = height * 9 / 16;
        const box = layer('sheet').getBoundingClientRect();
        expect(box.height).toBeCloseTo(Math.min(natural, cap), 0);
        expect(box.height).toBeLessThanOrEqual(cap + 0.5);
        expect(box.bottom).toBe(height);
        const content = layer('content');
        expect(content.scrollHeight > content.clientHeight).toBe(natural > cap);
      });

  it('scrolls content taller than itself inside, under a swipe, without moving', async () => {
    await openSheet(tallBlock);
    const content = layer('content');
    const box = content.getBoundingClientRect();
    await play({pointer: 'touch', from: [box.left + 100, box.bottom - 50],
      path: ramp(0, -300, 10), stepMs: 16, end: 'up', endAfterMs: 16});
    await until(() => content.scrollTop > 0);
    await settle();
    expect(sheetOffset()).toBe(0);
    await expect.element(dialog()).toBeInTheDocument();
  });

  it.each<{way: string, content?: () => unknown, close: () => Promise<unknown>}>([
    {way: 'a tap on the scrim above the sheet', close: () => tap('touch', [200, 40])},
    {way: 'a click on the scrim above the sheet', close: () => tap('mouse', [200, 40])},
    {way: 'Escape', close: () => userEvent.keyboard('{Escape}')},
    {way: 'Escape, with nothing in the sheet to focus', content: plainText,
      close: () => userEvent.keyboard('{Escape}')},
    {way: 'the back action', close: async () => history.back()},
    ...(['touch', 'mouse'] as const).flatMap((pointer) => [
      {way: `a slow ${pointer} drag down past half its height`, close: () => play({
        pointer, from: onFirstOption(), path: ramp(0, 0.6 * layer('sheet').offsetHeight, 12),
        stepMs: 50, end: 'up', endAfterMs: 100,
      })},
      {way: `a short fast ${pointer} fling down`, close: () => play({
        pointer, from: onFirstOption(), path: [12, 24, 36, 48], stepMs: 8, end: 'up', endAfterMs: 8,
      })},
    ]),
    {way: 'a touch drag down on tall content scrolled to its top', content: tallBlock,
      close: () => {
        const box = layer('content').getBoundingClientRect();
        return play({pointer: 'touch', from: [box.left + 100, box.top + 40],
          path: ramp(0, 0.6 * layer('sheet').offsetHeight, 12), stepMs: 50, end: 'up', endAfterMs: 100});
      }},
  ])('closes on $way, and gives the page below its input and focus back', async ({content, close}) => {
    await openSheet(content);
    await close();
    await expect.element(dialog(), {timeout: 3000}).not.toBeInTheDocument();
    await expect(closed).resolves.toBeUndefined();
    await until(() => routes().length === 1);
    await until(() => !history.state?.pageStackDepth);
    const [home] = routes();
    expect(home.inert).toBe(false);
    expect(home.hasAttribute('aria-hidden')).toBe(false);
    expect(stack.shadowRoot!.activeElement).toBe(openButton());
    expect(optionClicks).toEqual([]);
    await userEvent.fill(page.getByRole('textbox', {name: 'Home field'}), 'typed');
    await expect.element(page.getByRole('textbox', {name: 'Home field'})).toHaveValue('typed');
  });

  describe.each(['touch', 'mouse'] as const)('dragged by %s', (pointer) => {
    it.each<{gesture: string, path: (height: number) => number[], stepMs: number,
        end?: 'cancel', endAfterMs: number}>([
      {gesture: 'a short slow drag, released', path: () => ramp(0, 60, 6), stepMs: 50,
        endAfterMs: 100},
      {gesture: 'a drag past half, brought back up before release',
        path: (h) => [...ramp(0, 0.6 * h, 12), ...ramp(0.6 * h, 20, 12)], stepMs: 50,
        endAfterMs: 100},
      {gesture: 'a fast drag upwards', path: () => ramp(0, -200, 5), stepMs: 8, endAfterMs: 8},
      ...(pointer === 'touch' ? [{gesture: 'a drag cancelled half-way by the browser',
        path: (h: number) => ramp(0, 0.6 * h, 12), stepMs: 50, end: 'cancel' as const,
        endAfterMs: 0}] : []),
    ])('follows $gesture and comes back to rest', async ({path, stepMs, end, endAfterMs}) => {
      await openSheet();
      const height = layer('sheet').offsetHeight;
      const followed = await play({pointer, from: onFirstOption(), path: path(height), stepMs,
        end: end ?? 'up', endAfterMs});
      // The sheet moves with the pointer, down only.
      expect(followed).toEqual(path(height).map((dy) => Math.max(0, Math.round(dy))));
      await settle();
      expect(getComputedStyle(layer('sheet')).transform).toBe('none');
      expect(sheetOffset()).toBe(0);
      await expect.element(dialog()).toBeInTheDocument();
      expect(routes()).toHaveLength(2);
      // A drag that started on an option does not pick it.
      expect(optionClicks).toEqual([]);
    });
  });

  it.each<{first: Pointer, second: string, fingers: number}>([
    {first: 'touch', second: 'a second finger', fingers: 2}, // isPrimary false
    {first: 'touch', second: 'the mouse', fingers: 1}, // primary of its own kind
    {first: 'mouse', second: 'a finger', fingers: 1},
  ])('ignores $second during a $first drag', async ({first, fingers}) => {
    await openSheet();
    const [x, y] = onFirstOption();
    const [sx, sy] = [x + 100, layer('sheet').getBoundingClientRect().top + 20];
    let t = clock = startOfGesture();
    if (first === 'mouse') await mouse('mousePressed', [x, y], t);
    else await touch('touchStart', [[x, y]], t);
    for (const dy of ramp(0, 30, 3)) {
      if (first === 'mouse') await mouse('mouseMoved', [x, y + dy], t += 50);
      else await touch('touchMove', [[x, y + dy]], t += 50);
    }
    await moved();
    expect(Math.round(sheetOffset())).toBe(30);

    // The second pointer goes down on the sheet and flings far down, fast.
    const second = async (type: 'down' | 'move' | 'up', dy: number) => {
      t += 8;
      if (fingers === 2) {
        if (type === 'up') await touch('touchMove', [[x, y + 30]], t);
        else await touch(type === 'down' ? 'touchStart' : 'touchMove', [[x, y + 30], [sx, sy + dy]], t);
      } else if (first === 'touch') {
        await mouse(({down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased'} as const)[type],
            [sx, sy + dy], t);
      } else {
        await touch(({down: 'touchStart', move: 'touchMove', up: 'touchEnd'} as const)[type],
            type === 'up' ? [] : [[sx, sy + dy]], t);
      }
    };
    await second('down', 0);
    for (const dy of ramp(0, 400, 5)) await second('move', dy);
    await moved();
    expect(Math.round(sheetOffset())).toBe(30);
    await second('up', 400);
    await moved();
    expect(Math.round(sheetOffset())).toBe(30);

    // The first pointer, held still, lifts: the sheet goes back to rest.
    t += 200;
    if (first === 'mouse') await mouse('mouseReleased', [x, y + 30], t);
    else await touch('touchEnd', [], t);
    clock = t;
    await settle();
    expect(sheetOffset()).toBe(0);
    await expect.element(dialog()).toBeInTheDocument();
    expect(optionClicks).toEqual([]);
  });

  it.each([
    {input: 'a tap', pointer: 'touch' as const, jitter: 0},
    {input: 'a tap that wobbles under the drag threshold', pointer: 'touch' as const, jitter: 4},
    {input: 'a click', pointer: 'mouse' as const, jitter: 0},
    {input: 'a click that wobbles under the drag threshold', pointer: 'mouse' as const, jitter: 4},
  ])('takes $input on content as a click on it, not a drag', async ({pointer, jitter}) => {
    await openSheet();
    const box = option('Cherry').getBoundingClientRect();
    await tap(pointer, [box.left + box.width / 2, box.top + box.height / 2], jitter);
    await expect.poll(() => optionClicks).toEqual(['Cherry']);
    await settle();
    expect(sheetOffset()).toBe(0);
    await expect.element(dialog()).toBeInTheDocument();
  });

  it('drops input aimed at it while it closes, on its content and on the page below', async () => {
    await openSheet();
    const seenByStack: Event[] = [];
    stack.addEventListener('click', (event) => seenByStack.push(event));
    const box = belowButton().getBoundingClientRect();
    const onBelow: Finger = [box.left + box.width / 2, box.top + box.height / 2];
    await userEvent.keyboard('{Escape}');
    await stack.updateComplete;

    option('Cherry').click();
    // The page's button lies under the sheet.
    await tap('touch', onBelow);
    // All of that landed while the sheet was still on its way out.
    expect(routes()).toHaveLength(2);
    expect(optionClicks).toEqual([]);
    expect(belowClicks).toBe(0);
    expect(seenByStack).toEqual([]);

    await until(() => routes().length === 1);
    // The same tap, once the sheet has gone, does reach the page.
    await tap('touch', onBelow);
    await expect.poll(() => belowClicks).toBe(1);
  });

  it('follows a drag of pointer events the browser does not track, without throwing', async () => {
    await openSheet();
    const errors: string[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.message);
    window.addEventListener('error', onError);
    try {
      const from = option('Apple');
      const y = from.getBoundingClientRect().top + 20;
      const send = (type: string, clientY: number) => from.dispatchEvent(new PointerEvent(type, {
        bubbles: true, composed: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientY,
      }));
      send('pointerdown', y);
      await new Promise((resolve) => setTimeout(resolve, 50));
      send('pointermove', y + 30);
      await sheetHost().updateComplete;
      expect(errors).toEqual([]);
      expect(Math.round(sheetOffset())).toBe(30);
      send('pointercancel', y + 30);
      await settle();
      expect(sheetOffset()).toBe(0);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});
