/** A box on the screen, in viewport px. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How far the tooltip lies from its anchor, in px, as Material 3 places it. */
const anchorGap = 4;
/** How close the tooltip comes to the viewport's edges, in px. */
const edgeMargin = 8;

/**
 * Where a tooltip of `size` goes for `anchor`: centred below it, or above
 * it where there is no room below, and moved sideways as far as it takes to
 * stay inside the viewport.
 */
export function placeTooltip(
    anchor: Box, size: Pick<Box, 'width' | 'height'>, viewport: Pick<Box, 'width' | 'height'>) {
  const centred = anchor.left + (anchor.width - size.width) / 2;
  const left = Math.max(edgeMargin, Math.min(centred, viewport.width - edgeMargin - size.width));
  const below = anchor.top + anchor.height + anchorGap;
  const fitsBelow = below + size.height <= viewport.height - edgeMargin;
  return {left, top: fitsBelow ? below : anchor.top - anchorGap - size.height};
}
