// The built web app, served as a web host would: compressed, hashed files cached for good, the
// shell and the service worker revalidated on every load.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Text formats worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

/** Whether a file of this name and size is sent compressed (the bench's build packs the same ones). */
export function isCompressible(name: string, size: number): boolean {
  return COMPRESSIBLE_TYPES.has(extname(name).toLowerCase()) && size >= MIN_COMPRESSED_SIZE;
}

/** The build's content-hashed names, e.g. main-OYD4KXLP.js: their content never changes. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
/** The shell, the manifest and the service worker's files must be asked for again on each load. */
const REVALIDATED_NAMES = new Set([
  'index.html',
  'manifest.webmanifest',
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
  'worker-basic.min.js',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT_CACHE = 'public, max-age=3600';

export function cacheControlFor(name: string): string {
  if (REVALIDATED_NAMES.has(name)) return 'no-cache';
  return HASHED_NAME.test(name) ? IMMUTABLE : SHORT_CACHE;
}

type Encoding = 'br' | 'gzip';

/** The client's preferred encoding among brotli and gzip; undefined for the plain body. */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(token, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (token: string) => weights.get(token) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

interface Bodies {
  br: Buffer;
  gzip: Buffer;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compressed bodies, made once per file version. A build may ship its own `.br` and `.gz`
 * beside a file (compressed harder than is affordable on a first request); they are used when
 * at least as new as the file.
 */
class CompressedBodies {
  private readonly cache = new Map<string, { version: string; bodies: Promise<Bodies> }>();

  get(file: string, info: Stats): Promise<Bodies> {
    const version = `${info.size}-${info.mtimeMs}`;
    const held = this.cache.get(file);
    if (held?.version === version) return held.bodies;
    const bodies = this.make(file, info);
    this.cache.set(file, { version, bodies });
    // A failure is not kept: the next request tries again.
    bodies.catch(() => this.cache.delete(file));
    return bodies;
  }

  private async make(file: string, info: Stats): Promise<Bodies> {
    const [br, gz] = await Promise.all([
      this.prebuilt(`${file}.br`, info),
      this.prebuilt(`${file}.gz`, info),
    ]);
    if (br && gz) return { br, gzip: gz };
    const raw = await readFile(file);
    return {
      br:
        br ??
        (await brotli(raw, {
          params: {
            // Quality 5 packs a 1.3 MB bundle in about 50 ms; 11 would take seconds.
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })),
      gzip: gz ?? (await gzipAsync(raw, { level: 9 })),
    };
  }

  private async prebuilt(path: string, original: Stats): Promise<Buffer | undefined> {
    const info = await stat(path).catch(() => null);
    if (!info?.isFile() || info.mtimeMs < original.mtimeMs) return undefined;
    return readFile(path);
  }
}

/** True when one of the request's validators matches `etag` (weak comparison). */
function notModified(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header === '*' || header.split(',').some((tag) => bare(tag) === bare(etag));
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(res.req.method === 'HEAD' ? undefined : 'Not found\n');
}

/** Serves the files under `root`; paths without an extension get index.html (client routes). */
export function staticFiles(root: string) {
  const base = resolve(root);
  const compressed = new CompressedBodies();

  async function locate(path: string): Promise<{ file: string; info: Stats } | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    let file = resolve(join(base, decoded));
    if (file !== base && !file.startsWith(base + sep)) return null;
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (info?.isFile()) return { file, info };
    // Client-side routes have no extension; missing assets stay 404.
    if (extname(decoded) !== '') return null;
    file = join(base, 'index.html');
    info = await stat(file).catch(() => null);
    return info?.isFile() ? { file, info } : null;
  }

  return async function serve(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      notFound(res);
      return;
    }
    const found = await locate(path);
    if (!found) {
      notFound(res);
      return;
    }
    const { file, info } = found;
    const name = file.slice(file.lastIndexOf(sep) + 1);
    const extension = extname(name).toLowerCase();
    const compressible = isCompressible(name, info.size);
    // Weak: the compressed bodies are the same content in another form.
    const etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    const headers: Record<string, string> = {
      'Cache-Control': cacheControlFor(name),
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
    };
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (notModified(req, etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Type'] = CONTENT_TYPES[extension] ?? 'application/octet-stream';
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      const body = (await compressed.get(file, info))[encoding];
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(info.size) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
