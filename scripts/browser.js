// The browser and the local web server that the browser tests and the bench share: both drive
// Chromium against a static export on this machine.
const { createReadStream } = require('node:fs');
const { stat } = require('node:fs/promises');
const http = require('node:http');
const path = require('node:path');
const { createGzip } = require('node:zlib');

const { chromium } = require('playwright-core');

const { launchFlags } = require('./chromium');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves `dir` on 127.0.0.1 at a free port. Unknown paths get index.html, as a static host set
 * up for a single-page app does. Bodies go out uncached, so every page load fetches what the
 * export holds, and uncompressed unless `gzip` is set: then gzip-encoded to a browser that
 * accepts it, as a production host serves them.
 */
async function serveStatic(dir, { gzip = false } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer(async (request, response) => {
    const address = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(root, address));
    const found = file.startsWith(root + path.sep) && (await stat(file).catch(() => undefined));
    if (!found || found.isDirectory()) file = path.join(root, 'index.html');
    const encode = gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(encode ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    const body = createReadStream(file);
    if (encode) body.pipe(createGzip()).pipe(response);
    else body.pipe(response);
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

/** Launches the Chromium at `executablePath` with flags that keep it off the network. */
function launchChromium(executablePath) {
  return chromium.launch({ executablePath, args: launchFlags });
}

module.exports = { launchChromium, serveStatic };
