import type {ReactiveController, ReactiveControllerHost} from 'lit';
import {mediaQuery} from '../prerendering.js';
import type {Brightness} from '../theme/theme.js';

/**
 * Follows the platform's light or dark setting, and updates its host when it
 * changes. Where the page is rendered ahead of time no platform answers, and
 * it is light, as the page's own styles are until the platform asks for dark.
 */
export class PlatformBrightnessController implements ReactiveController {
  private readonly query = mediaQuery('(prefers-color-scheme: dark)');
  private readonly onChange = () => this.host.requestUpdate();

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  get brightness(): Brightness {
    return this.query?.matches ? 'dark' : 'light';
  }

  hostConnected() {
    this.query?.addEventListener('change', this.onChange);
  }

  hostDisconnected() {
    this.query?.removeEventListener('change', this.onChange);
  }
}
