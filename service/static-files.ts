/**
 * The built pages, served as a deployment's web server would serve them: the hashed files
 * under `assets/` kept for a year, everything else (pages, `settings.js`, pictures named by
 * path) asked after on every visit and answered 304 while unchanged, and text compressed with
 * brotli or gzip as the browser accepts, once per file and encoding.
 */
import { stat, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Pictures, sounds and fonts are compressed already; a second pass only costs time. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.txt', '.wav']);

/** The hashed file names Vite writes change with their content, so a browser may keep them. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Pages and settings keep their names across deployments: the browser asks each time whether
 * its copy still holds. `no-store` would also answer that, but would keep pages out of the
 * back/forward cache.
 */
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an `Accept-Encoding` header: brotli, else gzip, else none, leaving
 * out any the header refuses with `q=0` (directly or through `*`).
 */
export function pickEncoding(header: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, weight === undefined ? 1 : Number(weight));
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip') || accepts('x-gzip')) return 'gzip';
  return 'identity';
}

interface Cached {
  mtimeMs: number;
  size: number;
  body: Buffer;
  tag: string;
  encoded: Map<Exclude<Encoding, 'identity'>, Promise<Buffer>>;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function encode(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** True when an `If-None-Match` header names the tag (compared weakly, as the header asks). */
function matchesTag(header: string, tag: string): boolean {
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

/** Files read, tagged and compressed, by path; a file changed on disk is read again. */
export class StaticFiles {
  private readonly files = new Map<string, Promise<Cached>>();

  constructor(private readonly root: string) {}

  private async load(file: string, mtimeMs: number, size: number): Promise<Cached> {
    const known = this.files.get(file);
    if (known) {
      const cached = await known;
      if (cached.mtimeMs === mtimeMs && cached.size === size) return cached;
    }
    const loading = readFile(file).then((body) => ({
      mtimeMs,
      size,
      body,
      tag: createHash('sha1').update(body).digest('base64url').slice(0, 20),
      encoded: new Map(),
    }));
    this.files.set(file, loading);
    return loading;
  }

  /** Answers a GET or HEAD for `path` under the root. */
  async serve(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const plain = (status: number, text: string) => {
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(text);
    };
    let file = normalize(join(this.root, decodeURIComponent(path)));
    if (file !== this.root && !file.startsWith(this.root + sep)) return plain(403, 'forbidden');
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) return plain(404, 'not found');

    const cached = await this.load(file, info.mtimeMs, info.size);
    const ext = extname(file);
    const compressible = COMPRESSIBLE.has(ext);
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    const headers: Record<string, string> = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
      // Each encoding is its own representation, so its own tag.
      etag: `"${cached.tag}${encoding === 'identity' ? '' : `-${encoding}`}"`,
      'last-modified': new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString(),
    };
    if (compressible) headers.vary = 'Accept-Encoding';

    const ifNoneMatch = req.headers['if-none-match'];
    const ifModifiedSince = Date.parse(req.headers['if-modified-since'] ?? '');
    const fresh = ifNoneMatch !== undefined ? matchesTag(ifNoneMatch, headers.etag) : ifModifiedSince >= Date.parse(headers['last-modified']);
    if (fresh) {
      delete headers['content-type'];
      res.writeHead(304, headers);
      return void res.end();
    }

    let body = cached.body;
    if (encoding !== 'identity') {
      let encoded = cached.encoded.get(encoding);
      if (!encoded) cached.encoded.set(encoding, (encoded = encode(cached.body, encoding)));
      body = await encoded;
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
