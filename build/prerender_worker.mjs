// Renders the app's root to markup in a thread of its own, so that the DOM
// shim the renderer needs never reaches the build's own globals.
import {parentPort} from 'node:worker_threads';
import {runnerImport} from 'vite';

const {module} = await runnerImport('/build/prerender_root.ts', {
  logLevel: 'silent',
  // These packages ship modules that only a bundler resolves.
  environments: {inline: {resolve: {noExternal: ['@material/material-color-utilities']}}},
});
parentPort.postMessage(module.markup);
