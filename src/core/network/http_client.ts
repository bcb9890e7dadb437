/** A request that took too long to send or to answer. */
export class HttpTimeoutError extends Error {
  override name = 'TimeoutError';
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: string;
  readonly headers: Headers;
  readonly body?: string | Uint8Array;
}

/** A reply whatever its status, its body read in full. */
export interface HttpReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
  text(): string;
}

export interface HttpClientOptions {
  /** Headers of every request, in order; a request may replace them. */
  readonly baseHeaders: ReadonlyArray<readonly [string, string]>;
  readonly contentType: string;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

const decoder = new TextDecoder('utf-8');

/**
 * The one HTTP client over `fetch`: every status is a reply, no connect time-out, a send time-out
 * while a body goes out and a receive time-out while waiting for the answer and between its chunks.
 */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /** The base headers with `extra` added or replaced. */
  headers(extra: ReadonlyArray<readonly [string, string]> = [], withContentType = true): Headers {
    const headers = new Headers();
    for (const [k, v] of this.options.baseHeaders) headers.set(k, v);
    for (const [k, v] of extra) headers.set(k, v);
    if (withContentType && !headers.has('content-type')) headers.set('content-type', this.options.contentType);
    return headers;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const { sendTimeoutMs, receiveTimeoutMs } = this.options;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, message: string) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new HttpTimeoutError(message)), ms);
    };
    const hasBody = request.body !== undefined && request.body.length > 0;
    // sending and waiting are not told apart by fetch: allow both before the answer starts
    arm(
      (hasBody ? sendTimeoutMs : 0) + receiveTimeoutMs,
      `Receive timeout: no answer within ${receiveTimeoutMs / 1000} s (${request.method} ${request.url})`,
    );
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
      const chunks: Uint8Array[] = [];
      const reader = response.body?.getReader();
      if (reader) {
        const aborted = new Promise<never>((_, reject) => {
          controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
        });
        aborted.catch(() => {});
        for (;;) {
          arm(receiveTimeoutMs, `Receive timeout: no data within ${receiveTimeoutMs / 1000} s (${request.url})`);
          const { done, value } = await Promise.race([reader.read(), aborted]);
          if (done) break;
          chunks.push(value);
        }
      }
      const bytes = concat(chunks);
      return {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
        bytes,
        text: () => decoder.decode(bytes),
      };
    } catch (e) {
      if (controller.signal.aborted && controller.signal.reason instanceof HttpTimeoutError) {
        throw controller.signal.reason;
      }
      throw e;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
