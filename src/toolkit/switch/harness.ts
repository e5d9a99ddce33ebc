/**
 * What tests may learn of a switch's inside, and the one place that knows
 * it.
 */

/** Whether the switch shows itself on, as it is drawn. */
export function switchShownOn(control: Element) {
  const handle = control.querySelector('.m3-switch__handle')!;
  return new DOMMatrix(getComputedStyle(handle).transform).m41 > 0;
}

/** The colours of the switch's parts as drawn now, and the width of its track's outline. */
export function switchColors(control: Element) {
  const track = getComputedStyle(control);
  return {
    track: track.backgroundColor,
    trackOutline: track.borderTopColor,
    trackOutlineWidth: track.borderTopWidth,
    handle: getComputedStyle(control.querySelector('.m3-switch__handle')!).backgroundColor,
  };
}
