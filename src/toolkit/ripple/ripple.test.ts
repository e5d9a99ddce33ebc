import {css, html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page, userEvent} from 'vitest/browser';
import {pressFeedback, waveAnimations, waveOpacity, waveStart} from './harness.js';
import {rippleStyles, rippleSurface, touchDelayMs} from './ripple.js';

let host: HTMLElement;
let control: HTMLButtonElement;

/** A 200 × 100 button with a ripple, in a shadow root with the ripple's styles, as a screen has it. */
beforeEach(async () => {
  host = document.createElement('div');
  document.body.append(host);
  const root = host.attachShadow({mode: 'open'});
  root.adoptedStyleSheets = [rippleStyles, css`button { position: relative; width: 200px; height: 100px; border: none; }`]
      .map((style) => style.styleSheet!);
  render(html`<button>${rippleSurface}Нажми</button>`, root);
  await Promise.resolve();
  control = root.querySelector('button')!;
});

afterEach(async () => {
  host.remove();
  await cdp().send('Emulation.setEmulatedMedia', {features: []});
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const shown = () => pressFeedback(control).pressed;
const until = (condition: () => boolean) => expect.poll(condition, {timeout: 2000}).toBe(true);

/** A pointer event on the control, at `x`, `y` from its top left corner. */
function send(type: string, pointerType: 'touch' | 'mouse', x = 50, y = 20) {
  const box = control.getBoundingClientRect();
  control.dispatchEvent(new PointerEvent(type, {
    bubbles: true, composed: true, isPrimary: true, button: type === 'pointermove' ? -1 : 0,
    pointerType, clientX: box.left + x, clientY: box.top + y,
  }));
}

describe('press ripple', () => {
  it('grows from where a mouse pressed, at once, and fades once released', async () => {
    send('pointerdown', 'mouse', 30, 70);
    await until(shown);
    expect(waveStart(control)).toEqual({x: 30, y: 70});
    send('pointerup', 'mouse');
    await until(() => !shown());
  });

  it('waits on a finger to tell a tap from a scroll, then shows from where it rests', async () => {
    send('pointerdown', 'touch', 150, 40);
    await wait(touchDelayMs - 60);
    expect(shown(), 'before the delay').toBe(false);
    await until(shown);
    expect(waveStart(control)).toEqual({x: 150, y: 40});
    send('pointerup', 'touch');
    await until(() => !shown());
  });

  it('shows a quick tap for a moment, though the finger lifted before the delay', async () => {
    send('pointerdown', 'touch');
    send('pointerup', 'touch');
    await until(shown);
    await until(() => !shown());
  });

  it.each([
    {gesture: 'a scroll', turn: () => send('pointercancel', 'touch')},
    {gesture: 'a pinch', turn: () => document.body.dispatchEvent(new PointerEvent('pointerdown',
        {bubbles: true, composed: true, isPrimary: false, pointerId: 2, pointerType: 'touch'}))},
  ])('shows nothing of a touch that turns into $gesture before the delay', async ({turn}) => {
    send('pointerdown', 'touch');
    turn();
    await wait(touchDelayMs + 100);
    expect(shown()).toBe(false);
  });

  // However a press ends, the wave goes: also when something else takes the
  // pointer (a sheet dragged from the control) or swallows the click.
  it.each(['pointerup', 'pointercancel', 'lostpointercapture', 'pointerleave', 'contextmenu'])(
      'ends a press that showed on %s', async (end) => {
        send('pointerdown', 'touch');
        await until(shown);
        send(end, 'touch');
        await until(() => !shown());
      });

  /**
   * From the moment the press ends, each frame: the strongest the wave is
   * drawn at, and when it was last drawn at all.
   */
  async function fadeAfter(end: () => void | Promise<unknown>) {
    await end();
    const released = performance.now();
    let strongest = 0, last = released;
    // A quick tap's wave is drawn in the frame after it ends; give up after two seconds.
    for (let frame = 0; frame < 120; frame++) {
      const now: number = await new Promise(requestAnimationFrame);
      const wave = waveOpacity(control);
      if (wave > 0) last = now;
      else if (strongest > 0) break;
      strongest = Math.max(strongest, wave);
    }
    return {strongest, goneAfter: last - released};
  }

  // The fade begins as the press ends and is over before the shortest motion
  // a press sets off (a sheet's 300 ms rise), so that the motion alone tells
  // when a tap has settled; a quick tap is still seen at its full strength.
  it.each([
    {press: 'a quick tap', end: async () => {
      send('pointerdown', 'touch');
      send('pointerup', 'touch');
    }},
    {press: 'a press held by the mouse', end: async () => {
      send('pointerdown', 'mouse');
      await wait(500);
      send('pointerup', 'mouse');
    }},
    {press: 'a key', end: async () => {
      control.focus();
      await userEvent.keyboard('{Enter}');
    }},
  ])('fades $press from its release, within 300 ms, seen meanwhile', async ({end}) => {
    const {strongest, goneAfter} = await fadeAfter(end);
    expect(goneAfter).toBeLessThanOrEqual(300);
    expect(strongest).toBeGreaterThanOrEqual(0.08);
  });

  it('answers a key that presses the control with a wave from its centre', async () => {
    control.focus();
    await userEvent.keyboard('{Enter}');
    await until(shown);
    expect(waveStart(control)).toEqual({x: 100, y: 50});
    await until(() => !shown());
  });

  it('shows the hover layer for a mouse over the control, and none for a finger', async () => {
    await userEvent.hover(page.elementLocator(control));
    await until(() => pressFeedback(control).hovered);
    await userEvent.unhover(page.elementLocator(control));
    await until(() => !pressFeedback(control).hovered);
    send('pointerenter', 'touch');
    expect(pressFeedback(control).hovered).toBe(false);
  });

  it.each([
    {motion: 'no-preference', grows: true},
    {motion: 'reduce', grows: false},
  ])('grows the wave only where motion is welcome ($motion)', async ({motion, grows}) => {
    await cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'prefers-reduced-motion', value: motion}]});
    send('pointerdown', 'mouse');
    await until(shown);
    expect(waveAnimations(control).length > 0).toBe(grows);
    send('pointerup', 'mouse');
  });

  it('draws nothing in forced colours, where the system paints states itself', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'forced-colors', value: 'active'}]});
    send('pointerdown', 'mouse');
    await until(shown);
    const surface = control.querySelector('.m3-ripple')!;
    expect(getComputedStyle(surface).display).toBe('none');
    send('pointerup', 'mouse');
  });
});
