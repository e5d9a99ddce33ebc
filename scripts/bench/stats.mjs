// The figures the benchmark reads from its loads: medians, and ratios of two
// pages measured in the same rounds.

/** Median, min and max of the numbers among `values`; null if there are none. */
export function stats(values) {
  const numbers = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (!numbers.length) return null;
  const middle = numbers.length >> 1;
  const median = numbers.length % 2 ? numbers[middle] : (numbers[middle - 1] + numbers[middle]) / 2;
  return {median, min: numbers[0], max: numbers.at(-1), n: numbers.length};
}

/** The ratio of two medians (from `stats`), null unless both are there and the second above 0. */
export const ratioOfMedians = (a, b) => (a && b?.median > 0 ? a.median / b.median : null);

/**
 * Two pages compared over the rounds that measured both: the ratio of
 * their medians, and the median of each round's own ratio, which a round the
 * whole machine was slow in moves less. `a` and `b` map a round to its figure.
 * `n` is the number of rounds with both figures.
 */
export function compare(a, b) {
  const rounds = [...a.keys()].filter((round) => [a.get(round), b.get(round)].every(Number.isFinite));
  const [ofA, ofB] = [a, b].map((figures) => stats(rounds.map((round) => figures.get(round))));
  const paired = stats(rounds.filter((round) => b.get(round) > 0).map((round) => a.get(round) / b.get(round)));
  return {ofMedians: ratioOfMedians(ofA, ofB), paired: paired?.median ?? null, n: rounds.length};
}

/**
 * Whether round `round` (from 0) of `rounds` is one of `chosen` rounds spread
 * evenly over them, so that what is measured in fewer rounds still meets the
 * machine as busy as the rest did.
 */
export const isChosen = (chosen, rounds, round) =>
  Math.floor((round + 1) * chosen / rounds) > Math.floor(round * chosen / rounds);

/**
 * The motions of `reference` that `app` does not run with the same property,
 * delay, duration and easing, on whatever element: the plain-DOM app is to
 * move as the app does, which may add motions of its own (its press wave).
 */
export function unmatchedMotions(reference, app) {
  const key = ({what, delay, duration, easing}) => JSON.stringify([what, delay, duration, easing]);
  const ran = new Set(app.map(key));
  return reference.filter((motion) => !ran.has(key(motion)));
}
