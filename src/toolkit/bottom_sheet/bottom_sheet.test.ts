import {html, render} from 'lit';
import {ifDefined} from 'lit/directives/if-defined.js';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page, userEvent} from 'vitest/browser';
import {deepActiveElement} from '../dom.js';
import {shownFocusRing} from '../focus_ring/harness.js';
import '../../../e2e/in_page/index.js';
import {runningAnimations} from '../harness.js';
import {pressFeedback} from '../ripple/harness.js';
import {PopRequestEvent} from '../navigation/navigation.js';
import '../option_list/option.js';
import '../option_list/option_list.js';
import '../page_stack/page_stack.js';
import {historyDepth, pushRoute, stackOf} from '../page_stack/harness.js';
import type {BottomSheet} from './bottom_sheet.js';
import './bottom_sheet.js';
import {sheetContent, sheetDim, sheetOf, sheetOffset, sheetPanel, sheetScrim, sheetTransform} from './harness.js';
import {modalBottomSheet} from './sheet_route.js';
import type {TouchType} from '../testing/input.js';
import {input} from '../testing/test_frame.js';

/** From the in-page probe, which walks the shadow roots for the end-to-end tests too. */
const {deepHit: elementAtPoint} = window.pageProbe;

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

const optionList = () => html`
  <m3-option-list>
    ${names.map((name) => html`
      <m3-option ?selected=${name === 'Banana'} @click=${() => optionClicks.push(name)}>${name}</m3-option>`)}
  </m3-option-list>`;
const threeOptions = () => html`
  <m3-option-list><m3-option>One</m3-option><m3-option>Two</m3-option><m3-option>Three</m3-option></m3-option-list>`;
const tallBlock = () => html`<div style="height: 2000px">Tall</div>`;
const plainText = () => html`<p style="margin: 0; padding: 24px">Nothing here takes focus</p>`;

/** What the test renders into, filling the window. */
let host: HTMLElement;
/** The pop requests that have reached `host`. */
let popRequests: PopRequestEvent[] = [];

const dialog = () => page.getByRole('dialog', {name: 'Bottom Sheet'});
/**
 * The sheet, on its own in `host` or on the stack there, found by its
 * dialog's role also while it leaves, hidden from assistive technology;
 * none once it has gone, when no test reads its parts.
 */
function sheet() {
  const panel = page.getByRole('dialog', {name: 'Bottom Sheet', includeHidden: true}).query();
  return (panel && sheetOf(panel)) as BottomSheet;
}
const option = (name: string) => page.getByRole('option', {name}).element() as HTMLElement;

const until = (condition: () => boolean) => expect.poll(condition, {timeout: 3000}).toBe(true);
const frame = () => new Promise(requestAnimationFrame);

/** The scrim's opacity with the sheet at rest. */
const restingDim = 0.32;
/** The share of its own height the sheet lies below where it rests. */
const travelled = () => sheetOffset(sheet()) / sheetPanel(sheet()).offsetHeight;

/** The animations running in `host`, in every tree. */
const running = () => runningAnimations(host);

/** Waits for every running animation, the sheet's and its ripples', to end. */
async function settle() {
  await frame();
  await Promise.all(running().map((animation) => animation.finished.catch(() => {})));
  await frame();
}

/** Renders a sheet with `content` on its own, with nothing to answer its pop requests. */
async function showSheet(content: () => unknown = optionList) {
  render(html`<m3-bottom-sheet>${content()}</m3-bottom-sheet>`, host);
  await expect.element(dialog()).toBeInTheDocument();
}

/** `colour` as the browser draws it. */
function drawn(colour: string) {
  const probe = document.createElement('div');
  probe.style.color = colour;
  document.body.append(probe);
  const shown = getComputedStyle(probe).color;
  probe.remove();
  return shown;
}

const resolvedColour = (property: string) => drawn(getComputedStyle(sheetPanel(sheet())).getPropertyValue(property));

type Point = readonly [x: number, y: number];

/** A box with rounded corners, as drawn: its border box and corner radii. */
interface Shape {
  readonly box: DOMRect;
  /** Top left, top right, bottom right, bottom left, in px. */
  readonly radii: readonly number[];
}

function shapeOf(element: Element): Shape {
  const style = getComputedStyle(element);
  return {
    box: element.getBoundingClientRect(),
    radii: [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius,
      style.borderBottomLeftRadius].map((radius) => parseFloat(radius)),
  };
}

/** The centre of each corner's arc, and the way out of the box from it. */
function corners({box, radii}: Shape) {
  return radii.map((radius, i) => {
    const [right, bottom] = [i === 1 || i === 2, i >= 2];
    return {
      radius,
      centre: [right ? box.right - radius : box.left + radius, bottom ? box.bottom - radius : box.top + radius] as Point,
      out: [right ? 1 : -1, bottom ? 1 : -1] as Point,
    };
  });
}

/** Points along the edge of `shape`, its corners' arcs included. */
function outlineOf(shape: Shape): Point[] {
  return corners(shape).flatMap(({radius, centre: [cx, cy], out: [ox, oy]}) =>
    Array.from({length: 19}, (_, step) => {
      const angle = step * Math.PI / 36;
      return [cx + ox * radius * Math.cos(angle), cy + oy * radius * Math.sin(angle)] as Point;
    }));
}

/** Whether `point` lies inside `shape`, up to half a pixel out. */
function inside(shape: Shape, [x, y]: Point) {
  const {box} = shape;
  const slack = 0.5;
  if (x < box.left - slack || x > box.right + slack || y < box.top - slack || y > box.bottom + slack) return false;
  return corners(shape).every(({radius, centre: [cx, cy], out: [ox, oy]}) =>
    (x - cx) * ox <= 0 || (y - cy) * oy <= 0 || Math.hypot(x - cx, y - cy) <= radius + slack);
}

/** The accessibility tree's nodes for text, which names what holds it. */
const textRoles = new Set(['StaticText', 'InlineTextBox']);

/**
 * What a screen reader meets in this test's frame, in reading order: the
 * role and name of each named node of the accessibility tree but text.
 */
async function readingOrder() {
  const frames = [(await session.send('Page.getFrameTree')).frameTree];
  for (const frame of frames) frames.push(...frame.childFrames ?? []);
  const frameId = frames.find(({frame}) => frame.url === location.href)!.frame.id;
  const {nodes} = await session.send('Accessibility.getFullAXTree', {frameId});
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const order: string[] = [];
  const visit = (node: (typeof nodes)[number]) => {
    const role = String(node.role?.value);
    if (!node.ignored && node.name?.value && !textRoles.has(role)) order.push(`${role} ${node.name.value}`);
    for (const child of node.childIds ?? []) visit(byId.get(child)!);
  };
  visit(nodes[0]);
  return order;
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

type Pointer = 'touch' | 'mouse';
type Finger = readonly [x: number, y: number];

/** What is still pressed, to be let go of should a test stop half-way. */
const pressed = {touch: false, mouse: false};

async function touch(type: TouchType, fingers: readonly Finger[], at: number) {
  pressed.touch = fingers.length > 0;
  await input.touch(type, fingers.map(([x, y], id) => ({x, y, id})), at);
}

async function mouse(type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', [x, y]: Finger, at: number) {
  pressed.mouse = type !== 'mouseReleased';
  if (type === 'mousePressed') await input.press({x, y}, {atMs: at});
  else if (type === 'mouseMoved') await input.move({x, y}, {atMs: at});
  else await input.release({x, y}, {atMs: at});
}

/** Moves reach the page with the next frame; then the sheet renders them. */
async function moved() {
  await frame();
  await sheet()?.updateComplete;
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

/** Where the sheet and the scrim stood after a move. */
interface Followed {
  readonly offset: number;
  readonly dim: number;
}

/** Plays `gesture`, and tells how far the sheet followed it, and how dim the scrim was, after each move. */
async function play({pointer, from: [x, y], path, stepMs, end, endAfterMs}: Gesture) {
  let at = clock = startOfGesture();
  const followed: Followed[] = [];
  if (pointer === 'touch') await touch('touchStart', [[x, y]], at);
  else await mouse('mousePressed', [x, y], at);
  for (const dy of path) {
    at += stepMs;
    if (pointer === 'touch') await touch('touchMove', [[x, y + dy]], at);
    else await mouse('mouseMoved', [x, y + dy], at);
    await moved();
    followed.push({offset: Math.round(sheetOffset(sheet())), dim: sheetDim(sheet())});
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

function centreOf(element: Element): Finger {
  const box = element.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
}

/** Where a drag starts: the middle of the first option, away from the selected one. */
const onFirstOption = () => centreOf(option('Apple'));

const slowDragPastHalf = (pointer: Pointer, from = onFirstOption()) => play({
  pointer, from, path: ramp(0, 0.6 * sheetPanel(sheet()).offsetHeight, 12),
  stepMs: 50, end: 'up', endAfterMs: 100,
});
const fastFling = (pointer: Pointer) => play({
  pointer, from: onFirstOption(), path: [12, 24, 36, 48], stepMs: 8, end: 'up', endAfterMs: 8,
});

beforeEach(() => {
  optionClicks = [];
  popRequests = [];
  host = document.createElement('div');
  host.style.cssText = `position: fixed; inset: 0; ${colours}`;
  host.addEventListener(PopRequestEvent.eventName, (event) => popRequests.push(event));
  document.body.append(host);
});

afterEach(async () => {
  if (pressed.touch) await touch('touchCancel', [], clock += 50);
  if (pressed.mouse) await mouse('mouseReleased', [0, 0], clock += 50);
  // A sheet left open on a stack holds a history entry; leave the session
  // history where the test found it.
  if (historyDepth() > 0) {
    history.back();
    await until(() => !sheet());
  }
  host.remove();
  await page.viewport(412, 915);
  await session.send('Emulation.setEmulatedMedia', {features: []});
  await session.send('Emulation.setSafeAreaInsetsOverride', {insets: {}});
});

describe('modal bottom sheet', () => {
  it.each([
    {width: 412, sheetWidth: 412, left: 0},
    {width: 800, sheetWidth: 640, left: 80},
  ])('at $width px wide is a $sheetWidth px modal dialog over a scrim that covers the window',
      async ({width, sheetWidth, left}) => {
        await page.viewport(width, 915);
        await showSheet();
        const panel = dialog().element() as HTMLElement;
        expect(panel).toBe(sheetPanel(sheet()));
        expect(panel.getAttribute('aria-modal')).toBe('true');
        const style = getComputedStyle(panel);
        expect(style.backgroundColor).toBe(resolvedColour('--md-sys-color-surface-container-low'));
        expect([style.borderTopLeftRadius, style.borderTopRightRadius,
          style.borderBottomLeftRadius, style.borderBottomRightRadius])
            .toEqual(['28px', '28px', '0px', '0px']);
        const box = panel.getBoundingClientRect();
        expect({width: box.width, left: box.left, bottom: box.bottom})
            .toEqual({width: sheetWidth, left, bottom: 915});
        // No drag handle: the content starts at the sheet's top edge, and
        // nothing but the content is drawn there.
        const content = sheetContent(sheet());
        expect(content.getBoundingClientRect().top).toBe(box.top);
        expect([...panel.children].filter((part) => part !== content)).toEqual([]);

        const scrim = sheetScrim(sheet());
        const scrimStyle = getComputedStyle(scrim);
        expect(scrimStyle.opacity).toBe('0.32');
        expect(scrimStyle.backgroundColor).toBe(resolvedColour('--md-sys-color-scrim'));
        expect(scrim.getBoundingClientRect().toJSON())
            .toMatchObject({left: 0, top: 0, width, height: 915});
        expect(elementAtPoint(width / 2, 40)).toBe(scrim);
      });

  it('offers the scrim to a screen reader as a button "Dismiss", met last, which closes the sheet; Tab never stops there',
      async () => {
        await showSheet(() => html`<button>First</button><button>Second</button>`);
        const dismiss = page.getByRole('button', {name: 'Dismiss'});
        await expect.element(dismiss).toBeInTheDocument();
        expect(dismiss.element()).toBe(sheetScrim(sheet()));
        expect(dismiss.element().matches(':lang(en-US)')).toBe(true);
        // After the sheet and all it holds, as the last thing read out.
        await expect.poll(readingOrder).toEqual(expect.arrayContaining(['button Dismiss']));
        const order = await readingOrder();
        expect(order.slice(order.indexOf('dialog Bottom Sheet')))
            .toEqual(['dialog Bottom Sheet', 'button First', 'button Second', 'button Dismiss']);

        // Keyboard focus goes round the sheet's controls and never onto it.
        (page.getByRole('button', {name: 'Second'}).element() as HTMLElement).focus();
        await userEvent.keyboard('{Tab}');
        expect(deepActiveElement()?.textContent).toBe('First');
        (dismiss.element() as HTMLElement).focus();
        expect(deepActiveElement()?.textContent).toBe('First');

        await userEvent.click(dismiss);
        await until(() => popRequests.length > 0);
        expect(popRequests).toHaveLength(1);
      });

  it.each([
    {colours: 'forced colours', forced: 'active', edge: '1px'},
    {colours: 'the theme\'s colours', forced: 'none', edge: '0px'},
  ])('in $colours, draws an edge of $edge along its top and sides', async ({forced, edge}) => {
    await session.send('Emulation.setEmulatedMedia', {features: [{name: 'forced-colors', value: forced}]});
    await expect.poll(() => matchMedia('(forced-colors: active)').matches).toBe(forced === 'active');
    await showSheet();
    const style = getComputedStyle(sheetPanel(sheet()));
    expect([style.borderTopWidth, style.borderLeftWidth, style.borderRightWidth, style.borderBottomWidth])
        .toEqual([edge, edge, edge, '0px']);
    if (forced === 'active') {
      // Drawn in the system's text colour, which stands out from the system's background.
      expect(style.borderTopStyle).toBe('solid');
      expect(style.borderTopColor).toBe(drawn('CanvasText'));
      expect(style.borderTopColor).not.toBe(style.backgroundColor);
    }
  });

  it.each([
    {insets: 'none', viewport: [412, 915], set: {}, panel: {left: 0, right: 412}, clear: {left: 0, right: 412, bottom: 0}},
    {insets: 'a status and a navigation bar', viewport: [412, 915], set: {top: 24, bottom: 48},
      panel: {left: 0, right: 412}, clear: {left: 0, right: 412, bottom: 48}},
    {insets: 'a cutout at the left in landscape, beside the sheet', viewport: [915, 412], set: {left: 48, bottom: 24},
      panel: {left: 137.5, right: 777.5}, clear: {left: 137.5, right: 777.5, bottom: 24}},
    {insets: 'a cutout the sheet reaches, in a narrow landscape window', viewport: [600, 360],
      set: {left: 48, right: 12, bottom: 24}, panel: {left: 0, right: 600}, clear: {left: 48, right: 588, bottom: 24}},
  ])('with $insets, lays its surface to the window\'s bottom and its content clear of the insets',
      async ({viewport: [width, height], set, panel, clear}) => {
        await page.viewport(width, height);
        await session.send('Emulation.setSafeAreaInsetsOverride', {insets: set});
        await expect.poll(() => innerHeight).toBe(height);
        await showSheet();
        await settle();
        const surface = sheetPanel(sheet()).getBoundingClientRect();
        expect({left: surface.left, right: surface.right, bottom: surface.bottom}).toEqual({...panel, bottom: height});
        expect(sheetScrim(sheet()).getBoundingClientRect().toJSON())
            .toMatchObject({left: 0, top: 0, width, height});
        const content = sheetContent(sheet());
        const box = content.getBoundingClientRect();
        expect({left: box.left, right: box.right, bottom: height - box.bottom}).toEqual(clear);
        // Scrolled to its end, the last row sits above the navigation bar.
        content.scrollTop = content.scrollHeight;
        await until(() => content.scrollTop + content.clientHeight >= content.scrollHeight - 1);
        expect(option('Elderberry').getBoundingClientRect().bottom).toBeLessThanOrEqual(height - clear.bottom);
      });

  it.each([
    {content: 'content of the page\'s language', lang: undefined, shown: 'ru'},
    {content: 'content of a language of its own', lang: 'zh', shown: 'zh'},
  ])('marks its label English and leaves $content as it is, to style and to the accessibility tree',
      async ({lang, shown}) => {
        const russianScreen = document.createElement('div');
        russianScreen.lang = 'ru';
        host.append(russianScreen);
        render(html`<m3-bottom-sheet><p lang=${ifDefined(lang)}>Текст</p></m3-bottom-sheet>`, russianScreen);
        await expect.element(dialog()).toBeInTheDocument();
        // The :lang() selector goes by the document tree; style hands `lang`
        // on along the rendered tree, as the locale that picks fonts and that
        // the accessibility tree reports.
        const language = (element: Element, expected: string) => ({
          matches: element.matches(`:lang(${expected})`),
          locale: getComputedStyle(element).getPropertyValue('-webkit-locale'),
        });
        expect(language(dialog().element(), 'en-US')).toEqual({matches: true, locale: '"en-US"'});
        expect(language(page.getByText('Текст').element(), shown)).toEqual({matches: true, locale: `"${shown}"`});
      });

  it.each([
    {content: 'three options', build: threeOptions, viewport: [412, 915]},
    {content: 'three options', build: threeOptions, viewport: [412, 300]},
    {content: 'a tall block', build: tallBlock, viewport: [412, 915]},
    {content: 'a tall block', build: tallBlock, viewport: [412, 600]},
    {content: 'a tall block', build: tallBlock, viewport: [800, 1280]},
  ])('with $content, resized open to $viewport, is as tall as its content up to 9/16 of the window',
      async ({build, viewport: [width, height]}) => {
        await showSheet(build);
        await page.viewport(width, height);
        await expect.poll(() => innerHeight).toBe(height);
        await settle();
        const natural = (sheet().firstElementChild as HTMLElement).offsetHeight;
        const cap = height * 9 / 16;
        const box = sheetPanel(sheet()).getBoundingClientRect();
        expect(box.height).toBeCloseTo(Math.min(natural, cap), 0);
        expect(box.height).toBeLessThanOrEqual(cap + 0.5);
        expect(box.bottom).toBe(height);
        const content = sheetContent(sheet());
        expect(content.scrollHeight > content.clientHeight).toBe(natural > cap);
      });

  it('leaves no press on the option a finger dragged the sheet from, once the sheet springs back', async () => {
    await showSheet();
    await settle();
    // Held long enough for the press to show, then dragged 80 px and let go.
    await play({pointer: 'touch', from: centreOf(option('Cherry')), path: [0, 0, 0, 0, 0, 0, 20, 40, 60, 80],
      stepMs: 30, end: 'up', endAfterMs: 50});
    await settle();
    expect(popRequests).toHaveLength(0);
    expect(sheetOffset(sheet())).toBe(0);
    await expect.poll(() => pressFeedback(option('Cherry')), {timeout: 2000}).toEqual({hovered: false, pressed: false});
  });

  it('scrolls content taller than itself inside, under a swipe, without moving', async () => {
    await showSheet(tallBlock);
    const content = sheetContent(sheet());
    const box = content.getBoundingClientRect();
    await play({pointer: 'touch', from: [box.left + 100, box.bottom - 50],
      path: ramp(0, -300, 10), stepMs: 16, end: 'up', endAfterMs: 16});
    await until(() => content.scrollTop > 0);
    await settle();
    expect(sheetOffset(sheet())).toBe(0);
    expect(popRequests).toEqual([]);
  });

  it.each<{way: string, content?: () => unknown, close: () => Promise<unknown>, leftDragged?: true}>([
    {way: 'a tap on the scrim above the sheet', close: () => tap('touch', [200, 40])},
    {way: 'a click on the scrim above the sheet', close: () => tap('mouse', [200, 40])},
    {way: 'Escape', close: () => {
      option('Banana').focus();
      return userEvent.keyboard('{Escape}');
    }},
    {way: 'Escape, with nothing in the sheet to focus but the sheet', content: plainText, close: () => {
      dialog().element().focus();
      return userEvent.keyboard('{Escape}');
    }},
    ...(['touch', 'mouse'] as const).flatMap((pointer) => [
      {way: `a slow ${pointer} drag down past half its height`, close: () => slowDragPastHalf(pointer),
        leftDragged: true as const},
      {way: `a short fast ${pointer} fling down`, close: () => fastFling(pointer), leftDragged: true as const},
    ]),
    {way: 'a touch drag down on tall content scrolled to its top', content: tallBlock, leftDragged: true,
      close: () => {
        const box = sheetContent(sheet()).getBoundingClientRect();
        return play({pointer: 'touch', from: [box.left + 100, box.top + 40],
          path: ramp(0, 0.6 * sheetPanel(sheet()).offsetHeight, 12), stepMs: 50, end: 'up', endAfterMs: 100});
      }},
  ])('asks once to be popped on $way, with no result', async ({content, close, leftDragged}) => {
    await showSheet(content);
    await close();
    await until(() => popRequests.length > 0);
    await settle();
    expect(popRequests).toHaveLength(1);
    expect(popRequests[0].result).toBeUndefined();
    expect(optionClicks).toEqual([]);
    // A drag that closes the sheet leaves it where it is, and the scrim as
    // faded as that, for its exit to take both on from there.
    expect(sheetOffset(sheet()) > 0).toBe(leftDragged ?? false);
    expect(sheetDim(sheet())).toBeCloseTo(restingDim * (1 - travelled()), 3);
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
      await showSheet();
      const height = sheetPanel(sheet()).offsetHeight;
      const followed = await play({pointer, from: onFirstOption(), path: path(height), stepMs,
        end: end ?? 'up', endAfterMs});
      // The sheet moves with the pointer, down only, and the scrim fades
      // with the share of the sheet's height it has travelled.
      expect(followed.map(({offset}) => offset)).toEqual(path(height).map((dy) => Math.max(0, Math.round(dy))));
      for (const {offset, dim} of followed) expect(dim).toBeCloseTo(restingDim * (1 - offset / height), 2);
      await settle();
      expect(sheetTransform(sheet())).toBe('none');
      expect(sheetOffset(sheet())).toBe(0);
      expect(sheetDim(sheet())).toBe(restingDim);
      expect(popRequests).toEqual([]);
      // A drag that started on an option does not pick it.
      expect(optionClicks).toEqual([]);
    });
  });

  it.each<{first: Pointer, second: string, fingers: number}>([
    {first: 'touch', second: 'a second finger', fingers: 2}, // isPrimary false
    {first: 'touch', second: 'the mouse', fingers: 1}, // primary of its own kind
    {first: 'mouse', second: 'a finger', fingers: 1},
  ])('ignores $second during a $first drag', async ({first, fingers}) => {
    await showSheet();
    const [x, y] = onFirstOption();
    const [sx, sy] = [x + 100, sheetPanel(sheet()).getBoundingClientRect().top + 20];
    let t = clock = startOfGesture();
    if (first === 'mouse') await mouse('mousePressed', [x, y], t);
    else await touch('touchStart', [[x, y]], t);
    for (const dy of ramp(0, 30, 3)) {
      if (first === 'mouse') await mouse('mouseMoved', [x, y + dy], t += 50);
      else await touch('touchMove', [[x, y + dy]], t += 50);
    }
    await moved();
    expect(Math.round(sheetOffset(sheet()))).toBe(30);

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
    expect(Math.round(sheetOffset(sheet()))).toBe(30);
    await second('up', 400);
    await moved();
    expect(Math.round(sheetOffset(sheet()))).toBe(30);

    // The first pointer, held still, lifts: the sheet goes back to rest.
    t += 200;
    if (first === 'mouse') await mouse('mouseReleased', [x, y + 30], t);
    else await touch('touchEnd', [], t);
    clock = t;
    await settle();
    expect(sheetOffset(sheet())).toBe(0);
    expect(popRequests).toEqual([]);
    expect(optionClicks).toEqual([]);
  });

  it.each([
    {input: 'a tap', pointer: 'touch' as const, jitter: 0},
    {input: 'a tap that wobbles under the drag threshold', pointer: 'touch' as const, jitter: 4},
    {input: 'a click', pointer: 'mouse' as const, jitter: 0},
    {input: 'a click that wobbles under the drag threshold', pointer: 'mouse' as const, jitter: 4},
  ])('takes $input on content as a click on it, not a drag', async ({pointer, jitter}) => {
    await showSheet();
    await tap(pointer, centreOf(option('Cherry')), jitter);
    await expect.poll(() => optionClicks).toEqual(['Cherry']);
    await settle();
    expect(sheetOffset(sheet())).toBe(0);
    expect(popRequests).toEqual([]);
  });

  it('follows a drag of pointer events the browser does not track, without throwing', async () => {
    await showSheet();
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
      send('pointermove', y + 30);
      await sheet().updateComplete;
      expect(errors).toEqual([]);
      expect(Math.round(sheetOffset(sheet()))).toBe(30);
      send('pointercancel', y + 30);
      await settle();
      expect(sheetOffset(sheet())).toBe(0);
    } finally {
      window.removeEventListener('error', onError);
    }
  });

  it('keeps Tab and Shift+Tab going round its own controls', async () => {
    await showSheet(() => html`<button>First</button><button>Second</button><button>Third</button>`);
    const button = (name: string) => page.getByRole('button', {name}).element();
    (button('First') as HTMLElement).focus();
    const visited = [];
    for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(key);
      visited.push(deepActiveElement()?.textContent);
    }
    expect(visited).toEqual(['Second', 'Third', 'First', 'Third']);
  });

  it.each([
    {row: 'first', key: '{Home}', focused: 'Apple'},
    {row: 'last', key: '{End}', focused: 'Elderberry'},
  ])('shows the focus ring of its $row option whole, inside the rounded corners that clip the content',
      async ({key, focused}) => {
        await showSheet();
        await settle();
        option('Banana').focus();
        await userEvent.keyboard(key);
        expect(deepActiveElement()).toBe(option(focused));
        const ring = () => shownFocusRing(option(focused));
        await until(() => ring() !== undefined);
        const clip = shapeOf(sheetContent(sheet()));
        expect(clip.radii).toEqual([28, 28, 0, 0]);
        expect(outlineOf(ring()!).filter((point) => !inside(clip, point))).toEqual([]);
      });

  it('enters at the top of its content, with no drag left over from when it was last shown', async () => {
    await showSheet(tallBlock);
    const content = sheetContent(sheet());
    content.scrollTop = 500;
    await until(() => content.scrollTop === 500);
    // A finger would scroll the content; the mouse drags the sheet.
    await slowDragPastHalf('mouse', centreOf(content));
    await settle();
    expect(popRequests).toHaveLength(1);
    expect(sheetOffset(sheet())).toBeGreaterThan(0);

    await sheet().enter();
    await settle();
    expect({offset: sheetOffset(sheet()), transform: sheetTransform(sheet()), scrollTop: content.scrollTop})
        .toEqual({offset: 0, transform: 'none', scrollTop: 0});
  });
});

describe('modal bottom sheet on a page stack', () => {
  /** The sheet's result, once one has been pushed. */
  let closed: Promise<unknown> | undefined;
  /** Clicks on the page below that reached its button. */
  let belowClicks = 0;

  const testPage = html`
    <div style="height: 100%; display: flex; flex-direction: column; justify-content: space-between">
      <div>
        <button @click=${() => {
          closed = pushRoute(stackOf(openButton()), optionList(), modalBottomSheet);
        }}>Open</button>
        <input aria-label="Home field">
      </div>
      <button @click=${() => belowClicks++}>Below</button>
    </div>`;

  // Found also while the sheet hides the page from assistive technology.
  const homeField = () => page.getByRole('textbox', {name: 'Home field', includeHidden: true}).element();
  const openButton = () => page.getByRole('button', {name: 'Open', includeHidden: true}).element();

  beforeEach(async () => {
    closed = undefined;
    belowClicks = 0;
    render(html`<m3-page-stack style="position:absolute;inset:0" .home=${testPage}></m3-page-stack>`, host);
    await expect.element(page.getByRole('button', {name: 'Open'})).toBeInTheDocument();
  });

  /** Opens the sheet from the home page's button, which keeps focus. */
  async function openSheet() {
    await userEvent.click(page.getByRole('button', {name: 'Open'}));
    await expect.element(dialog()).toBeInTheDocument();
    await settle();
  }

  it.each<{way: string, close: () => Promise<unknown>}>([
    {way: 'a tap on the scrim', close: () => tap('touch', [200, 40])},
    {way: 'Escape', close: () => userEvent.keyboard('{Escape}')},
    {way: 'a fling', close: () => fastFling('touch')},
    {way: 'the back action', close: async () => history.back()},
  ])('covers the page below, and gives it its input and focus back once closed by $way', async ({close}) => {
    await openSheet();
    // Focus has moved into the sheet, to the selected option, and the page
    // below is out of reach.
    expect(deepActiveElement()).toBe(option('Banana'));
    await expect.element(page.getByRole('button', {name: 'Open'})).not.toBeInTheDocument();
    homeField().focus();
    expect(deepActiveElement()).toBe(option('Banana'));

    await close();
    await expect.element(dialog(), {timeout: 3000}).not.toBeInTheDocument();
    await expect(closed).resolves.toBeUndefined();
    await until(() => !sheet());
    expect(deepActiveElement()).toBe(openButton());
    expect(optionClicks).toEqual([]);
    await userEvent.fill(page.getByRole('textbox', {name: 'Home field'}), 'typed');
    await expect.element(page.getByRole('textbox', {name: 'Home field'})).toHaveValue('typed');
  });

  it('takes the sheet and the scrim out from where a drag that closes it left them', async () => {
    await openSheet();
    await slowDragPastHalf('touch');
    await until(() => sheetScrim(sheet()).getAnimations().length > 0);
    const exit = running();
    for (const animation of exit) {
      animation.pause();
      animation.currentTime = 0;
    }
    expect(travelled()).toBeGreaterThan(0.5);
    expect(sheetDim(sheet())).toBeCloseTo(restingDim * (1 - travelled()), 3);
    for (const animation of exit) animation.play();
    await until(() => !sheet());
  });

  it('drops input aimed at it while it closes, on its content and on the page below', async () => {
    // The page's button, which the sheet is about to cover.
    const onBelow = centreOf(page.getByRole('button', {name: 'Below'}).element());
    await openSheet();
    // A leaving sheet is hidden from assistive technology, and from roles.
    const cherry = option('Cherry');
    const seenByPage: Event[] = [];
    host.addEventListener('click', (event) => seenByPage.push(event));
    await userEvent.keyboard('{Escape}');
    // Hold the sheet half-way out, so that the input surely meets it.
    await until(() => running().length > 0);
    const held = running();
    for (const animation of held) animation.pause();

    cherry.click();
    await tap('touch', onBelow);
    expect(optionClicks).toEqual([]);
    expect(belowClicks).toBe(0);
    expect(seenByPage).toEqual([]);

    for (const animation of held) animation.play();
    await until(() => !sheet());
    // The same tap, once the sheet has gone, does reach the page.
    await tap('touch', onBelow);
    await expect.poll(() => belowClicks).toBe(1);
  });
});
