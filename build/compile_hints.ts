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
    // A post-banner comes after minification, which would drop the comment,
    // and the bundler shifts the source maps by its line.
    config: () => ({build: {rolldownOptions: {output: {postBanner: compileHint}}}}),
  };
}
