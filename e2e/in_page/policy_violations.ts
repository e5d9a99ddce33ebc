/** The content security policy violations a page reports, from its first script on. */

const seen: string[] = [];

/** From now on, notes each violation: the directive and what it blocked. Called from an init script. */
export function start() {
  document.addEventListener('securitypolicyviolation',
      (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
}

/** The violations noted so far. */
export const recorded = (): readonly string[] => seen;
