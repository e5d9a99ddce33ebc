import {adoptStyles, LitElement} from 'lit';

/**
 * The elements told to take over the markup rendered ahead of time for them
 * (their `defer-hydration` was removed) whose first update has not yet run.
 */
const waiting = new WeakSet<Element>();

/** Resolves in a task of its own, without the delay a timer nested this deep would get. */
const nextTask = () => new Promise<void>((resolve) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    resolve();
  };
  channel.port2.postMessage(undefined);
});

/**
 * The element's whole styles, in place of the stylesheet the page carries
 * for its shadow root, which the build cut to what the first paint draws:
 * the rules it dropped are those of states the element was not in, so that
 * nothing changes on screen.
 */
function withWholeStyles(element: LitElement) {
  const root = element.shadowRoot;
  const cut = root?.firstElementChild;
  if (!root || !(cut instanceof HTMLStyleElement)) return;
  adoptStyles(root, (element.constructor as typeof LitElement).elementStyles);
  cut.remove();
}

interface Scheduling {
  attributeChangedCallback(name: string, old: string | null, value: string | null): void;
  scheduleUpdate(): void | Promise<unknown>;
}

/**
 * Each element's first update on a page rendered ahead of time, which takes
 * its markup over, runs as a task of its own: one element's update hands the
 * next level its turn by removing its `defer-hydration`, so that the whole
 * page would otherwise be taken over in one task, as long as all of them
 * together. Between them, input and frames can come in. Each takes its
 * whole styles in the same task (`withWholeStyles`). Patched onto
 * `LitElement` as the hydration support is, after it, so that it sees the
 * attribute go before that support starts the element.
 */
const prototype = LitElement.prototype as unknown as Scheduling;
const {attributeChangedCallback, scheduleUpdate} = prototype;
prototype.attributeChangedCallback = function (this: LitElement, name, old, value) {
  if (name === 'defer-hydration' && value === null && !this.hasUpdated) waiting.add(this);
  attributeChangedCallback.call(this, name, old, value);
};
prototype.scheduleUpdate = function (this: LitElement & Scheduling) {
  if (!waiting.has(this)) return scheduleUpdate.call(this);
  return nextTask().then(() => {
    waiting.delete(this);
    const updating = scheduleUpdate.call(this);
    withWholeStyles(this);
    // An update that is itself asynchronous is waited for as Lit would.
    return updating;
  });
};

/** Whether `element` has still to take over the markup rendered ahead of time for it. */
export const takingOver = (element: Element) => element.hasAttribute('defer-hydration') || waiting.has(element);
