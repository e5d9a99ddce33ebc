import {createHash} from 'node:crypto';
import type {Plugin} from 'vite';

function sha256(text: string) {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * A strict Content Security Policy for the built page: its own files only,
 * no inline script and no eval, and of inline styles only those the build
 * itself wrote into the page (the prerendered elements' styles), each by
 * its hash. The app requests nothing, so nothing may be requested.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styles = new Set([...html.matchAll(/<style>([\s\S]*?)<\/style>/g)]
            .map(([, text]) => sha256(text)));
        const policy = [
          "default-src 'self'",
          "script-src 'self'",
          `style-src 'self' ${[...styles].join(' ')}`,
          "connect-src 'none'",
          "object-src 'none'",
          "base-uri 'none'",
          "form-action 'none'",
        ].join('; ');
        // Right after the character set, before anything it governs.
        return html.replace(/<meta charset="utf-8">/,
            (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`);
      },
    },
  };
}
