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
const encoder = new TextEncoder();

/**
 * A body up to this size fits in the socket's send buffer: it has gone out when the request starts, so
 * only the receive time-out applies. A larger one (a photo) gets the send time-out first.
 */
export const sentAtOnceBytes = 16 * 1024;

function byteLength(body: string | Uint8Array | undefined): number {
  if (body === undefined) return 0;
  if (typeof body !== 'string') return body.length;
  // a UTF-8 character takes at most 3 bytes per UTF-16 unit: measure only when that bound is too big
  return body.length * 3 <= sentAtOnceBytes ? body.length : encoder.encode(body).length;
}

/** How long a request may wait for the start of its answer, with the text of its time-out. */
export function answerDeadline(
  request: Pick<HttpRequest, 'method' | 'url' | 'body'>,
  options: Pick<HttpClientOptions, 'sendTimeoutMs' | 'receiveTimeoutMs'>,
): { ms: number; message: string } {
  const { sendTimeoutMs, receiveTimeoutMs } = options;
  const seconds = (ms: number) => `${ms / 1000} s`;
  const where = `(${request.method} ${request.url})`;
  if (byteLength(request.body) <= sentAtOnceBytes) {
    return { ms: receiveTimeoutMs, message: `Receive timeout: no answer within ${seconds(receiveTimeoutMs)} ${where}` };
  }
  // fetch does not tell when the body has gone out: allow the send time, then the receive time
  return {
    ms: sendTimeoutMs + receiveTimeoutMs,
    message: `Send and receive timeout: not sent within ${seconds(sendTimeoutMs)} or no answer within ${seconds(receiveTimeoutMs)} ${where}`,
  };
}

/**
 * The one HTTP client over `fetch`: every status is a reply, no connect time-out, a send time-out
 * while a large body goes out (`answerDeadline`) and a receive time-out while waiting for the answer
 * and between its chunks.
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
    const { receiveTimeoutMs } = this.options;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, message: string) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new HttpTimeoutError(message)), ms);
    };
    const deadline = answerDeadline(request, this.options);
    arm(deadline.ms, deadline.message);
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
