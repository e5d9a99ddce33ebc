/**
 * What tests may learn of the page as drawn across the shadow roots the
 * toolkit's elements keep their insides in, beyond what the in-page probe of
 * the end-to-end tests and the benchmark (`e2e/probe.js`) tells them. What a
 * shadow root holds is its element's own harness's to tell.
 */

/** Every shadow root in `scope`, its own included, however deep. */
function shadowRootsIn(scope: Element | ShadowRoot): ShadowRoot[] {
  const hosts = [...scope instanceof Element ? [scope] : [], ...scope.querySelectorAll('*')]
      .filter((element) => element.shadowRoot);
  return hosts.flatMap((host) => [host.shadowRoot!, ...shadowRootsIn(host.shadowRoot!)]);
}

/**
 * The animations running now on `scope` and in it, in every shadow tree
 * too: an element's own list leaves out those in shadow trees.
 */
export function runningAnimations(scope: Element = document.documentElement): Animation[] {
  return [scope.getAnimations({subtree: true}), ...shadowRootsIn(scope).map((root) => root.getAnimations())].flat()
      .filter((animation) => animation.playState === 'running');
}

