/*
 * Checks an option list in a real browser, with four options between two buttons. Every test
 * mounts into a fresh `host` and then drives focus by keyboard or click, reading results from
 * roles, `aria-selected` and `tabIndex`. Clicks are recorded in `clicks` but never change the
 * selection; that takes another `mount`.
 */
import {html, render} from 'lit';
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {page, userEvent} from 'vitest/browser';
import './option.js';
import './option_list.js';

const names = ['Apple', 'Banana', 'Cherry', 'Date'];
/** Clicks on each option, by name. */
let clicks: string[] = [];
let host: HTMLElement;

const option = (name: string) => page.getByRole('option', {name});
const optionElement = (name: string) => option(name).element() as HTMLElement;

/** A list with Banana selected, between two buttons, to tab in and out of it. */
async function mount(selected: string | undefined = 'Banana') {
  // Rendering again into the same host updates the existing options, so a second `mount` moves the
  // selection without rebuilding the list.
  render(html`
    <button>Before</button>
    <m3-option-list aria-label="Fruit">
      ${names.map((name) => html`
        <m3-option ?selected=${name === selected} @click=${() => clicks.push(name)}>${name}</m3-option>`)}
    </m3-option-list>
    <button>After</button>`, host);
  // Options write `aria-selected` and `tabIndex` as they update, so both are stale until this
  // resolves.
  await Promise.all([...host.querySelectorAll('m3-option')].map((element) => element.updateComplete));
}

beforeEach(() => {
  clicks = [];
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  host.remove();
});

describe('option list', () => {
  it('is a listbox whose selected option alone is in the Tab order, wherever the selection goes', async () => {
    await mount();
    await expect.element(page.getByRole('listbox', {name: 'Fruit'})).toBeInTheDocument();
    expect(page.getByRole('option').elements()).toHaveLength(4);
    await expect.element(page.getByRole('option', {selected: true})).toHaveAccessibleName('Banana');
    const state = () => names.map((name) => [
      optionElement(name).getAttribute('aria-selected'), optionElement(name).tabIndex]);
    expect(state()).toEqual([['false', -1], ['true', 0], ['false', -1], ['false', -1]]);

    // Puts focus just ahead of the list, so that one Tab has to skip Apple to reach Banana.
    await userEvent.click(page.getByRole('button', {name: 'Before'}));
    await userEvent.tab();
    await expect.element(option('Banana')).toHaveFocus();
    await userEvent.tab();
    await expect.element(page.getByRole('button', {name: 'After'})).toHaveFocus();
    await userEvent.tab({shift: true});
    await expect.element(option('Banana')).toHaveFocus();

    // The selection moves: the Tab stop moves with it.
    await mount('Date');
    expect(state()).toEqual([['false', -1], ['false', -1], ['false', -1], ['true', 0]]);
    await userEvent.click(page.getByRole('button', {name: 'Before'}));
    await userEvent.tab();
    await expect.element(option('Date')).toHaveFocus();
  });

  // The second and fourth rows cover wrapping: down from Date, index 3, gives (3 + 1) % 4 = 0,
  // Apple.
  it.each([
    {key: 'ArrowDown', from: 'Banana', to: 'Cherry'},
    {key: 'ArrowDown', from: 'Date', to: 'Apple'},
    {key: 'ArrowUp', from: 'Banana', to: 'Apple'},
    {key: 'ArrowUp', from: 'Apple', to: 'Date'},
    {key: 'Home', from: 'Cherry', to: 'Apple'},
    {key: 'End', from: 'Banana', to: 'Date'},
  ])('moves focus with $key from $from to $to, leaving the selection alone', async ({key, from, to}) => {
    await mount();
    // An unselected option has `tabIndex` -1, which keeps it out of the Tab order but still lets a
    // script focus it.
    optionElement(from).focus();
    await userEvent.keyboard(`{${key}}`);
    await expect.element(option(to)).toHaveFocus();
    await expect.element(page.getByRole('option', {selected: true})).toHaveAccessibleName('Banana');
    // Moving focus must not pick anything on the way.
    expect(clicks).toEqual([]);
  });

  it.each([
    {key: 'Enter', keys: '{Enter}'},
    {key: 'Space', keys: ' '},
  ])('picks the focused option once with $key', async ({keys}) => {
    await mount();
    optionElement('Cherry').focus();
    await userEvent.keyboard(keys);
    // Comparing the whole array catches a key that clicks twice as well as one that does not
    // click.
    expect(clicks).toEqual(['Cherry']);
    await expect.element(option('Cherry')).toHaveFocus();
  });
});
