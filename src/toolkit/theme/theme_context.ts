import {createContext} from '@lit/context';
import type {Theme} from './theme.js';

/**
 * The theme in force, as the app shell provides it to everything inside it:
 * its light or its dark theme, as the platform's brightness asks. With no
 * shell around, there is none, and elements draw with Material's defaults.
 */
export const themeContext = createContext<Theme | undefined>(Symbol('m3-theme'));
