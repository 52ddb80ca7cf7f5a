import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { fetchText, RequestLimits } from './fetch-text';

export interface HttpTextResponse {
  status: number;
  body: string;
  /** Response headers by lower-case name. */
  headers: Record<string, string>;
}

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
  }
}

/**
 * GET of an address with no parameters and no extra headers. Rejects with HttpFailure on any
 * answer that is not a success, on a network error, after the request time-out without any
 * bytes, and after the overall limit.
 */
export abstract class HttpGateway {
  abstract getText(url: string): Promise<HttpTextResponse>;
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

@Injectable()
export class PlatformHttpGateway extends HttpGateway {
  private readonly limits: RequestLimits = {
    idleMs: environment.requestTimeoutMs,
    totalMs: environment.requestTotalTimeoutMs,
  };

  getText(url: string): Promise<HttpTextResponse> {
    return Capacitor.isNativePlatform() ? this.nativeGet(url) : this.fetchGet(url);
  }

  private async fetchGet(url: string): Promise<HttpTextResponse> {
    try {
      // no-store: the app decides about freshness itself, by Last-Modified.
      const { response, body } = await fetchText(url, this.limits, { cache: 'no-store' });
      if (!response.ok) throw new HttpFailure(`HTTP ${response.status}`, response.status);
      return {
        status: response.status,
        body,
        headers: lowerCaseHeaders(response.headers.entries()),
      };
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure(String(error));
    }
  }

  /**
   * The native client gives the body only whole, so progress cannot be seen from here: its
   * connect and read time-outs take the no-bytes limit, and this side keeps the overall one.
   */
  private async nativeGet(url: string): Promise<HttpTextResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const overall = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpFailure('time-out')), this.limits.totalMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.get({
          url,
          responseType: 'text',
          connectTimeout: this.limits.idleMs,
          readTimeout: this.limits.idleMs,
        }),
        overall,
      ]);
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure(`HTTP ${response.status}`, response.status);
      }
      const body =
        typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      return {
        status: response.status,
        body,
        headers: lowerCaseHeaders(Object.entries(response.headers ?? {})),
      };
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure(String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

type FakeAnswer =
  HttpTextResponse | Error | (() => HttpTextResponse | Error | Promise<HttpTextResponse>);

/** Answers by address; addresses without an answer fail as a 404. */
export class FakeHttpGateway extends HttpGateway {
  readonly answers = new Map<string, FakeAnswer>();
  readonly requests: string[] = [];

  answer(url: string, body: string, headers: Record<string, string> = {}, status = 200): void {
    this.answers.set(url, { status, body, headers: lowerCaseHeaders(Object.entries(headers)) });
  }

  async getText(url: string): Promise<HttpTextResponse> {
    this.requests.push(url);
    const entry = this.answers.get(url);
    const value = typeof entry === 'function' ? await entry() : entry;
    if (!value) throw new HttpFailure('HTTP 404', 404);
    if (value instanceof Error) throw value;
    if (value.status < 200 || value.status > 299)
      throw new HttpFailure(`HTTP ${value.status}`, value.status);
    return value;
  }
}
