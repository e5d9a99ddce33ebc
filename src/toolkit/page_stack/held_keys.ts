import type {ReactiveController, ReactiveControllerHost} from 'lit';

/** Each press of a key, told apart from the next press of the same key. */
export type KeyPresses = ReadonlyMap<string, number>;

/**
 * The presses of the keys held down in the window now, by `code`. A key held
 * while a route comes in belongs to what was on screen before: its
 * auto-repeat, or the release that a button acts on, must not press what has
 * come in meanwhile, while a new press of the same key may.
 */
export class HeldKeysController implements ReactiveController {
  private readonly held = new Map<string, number>();
  private presses = 0;

  constructor(host: ReactiveControllerHost) {
    host.addController(this);
  }

  /** The presses held now, as a map of their own. */
  now(): Map<string, number> {
    return new Map(this.held);
  }

  /** The press `event` is part of, if its key is known to be held. */
  pressOf(event: KeyboardEvent) {
    return this.held.get(event.code);
  }

  /** Whether `event` comes from one of `presses`, still held. */
  isFrom(event: KeyboardEvent, presses: KeyPresses) {
    const press = presses.get(event.code);
    return press !== undefined && press === this.held.get(event.code);
  }

  hostConnected() {
    window.addEventListener('keydown', this.onKeyDown, true);
    window.addEventListener('keyup', this.onKeyUp);
    window.addEventListener('blur', this.onBlur);
  }

  hostDisconnected() {
    window.removeEventListener('keydown', this.onKeyDown, true);
    window.removeEventListener('keyup', this.onKeyUp);
    window.removeEventListener('blur', this.onBlur);
    this.held.clear();
  }

  // First of all listeners for a press, so that it is known before anything
  // acts on it; last of all for a release, so that what it reaches can still
  // tell which press it ends. A release kept from the window leaves its entry,
  // which the next press of the key replaces.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (!event.repeat || !this.held.has(event.code)) this.held.set(event.code, ++this.presses);
  };
  private readonly onKeyUp = (event: KeyboardEvent) => void this.held.delete(event.code);
  // Keys released while the window is in the background send no keyup.
  private readonly onBlur = () => this.held.clear();
}
