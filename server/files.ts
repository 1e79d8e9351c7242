// Files served beside the API: the web build, uploaded attachments and demo pictures.
import {createReadStream, promises as fs} from 'node:fs';
import type {ServerResponse} from 'node:http';
import path from 'node:path';
import {gradientPng} from './images';
import type {State} from './model';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

function notFound(res: ServerResponse): void {
  res.writeHead(404, {'content-type': 'text/plain; charset=utf-8'});
  res.end('Not found');
}

async function sendFile(res: ServerResponse, file: string, head: boolean) {
  const stat = await fs.stat(file);
  res.writeHead(200, {
    'content-type':
      TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': String(stat.size),
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'max-age=60',
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves `dir` at "/"; a GET for anything else that is not a file gets index.html,
 * so the browser app's own routes load.
 */
export async function serveStatic(
  dir: string,
  pathname: string,
  method: string,
  res: ServerResponse,
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    notFound(res);
    return;
  }
  const root = path.resolve(dir);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    notFound(res);
    return;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  const inside = file === root || file.startsWith(root + path.sep);
  if (inside && (await isFile(file))) {
    await sendFile(res, file, method === 'HEAD');
    return;
  }
  const index = path.join(root, 'index.html');
  if (await isFile(index)) {
    await sendFile(res, index, method === 'HEAD');
    return;
  }
  notFound(res);
}

export function serveUpload(
  state: State,
  pathname: string,
  res: ServerResponse,
) {
  const [, , id] = pathname.split('/');
  const file = state.files.get(id ?? '');
  if (!file) {
    notFound(res);
    return;
  }
  // uploads share the web app's origin: only plain pictures are shown inline
  const inline = /^image\/(png|jpe?g|gif|webp)$/i.test(file.contentType);
  res.writeHead(200, {
    'content-type': inline ? file.contentType : 'application/octet-stream',
    'content-length': String(file.bytes.length),
    'content-disposition': `${inline ? 'inline' : 'attachment'}; filename="${encodeURIComponent(file.name)}"`,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'",
  });
  res.end(file.bytes);
}

export function serveDemoAsset(url: URL, res: ServerResponse) {
  const width = Math.min(
    Math.max(Number(url.searchParams.get('w')) || 64, 8),
    640,
  );
  const height = url.pathname.includes('/banner-')
    ? Math.round(width / 2)
    : width;
  const png = gradientPng(
    width,
    height,
    url.searchParams.get('from') ?? '',
    url.searchParams.get('to') ?? '',
  );
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(png.length),
    'cache-control': 'max-age=3600',
  });
  res.end(png);
}
