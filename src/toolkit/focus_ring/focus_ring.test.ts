/*
 * Mounts one element holding a sample of each kind of control and checks the focus ring each draws
 * when reached with the Tab key. One test holds the animation clock, moves the ring's animations
 * to chosen times and measures the ring through `shownFocusRing`; the other checks that under
 * reduced motion the ring rests at once. Both work on the shared `host`, mounted afresh for each
 * case.
 */
import {html, LitElement} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page, userEvent} from 'vitest/browser';
import {iconButton, iconButtonStyles} from '../buttons/icon_button.js';
import {textButton, textButtonStyles} from '../buttons/text_button.js';
import {arrowBackIcon} from '../icons.js';
import {buttonRow, list, listStyles, switchRow} from '../list/list.js';
import '../option_list/option.js';
import {animationClock} from '../testing/test_frame.js';
import {shownFocusRing} from './harness.js';

let host: HTMLElement;
const noop = () => {};

/** Every control that draws a focus ring, with its styles, as a screen has them. */
class Controls extends LitElement {
  /**
   * The helpers render straight into this shadow root, where page styles don't reach, so their
   * styles are adopted here.
   */
  static override styles = [iconButtonStyles, textButtonStyles, listStyles];

  protected override render() {
    return html`${iconButton({label: 'Назад', onClick: noop}, arrowBackIcon)}${textButton('Купить', noop)}
      ${list([buttonRow({headline: 'Язык'}, {onClick: noop}),
        switchRow({headline: 'Режим'}, {checked: false, label: 'Режим', onChange: noop})])}
      <m3-option selected>Русский</m3-option>`;
  }
}
customElements.define('focus-ring-controls', Controls);

beforeEach(async () => {
  host = document.createElement('focus-ring-controls');
  document.body.append(host);
  await (host as Controls).updateComplete;
});

afterEach(async () => {
  host.remove();
  // An empty feature list ends the emulated reduced motion, which would otherwise carry over into
  // later cases.
  await cdp().send('Emulation.setEmulatedMedia', {features: []});
  await (await animationClock()).run();
});

/**
 * Locators are wrapped in functions so that each looks up its control after the case's host is
 * mounted.
 */
const controls = [
  ['the icon button', () => page.getByRole('button', {name: 'Назад'}), 'outward'],
  ['the text button', () => page.getByRole('button', {name: 'Купить'}), 'outward'],
  ['the list row', () => page.getByRole('button', {name: 'Язык'}), 'inward'],
  ['the switch', () => page.getByRole('switch', {name: 'Режим'}), 'outward'],
  ['the option', () => page.getByRole('option', {name: 'Русский'}), 'inward'],
] as const;

/** Tabs until `control` has focus, as a keyboard user does. */
async function tabTo(control: Element) {
  // Gives up after ten tabs, so a control that can't be reached fails the check below instead of
  // looping.
  for (let tabs = 0; tabs < 10 && !control.matches(':focus'); tabs++) await userEvent.tab();
  expect(control.matches(':focus-visible')).toBe(true);
}

/** The ring `ms` into its motion, which the test holds there. */
function ringAt(animations: Animation[], control: Element, ms: number) {
  for (const animation of animations) {
    animation.pause();
    animation.currentTime = ms;
  }
  const ring = shownFocusRing(control)!;
  return {width: ring.width, outerEdge: ring.box};
}

describe('focus ring', () => {
  it.each(controls)('on %s, grows to 8 px as a key brings focus and settles to 3 px over 600 ms',
      async (_, control, grows) => {
        // Time stands still until the test moves each animation itself.
        await (await animationClock()).hold();
        const element = control().element();
        await tabTo(element);
        // Taken once, before any seek: an animation past its end without a fill drops out of this
        // list.
        const animations = element.getAnimations();
        // At 150 ms the growth has ended and the settling starts, at 8 px; 375 ms is halfway
        // through the settling's 450.
        const samples = [0, 75, 150, 375].map((ms) => ringAt(animations, element, ms));
        const atRest = ringAt(animations, element, 600);
        expect(samples.map(({width}) => width)).toEqual([0, expect.closeTo(6.9, 0), 8, expect.closeTo(3.2, 0)]);
        expect(atRest.width).toBe(3);
        // Outward from where the ring's inner edge rests; inward from its outer edge, which stays.
        const widest = samples[2].outerEdge;
        // With the offset unchanged, 5 px more ring on both sides makes the box 10 px wider.
        if (grows === 'outward') expect(widest.width - atRest.outerEdge.width).toBeCloseTo(10);
        else expect(samples.map(({outerEdge}) => outerEdge)).toEqual(samples.map(() => atRest.outerEdge));
        expect(widest.height).toBeGreaterThanOrEqual(atRest.outerEdge.height);
      });

  it.each(controls)('on %s, is 3 px at once when the user has asked for less motion', async (_, control) => {
    // Set before focus arrives, since the media query decides whether the animations start.
    await cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'prefers-reduced-motion', value: 'reduce'}]});
    const element = control().element();
    await tabTo(element);
    expect(element.getAnimations()).toEqual([]);
    expect(shownFocusRing(element)?.width).toBe(3);
  });
});
