/** @jest-environment node */
import {mkdirSync, mkdtempSync, writeFileSync} from 'node:fs';
import http from 'node:http';
import {tmpdir} from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import {chooseEncoding} from './files';
import type {StandInServer} from './index';
import {startTestServer} from './testClient';

/**
 * The body holds the bytes exactly as they came over the wire, so tests can compare its length
 * with content-length and decompress it themselves.
 */
type Raw = {status: number; headers: http.IncomingHttpHeaders; body: Buffer};

// node's own client: fetch would undo the compression before the test could see it
function get(
  server: StandInServer,
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Raw> {
  // Only a failed connection or request rejects. A 404 or 304 resolves like any reply, which lets
  // the tests check those statuses.
  return new Promise((resolve, reject) => {
    http
      .request(`${server.url}${url}`, {method, headers}, res => {
        // Chunks are joined only at the end, since a compressed stream can be split at any byte
        // and cannot be decoded piece by piece as text.
        const chunks: Buffer[] = [];
        res.on('data', chunk => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * The word and its space are 7 characters, so 500 repeats with the quotes and the call around them
 * make 3516. Such repetition compresses to a small fraction, which the size check below relies on.
 */
const SCRIPT = `console.log(${JSON.stringify('ardeno '.repeat(500))});`;
/**
 * The server goes by the .png extension and does not look at the contents, so these few bytes need
 * not form a complete picture.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

describe('chooseEncoding', () => {
  // The rows cover the rules that are easy to break: brotli wins when both are accepted, q=0
  // refuses an encoding, a name's own entry beats the wildcard, and a missing header counts like
  // an empty one.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['br;q=0,gzip;q=0', null],
  ])('%p gives %p', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

// One folder and one server serve all the tests here. No test changes the files, so ETags stay the
// same from one request to the next.
describe('the static folder, compressed and cached', () => {
  let server: StandInServer;

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-compressed-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    // This has the same contents as the script under assets/, so any difference in their cache
    // headers can only come from the path.
    writeFileSync(path.join(dir, 'sw.js'), SCRIPT);
    writeFileSync(path.join(dir, 'assets', 'main-AbC123.js'), SCRIPT);
    writeFileSync(path.join(dir, 'assets', 'logo-AbC123.png'), PICTURE);
    server = await startTestServer({staticDir: dir});
  });

  afterAll(() => server.close());

  // Keyed by the content-encoding value, so the test decodes with the method the server claims to
  // have used.
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])('sends %s to a client that takes it', async (encoding, accept) => {
    const reply = await get(server, '/assets/main-AbC123.js', {
      'accept-encoding': accept,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes; the size of the file on disk would leave
    // the client waiting for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // The limit is about 351 bytes for 3516 characters, so a reply that was labelled but not
    // really compressed fails here.
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode[encoding](reply.body).toString()).toBe(SCRIPT);
  });

  // The two rows reach the uncompressed path for different reasons: the first client accepts
  // nothing, the second accepts both but .png is not a compressible type.
  it.each([
    ['a client that takes no compression', '/assets/main-AbC123.js', ''],
    ['a picture', '/assets/logo-AbC123.png', 'gzip, br'],
  ])('sends %s the file as it is', async (_what, url, accept) => {
    const reply = await get(server, url, {'accept-encoding': accept});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  });

  // No file matches /events/42, so it gets index.html and must carry that page's no-cache, as "/"
  // does.
  it.each([
    ['/assets/main-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-AbC123.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/events/42', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('GET %s may be cached as "%s"', async (url, cacheControl) => {
    const reply = await get(server, url, {'accept-encoding': 'br'});
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a request for the copy it already has with 304', async () => {
    const first = await get(server, '/sw.js', {'accept-encoding': 'br'});
    // The same accept-encoding has to be sent again, because the encoding is part of the ETag.
    const again = await get(server, '/sw.js', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // another encoding is another copy
    const plain = await get(server, '/sw.js', {
      'if-none-match': String(first.headers.etag),
    });
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(SCRIPT);
  });

  // Equal lengths mean the server has to work out the compressed size for HEAD too, not report the
  // size on disk.
  it('gives HEAD the headers of GET and no body', async () => {
    const head = await get(
      server,
      '/assets/main-AbC123.js',
      {'accept-encoding': 'gzip'},
      'HEAD',
    );
    const full = await get(server, '/assets/main-AbC123.js', {
      'accept-encoding': 'gzip',
    });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
  });

  // If the page came back with status 200 here, a browser would try to run HTML as a script.
  it('answers a missing file under assets/ with 404, not the page', async () => {
    const reply = await get(server, '/assets/main-Old999.js');
    expect(reply.status).toBe(404);
  });
});
