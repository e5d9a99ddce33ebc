import {ContextProvider} from '@lit/context';
import {html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page, userEvent} from 'vitest/browser';
import {canPopContext} from '../navigation/navigation.js';
import {type AppBarTheme, themeFromSeed} from '../theme/theme.js';
import {themeContext} from '../theme/theme_context.js';
import {themeProperties} from '../theme/theme_properties.js';
import {pressFeedback} from '../ripple/harness.js';
import {input, pointIn} from '../testing/test_frame.js';
import {shownTooltips, tooltipsLoaded} from '../tooltip/harness.js';
import {appBarShadows, appBarTitleBox} from './harness.js';
import './top_app_bar.js';

let host: HTMLElement;
/** The theme's tokens on the document, as the shell sets them, where a test needs them. */
const tokens = new CSSStyleSheet();

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, tokens];
});

afterEach(() => {
  host.remove();
  document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== tokens);
  tokens.replaceSync('');
});

interface Surroundings {
  /** The app-bar theme of the theme in force; none stands for no theme at all. */
  readonly appBarTheme?: AppBarTheme;
  readonly canPop?: boolean;
  readonly dir?: 'ltr' | 'rtl';
}

/**
 * A bar with the title "Заголовок" and one action, inside what provides the
 * theme in force and whether there is a page to go back to, as a shell and
 * its page stack do.
 */
async function mount({appBarTheme, canPop = false, dir = 'ltr'}: Surroundings = {}) {
  host.dir = dir;
  const theme = appBarTheme && themeFromSeed(0xff673ab7, 'light', {appBarTheme});
  const themeProvider = theme && new ContextProvider(host, {context: themeContext, initialValue: theme});
  new ContextProvider(host, {context: canPopContext, initialValue: canPop});
  render(html`
    <m3-top-app-bar>
      <span slot="headline">Заголовок</span>
      <button slot="actions" aria-label="Действие" style="width: 40px; height: 40px"></button>
    </m3-top-app-bar>`, host);
  const bar = host.querySelector('m3-top-app-bar')!;
  await bar.updateComplete;
  await expect.element(page.getByRole('heading', {name: 'Заголовок'})).toBeVisible();
  return {bar, themeProvider};
}

/** How far the title lies from the bar's start edge, and from being centred on it. */
function titlePlace(bar: HTMLElement) {
  const title = appBarTitleBox(bar), box = bar.getBoundingClientRect();
  const fromStart = bar.closest('[dir="rtl"]') ? box.right - title.right : title.left - box.left;
  const offCentre = (title.left + title.right) / 2 - (box.left + box.right) / 2;
  return {fromStart, offCentre};
}

describe('top app bar', () => {
  // Material 3 puts the title 16 px from the start edge, or 56 px where a
  // navigation icon leads; a centred title is centred on the whole bar,
  // whatever lies on either side of it.
  it.each<[string, 'start' | 'centre', Surroundings, number?]>([
    ['no theme around it', 'start', {}, 16],
    ['an app-bar theme that leaves the title unset', 'start', {appBarTheme: {}}, 16],
    ['centerTitle false', 'start', {appBarTheme: {centerTitle: false}}, 16],
    ['centerTitle false and a back arrow', 'start', {appBarTheme: {centerTitle: false}, canPop: true}, 56],
    ['centerTitle false, right to left', 'start', {appBarTheme: {centerTitle: false}, dir: 'rtl'}, 16],
    ['centerTitle true', 'centre', {appBarTheme: {centerTitle: true}}],
    ['centerTitle true and a back arrow', 'centre', {appBarTheme: {centerTitle: true}, canPop: true}],
  ])('with %s, puts the title at the %s', async (_, placement, surroundings, inset) => {
    const {bar} = await mount(surroundings);
    const {fromStart, offCentre} = titlePlace(bar);
    if (placement === 'start') {
      expect(fromStart).toBeCloseTo(inset!, 0);
      expect(Math.abs(offCentre)).toBeGreaterThan(50);
    } else {
      expect(Math.abs(offCentre)).toBeLessThanOrEqual(0.5);
    }
  });

  it('moves the title when the theme in force changes', async () => {
    const {bar, themeProvider} = await mount({appBarTheme: {centerTitle: true}});
    themeProvider!.setValue(themeFromSeed(0xff673ab7, 'dark', {appBarTheme: {centerTitle: false}}));
    await expect.poll(() => titlePlace(bar).fromStart).toBeCloseTo(16, 0);
  });

  // Title large at 300 %, on a phone 320 px wide: "Заголовок" alone is wider
  // than the room left between the bar's icons.
  it.each<[string, Surroundings]>([
    ['at the start', {appBarTheme: {centerTitle: false}, canPop: true}],
    ['centred', {appBarTheme: {centerTitle: true}, canPop: true}],
  ])('wraps a title too long for its room, %s, and keeps every icon in the bar', async (_, surroundings) => {
    host.style.cssText = 'width: 320px; font-size: 66px';
    const {bar} = await mount(surroundings);
    const box = bar.getBoundingClientRect(), title = appBarTitleBox(bar);
    const heading = page.getByRole('heading', {name: 'Заголовок'}).element();
    for (const name of ['Back', 'Действие']) {
      const icon = page.getByRole('button', {name}).element().getBoundingClientRect();
      expect(icon.left >= box.left && icon.right <= box.right, `${name} inside the bar`).toBe(true);
      expect(icon.right <= title.left || icon.left >= title.right, `${name} beside the title`).toBe(true);
    }
    expect(heading.scrollWidth, 'nothing runs over').toBeLessThanOrEqual(heading.clientWidth);
    expect(title.height, 'on more than one line').toBeGreaterThan(66 * 1.5);
    expect(box.height, 'the bar grows').toBeGreaterThan(64);
  });

  it('gives the back arrow the tooltip "Back", in English, and the actions none', async () => {
    await mount({canPop: true});
    await tooltipsLoaded();
    const back = page.getByRole('button', {name: 'Back', exact: true});
    await userEvent.hover(back);
    await expect.poll(shownTooltips).toMatchObject([{text: 'Back', lang: 'en-US'}]);
    const arrow = back.element().getBoundingClientRect(), [{box}] = shownTooltips();
    expect(box.top).toBeGreaterThan(arrow.bottom);
    await userEvent.hover(page.getByRole('button', {name: 'Действие'}));
    await expect.poll(shownTooltips).toEqual([]);
    await expect.element(back).toHaveAccessibleName('Back');
  });

  it('lets the back arrow\'s press go when a long press that showed the tooltip lifts', async () => {
    await mount({canPop: true});
    await tooltipsLoaded();
    const back = page.getByRole('button', {name: 'Back', exact: true}).element();
    await input.touch('touchStart', [{id: 0, ...pointIn(back)}]);
    await expect.poll(() => pressFeedback(back).pressed).toBe(true);
    await expect.poll(shownTooltips, {timeout: 2000}).toMatchObject([{text: 'Back'}]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await input.touch('touchEnd', []);
    await expect.poll(shownTooltips).toEqual([]);
    await expect.poll(() => pressFeedback(back), {timeout: 2000}).toEqual({hovered: false, pressed: false});
  });

  /** The vertical offsets and blurs of the shadows, in px. */
  const depth = (shadows: string[]) =>
    shadows.map((shadow) => (/\)\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+(-?[\d.]+)px/.exec(shadow) ?? [])
        .slice(2, 4).map(Number));

  it.each<[string, Surroundings]>([
    ['no theme around it', {}],
    ['elevation unset', {appBarTheme: {centerTitle: true}}],
    ['elevation 0', {appBarTheme: {elevation: 0}}],
  ])('lies flat with %s', async (_, surroundings) => {
    const {bar} = await mount(surroundings);
    expect(appBarShadows(bar)).toEqual([]);
  });

  it('casts a deeper shadow at a higher elevation, below itself', async () => {
    const theme = themeFromSeed(0xff673ab7, 'light');
    tokens.replaceSync(themeProperties(theme, theme));
    const {bar, themeProvider} = await mount({appBarTheme: {elevation: 1}});
    await expect.poll(() => appBarShadows(bar)).toHaveLength(2);
    const low = depth(appBarShadows(bar));
    themeProvider!.setValue(themeFromSeed(0xff673ab7, 'light', {appBarTheme: {elevation: 3}}));
    await bar.updateComplete;
    const high = depth(appBarShadows(bar));
    for (const [layer, [offset, blur]] of low.entries()) {
      expect(offset, `layer ${layer}`).toBeGreaterThan(0);
      expect(high[layer][0], `layer ${layer}`).toBeGreaterThanOrEqual(offset);
      expect(high[layer][1], `layer ${layer}`).toBeGreaterThan(blur);
    }
  });
});
