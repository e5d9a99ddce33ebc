import type {ReactiveController, ReactiveControllerHost} from 'lit';

/**
 * Whether each key held down in the window is spent: it pushed or popped a
 * route, or went down while one was coming or going. Its auto-repeat and
 * its release then reach no route.
 */
const held = new Map<string, {spent: boolean}>();
/** The gates of the routes coming or going now. */
const moving = new Set<HeldKeysGate>();
/** The gates connected now: the window is listened to while there are any. */
const connected = new Set<HeldKeysGate>();

// First of all listeners for a press, so that it is known before anything
// acts on it; last of all for a release, so that what it reaches can still
// tell which press it ends. A release kept from the window leaves its entry,
// which the next press of the key replaces.
const onKeyDown = (event: KeyboardEvent) => {
  if (!event.repeat || !held.has(event.code)) held.set(event.code, {spent: moving.size > 0});
};
const onKeyUp = (event: KeyboardEvent) => void held.delete(event.code);
// Keys released while the window is in the background send no keyup.
const onBlur = () => held.clear();

function listen(on: boolean) {
  if (on) {
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', onBlur);
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp);
    window.removeEventListener('blur', onBlur);
    held.clear();
  }
}

/**
 * A route's gate for held keys. A key held down presses a control once, as
 * on Android: a press that pushes or pops a route belongs to what was on
 * screen when it began, so neither its auto-repeat nor the release that a
 * button acts on may press what comes in, or what a pop uncovers and gives
 * focus back to; and a press begun while a route comes or goes is meant for
 * nothing the user can see yet. A new press of the same key acts as ever.
 * The gate drops a spent press's events on their way into its route.
 */
export class HeldKeysGate implements ReactiveController {
  constructor(private readonly host: ReactiveControllerHost & HTMLElement) {
    host.addController(this);
  }

  /** The route starts to come or go: every press held as it starts has done what it was for. */
  startMoving() {
    for (const press of held.values()) press.spent = true;
    // A route taken off before it has told so comes and goes no more.
    if (this.host.isConnected) moving.add(this);
  }

  /** The route has come to rest. */
  stopMoving() {
    moving.delete(this);
  }

  hostConnected() {
    if (!connected.size) listen(true);
    connected.add(this);
    this.host.addEventListener('keydown', this.dropSpent, true);
    this.host.addEventListener('keyup', this.dropSpent, true);
  }

  hostDisconnected() {
    this.host.removeEventListener('keydown', this.dropSpent, true);
    this.host.removeEventListener('keyup', this.dropSpent, true);
    moving.delete(this);
    connected.delete(this);
    if (!connected.size) listen(false);
  }

  private readonly dropSpent = (event: KeyboardEvent) => {
    if (!held.get(event.code)?.spent) return;
    event.stopPropagation();
    event.preventDefault();
  };
}
