import {html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page, userEvent} from 'vitest/browser';
import '../scaffold/scaffold.js';
import {PageStack} from './page_stack.js';

const testPage = (name: string) => html`
  <m3-scaffold data-page=${name}>
    <span slot="headline">${name}</span>
    <input aria-label="${name} field">
  </m3-scaffold>`;

let stack: PageStack;

const settle = () => new Promise((resolve) => setTimeout(resolve, 600));
/** The routes on the stack, without those prepared out of sight. */
const routes = () => [...stack.shadowRoot!.querySelectorAll<HTMLElement>('.route:not([prepared])')];
const prepared = () => [...stack.shadowRoot!.querySelectorAll<HTMLElement>('.route[prepared]')];
const depth = () => (history.state as {pageStackDepth?: number} | null)?.pageStackDepth ?? 0;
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
    const popped = stack.push(testPage('Second'));
    await settle();
    const [home, second] = routes();
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(second.inert).toBe(false);
    await expect.element(page.getByRole('heading', {name: 'Second'})).toBeVisible();
    await expect.element(page.getByRole('heading', {name: 'Home'})).not.toBeInTheDocument();
    expect(history.state.pageStackDepth).toBe(1);

    await page.getByRole('button', {name: 'Back'}).click();
    await expect(popped).resolves.toBeUndefined();
    await until(() => routes().length === 1);
    expect(routes()[0].inert).toBe(false);
    await expect.element(page.getByRole('heading', {name: 'Home'})).toBeVisible();
    await expect.element(page.getByRole('button', {name: 'Back'})).not.toBeInTheDocument();
  });

  it('keeps the state of a covered page', async () => {
    await userEvent.fill(page.getByRole('textbox', {name: 'Home field'}), 'kept');
    void stack.push(testPage('Second'));
    await settle();
    history.back();
    await until(() => routes().length === 1);
    await expect.element(page.getByRole('textbox', {name: 'Home field'})).toHaveValue('kept');
  });

  it('pops exactly one page per back action, and never the bottom page', async () => {
    void stack.push(testPage('Second'));
    void stack.push(testPage('Third'));
    await settle();
    expect(history.state.pageStackDepth).toBe(2);
    history.back();
    await until(() => routes().length === 2);
    await expect.element(page.getByRole('heading', {name: 'Second'})).toBeVisible();
    // The arrow and the back action stay in step with the history.
    await page.getByRole('button', {name: 'Back'}).click();
    await until(() => routes().length === 1);
    await until(() => !history.state?.pageStackDepth);
  });

  it('ignores a second tap on a back arrow whose page is already leaving', async () => {
    void stack.push(testPage('Second'));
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
    void stack.push(testPage('Second'));
    await new Promise((resolve) => setTimeout(resolve, 120));
    history.back();
    await until(() => routes().length === 1);
    expect(routes()[0].getAnimations()).toHaveLength(0);
    expect(getComputedStyle(routes()[0]).transform).toBe('none');
  });

  it('animates only transform and opacity, with the new page coming from the end edge', async () => {
    void stack.push(testPage('Second'));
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

  describe('a prepared route', () => {
    const readyPage = () => stack.shadowRoot!.querySelector('[data-page="Ready"]');

    it('waits out of sight and out of reach, and a push shows the very page it built', async () => {
      const ready = stack.prepare(testPage('Ready'));
      await stack.updateComplete;
      const built = readyPage();
      expect(prepared()).toHaveLength(1);
      const field = built!.querySelector('input')!;
      expect(field.checkVisibility()).toBe(false);
      field.focus();
      expect(document.activeElement).not.toBe(field);
      const {left, top, width, height} = stack.getBoundingClientRect();
      const hit = stack.shadowRoot!.elementFromPoint(left + width / 2, top + height / 2);
      expect(prepared()[0].contains(hit)).toBe(false);
      await expect.element(page.getByRole('heading', {name: 'Ready'})).not.toBeInTheDocument();
      await expect.element(page.getByRole('heading', {name: 'Home'})).toBeVisible();
      expect(depth()).toBe(0);

      void ready.push();
      await settle();
      await expect.element(page.getByRole('heading', {name: 'Ready'})).toBeVisible();
      expect(readyPage()).toBe(built);
      expect(prepared()).toHaveLength(0);
      expect(depth()).toBe(1);

      // Popped, it goes back out of sight as it is, for the next push.
      history.back();
      await until(() => routes().length === 1);
      expect(readyPage()).toBe(built);
      expect(prepared()).toHaveLength(1);
      expect(routes()[0].inert).toBe(false);
      await expect.element(page.getByRole('heading', {name: 'Home'})).toBeVisible();
      void ready.push();
      await settle();
      await expect.element(page.getByRole('heading', {name: 'Ready'})).toBeVisible();
      expect(readyPage()).toBe(built);

      // Discarded while on screen, it leaves once it has gone.
      ready.discard();
      expect(readyPage()).toBe(built);
      history.back();
      await until(() => routes().length === 1 && prepared().length === 0);
      expect(readyPage()).toBeNull();
      await expect(ready.push()).rejects.toThrow();
    });

    it('turns around when pushed again while it leaves', async () => {
      const ready = stack.prepare(testPage('Ready'));
      void ready.push();
      await settle();
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 100));
      void ready.push();
      await settle();
      await expect.element(page.getByRole('heading', {name: 'Ready'})).toBeVisible();
      expect(routes()).toHaveLength(2);
      expect(depth()).toBe(1);
      expect(getComputedStyle(routes()[1]).transform).toBe('none');
    });

    it('goes with the route it was prepared for', async () => {
      void stack.push(testPage('Second'));
      await settle();
      const second = stack.shadowRoot!.querySelector('[data-page="Second"]')!;
      stack.prepare(testPage('Ready'), {}, second);
      await stack.updateComplete;
      expect(prepared()).toHaveLength(1);
      history.back();
      await until(() => routes().length === 1);
      await stack.updateComplete;
      expect(prepared()).toHaveLength(0);
      expect(readyPage()).toBeNull();
    });

    it('is prepared when idle: after every transition under way', async () => {
      void stack.push(testPage('Second'));
      let idle = false;
      void stack.whenIdle().then(() => { idle = true; });
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(idle).toBe(false);
      await until(() => idle);
      expect(routes()[1].getAnimations()).toHaveLength(0);
    });
  });
});
