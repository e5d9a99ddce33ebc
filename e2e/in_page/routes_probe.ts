/** The page stack's routes in the page, as its harness tells what a route is. */
import {isRoute, routeSelectors} from '../../src/toolkit/page_stack/harness.js';
import {elements} from './probe.js';

/** The routes on screen (coming, resting or leaving), bottom first, the home page included. */
export const onScreen = () => elements().filter(isRoute).filter((route) => route.matches(routeSelectors.onScreen));

/** Whether no route runs an animation of its own; it reads no style inside a route. */
export const atRest = () => elements().filter(isRoute)
    .every((route) => route.getAnimations().every((moving) => moving.playState !== 'running'));
