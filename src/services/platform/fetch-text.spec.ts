/*
 * Tests the idle and overall limits of `fetchText`, and its decoding of a streamed body, without a
 * network. A hand-driven server supplies the fetch function, while fake timers move the clock.
 * `start` launches the request without awaiting it and collects the result in an object, so a test
 * can check that the request is still pending, shown by an empty object, between clock steps.
 */
import { fetchText } from './fetch-text';

const LIMITS = { idleMs: 15000, totalMs: 60000 };
const encoder = new TextEncoder();

/** A fetch whose answer and body slices the test sends; an abort fails both, as fetch does. */
function slowServer() {
  let answer!: () => void;
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  // `start` runs inside the constructor, so `stream` is set before any test sends a slice.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (stream = c) });
  const fetcher = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => {
        const error = new DOMException('aborted', 'AbortError');
        reject(error);
        // Once the answer has resolved, the reject above has no effect; erroring the stream is
        // what fails a read in progress.
        stream.error(error);
      });
      // Assigned only when the fetcher is called, so `start` must run before `server.answer()`.
      answer = () => resolve(new Response(body, { status: 200 }));
    })) as typeof fetch;
  return {
    fetcher,
    answer: () => answer(),
    send: (bytes: string | Uint8Array) =>
      stream.enqueue(typeof bytes === 'string' ? encoder.encode(bytes) : bytes),
    end: () => stream.close(),
  };
}

describe('request time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Starts a request and records how it ends. */
  function start(server: ReturnType<typeof slowServer>) {
    const outcome: { body?: string; error?: unknown } = {};
    void fetchText('/doc.json', LIMITS, {}, server.fetcher).then(
      (fetched) => (outcome.body = fetched.body),
      (error) => (outcome.error = error),
    );
    return outcome;
  }

  it('keeps a document that trickles in over 20 s, a slice every 5 s', async () => {
    const server = slowServer();
    const outcome = start(server);
    await vi.advanceTimersByTimeAsync(5000);
    server.answer();
    // The slices arrive at 10, 15, 20 and 25 s. That is past the 15 s idle limit in total, but no
    // gap exceeds 5 s, so each arrival restarts the idle timer in time.
    for (const slice of ['{"da', 'ta":', '[1,', '2]}']) {
      await vi.advanceTimersByTimeAsync(5000);
      server.send(slice);
    }
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ body: '{"data":[1,2]}' });
    // Both timers must be cleared on success, or a finished request would leave an abort pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no answer comes', (s: ReturnType<typeof slowServer>) => void s],
    [
      'the answer stops after its first slice',
      (s: ReturnType<typeof slowServer>) => {
        s.answer();
        s.send('{"data":');
      },
    ],
  ])('drops the request 15 s after the last byte when %s', async (_case, begin) => {
    const server = slowServer();
    const outcome = start(server);
    // Whatever arrives here arrives at time 0, so the idle limit falls at 15000 ms in both cases:
    // pending at 14999, aborted one later.
    begin(server);
    await vi.advanceTimersByTimeAsync(14999);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect((outcome.error as DOMException).name).toBe('AbortError');
  });

  it('drops an answer that is still arriving after 60 s', async () => {
    const server = slowServer();
    const outcome = start(server);
    server.answer();
    // Sends 59 bytes, the last at 58 s, and leaves the clock at 59 s. The idle timer would not
    // fire before 73 s, so the abort at 60 s can only come from the overall limit.
    for (let t = 0; t < 59000; t += 1000) {
      server.send(' ');
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1000);
    expect((outcome.error as DOMException).name).toBe('AbortError');
  });

  it('decodes a character whose bytes arrive in two slices', async () => {
    const server = slowServer();
    const outcome = start(server);
    server.answer();
    const bytes = encoder.encode('"Beč"');
    // "č" takes two bytes in UTF-8, the fourth and fifth here, so this cut leaves one in each
    // slice.
    server.send(bytes.slice(0, 4));
    server.send(bytes.slice(4));
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ body: '"Beč"' });
  });
});
