import {html, render} from 'lit';
import {afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi} from 'vitest';
import {page, userEvent} from 'vitest/browser';
import {themeFromSeed} from '../theme/theme.js';
import {cssColor, themeProperties} from '../theme/theme_properties.js';
import {shownTooltips} from './harness.js';
import {input, pointIn} from '../testing/test_frame.js';
import {longPressMs} from './plain_tooltip.js';

const theme = themeFromSeed(0xff673ab7, 'light');
const themeSheet = new CSSStyleSheet();
themeSheet.replaceSync(themeProperties(theme, theme));

let host: HTMLElement;
let clicks: number;

beforeAll(() => {
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, themeSheet];
});

afterAll(() => {
  document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== themeSheet);
});

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  clicks = 0;
});

afterEach(() => {
  vi.useRealTimers();
  host.remove();
});

/** A 40 px icon-sized control named "Назад" with its tooltip, at `place` in the viewport. */
async function mount(place = 'left: 100px; top: 100px') {
  render(html`
    <button id="control" aria-label="Назад" style="position: fixed; ${place}; width: 40px; height: 40px"
        @click=${() => clicks++}></button>
    <m3-plain-tooltip for="control">Назад</m3-plain-tooltip>`, host);
  return page.getByRole('button', {name: 'Назад'});
}

const controlBox = () => host.querySelector('#control')!.getBoundingClientRect();

/** A finger on the control's centre, through the browser's input. */
async function touch(type: 'touchStart' | 'touchEnd') {
  await input.touch(type, type === 'touchEnd' ? [] : [{id: 0, ...pointIn(host.querySelector('#control')!)}]);
}

const rgb = (argb: number) => {
  const hex = cssColor(argb);
  return `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
};

describe('plain tooltip', () => {
  it('shows its label below the control while a mouse rests on it, as Material draws it', async () => {
    const control = await mount();
    await userEvent.hover(control);
    await expect.poll(() => shownTooltips().map(({text}) => text)).toEqual(['Назад']);
    const [{box, look}] = shownTooltips();
    const anchor = controlBox();
    expect(box.top - anchor.bottom).toBeCloseTo(4, 1);
    expect((box.left + box.right) / 2).toBeCloseTo(anchor.left + anchor.width / 2, 1);
    const {bodySmall} = theme.textTheme;
    expect(look).toEqual({
      background: rgb(theme.colorScheme.inverseSurface), color: rgb(theme.colorScheme.inverseOnSurface),
      cornerRadius: '4px', fontFamily: getComputedStyle(document.documentElement)
          .getPropertyValue('--md-ref-typeface-plain').trim().replace(/,/g, ', '),
      fontSize: `${bodySmall.size}px`, fontWeight: String(bodySmall.weight),
      lineHeight: `${bodySmall.lineHeight}px`, letterSpacing: `${bodySmall.tracking}px`,
    });
    expect(box.bottom - box.top).toBe(24);

    await userEvent.unhover(control);
    await expect.poll(shownTooltips).toEqual([]);
  });

  it('hides when the mouse presses the control, which acts as ever', async () => {
    const control = await mount();
    await userEvent.hover(control);
    await expect.poll(() => shownTooltips().length).toBe(1);
    await userEvent.click(control);
    expect(clicks).toBe(1);
    await expect.poll(shownTooltips).toEqual([]);
  });

  it('shows after a finger has rested on the control for the long-press time, until it lifts', async () => {
    await mount();
    vi.useFakeTimers({toFake: ['setTimeout', 'clearTimeout']});
    await touch('touchStart');
    vi.advanceTimersByTime(longPressMs - 1);
    expect(shownTooltips()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shownTooltips().map(({text}) => text)).toEqual(['Назад']);
    await touch('touchEnd');
    await expect.poll(shownTooltips).toEqual([]);
    // The press was for the tooltip: the lift clicks nothing, and the next tap acts.
    expect(clicks).toBe(0);
    await touch('touchStart');
    await touch('touchEnd');
    await expect.poll(() => clicks).toBe(1);
    vi.advanceTimersByTime(longPressMs);
    expect(shownTooltips()).toEqual([]);
  });

  // Below its control, or above it with no room below, and always
  // inside the viewport, 8 px from its edges.
  it.each([
    ['at the top left corner, as a back arrow', 'left: 4px; top: 0', 'below'],
    ['at the top right corner', 'right: 0; top: 0', 'below'],
    ['at the bottom', 'left: 180px; bottom: 0', 'above'],
  ] as const)('keeps inside the viewport for a control %s', async (_, place, side) => {
    const control = await mount(place);
    await userEvent.hover(control);
    await expect.poll(() => shownTooltips().length).toBe(1);
    const [{box}] = shownTooltips();
    const anchor = controlBox();
    expect(box.left).toBeGreaterThanOrEqual(8);
    expect(box.right).toBeLessThanOrEqual(document.documentElement.clientWidth - 8);
    if (side === 'below') expect(box.top - anchor.bottom).toBeCloseTo(4, 1);
    else expect(anchor.top - box.bottom).toBeCloseTo(4, 1);
  });

  it('is no second name: the control is told as before, and the tooltip not at all', async () => {
    const control = await mount();
    await userEvent.hover(control);
    await expect.poll(() => shownTooltips().length).toBe(1);
    await expect.element(control).toHaveAccessibleName('Назад');
    await expect.element(control).toHaveAccessibleDescription('');
    expect(shownTooltips()[0].hiddenFromAssistiveTechnology).toBe(true);
    await expect.element(page.getByRole('tooltip')).not.toBeInTheDocument();
  });
});
