/**
 * Accessibility to WCAG 2.2 AA of the home screen, the settings screen and
 * its language picker, in the production build: the axe-core audit, the
 * keyboard, the accessibility tree, touch targets, contrast, and text at
 * 200 % on a 320 px wide screen.
 */
import type {Locator, Page} from '@playwright/test';
import {axeViolations, contrast, describeViolations, rgb, settled} from './a11y.js';
import {expect, test, type ThemeColors} from './fixtures.js';
import type {LaidOutText} from './in_page/a11y_probe.js';

/**
 * The names match the options exactly, and their order is the picker's own: Русский first and 中文
 * last, the two ends between which the arrow keys wrap.
 */
const languages = ['Русский', 'English', 'Deutsch', 'Français', 'Español', '中文'];

/**
 * Locators look nothing up until they are used, so each of these can be built before its screen is
 * open. Those by role skip whatever is hidden from the accessibility tree, so a count of 0 means
 * that assistive technology no longer meets the element, even if it is still in the document.
 */
const hint = (page: Page) => page.getByText('Зажмите горячую клавишу и говорите', {exact: true});
const settingsEntry = (page: Page) => page.getByRole('button', {name: 'Настройки', exact: true});
const backArrow = (page: Page) => page.getByRole('button', {name: 'Back', exact: true});
const settingsHeading = (page: Page) => page.getByRole('heading', {name: 'Настройки', level: 1});
/** The language row is a button named by its title and the language shown. */
const languageRow = (page: Page) => page.getByRole('button', {name: /^Язык распознавания /});
/** The language the language row shows under its title. */
const languageShown = (page: Page) => languageRow(page).locator('[lang]');
const serverSwitch = (page: Page) => page.getByRole('switch', {name: 'Серверный режим', exact: true});
const priceButton = (page: Page) => page.getByRole('button', {name: 'Про 290 р/мес', exact: true});
const picker = (page: Page) => page.getByRole('dialog', {name: 'Bottom Sheet', exact: true});
const option = (page: Page, name: string) => page.getByRole('option', {name, exact: true});

// ---- Getting to each screen -------------------------------------------------

async function openHome(page: Page) {
  await page.goto('/');
  await expect(hint(page)).toBeVisible();
  // The order matters: before the hint is drawn there may be nothing on the page to move, and the
  // wait for stillness could end on an empty page.
  await settled(page);
}

/**
 * Each opener goes through the one before it, from a fresh load of the start page, and returns
 * with the page at rest. A test can therefore measure boxes and colours straight after opening a
 * screen.
 */
async function openSettings(page: Page) {
  await openHome(page);
  await settingsEntry(page).tap();
  await expect(settingsHeading(page)).toBeVisible();
  await settled(page);
}

async function openPicker(page: Page) {
  await openSettings(page);
  await languageRow(page).tap();
  await expect(picker(page)).toBeVisible();
  // The sheet counts as visible from the start of its slide, so visibility alone would let a test
  // measure it halfway up.
  await settled(page);
}

/**
 * A screen as the tables below use it: the name goes into test titles, and `open` starts from a
 * page load, so that no test depends on another having run.
 */
interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

const home: Screen = {name: 'home screen', open: openHome};
const settings: Screen = {name: 'settings screen', open: openSettings};
const languagePicker: Screen = {name: 'language picker', open: openPicker};

// ---- What the probe reports -------------------------------------------------

const focusOf = (control: Locator) => control.evaluate((element) => window.a11yProbe.focusOf(element));

/**
 * `control` has keyboard focus, shown by one displayed focus ring of its own
 * drawn as `:focus-visible` asks, and nothing else of the page covers it.
 */
async function expectFocusShown(control: Locator, what: string) {
  // Focus rings grow when they appear, so the page is left to settle before their size and
  // visibility are read.
  await settled(control.page());
  // Focus may arrive a little after the key press that moves it, so it is polled for. The reading
  // after it is taken once, which makes all the checks below speak of the same moment.
  await expect.poll(async () => (await focusOf(control)).onControl, {message: `${what} has focus`}).toBe(true);
  const focus = await focusOf(control);
  expect(focus, `${what}: focus-visible, and not covered`)
      .toMatchObject({onControl: true, focusVisible: true, unobscured: true});
  // Comparing the whole list fails on no ring at all and also on a second one, such as a ring left
  // behind on the control that had focus before.
  expect(focus.rings, `${what}: the one focus ring shown is its own`).toEqual([
    expect.objectContaining({onControl: true, displayed: true}),
  ]);
  // A ring can be displayed and still be invisible for want of a size; the product is 0 as soon as
  // either side is.
  expect(focus.rings[0].width * focus.rings[0].height, `${what}: the focus ring has an area`).toBeGreaterThan(0);
}

/**
 * The lighter check: where focus is, with no demand on the ring and no wait for stillness. It
 * serves as a gate between key presses, since the next key goes to whatever has focus at that
 * moment.
 */
async function expectFocusOn(control: Locator, what: string) {
  await expect.poll(async () => (await focusOf(control)).onControl, {message: `${what} has focus`}).toBe(true);
}

// ---- axe-core ---------------------------------------------------------------

test.describe('accessibility: axe-core finds no WCAG 2.2 AA violation', () => {
  const audits: {screen: Screen}[] = [
    {screen: home},
    {screen: settings},
    {screen: languagePicker},
  ];
  // The loop runs while tests are being collected, so each screen becomes a test of its own, with
  // a fresh page and its own entry in the report.
  for (const {screen} of audits) {
    test(`on the ${screen.name}`, async ({page}) => {
      await screen.open(page);
      const violations = await axeViolations(page);
      // Only the rule ids are compared, which keeps the difference short; the offending elements
      // and their remedies are in the message.
      expect(violations.map((violation) => violation.id), describeViolations(violations)).toEqual([]);
    });
  }
});

// ---- Keyboard ---------------------------------------------------------------

test.describe('accessibility: keyboard', () => {
  /** The settings page, opened from the home screen with Tab and Enter. */
  async function openSettingsByKeyboard(page: Page) {
    // The way here is by keyboard on purpose. Browsers match `:focus-visible` by how the user last
    // acted, so after a tap the focus moved by the app might show no ring, and the tests that look
    // for one would fail.
    await openHome(page);
    await page.keyboard.press('Tab');
    await expectFocusShown(settingsEntry(page), 'settings entry');
    await page.keyboard.press('Enter');
    await expect(settingsHeading(page)).toBeVisible();
    await settled(page);
  }

  /** The picker, opened from the language row with Enter. */
  async function openPickerByKeyboard(page: Page) {
    await openSettingsByKeyboard(page);
    // One Tab is enough because the settings page opens with focus on its back arrow, and the
    // language row comes next.
    await page.keyboard.press('Tab');
    await expectFocusOn(languageRow(page), 'language row');
    await page.keyboard.press('Enter');
    await expect(picker(page)).toBeVisible();
    await settled(page);
  }

  test('Tab reaches the settings entry; Enter opens settings with focus on its back arrow',
      async ({page}) => {
    await openSettingsByKeyboard(page);
    await expectFocusShown(backArrow(page), 'back arrow');
  });

  test('Tab walks back arrow, language row, switch and price button, each with its focus ring shown',
      async ({page}) => {
    await openSettingsByKeyboard(page);
    await expectFocusShown(backArrow(page), 'back arrow');
    // The array is the expected tab order. The back arrow already has focus, so three presses
    // reach the remaining three controls, and a stop added between them would fail here.
    for (const [what, control] of [
      ['language row', languageRow(page)], ['switch', serverSwitch(page)], ['price button', priceButton(page)],
    ] as const) {
      await page.keyboard.press('Tab');
      await expectFocusShown(control, what);
    }
  });

  test('Space toggles the focused switch, on and off', async ({page}) => {
    await openSettings(page);
    // Focus is set by script, so this test depends on the Space key alone and not on the tab
    // order.
    await serverSwitch(page).focus();
    // The switch starts off, so the first press must turn it on and the second off again.
    for (const checked of [true, false]) {
      await page.keyboard.press(' ');
      await expect(serverSwitch(page)).toBeChecked({checked});
    }
  });

  test('Enter opens the picker on the current option; arrows move, Enter picks, focus returns to the row',
      async ({page}) => {
    await openPickerByKeyboard(page);
    await expectFocusOn(option(page, 'Русский'), 'the current option');
    // Counting options from 0, the walk goes 0, 1, 2, 1, 0, 5, 0, 1. It wraps upwards from the
    // first option to the last and downwards back again, and it ends on English, so that Enter
    // picks a language other than the current one.
    for (const [key, name] of [
      ['ArrowDown', 'English'], ['ArrowDown', 'Deutsch'], ['ArrowUp', 'English'],
      ['ArrowUp', 'Русский'], ['ArrowUp', '中文'], ['ArrowDown', 'Русский'], ['ArrowDown', 'English'],
    ] as const) {
      await page.keyboard.press(key);
      // Waiting after each press keeps the next arrow from being sent before focus has moved,
      // which would make a failure point to the wrong step.
      await expectFocusOn(option(page, name), `${key} to ${name}`);
    }
    await page.keyboard.press('Enter');
    await expect(picker(page)).toHaveCount(0);
    await expect(languageShown(page)).toHaveText('English');
    await expectFocusShown(languageRow(page), 'language row, after the pick');
  });

  test('the option with focus shows its focus ring as the arrows move', async ({page}) => {
    await openPickerByKeyboard(page);
    await expectFocusShown(option(page, 'Русский'), 'Русский');
    await page.keyboard.press('ArrowDown');
    await expectFocusShown(option(page, 'English'), 'English');
  });

  test('Escape closes the picker with nothing changed, focus back on the language row', async ({page}) => {
    await openPickerByKeyboard(page);
    // Focus moves to English first, so that a picker which took the focused option on closing
    // would be caught by the language shown below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(languageShown(page)).toHaveText('Русский');
    await expectFocusShown(languageRow(page), 'language row, after Escape');
  });

  test('Tab and Shift+Tab keep focus inside the open picker, where Escape still closes it',
      async ({page}) => {
    await openPickerByKeyboard(page);
    // Which element receives focus is left open; it only has to lie within the dialog, shadow
    // trees included. Shift+Tab starts from wherever Tab has left it, and Escape is then pressed
    // from there too.
    for (const key of ['Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await picker(page).evaluate((dialog) =>
        window.a11yProbe.within(window.a11yProbe.deepActive(), dialog)), `after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
  });

  test('Enter on the back arrow returns home, focus back on the settings entry', async ({page}) => {
    await openSettingsByKeyboard(page);
    // Enter acts on whatever has focus, so the back arrow must have it before the key is pressed.
    await expectFocusOn(backArrow(page), 'back arrow');
    await page.keyboard.press('Enter');
    await expect(settingsHeading(page)).toHaveCount(0);
    await expect(hint(page)).toBeVisible();
    await expectFocusShown(settingsEntry(page), 'settings entry, back home');
  });
});

// ---- Accessibility tree -----------------------------------------------------

test.describe('accessibility: the tree assistive technology reads', () => {
  // `/children: deep-equal` makes each snapshot the whole tree: a covered
  // page that stayed in it would fail the match.
  const trees: {screen: Screen, tree: string}[] = [
    {screen: home, tree: `
      - /children: deep-equal
      - banner:
        - heading "Квельво" [level=1]
        - button "Настройки"
      - main:
        - paragraph: Готов к диктовке
        - paragraph: Зажмите горячую клавишу и говорите
    `},
    {screen: settings, tree: `
      - /children: deep-equal
      - banner:
        - button "Back"
        - heading "Настройки" [level=1]
      - main:
        - list:
          - listitem:
            - button "Язык распознавания Русский"
          - listitem:
            - text: Серверный режим Максимальное качество (нужен интернет)
            - switch "Серверный режим"
          - listitem:
            - text: Подписка Бесплатно — 3 000 слов/неделю
            - button "Про 290 р/мес"
          - listitem: Версия 0.1.0
    `},
    {screen: languagePicker, tree: `
      - /children: deep-equal
      - dialog "Bottom Sheet":
        - listbox "Язык распознавания":
          - option "Русский" [selected]
          - option "English" [selected=false]
          - option "Deutsch" [selected=false]
          - option "Français" [selected=false]
          - option "Español" [selected=false]
          - option "中文" [selected=false]
      - button "Dismiss"
    `},
  ];
  for (const {screen, tree} of trees) {
    test(`of the ${screen.name}`, async ({page}) => {
      await screen.open(page);
      // The match is made from `body`, so it also covers what stands beside the dialog, such as
      // the "Dismiss" button, and it is retried until it holds or times out.
      await expect(page.locator('body')).toMatchAriaSnapshot(tree);
    });
  }
});

// A screen reader keeps the tree and reads it after each change; the browser
// then refuses to hide a page that still holds focus, and says so.
test('a screen reader reading the tree meets no hidden page holding focus, to the picker and back', async ({page}) => {
  const refused: string[] = [];
  // The listener is in place before the first page load, so that no message from the console is
  // missed.
  page.on('console', (message) => {
    if (message.text().includes('aria-hidden')) refused.push(message.text());
  });
  // The DevTools protocol stands in for the screen reader, which ties this test to Chromium.
  // Enabling the domain keeps accessibility on for the page from here on, and each full read then
  // makes the browser bring the tree up to date.
  const reader = await page.context().newCDPSession(page);
  await reader.send('Accessibility.enable');
  const read = async () => {
    await settled(page);
    await reader.send('Accessibility.getFullAXTree');
  };
  await openHome(page);
  await read();
  // The locators for all three steps are built here, before the later screens exist; each is
  // looked up only when its step is reached.
  for (const [step, tap, shown] of [
    ['opening settings', settingsEntry(page), settingsHeading(page)],
    ['opening the picker', languageRow(page), picker(page)],
    ['picking a language', option(page, 'English'), languageShown(page).getByText('English')],
  ] as const) {
    await tap.tap();
    await expect(shown, step).toBeVisible();
    await read();
    // The list is never emptied between steps, and this check stops the test, so the step named in
    // the failure is the first at which a message was found.
    expect(refused, step).toEqual([]);
  }
});

// ---- Touch targets ----------------------------------------------------------

test.describe('accessibility: every control takes a tap anywhere in a 48 × 48 square on it', () => {
  // The controls are given as functions because a page exists only once a test is running, while
  // this table is built during collection.
  const targets: {screen: Screen, controls: (page: Page) => [string, Locator][]}[] = [
    {screen: home, controls: (page) => [['settings entry', settingsEntry(page)]]},
    {screen: settings, controls: (page) => [
      ['back arrow', backArrow(page)], ['language row', languageRow(page)],
      ['switch', serverSwitch(page)], ['price button', priceButton(page)],
    ]},
    {screen: languagePicker, controls: (page) => languages.map((name) => [name, option(page, name)])},
  ];
  for (const {screen, controls} of targets) {
    test(`on the ${screen.name}`, async ({page}) => {
      await screen.open(page);
      for (const [what, control] of controls(page)) {
        const misses = await control.evaluate((element) => window.a11yProbe.touchMisses(element));
        // The probe returns the taps that miss, so an empty list is a pass. The check is soft, so
        // that one run reports on every control of the screen.
        expect.soft(misses, `${what}: taps that miss it`).toEqual([]);
      }
    });
  }
});

// ---- Contrast ---------------------------------------------------------------

type Role = keyof ThemeColors;

/** Every text colour shown, on every background it is shown on. */
const textPairs: [Role, Role, string][] = [
  ['onSurface', 'surface', 'titles, the status line, row titles'],
  ['onSurfaceVariant', 'surface', 'the hint, supporting lines, the version'],
  ['onSurface', 'surfaceContainer', 'the app bar title with content scrolled under it'],
  ['onSurfaceVariant', 'surfaceContainer', 'a supporting line on the app bar with content scrolled under it'],
  ['onSurface', 'surfaceContainerLow', 'the picker\'s rows'],
  ['onSurfaceVariant', 'surfaceContainerLow', 'a supporting line in the sheet'],
  ['primary', 'surface', 'the price button\'s label'],
];

/**
 * Icons, the switch's parts and focus rings, against what is next to them.
 * The switch shows no icons of its own: its track and handle are what tell
 * its state.
 */
const nonTextPairs: [Role, Role, string][] = [
  ['primary', 'surface', 'the microphone'],
  ['onSurfaceVariant', 'surface', 'the settings icon, the chevron'],
  ['onSurfaceVariant', 'surfaceContainer', 'the settings icon with content scrolled under it'],
  ['onSurface', 'surface', 'the back arrow'],
  ['onSurface', 'surfaceContainer', 'the back arrow with content scrolled under it'],
  ['onSurfaceVariant', 'surfaceContainerLow', 'the check mark'],
  ['outline', 'surface', 'switch off: the track\'s outline on the page'],
  ['outline', 'surfaceContainerHighest', 'switch off: the handle on the track'],
  ['primary', 'surface', 'switch on: the track on the page'],
  ['onPrimary', 'primary', 'switch on: the handle on the track'],
  ['secondary', 'surface', 'a focus ring on the page'],
  ['secondary', 'surfaceContainerLow', 'a focus ring in the sheet'],
];

/**
 * The WCAG minimums for text and for non-text parts. Text is held to 4.5 at any size, although
 * WCAG accepts 3 for large text.
 */
const minimum = {text: 4.5, icon: 3};

/** The theme's roles of a colour the page drew, for reading. */
function rolesOf(theme: ThemeColors, color: string) {
  // Several roles may share one colour, so the answer is a list, and it is empty for a colour
  // outside the theme. The comparison is between strings: a role of `#ff8000` becomes `rgb(255,
  // 128, 0)` and matches only a colour reported in exactly that form.
  return (Object.keys(theme) as Role[]).filter((role) => rgb(theme[role]) === color);
}

test.describe('accessibility: contrast', () => {
  // Pure arithmetic on the theme of the project's colour scheme, with no page opened. It covers
  // pairs the other test doesn't bring about, such as those with content scrolled under the app
  // bar.
  test('each text and non-text pair of the theme meets 4.5:1 and 3:1', ({scheme, themeColors}) => {
    const theme = themeColors[scheme];
    const rated = (pairs: [Role, Role, string][]) => pairs.map(([fg, bg, where]) =>
      ({pair: `${fg} on ${bg}`, where, ratio: contrast(theme[fg], theme[bg])}));
    const text = rated(textPairs), nonText = rated(nonTextPairs);
    // Without a starting value `reduce` needs at least one pair in the list. Of equal ratios the
    // earlier pair is kept.
    const lowest = text.reduce((low, entry) => entry.ratio < low.ratio ? entry : low);
    console.log(`${scheme}: lowest text contrast ${lowest.ratio.toFixed(2)}:1, ${lowest.pair} (${lowest.where})`);
    for (const [entries, min] of [[text, minimum.text], [nonText, minimum.icon]] as const) {
      for (const {pair, where, ratio} of entries) {
        expect.soft(ratio, `${pair}: ${where}`).toBeGreaterThanOrEqual(min);
      }
    }
  });

  test('what the screens draw is among those pairs and meets its minimum', async ({page, scheme, themeColors}) => {
    const theme = themeColors[scheme];
    // The match is by colour value, not by the role a style was written with: where two roles have
    // the same colour, a pair listed for either of them is accepted.
    const known = (kind: 'text' | 'icon', color: string, background: string) =>
      (kind === 'text' ? textPairs : nonTextPairs).some(([fg, bg]) =>
        rolesOf(theme, color).includes(fg) && rolesOf(theme, background).includes(bg));
    const check = (where: string, kind: 'text' | 'icon', what: string, color: string, background: string) => {
      // A colour that belongs to no role gives an empty join, and the raw value stands in its
      // place, so the message still tells what was drawn.
      const name = `${where}, ${what}: ${rolesOf(theme, color).join('/') || color} on ` +
          `${rolesOf(theme, background).join('/') || background}`;
      // Two separate findings: a pair absent from the tables above, which must be kept in step
      // with the screens, and a ratio that is too low. The ratio is taken from the colours drawn,
      // so an unlisted pair is still measured.
      expect.soft(known(kind, color, background), `${name} is a pair of the theme`).toBe(true);
      expect.soft(contrast(color, background), name).toBeGreaterThanOrEqual(minimum[kind]);
    };
    const drawn = () => page.evaluate(() => window.a11yProbe.drawnColors(window.a11yProbe.topRoute()));

    await openHome(page);
    for (const {kind, what, color, background} of await drawn()) check('home', kind, what, color, background);
    // Focus has to come from the keyboard for the ring to be displayed; the check after it also
    // makes sure there is exactly one ring to take the colour from.
    await page.keyboard.press('Tab');
    await expectFocusShown(settingsEntry(page), 'settings entry');
    const [ring] = (await focusOf(settingsEntry(page))).rings;
    check('home', 'icon', 'focus ring', ring.color,
        await settingsEntry(page).evaluate((element) => window.a11yProbe.backgroundOf(element)));

    await settingsEntry(page).tap();
    await expect(settingsHeading(page)).toBeVisible();
    await settled(page);
    for (const {kind, what, color, background} of await drawn()) check('settings', kind, what, color, background);
    // The switch in both positions, at rest: a tap on its row's text turns
    // it on without a pointer over it, and then it is left without focus.
    for (const state of ['off', 'on']) {
      // The switch starts off, so the first round reads it untouched and only the second has to
      // act.
      if (state === 'on') {
        // A tap needs exactly one match, so any hidden copy of the text is filtered out first.
        await page.getByText('Максимальное качество (нужен интернет)', {exact: true})
            .filter({visible: true}).tap();
        await expect(serverSwitch(page)).toBeChecked();
        await page.evaluate(() => (window.a11yProbe.deepActive() as HTMLElement | null)?.blur());
        // Losing focus may start transitions of its own, and a colour read in the middle of one
        // would belong to no role.
        await settled(page);
      }
      const parts = await serverSwitch(page).evaluate((element) => window.a11yProbe.switchColors(element));
      // What sets the track apart from the page depends on the state: its outline when off
      // (outline on surface), its fill when on (primary on surface). The handle is compared with
      // the fill in both.
      check(`switch ${state}`, 'icon', 'track on the page',
          state === 'off' ? parts.trackOutline : parts.track, parts.surroundings);
      check(`switch ${state}`, 'icon', 'handle on the track', parts.handle, parts.track);
    }

    await languageRow(page).tap();
    await expect(picker(page)).toBeVisible();
    await settled(page);
    for (const {kind, what, color, background} of await drawn()) check('picker', kind, what, color, background);
  });
});

// ---- 200 % text on a 320 px wide screen -------------------------------------

/** Line boxes of different texts, and of texts and icons, that overlap by more than a pixel. */
function overlaps(texts: LaidOutText[], graphics: {name: string, box: LaidOutText['lines'][number]}[]) {
  // A text that wraps gives one box for each line, all under the same name, while each graphic
  // gives a single box.
  const items = [
    ...texts.flatMap(({text, lines}) => lines.map((box) => ({name: `"${text}"`, box}))),
    ...graphics,
  ];
  // Two long texts may collide on several lines; the set reports them once.
  const found = new Set<string>();
  for (const [i, a] of items.entries()) {
    // Starting after `i` compares each two boxes once and none with itself.
    for (const b of items.slice(i + 1)) {
      // Lines of the same text may touch or overlap one another; only collisions between different
      // items count.
      if (a.name === b.name) continue;
      // The width the two boxes share, negative when they stand apart. Boxes from 10 to 50 and
      // from 45 to 90 share 5 px; from 49.5 to 90 it would be 0.5 px, which the tolerance below
      // lets pass.
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      // Both directions must overlap: boxes one below the other share their width but no height.
      if (across > 1 && down > 1) found.add(`${a.name} overlaps ${b.name}`);
    }
  }
  return [...found];
}

test.describe('accessibility: text at 200 % on a 320 px wide screen', () => {
  const layouts: {screen: Screen, shot: string, shown: string[]}[] = [
    {screen: home, shot: 'a11y-home-320-200pct',
      shown: ['Квельво', 'Готов к диктовке', 'Зажмите горячую клавишу и говорите']},
    {screen: settings, shot: 'a11y-settings-320-200pct',
      shown: ['Настройки', 'Язык распознавания', 'Русский', 'Серверный режим',
        'Максимальное качество (нужен интернет)', 'Подписка', 'Бесплатно — 3 000 слов/неделю',
        'Про 290 р/мес', 'Версия', '0.1.0']},
    {screen: languagePicker, shot: 'a11y-picker-320-200pct', shown: languages},
  ];
  for (const {screen, shot: name, shown} of layouts) {
    test(`on the ${screen.name}: nothing cut, ellipsised or overlapping, lines wrapped at the start`,
        async ({page, shot}) => {
      // The width is set before the page loads, so the first layout is already the narrow one. The
      // height stays that of the project's device.
      await page.setViewportSize({width: 320, height: page.viewportSize()!.height});
      // The platform's text size, applied before the app draws anything.
      await page.addInitScript(() => window.textSize.scaleOnLoad(200));
      await screen.open(page);
      // Twice the default 16 px. Without this check, a text size that failed to apply would let
      // everything below pass at the normal size.
      await expect(page.locator('html')).toHaveCSS('font-size', '32px');
      // The picture is taken before the checks on the layout, so it is there to look at when one
      // of them fails.
      await shot(page, name);

      // Both lists come from one call, so they describe the same layout; the route is an element
      // and can't be handed out of the page between two calls.
      const {texts, graphics} = await page.evaluate(() => {
        const route = window.a11yProbe.topRoute();
        return {texts: window.a11yProbe.texts(route), graphics: window.a11yProbe.graphics(route)};
      });
      // Order is left aside but repeats count, so a missing, extra or doubled text fails. The copy
      // matters: `sort` works in place and would otherwise reorder the shared `languages`.
      expect(texts.map(({text}) => text).sort(), 'the texts looked at').toEqual([...shown].sort());
      // Only texts with problems are kept, under their own wording, so that a failure shows each
      // of them beside what is wrong with it.
      expect(Object.fromEntries(texts.filter(({problems}) => problems.length)
          .map(({text, problems}) => [text, problems])), 'texts cut or misaligned').toEqual({});
      expect(overlaps(texts, graphics), 'overlaps').toEqual([]);
    });
  }
});
