import {unsafeCSS} from 'lit';

/**
 * What a native button brings of its own look, taken away, so that a
 * control draws only what Material gives it: no frame, fill, margin or
 * browser focus outline (each control draws its focus ring), no grey flash
 * on a tap (each control has its own press feedback), and the hand cursor.
 */
export const bareButton = unsafeCSS('margin:0;border:none;background:none;cursor:pointer;outline:none;' +
    '-webkit-tap-highlight-color:transparent;');
