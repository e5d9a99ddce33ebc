import {Worker} from 'node:worker_threads';
import type {Plugin} from 'vite';

function renderRoot() {
  return new Promise<string>((resolve, reject) => {
    const worker = new Worker(new URL('./prerender_worker.mjs', import.meta.url));
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/**
 * Renders the first screen into the built page as declarative shadow DOM,
 * so that it is painted complete before any script has run; the elements
 * then hydrate it.
 */
export function prerender(): Plugin {
  return {
    name: 'prerender',
    apply: 'build',
    async transformIndexHtml(html) {
      const markup = await renderRoot();
      return html.replace(/<body>\s*<\/body>/, `<body>${markup}</body>`);
    },
  };
}
