import check from '@material-design-icons/svg/filled/check.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import {icon} from '../../toolkit/icons.js';

/** The settings screen's glyphs, loaded with it. */
export const chevronRightIcon = icon(chevronRight);
/** It stands at the end of an option. */
export const checkIcon = icon(check, 'end');
