/** A request that took too long to send or to answer. */
export class HttpTimeoutError extends Error {
  override name = 'TimeoutError';
}

/** A reply whose body is larger than the client reads. */
export class HttpReplyTooLargeError extends Error {
  override name = 'ReplyTooLargeError';
}

/** The largest reply body the client reads: 10 MiB. */
export const maxReplyBytes = 10 * 1024 * 1024;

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
  /** The largest reply body read; `maxReplyBytes` when absent. */
  readonly maxReplyBytes?: number;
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

/**
 * How long a request may take, from its start to the last byte of its answer, with the texts of its
 * time-out before and after the answer began.
 */
export function answerDeadline(
  request: Pick<HttpRequest, 'method' | 'url' | 'body'>,
  options: Pick<HttpClientOptions, 'sendTimeoutMs' | 'receiveTimeoutMs'>,
): { ms: number; message: string; incompleteMessage: string } {
  const { sendTimeoutMs, receiveTimeoutMs } = options;
  const seconds = (ms: number) => `${ms / 1000} s`;
  const where = `(${request.method} ${request.url})`;
  if (byteLength(request.body) <= sentAtOnceBytes) {
    return {
      ms: receiveTimeoutMs,
      message: `Receive timeout: no answer within ${seconds(receiveTimeoutMs)} ${where}`,
      incompleteMessage: `Receive timeout: the answer was not complete within ${seconds(receiveTimeoutMs)} ${where}`,
    };
  }
  // fetch does not tell when the body has gone out: allow the send time, then the receive time
  const ms = sendTimeoutMs + receiveTimeoutMs;
  return {
    ms,
    message: `Send and receive timeout: not sent within ${seconds(sendTimeoutMs)} or no answer within ${seconds(receiveTimeoutMs)} ${where}`,
    incompleteMessage: `Send and receive timeout: the answer was not complete within ${seconds(ms)} ${where}`,
  };
}

/**
 * The one HTTP client over `fetch`: every status is a reply, no connect time-out, and one deadline for
 * the whole exchange (`answerDeadline`: the send time while a large body goes out, then the receive
 * time until the answer's last byte), so an answer that trickles is cut like one that never comes. A
 * body larger than `maxReplyBytes` is not read: the request fails.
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
    const limit = this.options.maxReplyBytes ?? maxReplyBytes;
    const controller = new AbortController();
    const deadline = answerDeadline(request, this.options);
    let answered = false;
    const timer = setTimeout(
      () => controller.abort(new HttpTimeoutError(answered ? deadline.incompleteMessage : deadline.message)),
      deadline.ms,
    );
    const tooLarge = () => {
      const error = new HttpReplyTooLargeError(`Reply larger than ${limit} bytes (${request.method} ${request.url})`);
      controller.abort(error);
      return error;
    };
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
      answered = true;
      if (Number(response.headers.get('content-length') ?? 0) > limit) throw tooLarge();
      const chunks: Uint8Array[] = [];
      let size = 0;
      const reader = response.body?.getReader();
      if (reader) {
        const aborted = new Promise<never>((_, reject) => {
          if (controller.signal.aborted) reject(controller.signal.reason);
          controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
        });
        aborted.catch(() => {});
        try {
          for (;;) {
            const { done, value } = await Promise.race([reader.read(), aborted]);
            if (done) break;
            size += value.length;
            if (size > limit) throw tooLarge();
            chunks.push(value);
          }
        } catch (e) {
          // the rest of the body is not wanted
          reader.cancel(e).catch(() => {});
          throw e;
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
      clearTimeout(timer);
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
