import {adoptStyles, type CSSResult, html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {cdp, page, userEvent} from 'vitest/browser';
import {switchColors} from '../switch/harness.js';
import {listDividers} from './harness.js';
import {divider, list, listRow, listStyles, switchRow} from './list.js';

let host: HTMLElement;
let changes: boolean[];

/** Two rows with a divider between them, in a shadow root with the list's styles, as a screen has them. */
function mount(checked = false) {
  const root = host.shadowRoot ?? host.attachShadow({mode: 'open'});
  adoptStyles(root, listStyles.flat(Infinity) as CSSResult[]);
  render(list(html`
    ${switchRow({headline: 'Режим', supportingText: 'Пояснение'},
        {checked, label: 'Режим', onChange: (value) => changes.push(value)})}
    ${divider}
    ${listRow({headline: 'Версия', supportingText: '1.0'})}`), root);
  return root.querySelector('[role="list"]')!;
}

beforeEach(() => {
  changes = [];
  host = document.createElement('div');
  host.style.cssText = '--md-sys-color-outline-variant: #cac4d0; --md-sys-color-primary: #65558f;' +
      '--md-sys-color-on-primary: #ffffff; --md-sys-color-outline: #79747e;' +
      '--md-sys-color-surface-container-highest: #e6e0e9';
  document.body.append(host);
});

afterEach(async () => {
  host.remove();
  await cdp().send('Emulation.setEmulatedMedia', {features: []});
});

describe('list', () => {
  it.each(['switch', 'title', 'supporting line'])('tells a tap on the switch row\'s %s as the new value', async (where) => {
    mount(false);
    const target = {
      'switch': page.getByRole('switch', {name: 'Режим'}),
      'title': page.getByText('Режим', {exact: true}),
      'supporting line': page.getByText('Пояснение'),
    }[where]!;
    await userEvent.click(target);
    expect(changes).toEqual([true]);
  });

  it.each([{colours: 'none', forced: false}, {colours: 'active', forced: true}])(
      'draws its divider and both states of its switch apart, forced colours $colours', async ({forced}) => {
        if (forced) {
          await cdp().send('Emulation.setEmulatedMedia', {features: [{name: 'forced-colors', value: 'active'}]});
        }
        const shown = mount(false);
        const [line] = listDividers(shown);
        const style = getComputedStyle(line);
        expect(style.borderTopWidth).toBe('1px');
        expect(style.borderTopColor).not.toBe('rgba(0, 0, 0, 0)');
        const off = switchColors(page.getByRole('switch').element());
        mount(true);
        const on = switchColors(page.getByRole('switch').element());
        expect(off.handle).not.toBe(off.track);
        expect(on.handle).not.toBe(on.track);
        expect(on.track).not.toBe(off.track);
      });
});
