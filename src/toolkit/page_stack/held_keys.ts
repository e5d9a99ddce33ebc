import type {ReactiveController, ReactiveControllerHost} from 'lit';

/** One press of a key, from the moment it goes down until it comes up. */
interface Press {
  /**
   * Whether the press has done what it does: it pushed or popped a route, or
   * began while one was coming or going. Its auto-repeat and its release
   * then reach nothing on the stack.
   */
  spent: boolean;
}

export interface HeldKeysOptions {
  /** Whether a press that begins now is spent from the start: while a route comes or goes. */
  readonly spendsNewPresses: () => boolean;
}

/**
 * The key presses held down in the window, and which of them are spent. A
 * key held down presses a control once, as on Android: a press that pushes
 * or pops a route belongs to what was on screen when it began, so neither
 * its auto-repeat nor the release that a button acts on may press what
 * comes in, or what a pop uncovers and gives focus back to; and a press
 * begun while a route comes or goes is meant for nothing the user can see
 * yet. A new press of the same key acts as ever. The stack's host drops the
 * spent presses' events on their way to any of its routes.
 */
export class HeldKeysController implements ReactiveController {
  private readonly held = new Map<string, Press>();

  constructor(private readonly host: ReactiveControllerHost & HTMLElement,
      private readonly options: HeldKeysOptions) {
    host.addController(this);
  }

  /** Spends every press held now: what it was for has just happened. */
  spendHeld() {
    for (const press of this.held.values()) press.spent = true;
  }

  hostConnected() {
    window.addEventListener('keydown', this.onKeyDown, true);
    window.addEventListener('keyup', this.onKeyUp);
    window.addEventListener('blur', this.onBlur);
    this.host.addEventListener('keydown', this.dropSpent, true);
    this.host.addEventListener('keyup', this.dropSpent, true);
  }

  hostDisconnected() {
    window.removeEventListener('keydown', this.onKeyDown, true);
    window.removeEventListener('keyup', this.onKeyUp);
    window.removeEventListener('blur', this.onBlur);
    this.host.removeEventListener('keydown', this.dropSpent, true);
    this.host.removeEventListener('keyup', this.dropSpent, true);
    this.held.clear();
  }

  // First of all listeners for a press, so that it is known before anything
  // acts on it; last of all for a release, so that what it reaches can still
  // tell which press it ends. A release kept from the window leaves its entry,
  // which the next press of the key replaces.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (!event.repeat || !this.held.has(event.code)) {
      this.held.set(event.code, {spent: this.options.spendsNewPresses()});
    }
  };
  private readonly onKeyUp = (event: KeyboardEvent) => void this.held.delete(event.code);
  // Keys released while the window is in the background send no keyup.
  private readonly onBlur = () => this.held.clear();

  private readonly dropSpent = (event: KeyboardEvent) => {
    if (!this.held.get(event.code)?.spent) return;
    event.stopPropagation();
    event.preventDefault();
  };
}
