import {html, LitElement, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page, userEvent} from 'vitest/browser';
import {deepActiveElement} from '../dom.js';
import '../../../e2e/in_page/index.js';
import {modalBottomSheet} from '../bottom_sheet/sheet_route.js';
import {PopRequestEvent} from '../navigation/navigation.js';
import {input} from '../testing/test_frame.js';
import {RouteAheadController} from '../navigation/route_ahead_controller.js';
import '../scaffold/scaffold.js';
import {
  historyDepth, isCovered, isLeaving, isPrepared, isRoute, isTop, nodesInStack, pushRoute, routeSelectors, routesOf, whenIdle,
} from './harness.js';
import type {PageStack} from './page_stack.js';
import type {RouteElement} from './route_element.js';
import './page_stack.js';

/** From the in-page probe, which walks the shadow roots for the end-to-end tests too. */
const {deepHit: elementAtPoint, within: liesWithin} = window.pageProbe;

const testPage = (name: string) => html`
  <m3-scaffold>
    <span slot="headline">${name}</span>
    <input aria-label="${name} field">
  </m3-scaffold>`;

let stack: PageStack;

/**
 * A home page whose button opens a page; that page's button "Pick" closes
 * it as the key goes down, as an option of a picker does.
 */
const homeWithOpener = () => html`<m3-scaffold><span slot="headline">Home</span>
  <button @click=${() => pushRoute(stack, html`<m3-scaffold><span slot="headline">Second</span>
    <button @keydown=${closeAtKeyDown}>Pick</button></m3-scaffold>`)}>Open</button></m3-scaffold>`;

function closeAtKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  event.target!.dispatchEvent(new PopRequestEvent());
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 600));
/** The routes on the stack, without those prepared out of sight. */
const routes = () => routesOf(stack);
const prepared = () => routesOf(stack, routeSelectors.prepared);
const depth = () => historyDepth();
const until = (condition: () => boolean) => expect.poll(condition, {timeout: 3000}).toBe(true);

beforeEach(async () => {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0';
  document.body.append(host);
  render(html`<m3-page-stack style="position:absolute;inset:0" .home=${testPage('Home')}></m3-page-stack>`, host);
  stack = host.querySelector('m3-page-stack')!;
  await stack.updateComplete;
});

afterEach(async () => {
  // Leave the session history where the test found it.
  while (routes().length > 1) {
    history.back();
    await settle();
  }
  stack.parentElement!.remove();
});

describe('page stack', () => {
  it('pushes a page on top, hides what it covers, and gives it a back arrow', async () => {
    const popped = pushRoute(stack, testPage('Second'));
    await settle();
    const [home, second] = routes();
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(second.inert).toBe(false);
    await expect.element(page.getByRole('heading', {name: 'Second'})).toBeVisible();
    await expect.element(page.getByRole('heading', {name: 'Home'})).not.toBeInTheDocument();
    expect(depth()).toBe(1);

    await page.getByRole('button', {name: 'Back'}).click();
    await expect(popped).resolves.toBeUndefined();
    await until(() => routes().length === 1);
    expect(routes()[0].inert).toBe(false);
    await expect.element(page.getByRole('heading', {name: 'Home'})).toBeVisible();
    await expect.element(page.getByRole('button', {name: 'Back'})).not.toBeInTheDocument();
  });

  // The covered page turns inert and the leaving one loses focus a frame
  // late; where each stands must not wait for either.
  it('tells where each route stands from the frame a push or pop begins', async () => {
    /** Where each route on the stack stands, bottom first, once the routes have taken in the change. */
    const standing = async () => {
      await stack.updateComplete;
      await Promise.all(routes().map((route) => (route as RouteElement).updateComplete));
      return routes().map((route) =>
        [isTop(route) && 'top', isCovered(route) && 'covered', isLeaving(route) && 'leaving'].filter(Boolean).join());
    };
    void pushRoute(stack, testPage('Second'));
    const now = await standing();
    await new Promise(requestAnimationFrame);
    expect({now, aFrameLater: await standing()}).toEqual({now: ['covered', 'top'], aFrameLater: ['covered', 'top']});
    await settle();
    expect(await standing()).toEqual(['covered', 'top']);

    history.back();
    await until(() => routes().some(isLeaving));
    expect(await standing()).toEqual(['top', 'leaving']);
    await until(() => routes().length === 1);
    expect(await standing()).toEqual(['top']);
  });

  it('leaves nothing of the pages it has popped', async () => {
    const before = nodesInStack(stack);
    for (let cycle = 0; cycle < 3; cycle++) {
      void pushRoute(stack, testPage('Second'));
      await settle();
      history.back();
      await until(() => routes().length === 1);
      await stack.updateComplete;
    }
    expect(nodesInStack(stack)).toBe(before);
  });

  it('keeps the state of a covered page', async () => {
    await userEvent.fill(page.getByRole('textbox', {name: 'Home field'}), 'kept');
    void pushRoute(stack, testPage('Second'));
    await settle();
    history.back();
    await until(() => routes().length === 1);
    await expect.element(page.getByRole('textbox', {name: 'Home field'})).toHaveValue('kept');
  });

  it('pops exactly one page per back action, and never the bottom page', async () => {
    void pushRoute(stack, testPage('Second'));
    void pushRoute(stack, testPage('Third'));
    await settle();
    expect(depth()).toBe(2);
    history.back();
    await until(() => routes().length === 2);
    await expect.element(page.getByRole('heading', {name: 'Second'})).toBeVisible();
    // The arrow and the back action stay in step with the history.
    await page.getByRole('button', {name: 'Back'}).click();
    await until(() => routes().length === 1);
    await until(() => depth() === 0);
  });

  it('ignores a second tap on a back arrow whose page is already leaving', async () => {
    void pushRoute(stack, testPage('Second'));
    await settle();
    const back = page.getByRole('button', {name: 'Back'}).element() as HTMLElement;
    back.click();
    back.click();
    back.click();
    await settle();
    expect(routes()).toHaveLength(1);
    await expect.element(page.getByRole('heading', {name: 'Home'})).toBeVisible();
  });

  it('turns a push around when popped half-way', async () => {
    void pushRoute(stack, testPage('Second'));
    await new Promise((resolve) => setTimeout(resolve, 120));
    history.back();
    await until(() => routes().length === 1);
    expect(routes()[0].getAnimations()).toHaveLength(0);
    expect(getComputedStyle(routes()[0]).transform).toBe('none');
  });

  it('animates only transform and opacity, with the new page coming from the end edge', async () => {
    void pushRoute(stack, testPage('Second'));
    await new Promise(requestAnimationFrame);
    const [home, second] = routes();
    const properties = [home, second].flatMap((route) => route.getAnimations())
        .flatMap((animation) => Object.keys((animation.effect as KeyframeEffect).getKeyframes()[0]))
        .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key));
    expect(new Set(properties)).toEqual(new Set(['transform', 'opacity']));
    const timing = second.getAnimations()[0].effect!.getComputedTiming();
    expect(timing.duration).toBe(450);
    await settle();
  });

  it('never lets a key held since before a page came in act on that page', async () => {
    stack.home = homeWithOpener();
    await stack.updateComplete;
    (page.getByRole('button', {name: 'Open'}).element() as HTMLElement).focus();
    // Enter held down: the press opens the page, and its auto-repeat goes on
    // after focus has moved to the new page's back arrow.
    await input.keyDown('Enter');
    await until(() => deepActiveElement()?.getAttribute('aria-label') === 'Back');
    await input.keyDown('Enter');
    await input.keyDown('Enter');
    await input.keyUp('Enter');
    await settle();
    expect(routes()).toHaveLength(2);
    // Pressed anew, the key acts as ever.
    await userEvent.keyboard('{Enter}');
    await until(() => routes().length === 1);

    // A second press while the page is still coming in is dropped too; one
    // once it has come acts.
    (page.getByRole('button', {name: 'Open'}).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await until(() => deepActiveElement()?.getAttribute('aria-label') === 'Back');
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(routes()).toHaveLength(2);
    await userEvent.keyboard('{Enter}');
    await until(() => routes().length === 1);
  });

  // Held down, a key presses a control once, as on Android: the control
  // that a pop gives focus back to takes neither the auto-repeat nor the
  // release of the key that closed the page, which native buttons act on
  // (Enter as it goes down and repeats, Space as it comes up).
  it.each([
    ['Enter', 'Enter', 'Back'],
    ['Space', ' ', 'Pick'],
  ] as const)('never lets %s, held since it closed a page, act on what the page uncovers', async (_, key, closer) => {
    stack.home = homeWithOpener();
    await stack.updateComplete;
    await userEvent.click(page.getByRole('button', {name: 'Open'}));
    await whenIdle(stack);
    (page.getByRole('button', {name: closer}).element() as HTMLElement).focus();

    await input.keyDown(key);
    await until(() => routes().length === 1 && deepActiveElement()?.textContent === 'Open');
    for (let repeat = 0; repeat < 3; repeat++) await input.keyDown(key);
    await input.keyUp(key);
    await settle();
    expect(routes()).toHaveLength(1);
    // Pressed anew, it acts at once.
    await input.pressKey(key);
    await until(() => routes().length === 2);
  });

  // The browser refuses aria-hidden on a route that holds focus, so that a
  // screen reader would still read the page under the new one, focus in it.
  describe('hides a route from assistive technology only once focus has left it, and never focuses one', () => {
    const sheetContent = html`<button>In the sheet</button>`;
    const nothingToFocus = html`<p>Nothing to focus</p>`;
    const focusHomeField = () => page.getByRole('textbox', {name: 'Home field'}).element().focus();
    const pushed = async (content: unknown, options = {}) => {
      void pushRoute(stack, content, options);
      await settle();
    };
    const pushedFromHomeField = (content: unknown, options = {}) => {
      focusHomeField();
      return pushed(content, options);
    };
    const hidden = 'a route hidden';
    it.each([
      ['a page pushed over it', focusHomeField, () => pushed(testPage('Second')), [hidden], 'Back'],
      ['a sheet pushed over it', focusHomeField, () => pushed(sheetContent, modalBottomSheet), [hidden],
        'In the sheet'],
      ['a route pushed over it with nothing to focus', focusHomeField, () => pushed(nothingToFocus), [hidden],
        undefined],
      ['a page popped', () => pushedFromHomeField(testPage('Second')), () => history.back(), [hidden], 'Home field'],
      ['a sheet popped', () => pushedFromHomeField(sheetContent, modalBottomSheet), () => history.back(), [hidden],
        'Home field'],
      // The sheet has gone before the page under it.
      ['a sheet popped with the page under it', async () => {
        await pushedFromHomeField(testPage('Second'));
        await pushed(sheetContent, modalBottomSheet);
      }, () => history.go(-2), [hidden], 'Home field'],
    ])('%s', async (_, before, hide, seen, focusedAfter) => {
      await before();
      const saw: string[] = [];
      const observer = new MutationObserver((records) => records.forEach(({target, oldValue}) => {
        const route = target as HTMLElement;
        if (!isRoute(route) || route.getAttribute('aria-hidden') !== 'true' || oldValue === 'true') return;
        saw.push(route.matches(':focus-within') ? `${hidden} holding focus` : hidden);
      }));
      observer.observe(stack.shadowRoot!, {subtree: true, attributeFilter: ['aria-hidden'], attributeOldValue: true});
      const onFocus = (event: FocusEvent) => {
        const route = event.composedPath().find((target) => target instanceof HTMLElement && isRoute(target));
        if ((route as HTMLElement).getAttribute('aria-hidden') === 'true') saw.push('focus into a hidden route');
      };
      stack.addEventListener('focusin', onFocus);
      await hide();
      await settle();
      observer.disconnect();
      stack.removeEventListener('focusin', onFocus);
      expect(saw).toEqual(seen);
      const focused = deepActiveElement();
      expect(focused && (focused.getAttribute('aria-label') ?? focused.textContent)).toBe(focusedAfter);
    });
  });

  describe('a route opened from a page, built ahead', () => {
    /** A page whose button opens a page of its own. */
    class OpenerPage extends LitElement {
      readonly opener = new RouteAheadController(this, {content: () => testPage('Opened')});

      protected override render() {
        return html`<m3-scaffold><span slot="headline">${this.id}</span>
          <button @click=${this.opener.open}>Open</button></m3-scaffold>`;
      }
    }
    customElements.define('opener-page', OpenerPage);

    /** The field of each page "Opened" built, found also while it waits out of sight. */
    const openedFields = () => page.getByRole('textbox', {name: 'Opened field', includeHidden: true}).elements();
    const openButton = () => page.getByRole('button', {name: 'Open'});

    beforeEach(async () => {
      stack.home = html`<opener-page id="Home"></opener-page>`;
      await until(() => prepared().length === 1);
    });

    it('waits out of sight and out of reach, and a press shows the very page it built', async () => {
      // Laid out while only invisible, then hidden for good.
      await until(() => getComputedStyle(prepared()[0]).contentVisibility === 'hidden');
      // Neither on top nor covered while it waits.
      expect([isPrepared, isTop, isCovered].map((is) => is(prepared()[0]))).toEqual([true, false, false]);
      const [field] = openedFields();
      expect(field.checkVisibility()).toBe(false);
      field.focus();
      expect(document.activeElement).not.toBe(field);
      const {left, top, width, height} = stack.getBoundingClientRect();
      const hit = elementAtPoint(left + width / 2, top + height / 2);
      expect(liesWithin(hit, routes()[0])).toBe(true);
      expect(liesWithin(hit, prepared()[0])).toBe(false);
      await expect.element(page.getByRole('heading', {name: 'Opened'})).not.toBeInTheDocument();
      expect(depth()).toBe(0);

      await userEvent.click(openButton());
      await settle();
      await expect.element(page.getByRole('heading', {name: 'Opened'})).toBeVisible();
      expect(openedFields()).toEqual([field]);
      expect(depth()).toBe(1);
      // Nothing is built under a page that is covered.
      expect(prepared()).toHaveLength(0);
    });

    it('gives each opening a page of its own, the next one built once the last has gone', async () => {
      const [first] = openedFields();
      await userEvent.click(openButton());
      await settle();
      await userEvent.fill(page.getByRole('textbox', {name: 'Opened field'}), 'typed');
      history.back();
      await until(() => routes().length === 1 && prepared().length === 1);
      const [next] = openedFields();
      expect(next).not.toBe(first);
      expect(first.isConnected).toBe(false);
      await userEvent.click(openButton());
      await settle();
      await expect.element(page.getByRole('textbox', {name: 'Opened field'})).toHaveValue('');
    });

    it('opens one page however fast the presses come', async () => {
      const button = openButton().element() as HTMLElement;
      button.click();
      button.click();
      await new Promise(requestAnimationFrame);
      button.click();
      await settle();
      expect(routes()).toHaveLength(2);
      expect(depth()).toBe(1);
    });

    it('opens a page at once when nothing is built yet', async () => {
      stack.home = html`<div><opener-page id="New home"></opener-page></div>`;
      // The old page's route goes in an update of its own.
      while (!await stack.updateComplete);
      expect(prepared()).toHaveLength(0);
      (openButton().element() as HTMLElement).click();
      await settle();
      await expect.element(page.getByRole('heading', {name: 'Opened'})).toBeVisible();
      expect(routes()).toHaveLength(2);
    });

    it('goes with the page that built it', async () => {
      void pushRoute(stack, html`<opener-page id="Pushed"></opener-page>`);
      await until(() => prepared().length === 2);
      history.back();
      await until(() => routes().length === 1);
      await stack.updateComplete;
      expect(page.getByRole('heading', {name: 'Pushed', includeHidden: true}).query()).toBeNull();
      expect(prepared()).toHaveLength(1);
    });
  });
});
