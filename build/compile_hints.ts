import type {Plugin} from 'vite';

/** V8's explicit compile hint; it counts only as the first line of a file. */
const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks every script the build writes for eager compilation. Nearly all of
 * the app's code runs at start-up or at the first tap on each control; left
 * lazy, each function would be compiled on the main thread the first time it
 * runs, inside that start-up task or that tap. Marked, V8 compiles the whole
 * file as it streams in, on a background thread.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After minification, which would drop the comment, and after Vite puts
    // the list of a dynamic import's dependencies at the top of a chunk,
    // which a post-banner would stand below; the map moves down by the line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${compileHint}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          // The map file the bundle holds beside the chunk was written from the map before.
          const file = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (file?.type === 'asset') {
            const map = JSON.parse(String(file.source)) as {mappings: string};
            file.source = JSON.stringify({...map, mappings: `;${map.mappings}`});
          }
        }
      },
    },
  };
}
