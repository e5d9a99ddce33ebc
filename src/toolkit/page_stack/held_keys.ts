import type {ReactiveController, ReactiveControllerHost} from 'lit';

/**
 * The keys held down in the window now, by `code`. A key held while a route
 * comes in belongs to what was on screen before: its auto-repeat, or the
 * release that a button acts on, must not press what has come in meanwhile.
 */
export class HeldKeysController implements ReactiveController {
  private readonly down = new Set<string>();

  constructor(host: ReactiveControllerHost) {
    host.addController(this);
  }

  /** The keys held now, as a set of their own. */
  now(): Set<string> {
    return new Set(this.down);
  }

  hostConnected() {
    window.addEventListener('keydown', this.onKeyDown, true);
    window.addEventListener('keyup', this.onKeyUp, true);
    window.addEventListener('blur', this.onBlur);
  }

  hostDisconnected() {
    window.removeEventListener('keydown', this.onKeyDown, true);
    window.removeEventListener('keyup', this.onKeyUp, true);
    window.removeEventListener('blur', this.onBlur);
    this.down.clear();
  }

  private readonly onKeyDown = (event: KeyboardEvent) => void this.down.add(event.code);
  private readonly onKeyUp = (event: KeyboardEvent) => void this.down.delete(event.code);
  // Keys released while the window is in the background send no keyup.
  private readonly onBlur = () => this.down.clear();
}
