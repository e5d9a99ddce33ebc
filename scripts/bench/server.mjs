// The benchmark's file server: the files it is given, from memory, on a free
// port of 127.0.0.1, never cached by the browser.
import {createServer} from 'node:http';
import {extname} from 'node:path';

const types = {'.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml', '.png': 'image/png'};

/** Serves `files` (URL path → Buffer); a path ending in `/` serves that folder's index.html. */
export async function serve(files) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname.replace(/\/$/, '/index.html');
    const body = request.method === 'GET' ? files.get(decodeURIComponent(path)) : undefined;
    if (!body) {
      response.writeHead(404, {'content-type': 'text/plain'}).end('Not found');
      return;
    }
    response.writeHead(200, {'content-type': types[extname(path)] ?? 'application/octet-stream',
      'content-length': body.length, 'cache-control': 'no-store'}).end(body);
  });
  await new Promise((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(resolve);
    }),
  };
}
