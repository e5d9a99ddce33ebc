import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import {icon} from '../toolkit/icons.js';

// The home screen's glyphs; each screen keeps its own beside it, so that they
// travel with the screen's code rather than in the start-up's.
export const settingsIcon = icon(settings);
export const micIcon = icon(mic);
