import {createContext} from '@lit/context';

/**
 * Asks the page stack that holds the sender to pop the route the sender lies
 * on. A route that is not on top, or the bottom page, lets it go unanswered,
 * so a double tap on a back arrow pops one page only. Elements send it
 * rather than look for a stack, so they can be shown and tested on their own.
 */
export class PopRequestEvent extends Event {
  static readonly eventName = 'm3-pop-request';

  constructor(readonly result?: unknown) {
    super(PopRequestEvent.eventName, {bubbles: true, composed: true});
  }
}

/**
 * Whether the route an element lies on has a page below it, as its page
 * stack answers it; with no stack around, there is nothing to go back to.
 */
export const canPopContext = createContext<boolean>(Symbol('m3-can-pop'));

declare global {
  interface HTMLElementEventMap {
    'm3-pop-request': PopRequestEvent;
  }
}
