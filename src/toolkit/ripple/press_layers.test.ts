import {adoptStyles, type CSSResult, html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page} from 'vitest/browser';
import {iconButton, iconButtonStyles} from '../buttons/icon_button.js';
import {textButton, textButtonStyles} from '../buttons/text_button.js';
import {buttonRow, list, listStyles} from '../list/list.js';
import {layerOpacity, paintedPixels, rgbOf} from '../painted.js';
import {Fingers, pointIn} from '../trusted_input.js';

let host: HTMLElement;
const fingers = new Fingers();

/** A row, a text button and an icon button, as a screen has them, on the surface colour. */
beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'display: block; background: #fef7ff; --md-sys-color-on-surface: #1d1b20;' +
      '--md-sys-color-on-surface-variant: #49454f; --md-sys-color-primary: #65558f;' +
      '--md-sys-typescale-label-large-size: 14px;' +
      '--md-sys-typescale-label-large-line-height: 20px; --md-sys-typescale-body-large-line-height: 24px;' +
      '--md-sys-typescale-body-medium-line-height: 20px';
  document.body.append(host);
  const root = host.attachShadow({mode: 'open'});
  adoptStyles(root, [listStyles, textButtonStyles, iconButtonStyles].flat(Infinity) as unknown as CSSResult[]);
  render(html`
    ${list(buttonRow({headline: 'Язык распознавания', supportingText: 'Русский'}, {onClick: () => {}}))}
    <div>${textButton('Про 290 р/мес', () => {})}${iconButton({label: 'Настройки', onClick: () => {}}, '')}</div>`,
  root);
  await Promise.resolve();
});

afterEach(async () => {
  await fingers.cancel();
  host.remove();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Spot = readonly [fx: number, fy: number];

/**
 * The opacity the press layer is seen at, at each of `spots` of `control`,
 * a finger held on `press` until the wave has grown: from the pixels painted
 * before and while it is pressed, in the control's content colour.
 */
async function pressedOpacities(control: Element, press: Spot, spots: readonly Spot[]) {
  const before = await paintedPixels(control);
  await fingers.place(0, pointIn(control, ...press));
  await wait(700);
  const pressed = await paintedPixels(control);
  await fingers.cancel();
  const colour = rgbOf(getComputedStyle(control).color);
  return spots.map(([fx, fy]) => {
    const [x, y] = [fx * pressed.width, fy * pressed.height];
    return Number(layerOpacity(pressed.at(x, y), before.at(x, y), colour).toFixed(3));
  });
}

describe('press layer, as painted', () => {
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
        // Within what 8 bits a channel tell apart.
        expect(seen.map((opacity) => Math.abs(opacity - 0.12) <= 0.01), `seen ${seen.join(', ')}`)
            .toEqual(spots.map(() => true));
      });
});
