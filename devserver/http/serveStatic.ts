/*
 * Answers GET and HEAD requests from one folder. The URL path is decoded, joined to the folder and
 * checked to lie inside it; then up to three places are tried in turn: the file itself, the
 * index.html of a directory, and the app's own index.html. The place that matches decides the
 * content type and the streamed bytes, while the cache rule follows the requested path.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.yaml': 'text/yaml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

// Vite names the files under /assets/ after their content: they never change.
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The browser may keep a copy but has to ask the server before using it again.
 */
const REVALIDATE = 'no-cache';

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * A directory gives null just like a missing path or a failed stat, so the caller can simply try
 * its next place.
 */
async function fileAt(path: string): Promise<{ size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built app. A path without a file extension that matches no file is
 * a client route and gets index.html; a missing file with an extension is a 404,
 * so that a missing script never arrives as HTML.
 */
export function serveStatic(distDir: string): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  const root = resolve(distDir);
  const indexPath = join(root, 'index.html');

  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Méthode non autorisée');
      return;
    }
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'Chemin invalide');
      return;
    }
    const candidate = normalize(join(root, relative));
    // The separator matters: with a root of /srv/dist, /srv/dist-old/a.js starts with the root's
    // text but lies outside it. Decoding comes first, so an encoded `..%2F` has already been
    // resolved here.
    if (candidate !== root && !candidate.startsWith(root + sep)) {
      sendText(res, 404, 'Introuvable');
      return;
    }
    let path = candidate;
    let info = await fileAt(path);
    // `path` is reassigned inside the call to stay in step with `info`: the content type and the
    // stream are taken from it below.
    if (!info && relative.endsWith('/')) info = await fileAt((path = join(candidate, 'index.html')));
    if (!info && extname(relative) === '') info = await fileAt((path = indexPath));
    if (!info) {
      const built = await fileAt(indexPath);
      sendText(res, 404, built ? 'Introuvable' : 'Application non construite : lancez « npm run build ».');
      return;
    }
    const isAsset = relative.startsWith('/assets/');
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': isAsset ? IMMUTABLE : REVALIDATE,
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(path);
    // The 200 and its length have already gone out, so a failed read can no longer become an error
    // answer; cutting the connection shows the client that the body is incomplete.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
}
