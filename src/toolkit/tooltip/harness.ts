/**
 * What tests may learn of plain tooltips, and the one place that knows how
 * they are made. The functions need nothing but the page, no import and no
 * other function, so that they also run there when handed to Playwright
 * (`page.evaluate(shownTooltips)`).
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
  const roots: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
  }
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
