/*
 * Drives the home page in a real browser and checks what a user would get: its texts and their
 * language, the colours drawn, the geometry of the layout, and what taps and the back button do.
 * Small functions build locators, and others read values out of the page: computed styles, boxes,
 * or single pixels of a screenshot. Colours are compared as exact `rgb(r, g, b)` text, with the
 * `#rrggbb` values of the `themeColors` fixture converted to that form first. The in-page helpers
 * under `window.pageProbe` and `window.harnesses` must be there before a page is asked anything,
 * which the `context` fixture sees to. Tests of a theme switch record their starting state or hold
 * the clock before they emulate the other scheme, since a transition under way cannot be sampled
 * reliably from outside.
 */
import type {Locator, Page} from '@playwright/test';
import {kebab} from '../src/toolkit/theme/theme_properties.js';
import {expect, test, type Scheme} from './fixtures.js';
import {clockOf} from './input.js';

const statusText = 'Готов к диктовке';
const hintText = 'Зажмите горячую клавишу и говорите';

const appBar = (page: Page) => page.getByRole('banner');
const heading = (page: Page) => appBar(page).getByRole('heading', {name: 'Квельво', exact: true});
const status = (page: Page) => page.getByText(statusText, {exact: true});
const hint = (page: Page) => page.getByText(hintText, {exact: true});
/**
 * The microphone is decorative, hidden from assistive technology: the one
 * picture drawn on the home page that is not a control's.
 */
const micIcon = (page: Page) => page.locator(':not(button) > svg').filter({visible: true});
/**
 * Matches the whole accessible name in either language, because the tests use it to prove that no
 * such button exists: a pattern for one language would find nothing, and so pass, if the label
 * were in the other.
 */
const backButton = (page: Page) => page.getByRole('button', {name: /^(back|назад)$/i});
/** The element that paints the app bar's background: the bar around the title. */
const appBarSurface = (page: Page) =>
  heading(page).evaluateHandle((element) => window.harnesses.topAppBar.appBarOf(element));

/**
 * Waits only until the hint is visible. Tests that depend on nothing moving check the running
 * animations themselves.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(hint(page)).toBeVisible();
}

/** `#rrggbb` as the browser reports a computed colour. */
function rgb(hex: string) {
  // Takes two hex digits each at positions 1, 3 and 5, past the `#`: `#0a80ff` gives 10, 128 and
  // 255, so `rgb(10, 128, 255)`. The spaces after the commas matter, as the result is compared as
  // text. The three-digit short form would not be read correctly.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Keeps the first three whole numbers, so an alpha value after them is dropped. Text without any
 * digits makes the match null, and the call throws.
 */
function channels(color: string) {
  return color.match(/\d+/g)!.slice(0, 3).map(Number);
}

/** Whether `color` lies strictly between `from` and `to`, in every channel that differs. */
function strictlyBetween(color: string, from: string, to: string) {
  // With 250 at one end and 20 at the other, 135 passes, while 250 and 20 both fail, so a colour
  // that jumped at once or has not started moving is told apart from one on its way. A channel
  // equal at both ends has no room between them and must keep its value.
  const [c, f, t] = [color, from, to].map(channels);
  return c.every((value, i) => f[i] === t[i] ?
      value === f[i] : value > Math.min(f[i], t[i]) && value < Math.max(f[i], t[i]));
}

/** The value of every colour custom property on the root, by role. */
function declaredColors(page: Page, roles: readonly string[]) {
  // The role names are turned to kebab case before they are sent, since the function runs in the
  // page and cannot reach `kebab`. The result is therefore keyed by the kebab form:
  // `onSurfaceVariant` comes back as `on-surface-variant`. A property that is not declared reads
  // as an empty string.
  return page.evaluate((names) => {
    const style = getComputedStyle(document.documentElement);
    return Object.fromEntries(names.map((name) =>
      [name, style.getPropertyValue(`--md-sys-color-${name}`).trim()]));
  }, roles.map(kebab));
}

/** What the three coloured parts of the home screen are drawn in. */
async function drawnColors(page: Page) {
  // Each part is read in a round trip of its own, one after the other. During a running transition
  // the four values would belong to different moments, so callers need the page at rest or its
  // animations held at a chosen time.
  return {
    mic: await micIcon(page).evaluate((svg) => getComputedStyle(svg).fill),
    status: await status(page).evaluate((text) => getComputedStyle(text).color),
    hint: await hint(page).evaluate((text) => getComputedStyle(text).color),
    background: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
  };
}

/** The colour on screen at one point, read back from a screenshot. */
async function paintedAt(page: Page, x: number, y: number) {
  // One CSS pixel can cover several device pixels: at a scale of 3 the image is 3 by 3, and `3 >>
  // 1` picks index 1, the middle one, away from the neighbours at the edges.
  const png = await page.screenshot({clip: {x, y, width: 1, height: 1}});
  // The PNG is decoded in the page, which has an image decoder and a canvas at hand. Its bytes
  // travel as a plain array of numbers, because arguments of `evaluate` are serialised.
  return page.evaluate(async (bytes) => {
    // Without a colour space conversion the canvas gives back the values stored in the PNG, which
    // the exact comparison with a theme colour needs.
    const bitmap = await createImageBitmap(
        new Blob([new Uint8Array(bytes)], {type: 'image/png'}), {colorSpaceConversion: 'none'});
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, [...png]);
}

/** The language a text is read in: its own or the nearest ancestor's, across shadow roots. */
function languageOf(text: Locator) {
  return text.evaluate((element) => window.pageProbe.languageOf(element));
}

/** Every element of the page, shadow trees included, that could scroll and has something to scroll. */
function scrollableOverflow(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    // The document is tested apart from the elements because the viewport scrolls by default,
    // without `overflow` being set to `auto` or `scroll` anywhere.
    const root = document.scrollingElement!;
    if (root.scrollHeight > root.clientHeight || root.scrollWidth > root.clientWidth) {
      found.push('document');
    }
    // Content cut off by `overflow: hidden` is not counted here, since the user cannot scroll it.
    // The test at 320 px compares the text elements' own scroll and client sizes for that.
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    for (const element of window.pageProbe.elements(document.body)) {
      const {overflowX, overflowY} = getComputedStyle(element);
      if ((scrolls(overflowY) && element.scrollHeight > element.clientHeight) ||
          (scrolls(overflowX) && element.scrollWidth > element.clientWidth)) {
        found.push(window.pageProbe.describe(element));
      }
    }
    return found;
  });
}

/**
 * `boundingBox` gives null for an element that is not visible. The assertion turns that into a
 * readable failure and makes the `!` below it hold.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'the element is laid out').not.toBeNull();
  return found!;
}

/** How many animations run anywhere in the page, shadow trees included. */
function runningAnimations(page: Page) {
  return page.evaluate(() => window.pageProbe.animations().length);
}

const otherScheme = (scheme: Scheme): Scheme => scheme === 'light' ? 'dark' : 'light';

test.describe('home screen: content', () => {
  test('shows the Russian texts under the app title, in an English document, without a back button',
      async ({page, shot}) => {
    await openHome(page);
    await expect(page).toHaveTitle('Квельво');
    // The document's language is English while its texts are Russian, so each text must get `ru`
    // from itself or an ancestor below the root; otherwise a screen reader would read it as
    // English.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(heading(page)).toBeVisible();
    for (const text of ['Квельво', statusText, hintText]) {
      const shown = page.getByText(text, {exact: true});
      await expect(shown, text).toBeVisible();
      expect(await languageOf(shown), text).toBe('ru');
    }
    await expect(backButton(page)).toHaveCount(0);
    await shot(page, 'home');
  });

  test('says in Russian what the app is, for search engines and link previews', async ({page}) => {
    await openHome(page);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content',
        'Квельво — голосовая диктовка: зажмите горячую клавишу и говорите.');
  });

  test('lets no text be selected by a double click, as a native app', async ({page}) => {
    await openHome(page);
    for (const text of [heading(page), status(page), hint(page)]) {
      await text.dblclick();
      // A double click normally selects the word under the pointer. A missing selection object
      // counts as an empty selection.
      expect(await page.evaluate(() => getSelection()?.toString() ?? ''), await text.textContent() ?? '').toBe('');
    }
  });
});

test.describe('home screen: colours', () => {
  test('draws the icon in primary and the hint in on-surface-variant, on the surface, as AppTheme computes',
      async ({page, scheme, themeColors}) => {
    const theme = themeColors[scheme];
    await openHome(page);
    // The first frame shows the theme in force at once, with nothing animating into it.
    expect(await runningAnimations(page), 'nothing animates').toBe(0);
    // The declared properties and the drawn parts are checked separately: a property can hold the
    // right colour while an element is painted from something else.
    expect(await declaredColors(page, ['primary', 'onSurfaceVariant', 'surface'])).toEqual({
      'primary': rgb(theme.primary),
      'on-surface-variant': rgb(theme.onSurfaceVariant),
      'surface': rgb(theme.surface),
    });
    const drawn = await drawnColors(page);
    expect(drawn.mic).toBe(rgb(theme.primary));
    expect(drawn.hint).toBe(rgb(theme.onSurfaceVariant));
    expect(drawn.background).toBe(rgb(theme.surface));
    // What reaches the screen, in the body and in the flat app bar beside the title.
    const {height} = page.viewportSize()!;
    expect(await paintedAt(page, 4, height - 4)).toBe(rgb(theme.surface));
    // Height 32 is the middle of the 64 px app bar, and 4 px from the left edge is beside its
    // title, not on it.
    expect(await paintedAt(page, 4, 32)).toBe(rgb(theme.surface));
  });

  test('is on the theme surface before any script has run', async ({page, scheme, themeColors}) => {
    // Every script is answered with an empty one: the app never runs, and no
    // failed load is reported on the console.
    await page.route('**/*.js', (route) => route.fulfill({contentType: 'text/javascript', body: ''}));
    await page.goto('/');
    // An element name that is not in the registry shows that the empty scripts were really served,
    // so the colours below come from the markup and its styles alone.
    expect(await page.evaluate(() => customElements.get('quelvo-app')), 'the app never ran').toBeUndefined();
    const surface = rgb(themeColors[scheme].surface);
    await expect(page.locator('html')).toHaveCSS('background-color', surface);
    await expect(page.locator('body')).toHaveCSS('background-color', surface);
    // A corner, clear of anything a prerendered page might already show.
    expect(await paintedAt(page, 4, page.viewportSize()!.height - 4)).toBe(surface);
  });

  test('keeps the light primary as the platform colour, also while dark is in force',
      async ({page, themeColors}) => {
    const platformColor = page.locator('meta[name="theme-color"]');
    // Dark is set before the page loads, so that the first round of the loop checks the state
    // after a dark start. The later rounds switch the scheme while the page is open.
    await page.emulateMedia({colorScheme: 'dark'});
    await openHome(page);
    for (const scheme of ['dark', 'light', 'dark'] as const) {
      await page.emulateMedia({colorScheme: scheme});
      // Exactly one tag, and without a `media` attribute, so that a single colour applies in both
      // schemes.
      await expect(platformColor, scheme).toHaveCount(1);
      await expect(platformColor, scheme).toHaveAttribute('content', themeColors.light.primary);
      await expect(platformColor, scheme).not.toHaveAttribute('media');
    }
  });

  test('moves every colour to the other theme over 200 ms on a linear curve',
      async ({page, scheme, themeColors}) => {
    const from = themeColors[scheme], to = themeColors[otherScheme(scheme)];
    await openHome(page);
    // Hold the page's clock of animations, so that samples are taken at
    // chosen moments of the transition, however busy the machine is.
    const clock = await clockOf(page);
    await clock.hold();
    await page.emulateMedia({colorScheme: otherScheme(scheme)});

    // `getAnimations` brings pending style changes up to date first, so the transitions set off by
    // the new scheme are already in the list although no time has passed on the held clock.
    const timings = await page.evaluate(() => document.getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((transition) => {
          const {duration, easing, delay} = transition.effect!.getTiming();
          return {property: transition.transitionProperty, duration, easing, delay};
        }));
    // Other properties may be in transition too. The four named here must be, and the loop below
    // holds all that were found to the same timing.
    expect(timings.map(({property}) => property)).toEqual(
        expect.arrayContaining(['--md-sys-color-surface', '--md-sys-color-primary',
          '--md-sys-color-on-surface', '--md-sys-color-on-surface-variant']));
    for (const {property, ...timing} of timings) {
      expect(timing, property).toEqual({duration: 200, easing: 'linear', delay: 0});
    }

    /** The colours once every colour transition stands `ms` after the switch. */
    const at = async (ms: number) => {
      // Seeking sets the time of each animation directly, so the sample does not depend on how
      // long the round trips take. At 100 of 200 ms the colours are halfway; at 400 ms the
      // transitions are over and the target colours apply.
      await page.evaluate((time) => {
        for (const animation of document.getAnimations()) animation.currentTime = time;
      }, ms);
      return drawnColors(page);
    };
    const halfway = await at(100);
    // Pairs each drawn part with the role it should follow. Only a value strictly between the two
    // ends is asked for, not the exact midpoint, which leaves room for rounding.
    for (const [part, role] of [
      ['background', 'surface'], ['mic', 'primary'], ['status', 'onSurface'], ['hint', 'onSurfaceVariant'],
    ] as const) {
      expect(strictlyBetween(halfway[part], rgb(from[role]), rgb(to[role])),
          `${part} at 100 ms: ${halfway[part]} between ${from[role]} and ${to[role]}`).toBe(true);
    }
    expect(await at(400)).toEqual({
      background: rgb(to.surface), mic: rgb(to.primary),
      status: rgb(to.onSurface), hint: rgb(to.onSurfaceVariant),
    });

    // The clock must run again before these checks, which wait for the page to settle in the new
    // theme by itself.
    await clock.run();
    await expect(page.locator('body')).toHaveCSS('background-color', rgb(to.surface));
    await expect(micIcon(page)).toBeVisible();
    await expect(hint(page)).toBeVisible();
  });

  test('keeps the app bar on the page colour on every frame of a theme switch',
      async ({page, scheme, themeColors}) => {
    const to = rgb(themeColors[otherScheme(scheme)].surface);
    await openHome(page);
    // Samples each frame in the page itself, timed from the first frame that
    // shows the switch, until 400 ms after it.
    const recording = await (await appBarSurface(page)).evaluateHandle((bar) => {
      const samples: {ms: number, page: string, bar: string}[] = [];
      // The colour before the switch is the reference for noticing it. Frames that still show it
      // are not recorded, so the time between the start of the recording and the switch does not
      // matter.
      const before = getComputedStyle(document.body).backgroundColor;
      let start: number | undefined;
      const done = new Promise<typeof samples>((resolve) => {
        const frame = (now: number) => {
          const colors = {page: getComputedStyle(document.body).backgroundColor,
            bar: getComputedStyle(bar).backgroundColor};
          // The first frame with another page colour becomes time 0 and is itself sampled, so a
          // bar that lags by just one frame is caught.
          if (start === undefined && colors.page !== before) start = now;
          if (start !== undefined) samples.push({ms: Math.round(now - start), ...colors});
          // 400 ms is twice the length of the 200 ms transition, so the last sample shows the
          // finished theme. It is pushed before the promise resolves. If the page colour never
          // changed, the promise would stay open and the test would run into its time limit.
          if (start !== undefined && now - start >= 400) resolve(samples);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // The promise is wrapped in an object because `evaluateHandle` waits for a promise returned
      // directly. The switch comes only after this call returns, so returning `done` itself would
      // wait for something that cannot happen yet.
      return {done};
    });
    await page.emulateMedia({colorScheme: otherScheme(scheme)});
    const samples = await recording.evaluate((handle) => handle.done);
    expect(samples.filter((sample) => sample.bar !== sample.page), 'frames where the app bar differs')
        .toEqual([]);
    // A bar and a page that agree on every frame could still have stopped at a wrong colour, so
    // the end state is checked as well.
    expect(samples.at(-1)).toMatchObject({page: to, bar: to});
  });

  test('changes no colour when the platform asks for more contrast', async ({page, themeColors}) => {
    const roles = Object.keys(themeColors.light);
    await openHome(page);
    const before = {declared: await declaredColors(page, roles), drawn: await drawnColors(page)};
    await page.emulateMedia({contrast: 'more'});
    // Shows that the emulated preference reached the page. Without this, an emulation with no
    // effect would let the comparison below pass.
    expect(await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches)).toBe(true);
    expect(await runningAnimations(page), 'nothing animates').toBe(0);
    expect({declared: await declaredColors(page, roles), drawn: await drawnColors(page)}).toEqual(before);
  });
});

test.describe('home screen: layout', () => {
  test('centres icon, status and hint, 16 and 8 px apart, in the area under a 64 px app bar',
      async ({page}) => {
    await openHome(page);
    const bar = await box(appBar(page));
    expect({top: bar.y, height: bar.height}).toEqual({top: 0, height: 64});
    const [icon, statusBox, hintBox] =
        await Promise.all([micIcon(page), status(page), hint(page)].map(box));
    expect({width: icon.width, height: icon.height}).toEqual({width: 64, height: 64});
    // A precision of 1 allows less than 0.05 px of difference, whereas the centring checks further
    // down allow a whole pixel.
    expect(statusBox.y - (icon.y + icon.height)).toBeCloseTo(16, 1);
    expect(hintBox.y - (statusBox.y + statusBox.height)).toBeCloseTo(8, 1);

    const {width, height} = page.viewportSize()!;
    const areaTop = bar.y + bar.height;
    // The middle of the group as one block, from the icon's top to the hint's bottom. With a
    // viewport 915 px high, it should lie at (64 + 915) / 2 = 489.5 px.
    const groupMiddle = (icon.y + hintBox.y + hintBox.height) / 2;
    expect(Math.abs(groupMiddle - (areaTop + height) / 2), 'vertical centre').toBeLessThanOrEqual(1);
    for (const [name, part] of [['icon', icon], ['status', statusBox], ['hint', hintBox]] as const) {
      expect(Math.abs(part.x + part.width / 2 - width / 2), `${name}: horizontal centre`)
          .toBeLessThanOrEqual(1);
    }
    expect(await scrollableOverflow(page), 'nothing to scroll').toEqual([]);
  });

  test('wraps long lines at the start, cutting nothing, at 320 px with text at 200 %',
      async ({page, shot}) => {
    await page.setViewportSize({width: 320, height: page.viewportSize()!.height});
    await openHome(page);
    // Enlarges the root font size only, as a user's larger text setting would, so sizes given in
    // `rem` double. The 44 px expected below is twice 22 px and shows that the text really follows
    // the root.
    await page.evaluate(() => { document.documentElement.style.fontSize = '200%'; });
    await expect(status(page)).toHaveCSS('font-size', '44px');

    const {width, height} = page.viewportSize()!;
    for (const [name, text] of [['title', heading(page)], ['status', status(page)], ['hint', hint(page)]] as const) {
      // Looks for the ways a long line could be cut instead of wrapped: content larger than its
      // box, an ellipsis, or a limit on the number of lines.
      const fit = await text.evaluate((element) => {
        const {textOverflow, webkitLineClamp} = getComputedStyle(element);
        return {
          overflowsAcross: element.scrollWidth > element.clientWidth,
          overflowsDown: element.scrollHeight > element.clientHeight,
          ellipsis: textOverflow === 'ellipsis',
          lineClamp: webkitLineClamp !== 'none',
        };
      });
      expect(fit, name).toEqual({overflowsAcross: false, overflowsDown: false, ellipsis: false, lineClamp: false});
      const {x, y, width: w, height: h} = await box(text);
      expect(x >= 0 && y >= 0 && x + w <= width && y + h <= height, `${name} inside the viewport`).toBe(true);
    }
    await expect(micIcon(page)).toBeInViewport({ratio: 1});

    for (const [name, text] of [['status', status(page)], ['hint', hint(page)]] as const) {
      await expect(text, name).toHaveCSS('text-align', 'start');
      const lines = await text.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Maps the top of each line to its leftmost edge. A line may consist of several
        // rectangles; those with the same rounded top are merged by taking the smallest `left`, so
        // the number of entries is the number of lines.
        const starts = new Map<number, number>();
        for (const rect of range.getClientRects()) {
          const top = Math.round(rect.top);
          starts.set(top, Math.min(starts.get(top) ?? Infinity, rect.left));
        }
        return {left: element.getBoundingClientRect().left, starts: [...starts.values()]};
      });
      // Only the hint has to wrap. The status may fit on one line, and then the check of the line
      // starts covers that line alone.
      if (name === 'hint') expect(lines.starts.length, 'the hint wraps').toBeGreaterThan(1);
      for (const start of lines.starts) expect(start, `${name}: each line starts at the start`).toBeCloseTo(lines.left, 0);
    }
    expect(await scrollableOverflow(page), 'nothing to scroll').toEqual([]);
    await shot(page, 'home-320-200pct');
  });
});

test.describe('home screen: navigation', () => {
  for (const reload of [false, true]) {
    test(`back leaves the app${reload ? ', also after a reload, which starts on the home page' : ''}`,
        async ({page}) => {
      // Puts a known entry before the app in the history. Going back once reaches it only if the
      // app has added no entry of its own, neither on loading nor on reloading.
      await page.goto('about:blank');
      await openHome(page);
      if (reload) {
        await page.reload();
        await expect(heading(page)).toBeVisible();
        await expect(hint(page)).toBeVisible();
        await expect(backButton(page)).toHaveCount(0);
      }
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('a tap on the body does nothing', async ({page, context}) => {
    await openHome(page);
    // The length of the history is recorded along with the address, because an entry can be pushed
    // without changing the address.
    const before = {url: page.url(), history: await page.evaluate(() => history.length)};
    const opened: Page[] = [];
    // Has to listen before the first tap, or a page opened by it would be missed.
    context.on('page', (popup) => opened.push(popup));
    const {height} = page.viewportSize()!;
    for (const target of [micIcon(page), status(page), hint(page)]) await target.tap();
    // The lower left corner is empty, so this tap lands on the page's background and not on the
    // icon or a text.
    await page.touchscreen.tap(4, height - 4);
    // Whatever the taps set off (a ripple, a page) has run its course.
    await page.evaluate(() => window.pageProbe.still());
    expect({url: page.url(), history: await page.evaluate(() => history.length)}).toEqual(before);
    expect(opened).toEqual([]);
    // Counts the headings of the whole page, not just the app bar's, so a second screen or a
    // dialog with a title of its own would show up here.
    await expect(page.getByRole('heading')).toHaveCount(1);
    await expect(heading(page)).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
    await expect(status(page)).toBeVisible();
  });
});
