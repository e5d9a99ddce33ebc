import type {ReactiveController, ReactiveControllerHost} from 'lit';

/** The depth of a history entry is kept in its state under this key. */
const historyDepthKey = 'pageStackDepth';

/** How many routes above the bottom page a history entry's state holds. */
export function depthOf(state: unknown) {
  const depth = (state as Record<string, unknown> | null)?.[historyDepthKey];
  return typeof depth === 'number' ? depth : 0;
}

export interface HistorySyncOptions {
  /** How many routes stand above the bottom page now. */
  readonly depth: () => number;
  /** The platform's back action took the session back to `depth`. */
  readonly onBack: (depth: number) => void;
}

/**
 * Keeps the session history one entry per route above the bottom page, so
 * that the platform's back action pops exactly the top route and, on the
 * bottom page, is not intercepted at all. The stack on screen is the truth:
 * the history follows it, and a back action the history takes is passed on.
 */
export class HistorySyncController implements ReactiveController {
  /** The depth of the history entry the session is on, as far as known. */
  private historyDepth = 0;
  /** Whether a history move of our own is under way. */
  private moving = false;

  constructor(host: ReactiveControllerHost, private readonly options: HistorySyncOptions) {
    host.addController(this);
  }

  hostConnected() {
    window.addEventListener('popstate', this.onPopState);
    // A reload lands on an entry of the previous run; nothing of it is
    // restored, so go back to the run's first entry.
    this.historyDepth = depthOf(history.state);
    this.sync();
  }

  hostDisconnected() {
    window.removeEventListener('popstate', this.onPopState);
  }

  /** Moves the session history to the depth of the stack on screen. */
  sync() {
    if (this.moving) return;
    const depth = this.options.depth();
    while (this.historyDepth < depth) {
      history.pushState({[historyDepthKey]: ++this.historyDepth}, '');
    }
    if (this.historyDepth > depth) {
      this.moving = true;
      history.go(depth - this.historyDepth);
    }
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const ours = this.moving;
    this.moving = false;
    this.historyDepth = depthOf(event.state);
    if (!ours) this.options.onBack(this.historyDepth);
    this.sync();
  };
}
