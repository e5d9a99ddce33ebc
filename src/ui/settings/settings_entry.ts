import {html} from 'lit';
import type {RouteEntry} from '../../toolkit/navigation/route_ahead_controller.js';
import {standInPage} from '../../toolkit/scaffold/scaffold.js';
import {screenLanguage} from '../screen_language.js';

/** The settings page's title, in its app bar and in the stand-in shown before its code. */
export const settingsTitle = 'Настройки';
/**
 * What opens the settings page. The page's code is a chunk of its own,
 * loaded after the first frame; an opening before it has come shows the
 * page's app bar with its title.
 */
export const settingsEntry: RouteEntry = {
  content: () => html`<settings-screen></settings-screen>`,
  code: {load: () => import('./settings_screen.js'), standIn: standInPage(settingsTitle, screenLanguage)},
};
