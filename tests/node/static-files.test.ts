/*
 * Writes a small imitation of a web build into a temporary folder, serves it through the demo
 * server and checks content types, cache lifetimes, compression, validators and path limits.
 * Requests that look at the bytes on the wire use a plain HTTP helper, and a second helper undoes
 * the content encoding to compare texts. The tests share the folder and depend on their order: the
 * ETag test rewrites index.html with a new title, while the first test still expects the old one.
 */
import assert from 'node:assert/strict';
import { IncomingHttpHeaders, request } from 'node:http';
import { mkdir, mkdtemp, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDemoServer } from '../../server/demo-server';

/**
 * Fixes the server's clock only. The files written below get their times from the file system, so
 * the two are unrelated.
 */
const NOW = new Date('2025-07-15T10:30:00Z');
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** A bundle large enough to be compressed. */
const BUNDLE = `export const lines = [${Array.from({ length: 600 }, (_, i) => `"line ${i}"`).join(',')}];`;

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request without the decoding that fetch does, so the bytes on the wire can be checked. */
function raw(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  // Collects the chunks and resolves once the body has ended. A connection error rejects the
  // promise, while an HTTP error status resolves normally for the caller to check.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // The request is not completed until end is called, even though it has no body.
    req.end();
  });
}

/**
 * Undoes the encoding named in the header. Bytes that do not match that header make the zlib call
 * throw, which fails the test.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('static files', () => {
  let dir: string;
  let web: Awaited<ReturnType<typeof startDemoServer>>;
  // Lies next to the served folder, one level up from its files. The name is fixed because the
  // path test below spells it out.
  const secret = join(tmpdir(), 'demo-static-secret.txt');
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'demo-static-'));
    // writeFile does not create parent folders, so both must exist before the files are written.
    await mkdir(join(dir, 'assets'));
    await mkdir(join(dir, 'media'));
    // The names cover both sides of the caching rule: OYD4KXLP has eight characters and counts as
    // a build hash, ABC does not. The spaces in index.html make it large enough to be compressed.
    const files: Record<string, string> = {
      'index.html': `<!doctype html><title>app</title>${' '.repeat(2000)}`,
      'main-OYD4KXLP.js': BUNDLE,
      'styles-FAMUHKGB.css': 'body{}',
      'media/font-ABCD1234.woff2': 'font',
      'ngsw-worker.js': '//',
      'ngsw.json': '{}',
      'safety-worker.js': '//',
      'manifest.webmanifest': '{}',
      'assets/logo.svg': '<svg/>',
      'assets/wind.png': 'png',
      'main-ABC.js': 'short hash',
    };
    for (const [name, content] of Object.entries(files)) await writeFile(join(dir, name), content);
    await writeFile(secret, 'secret');
    web = await startDemoServer({ port: 0, staticDir: dir, now: () => NOW, lifetimeMs: 30_000 });
  });
  after(async () => {
    await web.close();
    await rm(dir, { recursive: true, force: true });
    await rm(secret, { force: true });
  });

  test('types and cache lifetimes: hashed names for good, the shell and the worker revalidated', async () => {
    // Columns are path, status, content type and Cache-Control. A null type stands for text/plain,
    // and a null cache value demands that the header be absent. A route without a file extension
    // gets the app page, while a missing .js or .png gets a 404.
    const cases: Array<[string, number, string | null, string | null]> = [
      ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
      ['/tabs/charts', 200, 'text/html; charset=utf-8', 'no-cache'],
      ['/main-OYD4KXLP.js', 200, 'text/javascript; charset=utf-8', IMMUTABLE],
      ['/styles-FAMUHKGB.css', 200, 'text/css; charset=utf-8', IMMUTABLE],
      ['/media/font-ABCD1234.woff2', 200, 'font/woff2', IMMUTABLE],
      ['/ngsw-worker.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
      ['/ngsw.json', 200, 'application/json; charset=utf-8', 'no-cache'],
      ['/safety-worker.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
      ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
      // Not a build hash: a name may change its content, so it is kept only for a while.
      ['/main-ABC.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=3600'],
      ['/assets/logo.svg', 200, 'image/svg+xml', 'public, max-age=3600'],
      ['/missing.js', 404, null, null],
      ['/assets/none.png', 404, null, null],
    ];
    for (const [path, status, type, cache] of cases) {
      const res = await fetch(web.url + path);
      assert.equal(res.status, status, path);
      // Compares the beginning only. If the header is missing the optional call gives undefined,
      // which is not true, so the check fails.
      assert.equal(res.headers.get('content-type')?.startsWith(type ?? 'text/plain'), true, path);
      assert.equal(res.headers.get('cache-control'), cache, path);
      if (path === '/tabs/charts') assert.match(await res.text(), /<title>app<\/title>/);
    }
    // The API keeps its own paths and headers even with a static folder.
    const api = await fetch(`${web.url}/zorvant/app/fcst/Zagreb.json`);
    assert.equal(api.status, 200);
    assert.equal(api.headers.get('cache-control'), 'no-cache');
  });

  test('text bodies in the encoding the client prefers, with their own length', async () => {
    // The last column is the expected Content-Encoding, undefined for none. A q of 0 forbids an
    // encoding, so "br;q=0, gzip;q=0.5" must give gzip, and between 0.4 and 0.8 the higher value
    // wins whatever the order.
    const cases: Array<[string, string | undefined, string | undefined]> = [
      ['/main-OYD4KXLP.js', 'gzip, deflate, br, zstd', 'br'],
      ['/main-OYD4KXLP.js', 'gzip, deflate', 'gzip'],
      ['/main-OYD4KXLP.js', 'br;q=0, gzip;q=0.5', 'gzip'],
      ['/main-OYD4KXLP.js', 'gzip;q=0.4, br;q=0.8', 'br'],
      ['/main-OYD4KXLP.js', '*', 'br'],
      ['/main-OYD4KXLP.js', 'identity', undefined],
      ['/main-OYD4KXLP.js', undefined, undefined],
      ['/index.html', 'br', 'br'],
      // Too small to gain, or compressed already.
      ['/styles-FAMUHKGB.css', 'br', undefined],
      ['/assets/wind.png', 'br, gzip', undefined],
    ];
    for (const [path, accept, expected] of cases) {
      const label = `${path} ${accept}`;
      const answer = await raw(web.url + path, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], expected, label);
      // The length must count the bytes as sent, after compression, not the size of the file.
      assert.equal(Number(answer.headers['content-length']), answer.body.length, label);
      if (path === '/main-OYD4KXLP.js') {
        assert.equal(decoded(answer), BUNDLE, label);
        // Required on the uncompressed answers too; otherwise a shared cache could give a stored
        // body to a client that asked for another encoding.
        assert.equal(answer.headers['vary'], 'Accept-Encoding', label);
      }
      if (expected) assert.ok(answer.body.length < 0.5 * Buffer.byteLength(BUNDLE), label);
    }
    // HEAD must announce the length that GET would send for the same encoding, yet carry no body.
    const head = await raw(`${web.url}/main-OYD4KXLP.js`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const get = await raw(`${web.url}/main-OYD4KXLP.js`, { 'Accept-Encoding': 'gzip' });
    assert.equal(head.body.length, 0);
    assert.equal(head.headers['content-length'], get.headers['content-length']);
  });

  test('a matching ETag answers 304 without a body; a changed file gets a new one', async () => {
    const first = await raw(`${web.url}/index.html`, { 'Accept-Encoding': 'br' });
    const etag = first.headers['etag'];
    assert.ok(etag);
    // Covers the exact tag, a list containing it, the tag without its weak prefix and the
    // wildcard. If-None-Match uses weak comparison, so the W/ prefix makes no difference. These
    // requests name no encoding although the tag came from a Brotli answer, so one tag must serve
    // both forms.
    for (const validator of [etag, `"x", ${etag}`, etag.replace(/^W\//, ''), '*']) {
      const again = await raw(`${web.url}/index.html`, { 'If-None-Match': validator });
      assert.equal(again.status, 304, validator);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers['etag'], etag);
      assert.equal(again.headers['cache-control'], 'no-cache');
    }
    assert.equal((await raw(`${web.url}/index.html`, { 'If-None-Match': '"other"' })).status, 200);

    // The new text differs in length as well as in content, so the change is visible even where
    // file times are coarse.
    await writeFile(
      join(dir, 'index.html'),
      `<!doctype html><title>new</title>${' '.repeat(3000)}`,
    );
    // Sends the old tag along, so a 304 here would leave the client with the outdated page.
    const changed = await raw(`${web.url}/index.html`, {
      'Accept-Encoding': 'br',
      'If-None-Match': etag,
    });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers['etag'], etag);
    // The compressed body made for the old version is not served again.
    assert.match(decoded(changed), /<title>new<\/title>/);
  });

  test('bodies compressed by the build are served when as new as the file', async () => {
    const name = 'chunk-PRE12345.js';
    await writeFile(join(dir, name), BUNDLE);
    // The packed text differs from the bundle on purpose, so the decoded answer tells which of the
    // two was served.
    await writeFile(join(dir, `${name}.br`), brotliCompressSync('// packed by the build'));
    const stale = join(dir, `${name}.gz`);
    // These bytes are not valid gzip, so serving them by mistake would make the decoding throw.
    await writeFile(stale, 'not gzip');
    // A day older than the file by the file system's own clock, whatever the process's says.
    const old = new Date((await stat(join(dir, name))).mtimeMs - 86_400_000);
    // Sets the access and modification times one day back, which makes this copy older than the
    // file it belongs to.
    await utimes(stale, old, old);

    const br = await raw(`${web.url}/${name}`, { 'Accept-Encoding': 'br' });
    assert.equal(decoded(br), '// packed by the build');
    // The older .gz beside it is left alone; the server compresses the file itself.
    const gzip = await raw(`${web.url}/${name}`, { 'Accept-Encoding': 'gzip' });
    assert.equal(decoded(gzip), BUNDLE);
  });

  test('no file outside the folder is served', async () => {
    // The slash is escaped because a plain "/../" would be resolved by the URL parser before
    // sending. Decoded, the path names a file that does exist, so the 404 comes from the folder
    // limit.
    assert.equal((await raw(`${web.url}/..%2fdemo-static-secret.txt`)).status, 404);
    // An incomplete UTF-8 sequence cannot be decoded and must end as a plain 404.
    assert.equal((await raw(`${web.url}/%E0%A4`)).status, 404);
  });
});

test('without a static folder every path outside the API is 404', async () => {
  // Starts without staticDir; the second request shows that the API works without it.
  const bare = await startDemoServer({ port: 0, now: () => NOW, lifetimeMs: 30_000 });
  try {
    assert.equal((await raw(`${bare.url}/index.html`)).status, 404);
    assert.equal((await raw(`${bare.url}/zorvant/dirtree_id_en.json`)).status, 200);
  } finally {
    await bare.close();
  }
});
