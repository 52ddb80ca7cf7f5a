/** How long a request may take: a slow answer that keeps arriving is not cut at the first limit. */
export interface RequestLimits {
  /** Milliseconds without any byte (waiting for the answer counts) before the request is dropped. */
  idleMs: number;
  /** Milliseconds before the request is dropped however it goes. */
  totalMs: number;
}

export interface FetchedText {
  response: Response;
  body: string;
}

/**
 * GET by fetch, the body read as a stream so that each slice that arrives counts as progress.
 * Rejects as fetch does, with an abort when a limit is passed.
 */
export async function fetchText(
  url: string,
  limits: RequestLimits,
  init: RequestInit = {},
  fetcher: typeof fetch = fetch,
): Promise<FetchedText> {
  const controller = new AbortController();
  const giveUp = () => controller.abort();
  let idle = setTimeout(giveUp, limits.idleMs);
  const total = setTimeout(giveUp, limits.totalMs);
  const progress = () => {
    clearTimeout(idle);
    idle = setTimeout(giveUp, limits.idleMs);
  };
  try {
    const response = await fetcher(url, { ...init, signal: controller.signal });
    progress();
    return { response, body: await readBody(response, progress) };
  } finally {
    clearTimeout(idle);
    clearTimeout(total);
  }
}

async function readBody(response: Response, progress: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    if (value.byteLength > 0) progress();
    text += decoder.decode(value, { stream: true });
  }
}
