/**
 * The animations a page starts, as their timing was given, and the
 * durations of its theme colour transitions: what the tests of removed
 * animations hold to their limits.
 */

/** One animation a script started, as its timing was given. */
export interface Started {
  readonly properties: string[];
  readonly endTime: number;
}

export interface Recorded {
  readonly started: Started[];
  /** The duration of each transition of a theme colour on the root. */
  readonly themeTransitions: number[];
}

const log: Recorded = {started: [], themeTransitions: []};

/**
 * From now on, notes every animation started with `animate()` and every
 * transition of the root's theme colours. The press ripple, drawn on a
 * pseudo-element, is feedback under the finger rather than a transition,
 * and is left out. Called from an init script, before the page's own.
 */
export function start() {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on the element animated
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    const effect = animation.effect as KeyframeEffect;
    if (!effect.pseudoElement) {
      const properties = Object.keys(effect.getKeyframes()[0])
          .filter((key) => !/^(offset|computedOffset|easing|composite)$/.test(key));
      log.started.push({properties, endTime: Number(effect.getComputedTiming().endTime)});
    }
    return animation;
  };
  document.addEventListener('transitionrun', (event) => {
    const root = document.documentElement;
    if (event.target !== root || !event.propertyName.startsWith('--md-sys-color-')) return;
    const transition = root.getAnimations().find((animation) =>
      animation instanceof CSSTransition && animation.transitionProperty === event.propertyName);
    log.themeTransitions.push(Number(transition?.effect?.getComputedTiming().duration));
  });
}

/** What has been noted so far. */
export const recorded = (): Recorded => log;
