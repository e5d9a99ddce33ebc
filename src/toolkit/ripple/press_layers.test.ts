import {adoptStyles, type CSSResult, html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page} from 'vitest/browser';
import {iconButton, iconButtonStyles} from '../buttons/icon_button.js';
import {textButton, textButtonStyles} from '../buttons/text_button.js';
import {buttonRow, list, listStyles, switchRow} from '../list/list.js';
import {layerOpacity, type Painted, paintedPixels, rgbOf} from '../painted.js';
import {Fingers, type Point} from '../testing/input.js';
import {input, pointIn} from '../testing/test_frame.js';

let host: HTMLElement;
let changes: boolean[];
const fingers = new Fingers(input);
let mouseDownAt: Point | undefined;

/** The rows and buttons of a settings page, as a screen has them, on the surface colour. */
beforeEach(async () => {
  changes = [];
  host = document.createElement('div');
  host.style.cssText = 'display: block; height: 600px; background: #fef7ff; --md-sys-color-on-surface: #1d1b20;' +
      '--md-sys-color-on-surface-variant: #49454f; --md-sys-color-primary: #65558f;' +
      '--md-sys-color-on-primary: #ffffff; --md-sys-color-primary-container: #eaddff;' +
      '--md-sys-color-outline: #79747e; --md-sys-color-surface-container-highest: #e6e0e9;' +
      '--md-sys-typescale-label-large-size: 14px; --md-sys-typescale-label-large-line-height: 20px;' +
      '--md-sys-typescale-body-large-line-height: 24px; --md-sys-typescale-body-medium-line-height: 20px';
  document.body.append(host);
  const root = host.attachShadow({mode: 'open'});
  adoptStyles(root, [listStyles, textButtonStyles, iconButtonStyles].flat(Infinity) as unknown as CSSResult[]);
  render(html`
    ${list(html`
      ${buttonRow({headline: 'Язык распознавания', supportingText: 'Русский'}, {onClick: () => {}})}
      ${switchRow({headline: 'Серверный режим', supportingText: 'Максимальное качество (нужен интернет)'},
          {checked: false, label: 'Серверный режим', onChange: (value) => changes.push(value)})}`)}
    <div>${textButton('Про 290 р/мес', () => {})}${iconButton({label: 'Настройки', onClick: () => {}}, '')}</div>`,
  root);
  await Promise.resolve();
});

afterEach(async () => {
  await fingers.cancel();
  if (mouseDownAt) await input.release(mouseDownAt);
  mouseDownAt = undefined;
  await input.move({x: 0, y: innerHeight - 1});
  host.remove();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Spot = readonly [fx: number, fy: number];

/** Where `spot` of `element`'s box lies, in px from the top left corner of `of`'s. */
function within(of: Element, element: Element, [fx, fy]: Spot): Point {
  const outer = of.getBoundingClientRect(), inner = element.getBoundingClientRect();
  return {x: inner.left - outer.left + fx * inner.width, y: inner.top - outer.top + fy * inner.height};
}

/**
 * The opacity a state layer in `control`'s content colour is seen at, at
 * each of `points`, from what was painted `before` it and what is painted
 * `now`; to three places, within what 8 bits a channel tell apart.
 */
function layerAt(control: Element, before: Painted, now: Painted, points: readonly Point[]) {
  const colour = rgbOf(getComputedStyle(control).color);
  return points.map(({x, y}) => Number(layerOpacity(now.at(x, y), before.at(x, y), colour).toFixed(3)));
}

const near = (seen: number[], opacity: number) => seen.map((value) => Math.abs(value - opacity) <= 0.01);

describe('the press wave, as painted', () => {
  /**
   * The opacity the press layer is seen at, at each of `spots` of `control`,
   * a finger held on `press` until the wave has grown.
   */
  async function pressedOpacities(control: Element, press: Spot, spots: readonly Spot[]) {
    const before = await paintedPixels(control);
    await fingers.place(0, pointIn(control, ...press));
    await wait(700);
    const pressed = await paintedPixels(control);
    return layerAt(control, before, pressed, spots.map((spot) => within(control, control, spot)));
  }

  /** Along the row's top padding, clear of its texts. */
  const alongRow: Spot[] = [[0.02, 0.1], [0.25, 0.1], [0.5, 0.1], [0.75, 0.1], [0.9, 0.1], [0.98, 0.1]];
  /** The pill's ends, and above and below its label. */
  const aroundLabel: Spot[] = [[0.04, 0.5], [0.96, 0.5], [0.5, 0.08], [0.5, 0.92]];
  /** 2 px in from the round button's rim, clear of its glyph. */
  const nearRim: Spot[] = [[0.05, 0.5], [0.95, 0.5], [0.5, 0.05], [0.5, 0.95],
    [0.19, 0.19], [0.81, 0.19], [0.19, 0.81], [0.81, 0.81]];

  const row = /^Язык распознавания/;
  it.each([
    {control: 'the row, pressed in its middle', name: row, press: [0.5, 0.5], spots: alongRow},
    {control: 'the row, pressed near its start', name: row, press: [0.03, 0.5], spots: alongRow},
    {control: 'the text button, pressed in its middle', name: 'Про 290 р/мес', press: [0.5, 0.5], spots: aroundLabel},
    {control: 'the icon button, pressed in its middle', name: 'Настройки', press: [0.5, 0.5], spots: nearRim},
  ] satisfies {control: string, name: string | RegExp, press: Spot, spots: Spot[]}[])(
      'fills $control at 0.12', async ({name, press, spots}) => {
        const control = page.getByRole('button', {name}).element();
        const seen = await pressedOpacities(control, press, spots);
        expect(near(seen, 0.12), `seen ${seen.join(', ')}`).toEqual(spots.map(() => true));
      });
});

describe('the switch row, as painted', () => {
  const serverSwitch = () => page.getByRole('switch', {name: 'Серверный режим'}).element();
  const serverRow = () => serverSwitch().closest('[role="listitem"]')!;

  /**
   * The handle's width, in px, across the middle of the track: the run of
   * pixels nearer the colour at the handle's centre than the colour at the
   * far end of the track, inside the track's outline.
   */
  function handleWidth(painted: Painted, row: Element, control: Element) {
    const {x: left, y} = within(row, control, [0, 0.5]);
    const handle = painted.at(left + 16, y), track = painted.at(left + 46, y);
    const distance = (a: readonly number[], b: readonly number[]) => Math.hypot(...a.map((value, i) => value - b[i]));
    let width = 0;
    for (let x = left + 2.25; x < left + 50; x += 0.5) {
      const colour = painted.at(x, y);
      if (distance(colour, handle) < distance(colour, track)) width += 0.5;
    }
    return width;
  }

  // One state layer, the row's, and one look wherever the pointer is on the
  // row: just outside the switch's track, where its own 40 px disc lay, the
  // layer is the row's, as it is away from the switch (a mouse's press shows
  // over its hover, 1 - 0.92 × 0.88); the handle grows to 28 px while the row
  // is pressed, wherever.
  it.each([
    {state: 'hovered', on: 'the switch', layer: 0.08, handle: 16},
    {state: 'hovered', on: 'the title', layer: 0.08, handle: 16},
    {state: 'pressed', on: 'the switch', layer: 0.19, handle: 28},
    {state: 'pressed', on: 'the title', layer: 0.19, handle: 28},
  ] as const)('shows the row $state on $on as one layer of $layer, the handle $handle px', async (expected) => {
    const row = serverRow(), control = serverSwitch();
    const before = await paintedPixels(row);
    const at = pointIn(expected.on === 'the switch' ? control : page.getByText('Серверный режим').element());
    await input.move(at);
    if (expected.state === 'pressed') await input.press(mouseDownAt = at);
    await wait(700);
    const now = await paintedPixels(row);
    const besideTrack = within(row, control, [0, 0.5]);
    const seen = layerAt(row, before, now, [{x: besideTrack.x - 3, y: besideTrack.y}, {x: row.clientWidth / 2, y: 4}]);
    expect(near(seen, expected.layer), `seen beside the track and away, ${seen.join(', ')}`).toEqual([true, true]);
    expect(Math.abs(handleWidth(now, row, control) - expected.handle), 'the handle').toBeLessThanOrEqual(1.5);
  });
});

describe('a press that becomes a touch of two fingers', () => {
  const serverRow = () => page.getByRole('switch', {name: 'Серверный режим'}).element().closest('[role="listitem"]')!;

  // A finger rests on the switch row until its layer shows; a second one
  // comes down: the touch is a gesture now, no tap, and the press ends while
  // both fingers stay, leaving the switch as it was.
  it.each([
    {second: 'elsewhere on the page', at: () => pointIn(host, 0.5, 0.95)},
    {second: 'on the same row', at: () => pointIn(serverRow(), 0.3, 0.5)},
    {second: 'on the row above', at: () => pointIn(page.getByRole('button', {name: /^Язык/}).element(), 0.5, 0.5)},
  ])('ends as the second finger lands $second', async ({at}) => {
    const row = serverRow();
    const away = [{x: row.clientWidth / 2, y: 4}];
    const before = await paintedPixels(row);
    await fingers.place(0, pointIn(page.getByText('Серверный режим').element()));
    await wait(250);
    const [resting] = layerAt(row, before, await paintedPixels(row), away);
    expect(resting, 'the press shows').toBeGreaterThan(0.06);
    await fingers.place(1, at());
    await wait(300);
    const [twoFingers] = layerAt(row, before, await paintedPixels(row), away);
    expect(twoFingers, 'with two fingers down').toBeLessThanOrEqual(0.01);
    await fingers.lift(1);
    await fingers.lift(0);
    await wait(100);
    expect(changes).toEqual([]);
    expect(page.getByRole('switch', {name: 'Серверный режим'}).element().getAttribute('aria-checked')).toBe('false');
  });
});
