// Renders the app's root to markup in a thread of its own, so that the DOM
// shim the renderer needs never reaches the build's own globals.
import {parentPort} from 'node:worker_threads';
import {runnerImport} from 'vite';

// The runner reads the sources apart from the build, so it takes the
// build's own transform of them: the styles rendered into the page are
// those the scripts carry.
const {module: {styleCommentsStripped}} = await runnerImport('/build/style_comments.ts', {logLevel: 'silent'});
const {module} = await runnerImport('/build/prerender_root.ts', {
  logLevel: 'silent',
  plugins: [styleCommentsStripped()],
});
parentPort.postMessage(module.markup);
