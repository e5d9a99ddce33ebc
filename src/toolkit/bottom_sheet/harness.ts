import type {BottomSheet} from './bottom_sheet.js';

/**
 * What tests may learn of a modal bottom sheet's inside, and the one place
 * that knows it. Each function takes the `m3-bottom-sheet` element, but for
 * `sheetOf`; the end-to-end tests call them in the page through their test
 * library (`window.harnesses.bottomSheet`). The element itself gives its
 * panel and scrim.
 */

/** The sheet whose panel is `dialog`, found by its role and name. */
export function sheetOf(dialog: Element): BottomSheet {
  return (dialog.getRootNode() as ShadowRoot).host as BottomSheet;
}

/** The panel that slides up: the dialog, holding the content. */
export function sheetPanel(sheet: Element): HTMLElement {
  return (sheet as BottomSheet).panel;
}

/** The dimmed area over the page, above and beside the panel. */
export function sheetScrim(sheet: Element): HTMLElement {
  return (sheet as BottomSheet).scrim;
}

/** The part of the panel that scrolls content taller than the panel. */
export function sheetContent(sheet: Element): HTMLElement {
  return sheet.shadowRoot!.querySelector<HTMLElement>('.content')!;
}

/**
 * How far the panel lies below where it rests, in px, drawn as it is now:
 * moved by a drag or by an animation.
 */
export function sheetOffset(sheet: Element): number {
  return (sheet as BottomSheet).panel.getBoundingClientRect().bottom - sheet.getBoundingClientRect().bottom;
}

/**
 * How dim the scrim is drawn now, as its opacity: faded by a drag or an
 * animation, 0.32 at rest.
 */
export function sheetDim(sheet: Element): number {
  return Number(getComputedStyle((sheet as BottomSheet).scrim).opacity);
}

/** The transform the panel is drawn with now; `none` when nothing moves it. */
export function sheetTransform(sheet: Element): string {
  return getComputedStyle((sheet as BottomSheet).panel).transform;
}
