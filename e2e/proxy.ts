import { createServer, IncomingMessage, request } from 'node:http';

export interface Proxy {
  /** The proxy's own origin, for the browser. */
  origin: string;
  close(): Promise<void>;
}

/**
 * An HTTP proxy on loopback that passes every request on to the server `upstream` names, and
 * tells `seen` of each first: tests count or switch what reaches the network through it.
 */
export async function startProxy(
  upstream: () => string,
  seen: (req: IncomingMessage) => void = () => undefined,
): Promise<Proxy> {
  const proxy = createServer((req, res) => {
    seen(req);
    const forward = request(
      `${upstream()}${req.url}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
  const address = proxy.address();
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    async close() {
      proxy.closeAllConnections();
      await new Promise((ok) => proxy.close(ok));
    },
  };
}
