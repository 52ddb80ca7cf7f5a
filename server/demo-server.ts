/*
 * Serves forecasts, the location list, chart catalogues and chart images over HTTP on the local
 * machine, and hands other paths to a static file handler or answers 404. Starting it checks the
 * time zone, loads the locations and builds the chart catalogues before the port opens, so bad
 * options reject the start instead of failing requests. Forecasts and images are produced on
 * request from the current time, with images going through a frame cache shared by all requests.
 * The returned handle gives the actual address and a close function that may be called repeatedly.
 */
import { createHash } from 'node:crypto';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { checkTimeZone, modelRunAt } from './clock';
import { chartCatalogue, resolveFrame } from './charts';
import { Language, LANGUAGES, parseLanguage } from '../src/interfaces/settings';
import { Catalogue, loadCatalogue } from './catalogue';
import { buildForecast } from './forecast';
import { FrameCache } from './frame-cache';
import { staticFiles } from './static-files';

export interface DemoServerOptions {
  /** 0 picks any free port. */
  port: number;
  /** Only 127.0.0.1 is ever used. */
  host?: '127.0.0.1';
  /** Built web app served for every path outside /zorvant/. */
  staticDir?: string;
  /** 'builtin' (default) or a JSON file of the form { "locations": [...] }. */
  catalogue?: 'builtin' | string;
  /**
   * Read anew for each forecast and image request, so a test can move the time while the server
   * runs.
   */
  now?: () => Date;
  /** IANA zone of the documents' dates and hours. */
  timeZone?: string;
  /** Closes the server after this long, so that a forgotten server still stops. */
  lifetimeMs?: number;
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/zorvant/';

const API_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Last-Modified',
};

const JSON_HEADERS = {
  ...API_HEADERS,
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache',
};

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body?: string | Buffer,
): void {
  res.writeHead(status, headers);
  // A HEAD request gets the same status and headers as GET, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

function notFound(res: ServerResponse, extra: Record<string, string> = {}): void {
  send(res, 404, { ...extra, 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const now = options.now ?? (() => new Date());
  const timeZone = options.timeZone ?? 'Europe/Zagreb';
  checkTimeZone(timeZone);
  const catalogue: Catalogue = await loadCatalogue(options.catalogue);
  const serveStatic = options.staticDir
    ? staticFiles(options.staticDir)
    : async (_req: IncomingMessage, res: ServerResponse) => notFound(res);
  const frames = new FrameCache({ places: [...catalogue.places.values()], timeZone });
  // Built once for each language, as these documents don't depend on the time.
  const chartDocs = new Map<Language, string>(LANGUAGES.map((l) => [l, chartCatalogue(l)]));

  function serveForecast(res: ServerResponse, encoded: string): void {
    let name: string;
    // decodeURIComponent throws on a malformed escape such as %E0%A4; that is answered as an
    // unknown place, not as a server error.
    try {
      name = decodeURIComponent(encoded);
    } catch {
      notFound(res, API_HEADERS);
      return;
    }
    const place = catalogue.places.get(name);
    if (!place) {
      notFound(res, API_HEADERS);
      return;
    }
    const { document, lastModifiedMs } = buildForecast(place, now().getTime(), timeZone);
    send(
      res,
      200,
      { ...JSON_HEADERS, 'Last-Modified': new Date(lastModifiedMs).toUTCString() },
      JSON.stringify(document),
    );
  }

  async function serveFrame(
    req: IncomingMessage,
    res: ServerResponse,
    segments: string[],
  ): Promise<void> {
    const resolved = resolveFrame(segments);
    if (!resolved) {
      notFound(res, API_HEADERS);
      return;
    }
    const run = modelRunAt(now().getTime());
    const png = await frames.get(resolved, run);
    // Joins the run time in base 36 with 16 characters of the image's hash, so the tag changes
    // with a new run even if the picture stays the same.
    const etag = `"${run.runMs.toString(36)}-${createHash('sha1').update(png).digest('base64url').slice(0, 16)}"`;
    const headers = {
      ...API_HEADERS,
      'Cache-Control': 'public, max-age=3600',
      ETag: etag,
      'Last-Modified': new Date(run.publishedMs).toUTCString(),
    };
    // The tag depends on the image bytes, so a match saves the transfer but not the fetching of
    // the image.
    if (req.headers['if-none-match'] === etag) {
      send(res, 304, headers);
      return;
    }
    send(
      res,
      200,
      { ...headers, 'Content-Type': 'image/png', 'Content-Length': String(png.length) },
      png,
    );
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const rest = path.slice(API_PREFIX.length);
    if (req.method === 'OPTIONS') {
      send(res, 204, {
        ...API_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Max-Age': '86400',
      });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, { ...API_HEADERS, Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    // The numbers are the lengths of app/fcst/ and .json, so app/fcst/Split.json gives Split. A
    // raw slash in the name is refused here, while an encoded %2F passes and is decoded later.
    if (
      rest.startsWith('app/fcst/') &&
      rest.endsWith('.json') &&
      !rest.slice(9, -5).includes('/')
    ) {
      serveForecast(res, rest.slice(9, -5));
      return;
    }
    if (rest === 'app/locations_coords.json') {
      send(res, 200, JSON_HEADERS, catalogue.body);
      return;
    }
    const tree = /^dirtree_id_([a-z]+)\.json$/.exec(rest);
    if (tree) {
      const language = parseLanguage(tree[1]);
      const doc = language && chartDocs.get(language);
      if (!doc) notFound(res, API_HEADERS);
      else send(res, 200, JSON_HEADERS, doc);
      return;
    }
    if (rest.endsWith('.png')) {
      await serveFrame(req, res, rest.split('/'));
      return;
    }
    notFound(res, API_HEADERS);
  }

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0].split('#')[0];
    const handler = path.startsWith(API_PREFIX)
      ? serveApi(req, res, path)
      : serveStatic(req, res, path);
    // Catches rejections from both handlers, including errors thrown by serveForecast, which runs
    // inside the async serveApi. Once headers are out the status can't change, so the connection
    // is cut instead.
    handler.catch(() => {
      if (!res.headersSent)
        send(res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Internal error\n');
      else res.destroy();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed listen, such as a port in use, into a rejected start; the listener is removed
    // once listening succeeds.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolveListen();
    });
  });

  let closing: Promise<void> | null = null;
  let lifetime: NodeJS.Timeout | null = null;
  // Later calls get the same promise. Open connections are ended too, since server.close alone
  // would wait for active ones to finish.
  const close = (): Promise<void> => {
    if (!closing) {
      if (lifetime) clearTimeout(lifetime);
      closing = new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    }
    return closing;
  };
  if (options.lifetimeMs !== undefined) {
    lifetime = setTimeout(() => void close(), options.lifetimeMs);
    // The timer alone must not keep the process alive.
    lifetime.unref();
  }

  // Asks the server for its port, because option 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}`, port, close };
}
