/*
 * Runs the static file serving over real HTTP: a temporary folder gets a few files, a service is
 * started on it, and raw requests check the status, headers and body bytes that come back. The
 * first suite shares one folder and one service, so order matters in one place: the revalidation
 * test rewrites the order page, and a test that reads that page afterwards would get the new text.
 * The second suite needs neither and hands header strings straight to the encoding choice.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';
import { IMMUTABLE, pickEncoding } from './static-files';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as sent, still compressed when `content-encoding` says so; each test decodes them
   * itself.
   */
  body: Buffer;
}

/** A raw request: Node's fetch would decompress and add its own Accept-Encoding. */
function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((done, failed) => {
    const req = request(new URL(path, base), { method, headers }, (res) => {
      // Chunks stay buffers until the end: joining them as strings would damage compressed bytes.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A failed connection rejects the promise; without this the test would wait until its timeout.
    req.on('error', failed);
    req.end();
  });
}

const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * 48 characters repeated 20 times make 960, all ASCII, so the string length is also the byte
 * count.
 */
const PAGE = '<!doctype html><title>Home</title><p>Welcome</p>'.repeat(20);

describe('the stand-in serving the built pages', () => {
  let root: string;
  let service: RunningService;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'bitebox-dist-'));
    mkdirSync(join(root, 'assets'));
    mkdirSync(join(root, 'order'));
    mkdirSync(join(root, 'images'));
    writeFileSync(join(root, 'assets', 'customer-AbC123.js'), SCRIPT);
    writeFileSync(join(root, 'order', 'index.html'), PAGE);
    writeFileSync(join(root, 'settings.js'), 'window.BITEBOX_SETTINGS = {};\n');
    // Seven bytes are enough: the content type comes from the `.png` ending, and the content is
    // not looked at.
    writeFileSync(join(root, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    service = await startService({ root });
  });
  afterAll(async () => {
    await service.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The cache rule follows the `/assets/` prefix and not the file type: `settings.js` is a script
  // too, yet must be asked after each time. `/order/` names a folder, which the server resolves to
  // its `index.html`.
  it.each([
    ['a hashed script', '/assets/customer-AbC123.js', IMMUTABLE],
    ['a page', '/order/index.html', 'no-cache'],
    ['a folder, as its index page', '/order/', 'no-cache'],
    ['the deployment settings', '/settings.js', 'no-cache'],
    ['a picture named by path', '/images/logo.png', 'no-cache'],
  ])('keeps %s as long as its name says it may', async (_name, path, cacheControl) => {
    const reply = await get(service.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    // These requests carry no Accept-Encoding, so the tag is the bare content hash in quotes; a
    // compressed reply would add `-br` or `-gzip`.
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(reply.headers['last-modified']).toBeTruthy();
  });

  // Brotli wins although it stands last in the first header, because the server's preference
  // decides, not the order of the names. The empty header accepts nothing, so the text arrives
  // plain and its decoder hands the bytes back.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['identity', '', (b: Buffer) => b],
  ])('sends text as %s where the request accepts it, saying it varies on the header', async (encoding, accept, decode) => {
    for (const [path, text] of [['/assets/customer-AbC123.js', SCRIPT], ['/order/index.html', PAGE]]) {
      const reply = await get(service.url, path, { 'accept-encoding': accept });
      expect(reply.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length must be that of the encoded body; the size of the plain text would leave the
      // client waiting for bytes that never come.
      expect(reply.headers['content-length']).toBe(String(reply.body.length));
      expect(decode(reply.body).toString()).toBe(text);
      // Shows that compression really happened: the 960-character page must arrive in fewer than
      // 320 bytes.
      if (encoding !== 'identity') expect(reply.body.length).toBeLessThan(text.length / 3);
    }
  });

  it('sends a picture as it is, whatever the request accepts', async () => {
    const reply = await get(service.url, '/images/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body.length).toBe(7);
  });

  it('answers a revalidation 304 while the file holds, by tag or by date, and 200 once it changed', async () => {
    const first = await get(service.url, '/order/index.html', { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    const byTag = await get(service.url, '/order/index.html', { 'accept-encoding': 'br', 'if-none-match': tag });
    // `toMatchObject` compares just the named fields; a 304 carries no body, so the browser goes
    // on using its own copy.
    expect(byTag).toMatchObject({ status: 304, body: Buffer.alloc(0) });
    expect(byTag.headers).toMatchObject({ etag: tag, 'cache-control': 'no-cache', vary: 'Accept-Encoding' });
    // Another encoding is another representation: the browser's brotli copy is no gzip copy.
    expect((await get(service.url, '/order/index.html', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(200);
    // With no If-None-Match the date decides. Last-Modified is the file time cut down to whole
    // seconds, so sending the same value back counts as unchanged.
    const byDate = await get(service.url, '/order/index.html', { 'if-modified-since': String(first.headers['last-modified']) });
    expect(byDate.status).toBe(304);

    writeFileSync(join(root, 'order', 'index.html'), `${PAGE}<p>New</p>`);
    // The file time is set five seconds ahead, so the change shows even if both writes fall within
    // one tick of the clock. The server reads a file again when its time or its size differs from
    // the cached one.
    utimesSync(join(root, 'order', 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await get(service.url, '/order/index.html', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(brotliDecompressSync(changed.body).toString()).toMatch(/<p>New<\/p>$/);
  });

  it('answers HEAD with the headers alone', async () => {
    const reply = await get(service.url, '/settings.js', {}, 'HEAD');
    expect(reply.status).toBe(200);
    // HEAD reports the length a GET would send, here the plain text, since no encoding was asked
    // for.
    expect(reply.headers['content-length']).toBe(String('window.BITEBOX_SETTINGS = {};\n'.length));
    expect(reply.body.length).toBe(0);
  });

  // The slashes are percent-encoded because `new URL` would resolve a plain `/../` before sending.
  // In this form the dots reach the server, which decodes and normalizes the path and finds it
  // outside the root.
  it.each([
    ['a missing file', '/order/none.html', 404],
    ['a path out of the folder', '/..%2f..%2fetc%2fpasswd', 403],
  ])('refuses %s, and lets no one keep the refusal', async (_name, path, status) => {
    const reply = await get(service.url, path);
    expect(reply.status).toBe(status);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('never lets an API reply or an event stream be kept', async () => {
    const api = await new Promise<Reply>((done, failed) => {
      const req = request(new URL('/api/api.php', service.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
        // The body is not needed but must be drained, or `end` would never fire and the promise
        // would stay open.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0) }));
      });
      req.on('error', failed);
      req.end('p=noSuchAction');
    });
    expect(api.headers['cache-control']).toBe('no-store');
    // An event stream stays open, so the promise settles on the headers instead of waiting for
    // `end`. The request is then destroyed, so that no open connection is left when the service
    // closes; an error from that reaches a settled promise and changes nothing.
    const stream = await new Promise<Reply>((done, failed) => {
      const req = request(new URL('/api/classes/SSE.php?key=null', service.url), (res) => {
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0) });
        req.destroy();
      });
      req.on('error', failed);
      req.end();
    });
    expect(stream.headers['cache-control']).toBe('no-store');
  });
});

describe('choosing the encoding from Accept-Encoding', () => {
  // Weights count only as zero or not: `gzip;q=1.0, br;q=0.5` still gives brotli, while `br;q=0`
  // rules it out. A name's own entry goes before `*`, so in `*;q=0, gzip` brotli falls back to 0
  // and gzip keeps its default of 1.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
  ])('%j gives %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
