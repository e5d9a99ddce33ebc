/**
 * Builds the in-page test library (`index.ts` and all it imports) into one
 * classic script, for `addInitScript({path})`: the end-to-end tests' global
 * set-up and the benchmark each build it once before they open a page.
 */
import {fileURLToPath} from 'node:url';
import {build} from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
/** Out of the way of Playwright, which empties `test-results/` at every run. */
const outDir = fileURLToPath(new URL('../../node_modules/.cache/in_page_library', import.meta.url));
const fileName = 'in_page_library.js';
/** Where the built script lies, for `addInitScript({path})`. */
export const inPageLibraryScript = `${outDir}/${fileName}`;

/** Builds the library and returns the path of its script. */
export async function buildInPageLibrary(): Promise<string> {
  await build({
    root: projectRoot,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      target: 'chrome120',
      // One classic script that names nothing on the page: its parts install themselves.
      rollupOptions: {input: fileURLToPath(new URL('./index.ts', import.meta.url)),
        output: {format: 'iife', entryFileNames: fileName}},
    },
  });
  return inPageLibraryScript;
}
