import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import chevronRightSvg from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import {html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page, userEvent} from 'vitest/browser';
import '../../main.js';
import {registerUrlOpener, type ResolvedOpenOptions} from '../../platform/url_opener.js';
import {sheetOf} from '../../toolkit/bottom_sheet/harness.js';
import {deepActiveElement} from '../../toolkit/dom.js';
import '../../../e2e/in_page/index.js';
import {runningAnimations} from '../../toolkit/harness.js';
import {listDividers, listRows, rowParts} from '../../toolkit/list/harness.js';
import {historyDepth, routesOf, stackOf} from '../../toolkit/page_stack/harness.js';
import type {PageStack} from '../../toolkit/page_stack/page_stack.js';
import {pressFeedback} from '../../toolkit/ripple/harness.js';
import {switchShownOn} from '../../toolkit/switch/harness.js';

/** From the in-page probe, which walks the shadow roots for the end-to-end tests too. */
const {within: liesWithin} = window.pageProbe;

interface OpenerCall {
  readonly url: URL;
  readonly options: ResolvedOpenOptions;
}

let container: HTMLElement;
/** The page stack the app shows its pages on. */
let stack: PageStack;
let calls: OpenerCall[];

const recordingOpener = {
  open(url: URL, options: ResolvedOpenOptions) {
    calls.push({url, options});
    return Promise.resolve(true);
  },
};

// ---- Where things are -------------------------------------------------------

/** The routes on the stack; those built ahead of time, out of sight, are not. */
const routes = () => routesOf(stack);
const depth = () => historyDepth();
const screens = () => routes().flatMap((route) => [...route.querySelectorAll('settings-screen')]);

function settings() {
  const all = screens();
  expect(all).toHaveLength(1);
  return all[0];
}

/**
 * The settings page's list, found by its role also while the picker hides
 * the page from assistive technology.
 */
const settingsList = () => page.elementLocator(settings()).getByRole('list', {includeHidden: true}).element();
const rows = () => listRows(settingsList());

const languageRow = () => rows()[0];
const serverModeRow = () => rows()[1];
/** The switch itself, found also while the picker hides the page from assistive technology. */
const switchElement = () => rowParts(serverModeRow()).end[0];
const supportingText = (row: Element) => rowParts(row).supportingText!;
const languageShown = () => supportingText(languageRow()).textContent.trim();
const sheetHost = () => sheetOf(dialog().element());

const settingsButton = () => page.getByRole('button', {name: 'Настройки'});
const heading = () => page.getByRole('heading', {name: 'Настройки'});
const serverSwitch = () => page.getByRole('switch', {name: 'Серверный режим'});
const priceButton = () => page.getByRole('button', {name: 'Про 290 р/мес'});
const dialog = () => page.getByRole('dialog');
const option = (name: string) => page.getByRole('option', {name, exact: true});

/** The `d` of the first path of an SVG source or of an element's SVG. */
function pathOf(source: string | Element | null) {
  const svg = typeof source === 'string' ?
    new DOMParser().parseFromString(source, 'image/svg+xml').documentElement :
    source?.querySelector('svg');
  return svg?.querySelector('path')?.getAttribute('d');
}

/** The language the text `text` inside `element` is marked as. */
function langOf(element: Element, text: string) {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent!.trim() === text) return node.parentElement!.closest('[lang]')?.getAttribute('lang');
  }
  return undefined;
}

// ---- Waiting ----------------------------------------------------------------

const until = (condition: () => boolean) => expect.poll(condition, {timeout: 3000}).toBe(true);

/** Waits until nothing on the page moves any more. */
async function settled() {
  await until(() => runningAnimations().length === 0);
  await stack.updateComplete;
  await new Promise(requestAnimationFrame);
}

async function openSettings() {
  await userEvent.click(settingsButton());
  await until(() => routes().length === 2);
  await settled();
  await expect.element(heading()).toBeVisible();
  return settings();
}

async function openPicker() {
  await userEvent.click(page.getByText('Язык распознавания'));
  await until(() => routes().length === 3);
  await settled();
  await expect.element(dialog()).toBeVisible();
}

/** Waits for the sheet to be gone, leaving the settings page on top. */
async function pickerClosed() {
  await expect.element(dialog()).not.toBeInTheDocument();
  await until(() => routes().length === 2);
  await settled();
  expect(depth()).toBe(1);
}

async function pick(name: string) {
  await userEvent.click(option(name));
  await pickerClosed();
}

/**
 * What the settings page shows and says, and where the app stands: each
 * row's text as drawn, the language shown and the one it is read out in,
 * and the switch as assistive technology reads it.
 */
function snapshot() {
  return {
    rows: rows().map((row) => row.innerText),
    language: languageShown(),
    languageLang: langOf(languageRow(), languageShown()),
    serverMode: switchElement().getAttribute('aria-checked') === 'true',
    routes: routes().length,
    depth: depth(),
  };
}

async function expectServerMode(on: boolean) {
  const toggle = switchElement();
  await expect.poll(() => switchShownOn(toggle), {message: 'the switch as drawn'}).toBe(on);
  // What assistive technology reads agrees with what is drawn.
  expect(toggle.getAttribute('role')).toBe('switch');
  expect(toggle.getAttribute('aria-checked'), 'the switch as assistive technology reads it').toBe(String(on));
}

// ---- Set-up -----------------------------------------------------------------

beforeEach(async () => {
  calls = [];
  registerUrlOpener(recordingOpener);
  container = document.createElement('div');
  document.body.append(container);
  render(html`<quelvo-app></quelvo-app>`, container);
  const homeTitle = page.getByRole('heading', {name: 'Квельво'});
  await expect.element(homeTitle).toBeVisible();
  stack = stackOf(homeTitle.element());
  await until(() => routes().length === 1);
  await settled();
});

afterEach(async () => {
  // Leave the session history where the test found it.
  while (depth()) {
    const before = depth();
    history.back();
    await until(() => depth() < before);
  }
  await until(() => routes().length === 1);
  await settled();
  container.remove();
});

// ---- Tests ------------------------------------------------------------------

describe('settings screen', () => {
  it('opens from the settings entry with its title, back arrow and rows in order', async () => {
    const screen = await openSettings();
    expect(depth()).toBe(1);
    // The app bar holds the back arrow and no action.
    const back = page.getByRole('button', {name: 'Back'});
    await expect.element(back).toBeVisible();
    const appBar = page.getByRole('banner').element();
    expect(page.getByRole('button').elements().filter((button) => liesWithin(button, appBar))).toEqual([back.element()]);

    // Four rows, the language row a button that opens a dialog.
    await expect.element(page.getByRole('button', {name: 'Язык распознавания Русский'}))
        .toHaveAttribute('aria-haspopup', 'dialog');
    expect(rows()).toHaveLength(4);
    const texts = rows().map((row) => [
      rowParts(row).headline.textContent.trim(),
      supportingText(row).textContent.trim(),
    ]);
    expect(texts).toEqual([
      ['Язык распознавания', 'Русский'],
      ['Серверный режим', 'Максимальное качество (нужен интернет)'],
      ['Подписка', 'Бесплатно\u0020\u2014\u00203\u0020000\u0020слов/неделю'],
      ['Версия', '0.1.0'],
    ]);
    const shown = page.elementLocator(screen);
    for (const [headline, supporting] of texts) {
      await expect.element(shown.getByText(headline, {exact: true})).toBeVisible();
      await expect.element(shown.getByText(supporting, {exact: true})).toBeVisible();
    }

    // No row leads with anything; each ends as its role needs.
    expect(rows().map((row) => rowParts(row).start.length)).toEqual([0, 0, 0, 0]);
    const ends = rows().map((row) => rowParts(row).end);
    expect(ends.map((end) => end.length)).toEqual([1, 1, 1, 0]);
    expect(pathOf(ends[0][0].outerHTML)).toBe(pathOf(chevronRightSvg));
    expect(ends[1][0]).toBe(serverSwitch().element());
    expect(ends[2][0]).toBe(priceButton().element());
    await expect.element(priceButton()).toBeEnabled();
    expect(priceButton().element().textContent.trim()).toBe('Про 290 р/мес');
    // The two dividers are one and the same look, between the groups.
    expect(listDividers(settingsList()).map((divider) => divider.previousElementSibling))
        .toEqual([rows()[1], rows()[2]]);
    await expectServerMode(false);
  });

  describe('language picker', () => {
    const names = ['Русский', 'English', 'Deutsch', 'Fran\u00e7ais', 'Espa\u00f1ol', '\u4e2d\u6587'];
    const codes = ['ru', 'en', 'de', 'fr', 'es', 'zh'];

    async function expectPicker(selected: string) {
      const options = page.getByRole('option').elements();
      expect(options.map((element) => element.textContent.trim())).toEqual(names);
      expect(options.map((element, i) => langOf(element, names[i]))).toEqual(codes);
      expect(options.map((element) => element.getAttribute('aria-selected')))
          .toEqual(names.map((name) => String(name === selected)));
      const checks = options.map((element) => pathOf(element) ?? null);
      expect(checks).toEqual(names.map((name) => name === selected ? pathOf(checkSvg) : null));
      // The listbox sits in the dialog, and focus has moved into it.
      const sheet = dialog().element();
      expect(liesWithin(page.getByRole('listbox').element(), sheet)).toBe(true);
      expect(liesWithin(deepActiveElement(), sheet)).toBe(true);
      // As tall as its rows, and within nine sixteenths of the window.
      const height = sheet.getBoundingClientRect().height;
      expect(height).toBeLessThanOrEqual(innerHeight * 9 / 16);
      expect(height).toBeCloseTo(page.getByRole('listbox').element().getBoundingClientRect().height, 0);
    }

    it('lists six languages with the current one checked, and picking one shows it', async () => {
      await openSettings();
      await openPicker();
      await expectPicker('Русский');

      await userEvent.click(option('English'));
      // The page shows the new name before the sheet has finished closing.
      await expect.poll(languageShown).toBe('English');
      await pickerClosed();
      expect(langOf(languageRow(), 'English')).toBe('en');
      expect(liesWithin(deepActiveElement(), languageRow())).toBe(true);
      await expectServerMode(false);

      await openPicker();
      await expectPicker('English');
    });

    const ways: {way: string, close: () => Promise<unknown> | void}[] = [
      {way: 'a tap on the language already checked', close: () => userEvent.click(option('Deutsch'))},
      {
        way: 'a tap on the dimmed area above the sheet, over the switch',
        close: () => {
          // The point is over the switch, so a tap that got through would flip it.
          const target = switchElement().getBoundingClientRect();
          const origin = sheetHost().getBoundingClientRect();
          return userEvent.click(sheetHost(), {position: {
            x: target.x + target.width / 2 - origin.x,
            y: target.y + target.height / 2 - origin.y,
          }});
        },
      },
      {way: 'Escape', close: () => userEvent.keyboard('{Escape}')},
      {way: 'the back action', close: () => history.back()},
      {
        way: 'a drag down that starts on another language',
        close: () => userEvent.dragAndDrop(option('English'), sheetHost(),
            {targetPosition: {x: innerWidth / 2, y: innerHeight - 4}}),
      },
    ];

    it.each(ways)('closes on $way and changes nothing', async ({close}) => {
      await openSettings();
      await userEvent.click(serverSwitch());
      await openPicker();
      await pick('Deutsch');
      const before = snapshot();
      expect(before).toMatchObject({language: 'Deutsch', serverMode: true, routes: 2, depth: 1});

      await openPicker();
      await expectPicker('Deutsch');
      await close();
      await pickerClosed();
      expect(snapshot()).toEqual(before);
      expect(liesWithin(deepActiveElement(), languageRow())).toBe(true);
      expect(calls).toEqual([]);
    });

    it('moves focus with the arrow keys, Home and End', async () => {
      await openSettings();
      await openPicker();
      const moves: [key: string, to: string][] = [
        ['{ArrowDown}', 'English'],
        ['{ArrowDown}', 'Deutsch'],
        ['{ArrowUp}', 'English'],
        ['{End}', '\u4e2d\u6587'],
        ['{Home}', 'Русский'],
      ];
      expect(deepActiveElement()).toBe(option('Русский').element());
      for (const [key, to] of moves) {
        await userEvent.keyboard(key);
        expect(deepActiveElement(), `${key} moves to ${to}`).toBe(option(to).element());
      }
      // Moving is not picking.
      expect(languageShown()).toBe('Русский');
      await expect.element(dialog()).toBeVisible();
    });

    it.each([{key: 'Enter', keys: '{Enter}'}, {key: 'Space', keys: '[Space]'}])(
        'picks the focused language with $key', async ({keys}) => {
          await openSettings();
          await openPicker();
          await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
          expect(deepActiveElement()).toBe(option('Fran\u00e7ais').element());
          await userEvent.keyboard(keys);
          await pickerClosed();
          expect(languageShown()).toBe('Fran\u00e7ais');
          await expectServerMode(false);
        });

    async function expectPageStays() {
      await pickerClosed();
      await expect.element(heading()).toBeVisible();
      expect(languageShown()).toBe('English');
      await expectServerMode(false);
    }

    it('closes once on a double tap on a row, and the page stays', async () => {
      await openSettings();
      await openPicker();
      await userEvent.dblClick(option('English'));
      await expectPageStays();
    });

    it('drops a second tap where the switch lies under the closing sheet', async () => {
      await openSettings();
      await openPicker();
      (option('English').element() as HTMLElement).click();
      // Hold the sheet half-way out, so the second tap surely meets it.
      await until(() => runningAnimations().length > 0);
      const held = runningAnimations();
      for (const animation of held) animation.pause();
      expect(routes()).toHaveLength(3);
      await userEvent.click(serverSwitch(), {force: true});
      for (const animation of held) animation.play();
      await expectPageStays();
    });

    it('fits a short screen: the page and the picker scroll', async () => {
      await page.viewport(412, 320);
      try {
        await openSettings();
        const body = page.getByRole('main');
        const {scrollHeight, clientHeight} = body.element();
        expect(scrollHeight).toBeGreaterThan(clientHeight);
        await body.wheel({delta: {y: scrollHeight}});
        await until(() => rows()[3].getBoundingClientRect().bottom <= innerHeight);
        await body.wheel({delta: {y: -scrollHeight}});
        await until(() => body.element().scrollTop === 0);

        await openPicker();
        const sheet = dialog().element();
        expect(sheet.getBoundingClientRect().height).toBeLessThanOrEqual(innerHeight * 9 / 16);
        const last = option('\u4e2d\u6587').element();
        expect(last.getBoundingClientRect().top).toBeGreaterThanOrEqual(innerHeight);
        await userEvent.click(last);
        await pickerClosed();
        expect(languageShown()).toBe('\u4e2d\u6587');
      } finally {
        await page.viewport(412, 915);
      }
    });
  });

  describe('server mode', () => {
    type Target = 'switch' | 'title' | 'supporting text';
    const tap = (target: Target) => userEvent.click({
      'switch': serverSwitch(),
      'title': page.getByText('Серверный режим', {exact: true}),
      'supporting text': page.getByText('Максимальное качество (нужен интернет)'),
    }[target]);
    const flipsOncePerTap = async (taps: Target[]) => {
      await openSettings();
      const others = () => ({...snapshot(), serverMode: undefined});
      const before = others();
      for (const [i, target] of taps.entries()) {
        await tap(target);
        await expectServerMode(i % 2 === 0);
      }
      expect(others()).toEqual(before);
      expect(languageShown()).toBe('Русский');
      expect(calls).toEqual([]);
      await expect.element(dialog()).not.toBeInTheDocument();
    };

    it.each([
      {name: 'the switch', taps: ['switch', 'switch', 'switch'] as Target[]},
      {name: 'the row text', taps: ['title', 'supporting text', 'title', 'title'] as Target[]},
    ])('flips once per tap on $name, and changes nothing else', ({taps}) => flipsOncePerTap(taps));

    it('flips once per tap on the switch and the row text in turn',
        () => flipsOncePerTap(['switch', 'title', 'switch', 'supporting text', 'title']));

    it.each([{key: 'Space', keys: '[Space]'}, {key: 'Enter', keys: '{Enter}'}])(
        'flips once per press of $key, focus staying on the switch for the next', async ({keys}) => {
          await openSettings();
          // From the back arrow, past the language row.
          await userEvent.keyboard('{Tab}{Tab}');
          const toggle = switchElement();
          expect(deepActiveElement()).toBe(toggle);
          for (const on of [true, false, true]) {
            await userEvent.keyboard(keys);
            await expectServerMode(on);
            expect(deepActiveElement()).toBe(toggle);
          }
          expect(languageShown()).toBe('Русский');
        });

    it('answers a pointer over it as the language row does: the hand cursor and the hover state', async () => {
      await openSettings();
      const pressable = [
        [page.getByRole('button', {name: /^Язык распознавания/}).element(), 'Язык распознавания'],
        [serverModeRow(), 'Серверный режим'],
      ] as const;
      for (const [row, text] of pressable) {
        await userEvent.hover(page.getByText(text, {exact: true}));
        expect(getComputedStyle(page.getByText(text, {exact: true}).element()).cursor, text).toBe('pointer');
        await until(() => pressFeedback(row).hovered);
      }
    });
  });

  describe('subscription', () => {
    it.each(['Подписка', 'Бесплатно \u2014 3 000 слов/неделю', 'Версия', '0.1.0'])(
        'does nothing on a tap on "%s"', async (text) => {
          await openSettings();
          const before = snapshot();
          await userEvent.click(page.getByText(text, {exact: true}));
          await settled();
          expect(snapshot()).toEqual(before);
          await expect.element(dialog()).not.toBeInTheDocument();
          expect(calls).toEqual([]);
        });

    it('asks for the pricing page once per press, with the default options', async () => {
      await openSettings();
      const before = snapshot();
      // How many requests had left by the time each click had been handled.
      const askedByEndOfClick: number[] = [];
      const onClick = () => askedByEndOfClick.push(calls.length);
      window.addEventListener('click', onClick);
      try {
        for (let presses = 1; presses <= 3; presses++) {
          await userEvent.click(priceButton());
          expect(calls).toHaveLength(presses);
        }
      } finally {
        window.removeEventListener('click', onClick);
      }
      // Each request left during its press, not after it.
      expect(askedByEndOfClick).toEqual([1, 2, 3]);
      for (const {url, options} of calls) {
        expect(url.protocol).toBe('https:');
        expect(url.pathname).toBe('/pricing');
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
        expect(url.href).toBe(`${url.origin}/pricing`);
        expect(options).toEqual({
          mode: 'platformDefault',
          webViewOptions: {enableJavaScript: true, enableDomStorage: true, headers: {}},
          browserViewOptions: {showTitle: false},
        });
      }
      await settled();
      expect(snapshot()).toEqual(before);
      await expect.element(priceButton()).toBeEnabled();
    });

    it('stays as it was when the pricing page cannot be shown', async () => {
      const failures: unknown[] = [];
      const onRejection = (event: PromiseRejectionEvent) => {
        failures.push(event.reason);
        event.preventDefault();
      };
      window.addEventListener('unhandledrejection', onRejection);
      try {
        let asked = 0;
        registerUrlOpener({
          open: () => {
            asked++;
            return Promise.reject(new Error('Nothing can show the page'));
          },
        });
        await openSettings();
        const before = snapshot();
        await userEvent.click(priceButton());
        await until(() => failures.length === 1);
        expect(failures[0]).toEqual(new Error('Nothing can show the page'));
        await settled();
        expect(snapshot()).toEqual(before);
        await expect.element(priceButton()).toBeEnabled();
        // Still answers the next press.
        await userEvent.click(priceButton());
        expect(asked).toBe(2);
        await until(() => failures.length === 2);
      } finally {
        window.removeEventListener('unhandledrejection', onRejection);
      }
    });
  });

  describe('lifecycle', () => {
    const backs: {way: string, back: () => Promise<unknown> | void}[] = [
      {way: 'the back arrow', back: () => userEvent.click(page.getByRole('button', {name: 'Back'}))},
      {way: 'the back action', back: () => history.back()},
    ];

    async function expectHome() {
      await until(() => routes().length === 1);
      await settled();
      expect(depth()).toBe(0);
      await expect.element(page.getByRole('heading', {name: 'Квельво'})).toBeVisible();
      await expect.element(page.getByText('Готов к диктовке')).toBeVisible();
      await expect.element(page.getByRole('button', {name: 'Back'})).not.toBeInTheDocument();
    }

    it.each(backs)('goes home on $way, and the next opening starts afresh', async ({back}) => {
      const first = await openSettings();
      await userEvent.click(serverSwitch());
      await openPicker();
      await pick('English');
      await expectServerMode(true);

      await back();
      await expectHome();
      expect(first.isConnected).toBe(false);

      const second = await openSettings();
      expect(second).not.toBe(first);
      expect(languageShown()).toBe('Русский');
      await expectServerMode(false);
      await openPicker();
      expect(page.getByRole('option', {selected: true}).elements())
          .toEqual([option('Русский').element()]);
    });

    it('pops one page only on a double tap on the back arrow', async () => {
      await openSettings();
      await userEvent.dblClick(page.getByRole('button', {name: 'Back'}));
      await expectHome();
      // The home page still works.
      await openSettings();
      expect(languageShown()).toBe('Русский');
    });

    describe('theme switch', () => {
      const setScheme = (value: 'light' | 'dark') =>
        cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'prefers-color-scheme', value}]});
      const surface = () =>
        getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-surface');

      afterEach(async () => {
        await cdp().send('Emulation.setEmulatedMedia', {features: []});
      });

      it.each([{open: 'the page'}, {open: 'the picker'}])(
          'keeps the language and the switch while $open is shown', async ({open}) => {
            await setScheme('light');
            await openSettings();
            await userEvent.click(serverSwitch());
            await openPicker();
            await pick('Espa\u00f1ol');
            if (open === 'the picker') await openPicker();
            const routesBefore = routes().length;

            for (const scheme of ['dark', 'light'] as const) {
              const colourBefore = surface();
              await setScheme(scheme);
              await until(() => matchMedia(`(prefers-color-scheme: ${scheme})`).matches);
              await settled();
              expect(surface()).not.toBe(colourBefore);
              expect(routes()).toHaveLength(routesBefore);
              expect(languageShown()).toBe('Espa\u00f1ol');
              await expectServerMode(true);
              if (open === 'the picker') {
                await expect.element(dialog()).toBeVisible();
                expect(page.getByRole('option', {selected: true}).elements())
                    .toEqual([option('Espa\u00f1ol').element()]);
              }
            }
          });
    });
  });
});
