import {shadowRootsIn} from '../dom.js';

/**
 * What tests may learn of plain tooltips, and the one place that knows how
 * they are made; the end-to-end tests call it in the page through their
 * test library (`window.harnesses.tooltip`).
 */

/** Settles once tooltips can be shown: where one is loaded on demand, once it has loaded. */
export function tooltipsLoaded(): Promise<unknown> {
  return customElements.whenDefined('m3-plain-tooltip');
}

/** A tooltip on screen: what it says, where, and how it is drawn. */
export interface ShownTooltip {
  readonly text: string;
  /** The language its label is marked in. */
  readonly lang: string | null;
  readonly hiddenFromAssistiveTechnology: boolean;
  readonly box: {readonly left: number, readonly top: number, readonly right: number, readonly bottom: number};
  readonly look: {
    readonly background: string, readonly color: string, readonly cornerRadius: string,
    readonly fontFamily: string, readonly fontSize: string, readonly fontWeight: string,
    readonly lineHeight: string, readonly letterSpacing: string,
  };
}

/** Every tooltip showing, in the document and in every shadow tree. */
export function shownTooltips(): ShownTooltip[] {
  const roots = [document, ...shadowRootsIn(document)];
  return roots.flatMap((root) => [...root.querySelectorAll('m3-plain-tooltip:popover-open')]).map((tooltip) => {
    const {left, top, right, bottom} = tooltip.getBoundingClientRect();
    const style = getComputedStyle(tooltip);
    return {
      text: tooltip.textContent.trim(),
      lang: tooltip.closest('[lang]')?.getAttribute('lang') ?? null,
      hiddenFromAssistiveTechnology: tooltip.getAttribute('aria-hidden') === 'true',
      box: {left, top, right, bottom},
      look: {
        background: style.backgroundColor, color: style.color, cornerRadius: style.borderTopLeftRadius,
        fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight,
        lineHeight: style.lineHeight, letterSpacing: style.letterSpacing,
      },
    };
  });
}
