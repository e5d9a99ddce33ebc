import {css, html, nothing} from 'lit';
import {bareButton} from '../buttons/bare_button.js';
import {focusRing, focusRingStyles, inwardRing} from '../focus_ring/focus_ring.js';
import {iconStyles} from '../icons.js';
import {rippleStyles, rippleSurface} from '../ripple/ripple.js';
import {switchControl, switchStyles} from '../switch/switch.js';
import {typescale} from '../theme/typescale.js';

/** What a list row shows: a title, maybe a line beneath it, and what stands at its end. */
export interface RowContent {
  readonly headline: unknown;
  readonly supportingText?: unknown;
  readonly end?: unknown;
}

/** A list: for assistive technology a list, holding rows and dividers. */
export function list(items: unknown) {
  return html`<div role="list" class="m3-list">${items}</div>`;
}

function texts({headline, supportingText}: RowContent) {
  return html`<span class="m3-list-row__texts"><span class="m3-list-row__headline">${headline}</span>${
    supportingText === undefined ? nothing :
      html`<span class="m3-list-row__supporting">${supportingText}</span>`}</span>`;
}

const rowClass = ({supportingText}: RowContent) =>
  supportingText === undefined ? 'm3-list-row' : 'm3-list-row m3-list-row--two-line';

/** A row that only shows: a tap on it does nothing. */
export function listRow(content: RowContent) {
  return html`<div role="listitem" class=${rowClass(content)}>${texts(content)}${content.end ?? nothing}</div>`;
}

export interface ButtonRowOptions {
  readonly onClick: (event: MouseEvent) => void;
  /** What a press opens, for assistive technology, such as `dialog`. */
  readonly hasPopup?: 'dialog' | 'menu' | 'listbox';
}

/**
 * A row pressed as a button, such as a setting that opens a dialog: to
 * assistive technology a list item holding a button named by its texts.
 */
export function buttonRow(content: RowContent, {onClick, hasPopup}: ButtonRowOptions) {
  return html`<div role="listitem"><button type="button"
      class="${rowClass(content)} m3-list-row--pressable" aria-haspopup=${hasPopup ?? nothing}
      @click=${onClick}>${rippleSurface}${texts(content)}${content.end ?? nothing}</button></div>`;
}

export interface SwitchRowOptions {
  readonly checked: boolean;
  /** The switch's name, for assistive technology: as a rule the row's title. */
  readonly label: string;
  /** Told the new value when a tap on the row or on its switch toggles it. */
  readonly onChange: (checked: boolean) => void;
}

/**
 * A row with a switch at its end, which a tap anywhere on the row toggles,
 * as a tap on the switch does.
 */
export function switchRow(content: Omit<RowContent, 'end'>, {checked, label, onChange}: SwitchRowOptions) {
  return html`<div role="listitem" class="${rowClass(content)} m3-list-row--pressable"
      @click=${() => onChange(!checked)}>${rippleSurface}${texts(content)}${switchControl({checked, label})}</div>`;
}

/** A thin line between groups of rows, in the outline-variant colour. */
export const divider = html`<div class="m3-divider"></div>`;

/**
 * Material 3's list rows: 56 px tall, 72 with a supporting line, 16 px in
 * from both sides, the title in body large and the line below it in body
 * medium.
 */
export const listStyles = [iconStyles, rippleStyles, focusRingStyles, switchStyles, css`
  .m3-list {
    display: block;
    padding-block: 8px;
  }
  .m3-list-row {
    position: relative;
    display: flex;
    align-items: center;
    gap: 16px;
    box-sizing: border-box;
    width: 100%;
    min-height: 56px;
    ${bareButton}
    padding: 12px 16px;
    border-radius: 0;
    color: var(--md-sys-color-on-surface);
    text-align: start;
    cursor: auto;
  }
  .m3-list-row--two-line {
    min-height: 72px;
  }
  .m3-list-row--pressable {
    cursor: pointer;
  }
  /* A pressable row shows its states over its whole width, its focus ring
     just inside its edges. */
  button.m3-list-row:focus-visible {
    ${focusRing(inwardRing)}
  }
  /* A switch row is one toggle: its switch, which takes the keys, shows its
     focus on the row's layer, as it shows its hover and press. */
  .m3-list-row > .m3-ripple:has(~ .m3-switch:focus-visible)::before {
    opacity: 0.12;
  }
  .m3-list-row__texts {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
  }
  .m3-list-row__headline {
    ${typescale('body-large')}
  }
  .m3-list-row__supporting {
    color: var(--md-sys-color-on-surface-variant);
    ${typescale('body-medium')}
  }
  /* No text of a row is ever cut short, as it is in some lists: each wraps,
     broken at a hyphenation point where the platform knows the language's,
     and inside a word only where a word alone is wider than its room. */
  .m3-list-row__texts, .m3-list-row > :not(.m3-ripple, .m3-list-row__texts) {
    overflow-wrap: anywhere;
    hyphens: auto;
  }
  /* What stands at the end takes at most two fifths of the row. */
  .m3-list-row > :not(.m3-ripple, .m3-list-row__texts) {
    max-width: 40%;
  }
  .m3-list-row > .m3-icon {
    color: var(--md-sys-color-on-surface-variant);
  }
  /* The divider is a border, which forced colours keep, in the system's
     text colour. */
  .m3-divider {
    border-top: 1px solid var(--md-sys-color-outline-variant);
  }
`];
