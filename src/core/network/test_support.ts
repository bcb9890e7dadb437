import { vi } from 'vitest';

/** One request as the fetch stub saw it. */
export interface SeenRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: string | Uint8Array | undefined;
}

export type StubReply = { status?: number; statusText?: string; body?: string | Uint8Array | null };

/**
 * Replaces `fetch` with a stub answering each call with `reply(request)`; returns the requests seen.
 * A reply of `'hang'` never answers but honours the abort signal.
 */
export function stubFetch(reply: (request: SeenRequest) => StubReply | 'hang'): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: string, init: RequestInit = {}) => {
      const request: SeenRequest = {
        url: input,
        method: init.method ?? 'GET',
        headers: new Headers(init.headers),
        body: init.body as string | Uint8Array | undefined,
      };
      seen.push(request);
      const answer = reply(request);
      if (answer === 'hang') {
        return new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        });
      }
      const status = answer.status ?? 200;
      const body = status === 204 || status === 304 ? null : (answer.body ?? '');
      return Promise.resolve(new Response(body as BodyInit | null, { status, statusText: answer.statusText ?? '' }));
    }),
  );
  return seen;
}

/** A reply with a JSON envelope body. */
export function envelope(value: unknown, status = 200): StubReply {
  return { status, body: JSON.stringify(value) };
}
