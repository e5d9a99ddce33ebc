/**
 * What adding a screen takes: the screen's own module, written as the
 * settings page's entry is, and one line in the page that opens it. Nothing
 * else is told of it: the page stack, the stand-in, the back action and the
 * probe that the end-to-end tests and the benchmark count screens with all
 * take it as it comes.
 */
import {html, LitElement, render} from 'lit';
import {property} from 'lit/decorators.js';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page, userEvent} from 'vitest/browser';
import '../../../e2e/in_page/index.js';
import {textButton, textButtonStyles} from '../buttons/text_button.js';
import {deepActiveElement} from '../dom.js';
import {RouteAheadController, type RouteEntry} from './route_ahead_controller.js';
import {historyDepth, routesOf} from '../page_stack/harness.js';
import '../page_stack/page_stack.js';
import {standInPage} from '../scaffold/scaffold.js';

// ---- The screen's module ----------------------------------------------------

/** The about page's title, in its app bar and in the stand-in shown before its code. */
const aboutTitle = 'О приложении';
/** The language of the about page's texts. */
const aboutLang = 'ru';
const aboutText = 'Квельво 0.1.0';

/** The about page's code, a chunk of its own in the app; here it comes when the test lets it. */
let code: {promise: Promise<void>, arrive: () => void};

class AboutScreen extends LitElement {
  @property({reflect: true}) override lang = aboutLang;

  protected override render() {
    return html`<m3-scaffold><span slot="headline">${aboutTitle}</span><p>${aboutText}</p></m3-scaffold>`;
  }
}

/** What the chunk does as it loads: it defines the page's element, once. */
const defineAboutScreen = () => {
  if (!customElements.get('about-screen')) customElements.define('about-screen', AboutScreen);
};

const aboutEntry: RouteEntry = {
  content: () => html`<about-screen></about-screen>`,
  code: {load: () => code.promise.then(defineAboutScreen), standIn: standInPage(aboutTitle, aboutLang)},
};

// ---- The page that opens it -------------------------------------------------

class OpenerScreen extends LitElement {
  static override styles = textButtonStyles;

  private readonly about = new RouteAheadController(this, aboutEntry);

  protected override render() {
    return html`<m3-scaffold lang="ru"><span slot="headline">Квельво</span>
      ${textButton(aboutTitle, () => void this.about.open())}</m3-scaffold>`;
  }
}
customElements.define('opener-screen', OpenerScreen);

// ---- The test ---------------------------------------------------------------

let stack: Element;

/** The language `node` is in: the nearest `lang` up the tree, across shadow roots. */
function languageOf(node: Node) {
  for (let at: Node | null = node; at; at = at instanceof ShadowRoot ? at.host : at.parentNode) {
    if (at instanceof Element && at.hasAttribute('lang')) return at.getAttribute('lang');
  }
  return undefined;
}

const opener = () => page.getByRole('button', {name: aboutTitle});
const aboutHeading = () => page.getByRole('heading', {name: aboutTitle, level: 1});
/** The screens the probe finds, shown or not, by name. */
const screenNames = () => window.pageProbe.screens().map(({name}) => name);

beforeEach(async () => {
  let arrive!: () => void;
  code = {promise: new Promise((resolve) => arrive = resolve), arrive: () => arrive()};
  const host = document.createElement('div');
  document.body.append(host);
  render(html`<m3-page-stack style="position: fixed; inset: 0"
      .home=${html`<opener-screen></opener-screen>`}></m3-page-stack>`, host);
  stack = host.querySelector('m3-page-stack')!;
});

const onlyTheOpener = () => expect.poll(() => routesOf(stack).length).toBe(1);

afterEach(async () => {
  code.arrive();
  // Back by the history entries the stack holds: one more would leave the test's page.
  for (let depth = historyDepth(); depth > 0; depth--) {
    history.back();
    await expect.poll(historyDepth).toBe(depth - 1);
  }
  await onlyTheOpener();
  stack.parentElement!.remove();
});

describe('a third screen, one module and one line in its opener', () => {
  it('opens at once with its stand-in, titled and in its language, then shows itself once its code has come', async () => {
    await userEvent.click(opener());
    await expect.element(aboutHeading()).toBeVisible();
    expect(languageOf(aboutHeading().element())).toBe(aboutLang);
    await expect.element(page.getByText(aboutText)).not.toBeInTheDocument();
    expect(screenNames()).toContain(aboutTitle);

    code.arrive();
    await expect.element(page.getByText(aboutText)).toBeVisible();
    await expect.element(aboutHeading()).toBeVisible();
    expect(languageOf(aboutHeading().element())).toBe(aboutLang);
    expect(screenNames()).toContain(aboutTitle);
  });

  it.each([
    ['its back arrow', () => userEvent.click(page.getByRole('button', {name: 'Back'}))],
    ['the system back action', async () => history.back()],
  ])('goes with one back action, by %s, and focus goes back to its opener', async (_, back) => {
    code.arrive();
    await userEvent.click(opener());
    await expect.element(page.getByText(aboutText)).toBeVisible();
    await back();
    await onlyTheOpener();
    expect(historyDepth()).toBe(0);
    await expect.element(aboutHeading()).not.toBeInTheDocument();
    await expect.poll(deepActiveElement).toBe(opener().element());
  });
});
