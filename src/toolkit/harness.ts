import {composedParent} from './dom.js';

/**
 * What tests may learn of the page as drawn across the shadow roots the
 * toolkit's elements keep their insides in: the one piece of test code that
 * walks into every shadow root. What a shadow root holds is its element's
 * own harness's to tell.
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

/** Whether `node` is `ancestor` or lies inside it as drawn: in the slot it is assigned to, in a shadow root's host. */
export function liesWithin(node: Node | null | undefined, ancestor: Node) {
  for (let at = node; at; at = composedParent(at)) if (at === ancestor) return true;
  return false;
}

/** The element a pointer at (x, y) in the window lands on, inside however many shadow roots. */
export function elementAtPoint(x: number, y: number) {
  let element = document.elementFromPoint(x, y);
  while (element?.shadowRoot) {
    const inner = element.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === element) break;
    element = inner;
  }
  return element;
}
