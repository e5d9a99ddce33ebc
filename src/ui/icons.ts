import check from '@material-design-icons/svg/filled/check.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import {icon} from '../toolkit/icons.js';

export const settingsIcon = icon(settings);
export const micIcon = icon(mic);
export const chevronRightIcon = icon(chevronRight);
/** It stands at the end of an option. */
export const checkIcon = icon(check, 'end');
