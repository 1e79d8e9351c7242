// Files served beside the API: the web build, uploaded attachments and demo pictures.
import {createReadStream, promises as fs, Stats} from 'node:fs';
import type {ServerResponse} from 'node:http';
import path from 'node:path';
import {promisify} from 'node:util';
import zlib from 'node:zlib';
import {gradientPng} from './images';
import type {State} from './model';

/**
 * Keys are lower case and include the dot, matching the lower-cased extension that sendFile looks
 * up. An extension not listed is sent as application/octet-stream.
 */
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
  '.webmanifest': 'application/manifest+json',
};

// pictures are compressed already; everything else shrinks a lot
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.db',
  '.txt',
  '.webmanifest',
]);

/**
 * These names serve unchanged as the content-encoding header, the ETag suffix and the key into
 * COMPRESS, so they must stay valid HTTP encoding names.
 */
type Encoding = 'br' | 'gzip';

/**
 * The asynchronous zlib calls work off the main thread, so other requests go on being answered
 * while a large file is compressed.
 */
const COMPRESS: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // a middle quality: the 3.7 MB countries database compresses in well under a second
  br: bytes =>
    promisify(zlib.brotliCompress)(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: bytes => promisify(zlib.gzip)(bytes, {level: 6}),
};

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
): Encoding | null {
  // Maps each encoding name to its q value; a name given twice keeps the last one. 'br;q=0,
  // gzip;q=0.5' gives br 0 and gzip 0.5, so gzip is chosen.
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) {
      continue;
    }
    // A parameter that does not look like a number, such as q=abc, is ignored and the encoding
    // counts as 1, the default when no q is given.
    const q = params
      .map(param => /^\s*q=([\d.]+)\s*$/.exec(param))
      .find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  // The wildcard speaks only for encodings not named themselves: with '*;q=0, gzip', br falls back
  // to 0 while gzip keeps its own 1.
  const wildcard = accepted.get('*') ?? 0;
  // The order of this list decides, not the larger q: 'gzip;q=1, br;q=0.1' still gets br.
  for (const encoding of ['br', 'gzip'] as const) {
    if ((accepted.get(encoding) ?? wildcard) > 0) {
      return encoding;
    }
  }
  return null;
}

// The built files never change while served, so each is compressed once.
const compressed = new Map<string, Promise<Buffer>>();

function compressedFile(
  file: string,
  stat: Stats,
  encoding: Encoding,
): Promise<Buffer> {
  // Time and size are part of the key, so a file rewritten on disk is compressed afresh instead of
  // being answered from the old entry.
  const key = `${encoding}:${stat.mtimeMs}:${stat.size}:${file}`;
  let bytes = compressed.get(key);
  if (!bytes) {
    // The promise is stored, not the finished bytes, so requests arriving while the work is under
    // way share it.
    bytes = fs.readFile(file).then(COMPRESS[encoding]);
    // A failed read or compression is forgotten so that the next request tries again. The caller
    // still sees the failure, because it awaits the original promise and not this branch.
    bytes.catch(() => compressed.delete(key));
    compressed.set(key, bytes);
  }
  return bytes;
}

// Vite names every file under assets/ after its content: a new release gets new names.
function cacheControl(relative: string): string {
  // The path must be normalized and start with a slash. With no-cache the browser may keep its
  // copy but has to ask again, which the ETag can answer with a 304.
  return relative.startsWith('/assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, {'content-type': 'text/plain; charset=utf-8'});
  res.end('Not found');
}

type StaticRequest = {
  head: boolean;
  acceptEncoding?: string;
  ifNoneMatch?: string;
};

/**
 * The encoding is chosen first because the ETag depends on it, and the ETag is compared before any
 * file contents are read. The relative path serves only to pick the cache header.
 */
async function sendFile(
  res: ServerResponse,
  file: string,
  relative: string,
  request: StaticRequest,
) {
  const stat = await fs.stat(file);
  const extension = path.extname(file).toLowerCase();
  const encoding = COMPRESSIBLE.has(extension)
    ? chooseEncoding(request.acceptEncoding)
    : null;
  // Size and time are written in base 36 with the encoding at the end: 1296 bytes sent as brotli
  // gives "100-…-br". Each encoding needs its own tag, as the bytes differ.
  const etag = `"${stat.size.toString(36)}-${Math.round(stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'content-type': TYPES[extension] ?? 'application/octet-stream',
    'cache-control': cacheControl(relative),
    etag,
    vary: 'Accept-Encoding',
  };
  // The header may list several tags, and a W/ prefix is dropped before comparing, so a tag marked
  // weak along the way still matches.
  if (
    request.ifNoneMatch
      ?.split(',')
      .some(tag => tag.trim().replace(/^W\//, '') === etag)
  ) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  // Without compression the file is streamed from disk and its size is already known, so it need
  // not be held in memory.
  if (!encoding) {
    res.writeHead(200, {...headers, 'content-length': String(stat.size)});
    if (request.head) {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
    return;
  }
  // HEAD gets this far too, since content-length must be the compressed size; only the body is
  // left out below.
  const bytes = await compressedFile(file, stat, encoding);
  res.writeHead(200, {
    ...headers,
    'content-encoding': encoding,
    'content-length': String(bytes.length),
  });
  res.end(request.head ? undefined : bytes);
}

/**
 * Directories, missing paths and failing stat calls all give false. That is how "/" ends up at
 * index.html: the root is a directory.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves `dir` at "/", compressed where the client accepts it; a GET for anything else that
 * is not a file gets index.html, so the browser app's own routes load. A missing file under
 * assets/ (a chunk of an older release) is a plain 404, never the page in its place.
 */
export async function serveStatic(
  dir: string,
  pathname: string,
  method: string,
  headers: {'accept-encoding'?: string; 'if-none-match'?: string},
  res: ServerResponse,
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    notFound(res);
    return;
  }
  const root = path.resolve(dir);
  let relative: string;
  // A broken escape such as "%zz" makes decodeURIComponent throw, and this turns it into a 404.
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    notFound(res);
    return;
  }
  // Normalizing comes after decoding, so escaped dots are resolved as well. The leading slash
  // stops ".." at the top: "../../x" becomes "/x", and "/assets/../sw.js" becomes "/sw.js" and
  // gets that path's cache header.
  const normalized = path.posix.normalize(`/${relative}`);
  const file = path.resolve(root, `.${normalized}`);
  // The separator matters: without it, a neighbouring folder "web-old" would pass as being inside
  // "web".
  const inside = file === root || file.startsWith(root + path.sep);
  const request: StaticRequest = {
    head: method === 'HEAD',
    acceptEncoding: headers['accept-encoding'],
    ifNoneMatch: headers['if-none-match'],
  };
  if (inside && (await isFile(file))) {
    await sendFile(res, file, normalized, request);
    return;
  }
  const index = path.join(root, 'index.html');
  // The page is sent under its own name, so whatever route was asked for gets the no-cache header
  // of index.html.
  if (!normalized.startsWith('/assets/') && (await isFile(index))) {
    await sendFile(res, index, '/index.html', request);
    return;
  }
  notFound(res);
}

export function serveUpload(
  state: State,
  pathname: string,
  res: ServerResponse,
) {
  // The id is the third piece because the path starts with a slash: "/a/7/x.png" splits into "",
  // "a", "7" and "x.png". The name after it is not used for the lookup.
  const [, , id] = pathname.split('/');
  const file = state.files.get(id ?? '');
  if (!file) {
    notFound(res);
    return;
  }
  // uploads share the web app's origin: only plain pictures are shown inline
  const inline = /^image\/(png|jpe?g|gif|webp)$/i.test(file.contentType);
  // Anything but the listed pictures, SVG and HTML included, is sent as a download of unspecified
  // type, and nosniff keeps the browser from guessing another. Encoding the name stops a quote in
  // it from ending the header value early.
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
  // A missing, zero or non-numeric w becomes 64 before the limits apply; 5 is raised to 8 and 2000
  // cut to 640.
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
