import {html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page} from 'vitest/browser';
import '../scaffold/scaffold.js';
import {themeFromSeed} from '../theme/theme.js';
import {appBarOf, appBarShadows, appBarTitleBox} from '../top_app_bar/harness.js';
import './app_shell.js';

const setScheme = (value: 'light' | 'dark') =>
  cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'prefers-color-scheme', value}]});

// Two themes whose app bars differ, to tell which one is in force.
const light = themeFromSeed(0xff673ab7, 'light', {appBarTheme: {centerTitle: true}});
const dark = themeFromSeed(0xff673ab7, 'dark', {appBarTheme: {centerTitle: false, elevation: 2}});

let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(async () => {
  host.remove();
  await cdp().send('Emulation.setEmulatedMedia', {features: []});
});

async function mountShell() {
  render(html`<m3-app-shell .theme=${light} .darkTheme=${dark}
      .home=${html`<m3-scaffold><span slot="headline">Главная</span></m3-scaffold>`}></m3-app-shell>`, host);
  const heading = page.getByRole('heading', {name: 'Главная'});
  await expect.element(heading).toBeVisible();
  return appBarOf(heading.element());
}

/** Where the bar lies and where its title goes, as drawn. */
function appBarLook(bar: Element) {
  const title = appBarTitleBox(bar), box = bar.getBoundingClientRect();
  const centred = Math.abs((title.left + title.right) / 2 - (box.left + box.right) / 2) <= 0.5;
  return {title: centred ? 'centred' : `${Math.round(title.left - box.left)} px from the start`,
    raised: appBarShadows(bar).length > 0};
}

describe('app shell', () => {
  it.each([
    ['light', {title: 'centred', raised: false}],
    ['dark', {title: '16 px from the start', raised: true}],
  ] as const)('gives the pages its %s theme while the platform asks for it', async (scheme, look) => {
    await setScheme(scheme);
    const bar = await mountShell();
    await expect.poll(() => appBarLook(bar)).toEqual(look);
    expect(getComputedStyle(document.documentElement).colorScheme).toBe(scheme);
  });

  it('moves the pages to the other theme when the platform switches', async () => {
    await setScheme('light');
    const bar = await mountShell();
    await expect.poll(() => appBarLook(bar).title).toBe('centred');
    await setScheme('dark');
    await expect.poll(() => appBarLook(bar)).toEqual({title: '16 px from the start', raised: true});
    await setScheme('light');
    await expect.poll(() => appBarLook(bar)).toEqual({title: 'centred', raised: false});
  });
});
