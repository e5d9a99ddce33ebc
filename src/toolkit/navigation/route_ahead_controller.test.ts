/*
 * Drives a route controller through a real page stack while the code its page needs is held back
 * by a promise the test resolves itself. Each test mounts a fresh stack whose home page holds the
 * opener, clicks Open, and then looks at the stack's routes and at the page focus lies on.
 * `beforeEach` has to replace `code` before the stack renders, because the controller starts
 * asking for it once it has its navigator.
 */
import {html, LitElement, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page, userEvent} from 'vitest/browser';
import {composedParent, deepActiveElement} from '../dom.js';
import type {PageStack} from '../page_stack/page_stack.js';
import '../page_stack/page_stack.js';
import {routeSelectors, routesOf} from '../page_stack/harness.js';
import '../scaffold/scaffold.js';
import {RouteAheadController} from './route_ahead_controller.js';

/** The code the opened page needs, arriving when the test says. */
let code: {promise: Promise<void>, resolve: () => void};

class SlowOpenerPage extends LitElement {
  readonly opener = new RouteAheadController(this, {
    content: () => html`
      <m3-scaffold data-page="Opened">
        <span slot="headline">Opened</span>
        <input aria-label="Opened field">
      </m3-scaffold>`,
    code: {
      // Reads `code` at each call, so every test gets the promise made by its own `beforeEach`.
      load: () => code.promise,
      standIn: html`<m3-scaffold data-page="Stand-in"><span slot="headline">Opened</span></m3-scaffold>`,
    },
  });

  protected override render() {
    return html`<m3-scaffold data-page="Home"><span slot="headline">Home</span>
      <button @click=${this.opener.open}>Open</button></m3-scaffold>`;
  }
}
customElements.define('slow-opener-page', SlowOpenerPage);

let stack: PageStack;
/**
 * Routes on screen, leaving ones included, so the count drops to one when an exit is over, not
 * when it starts.
 */
const routes = () => routesOf(stack);
const prepared = () => routesOf(stack, routeSelectors.prepared);
/** Which page the top route shows: the content or its stand-in. */
const shownPage = () => routes().at(-1)!.querySelector('[data-page]')?.getAttribute('data-page');
/** The focused control's label, and the page it lies on. */
const focus = () => {
  const focused = deepActiveElement();
  let onPage: Node | null | undefined = focused;
  // Climbs from the focused control to the nearest ancestor marked `data-page`; without one, the
  // page comes out undefined.
  while (onPage && !(onPage instanceof Element && onPage.hasAttribute('data-page'))) onPage = composedParent(onPage);
  // The Open button has no `aria-label`, so its text stands in as the label.
  return {label: focused?.getAttribute('aria-label') ?? focused?.textContent, page: (onPage as Element)?.getAttribute('data-page')};
};
const until = (condition: () => boolean) => expect.poll(condition, {timeout: 3000}).toBe(true);
const nextFrame = () => new Promise(requestAnimationFrame);

beforeEach(async () => {
  let resolve!: () => void;
  code = {promise: new Promise((settle) => resolve = settle), resolve: () => resolve()};
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0';
  document.body.append(host);
  render(html`<m3-page-stack style="position:absolute;inset:0"
      .home=${html`<slow-opener-page></slow-opener-page>`}></m3-page-stack>`, host);
  stack = host.querySelector('m3-page-stack')!;
  await stack.updateComplete;
});

afterEach(async () => {
  // Settles a load the test left pending; resolving it a second time does nothing.
  code.resolve();
  while (routes().length > 1) {
    history.back();
    await until(() => routes().length === 1);
  }
  stack.parentElement!.remove();
});

describe('an opening before the code of its content has come', () => {
  it('shows the stand-in, with focus on its back arrow, until the content takes over with focus in it', async () => {
    await userEvent.click(page.getByRole('button', {name: 'Open'}));
    await expect.element(page.getByRole('heading', {name: 'Opened'})).toBeVisible();
    expect(shownPage()).toBe('Stand-in');
    await until(() => focus().label === 'Back');
    expect(focus()).toEqual({label: 'Back', page: 'Stand-in'});

    code.resolve();
    await until(() => shownPage() === 'Opened');
    // The controller moves focus in a frame callback requested as it swaps the content, ahead of
    // this one, so it has run by then.
    await nextFrame();
    expect(focus()).toEqual({label: 'Back', page: 'Opened'});
    expect(routes()).toHaveLength(2);
  });

  it('leaves focus be where it has gone by then', async () => {
    await userEvent.click(page.getByRole('button', {name: 'Open'}));
    await until(() => focus().label === 'Back');
    history.back();
    await until(() => routes().length === 1 && focus().label === 'Open');

    // The opening's takeover still runs for the popped route, but the focused Open button stays
    // connected, so focus is not moved.
    code.resolve();
    // A route built ahead shows that the late code has been taken in.
    await until(() => prepared().length === 1);
    await nextFrame();
    await nextFrame();
    expect(focus()).toEqual({label: 'Open', page: 'Home'});
  });
});
