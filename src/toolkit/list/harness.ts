/**
 * What tests may learn of list rows' inside, and the one place that knows
 * it.
 */

/** The rows of a list, in order; dividers are not rows. */
export function listRows(list: Element): HTMLElement[] {
  return [...list.children].filter((child): child is HTMLElement => child.getAttribute('role') === 'listitem');
}

/** What a row shows: what leads it, its title, the line below it, and what stands at its end. */
export function rowParts(row: Element) {
  const body = row.classList.contains('m3-list-row') ? row : row.querySelector('.m3-list-row')!;
  const parts = [...body.children].filter((part) => !part.classList.contains('m3-ripple'));
  const texts = parts.findIndex((part) => part.classList.contains('m3-list-row__texts'));
  return {
    start: parts.slice(0, texts),
    headline: body.querySelector('.m3-list-row__headline')!,
    supportingText: body.querySelector('.m3-list-row__supporting'),
    end: parts.slice(texts + 1),
  };
}

/** The dividers of a list, in order. */
export function listDividers(list: Element): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(':scope > .m3-divider')];
}
