import {createHash} from 'node:crypto';

function sha256(text: string) {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/** The hashes of the page's inline `tag` elements (those without attributes), each once. */
function inlineHashes(html: string, tag: 'script' | 'style') {
  const texts = [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(([, text]) => text);
  return [...new Set(texts.map(sha256))].join(' ');
}

/**
 * A strict Content Security Policy for the built page: its own files only,
 * no eval, and of inline scripts and styles only those written into the
 * page itself (its first script, and the prerendered elements' styles),
 * each by its hash. The app requests nothing, so nothing may be requested.
 */
export function withContentSecurityPolicy(html: string) {
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${inlineHashes(html, 'script')}`,
    `style-src 'self' ${inlineHashes(html, 'style')}`,
    "connect-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  // Right after the character set, before anything it governs.
  return html.replace(/<meta charset="utf-8">/,
      (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`);
}
