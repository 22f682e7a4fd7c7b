// Serves a web export on localhost, falling back to index.html for app routes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const [dir = 'dist', port = '8081'] = process.argv.slice(2);
const root = path.resolve(dir);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.ico': 'image/x-icon',
};

async function file(urlPath) {
  const resolved = path.resolve(root, '.' + decodeURIComponent(urlPath));
  if (!resolved.startsWith(root)) return null;
  try {
    return (await stat(resolved)).isFile() ? resolved : null;
  } catch {
    return null;
  }
}

// The browser tests' backend: a line on standard input gives its address, which each page is
// then told before the app runs (a build made for the tests reads it; others ignore it).
let backend = null;
if (process.env.WEB_BACKEND_FROM_STDIN === '1') {
  let input = '';
  process.stdin.on('data', (chunk) => {
    input += chunk;
    const line = input.split('\n').find((text) => /^http:\/\/127\.0\.0\.1:\d+$/.test(text));
    if (line && line !== backend) {
      backend = line;
      console.log(`WEB_BACKEND ${backend}`);
    }
  });
}

function withBackend(body) {
  if (backend === null) return body;
  const script = `<script>globalThis.__sandboxBackend=${JSON.stringify(backend)};</script>`;
  return body.toString('utf8').replace('<head>', `<head>${script}`);
}

const server = createServer(async (request, response) => {
  const urlPath = (request.url ?? '/').split('?')[0];
  const found = (await file(urlPath)) ?? path.join(root, 'index.html');
  try {
    const read = await readFile(found);
    const body = found.endsWith('.html') ? withBackend(read) : read;
    response.writeHead(200, {
      'content-type': types[path.extname(found)] ?? 'application/octet-stream',
    });
    response.end(body);
  } catch {
    response.writeHead(404).end('not found');
  }
});
server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is taken by another program: stop it or set WEB_PORT to a free port.`
      : `The web server could not start: ${error.message}`,
  );
  process.exit(1);
});
// Port 0 takes a free port; the line with it is read by the test fixtures.
server.listen(Number(port), '127.0.0.1', () => {
  const actual = server.address().port;
  console.log(`Web app on http://127.0.0.1:${actual}`);
  console.log(`WEB_READY port=${actual}`);
});
