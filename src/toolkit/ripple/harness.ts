/**
 * What tests may learn of a control's press feedback, and the one place
 * that knows how it is drawn.
 */

/** The ripple surface of `control`, in it or in its shadow root. */
function surfaceOf(control: Element) {
  return control.querySelector(':scope > .m3-ripple') ?? control.shadowRoot?.querySelector(':scope > .m3-ripple');
}

/** Whether `control` shows the hover layer and the press wave now. */
export function pressFeedback(control: Element) {
  const surface = surfaceOf(control);
  return {hovered: !!surface?.hasAttribute('hovered'), pressed: !!surface?.hasAttribute('pressed')};
}

/** The opacity the press wave is drawn at now, as computed: 0 once its fade is over. */
export function waveOpacity(control: Element) {
  return Number(getComputedStyle(surfaceOf(control)!, '::after').opacity);
}

/** Where the wave began, in px from the control's top left corner. */
export function waveStart(control: Element) {
  const style = getComputedStyle(surfaceOf(control)!);
  const size = parseFloat(style.getPropertyValue('--_wave-size'));
  const [x, y] = style.getPropertyValue('--_wave-from').split(',').map(parseFloat);
  return {x: x + size / 2, y: y + size / 2};
}

/** The animations that grow and move the wave now (not its fades). */
export function waveAnimations(control: Element) {
  const surface = surfaceOf(control)!;
  return surface.getAnimations({subtree: true}).filter((animation) => animation instanceof CSSAnimation &&
    animation.animationName === 'm3-ripple-grow');
}

/** Whether `animation` is some control's press feedback: its wave or its hover layer. */
export function isPressFeedback(animation: Animation) {
  return !!(animation.effect as KeyframeEffect | null)?.target?.classList.contains('m3-ripple');
}
