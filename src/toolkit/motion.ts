type Point = readonly [x: number, y: number];

function cubic(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const at = (i: 0 | 1) => u * u * u * p0[i] + 3 * u * u * t * p1[i] +
      3 * u * t * t * p2[i] + t * t * t * p3[i];
  return [at(0), at(1)];
}

/**
 * Material's emphasized curve is a path of two cubic segments, which no single
 * cubic-bezier() can draw; sampled into linear() it keeps its long soft tail.
 */
function emphasizedCurve(samplesPerSegment: number) {
  const segments: [Point, Point, Point, Point][] = [
    [[0, 0], [0.05, 0], [0.133333, 0.06], [0.166666, 0.4]],
    [[0.166666, 0.4], [0.208333, 0.82], [0.25, 1], [1, 1]],
  ];
  const stops = ['0 0%'];
  for (const segment of segments) {
    for (let i = 1; i <= samplesPerSegment; i++) {
      const [x, y] = cubic(...segment, i / samplesPerSegment);
      stops.push(`${y.toFixed(4)} ${(x * 100).toFixed(2)}%`);
    }
  }
  return `linear(${stops.join(', ')})`;
}

export const easing = {
  emphasized: emphasizedCurve(16),
  emphasizedDecelerate: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
  emphasizedAccelerate: 'cubic-bezier(0.3, 0, 0.8, 0.15)',
  standard: 'cubic-bezier(0.2, 0, 0, 1)',
  linear: 'linear',
} as const;

/** Material's duration tokens, in ms: those the toolkit's motion runs for. */
export const duration = {
  short4: 200,
  medium1: 250,
  medium2: 300,
} as const;

/** What a route's motion may animate: both stay on the compositor. */
export type AnimatedProperty = 'transform' | 'opacity';

/** How one property's animation runs. */
export interface MotionTiming {
  readonly duration: number;
  readonly delay?: number;
  readonly easing: string;
  readonly fill?: FillMode;
}

/** The longest fade left when the user has asked for less motion. */
const reducedFadeMs = 100;

let reducedMotion: MediaQueryList | undefined;

/**
 * Whether the user has asked for less motion, as of now: Android's "Remove
 * animations" reaches the page as `prefers-reduced-motion: reduce`. It is
 * read as each animation starts, so a change of the setting applies from the
 * next transition on. The query is made on first use, not on import: the
 * build's prerender imports this module in Node, which has no `matchMedia`.
 */
export function motionReduced(): boolean {
  reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotion.matches;
}

/**
 * With less motion nothing travels: a transform is where it goes at once,
 * and a fade, which shows that something changed without moving it, is cut
 * to at most 100 ms.
 */
function timingFor(property: AnimatedProperty, timing: MotionTiming): MotionTiming {
  if (!motionReduced()) return timing;
  const duration = property === 'opacity' ? Math.min(timing.duration, reducedFadeMs) : 0;
  return {...timing, duration, delay: 0};
}

/** The animation each element runs per property, started by `animateFrom`. */
const running = new WeakMap<Element, Map<string, Animation>>();

/**
 * Starts a property's animation from wherever a running one has left it, so
 * that a pop in the middle of a push turns back smoothly instead of jumping.
 * It keeps its own account of what runs: asking the element would make the
 * browser work out its styles then and there.
 */
export function animateFrom(element: HTMLElement, property: AnimatedProperty,
    restingFrom: string, to: string, timing: MotionTiming) {
  const animations = running.get(element) ?? new Map<string, Animation>();
  running.set(element, animations);
  const current = animations.get(property);
  const moving = current?.playState === 'running';
  const from = moving ? getComputedStyle(element)[property] : restingFrom;
  current?.cancel();
  const animation = element.animate([{[property]: from}, {[property]: to}], timingFor(property, timing));
  animations.set(property, animation);
  return animation;
}

/** Resolves when every animation has ended, finished or replaced. */
export async function settled(animations: Animation[]) {
  await Promise.allSettled(animations.map((animation) => animation.finished));
}
