import {LitElement} from 'lit';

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

interface Scheduling {
  attributeChangedCallback(name: string, old: string | null, value: string | null): void;
  scheduleUpdate(): void | Promise<unknown>;
}

/**
 * Each element's first update on a page rendered ahead of time, which takes
 * its markup over, runs as a task of its own: one element's update hands the
 * next level its turn by removing its `defer-hydration`, so that the whole
 * page would otherwise be taken over in one task, as long as all of them
 * together. Between them, input and frames can come in. Patched onto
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
    return scheduleUpdate.call(this);
  });
};

/** Whether `element` has still to take over the markup rendered ahead of time for it. */
export const takingOver = (element: Element) => element.hasAttribute('defer-hydration') || waiting.has(element);
