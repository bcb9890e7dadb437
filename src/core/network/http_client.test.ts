import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HttpClient,
  HttpReplyTooLargeError,
  type HttpRequest,
  HttpTimeoutError,
  maxReplyBytes,
  sentAtOnceBytes,
} from './http_client';
import { stubFetch } from './test_support';

const client = new HttpClient({
  baseHeaders: [],
  contentType: 'application/json;charset=utf-8',
  sendTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
});

function request(method: HttpRequest['method'], body?: string | Uint8Array): HttpRequest {
  return { method, url: 'https://api.example.com/boxapp/x', headers: new Headers(), body };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HttpClient time-outs without an answer', () => {
  it.each([
    ['a GET', request('GET'), 10_000],
    [
      'a login-sized JSON POST',
      request('POST', JSON.stringify({ phone: '13800000000', password: 'x'.repeat(44) })),
      10_000,
    ],
    ['a POST of exactly the size sent at once', request('POST', 'a'.repeat(sentAtOnceBytes)), 10_000],
    ['a POST of Chinese text just above it', request('POST', '中'.repeat(sentAtOnceBytes / 3 + 1)), 20_000],
    ['a photo PUT', request('PUT', new Uint8Array(200 * 1024)), 20_000],
  ])('%s gives up after %i ms', async (_, req, ms) => {
    vi.useFakeTimers();
    stubFetch(() => 'hang');
    let outcome: unknown = 'pending';
    void client.send(req).then(
      (reply) => {
        outcome = reply;
      },
      (e: unknown) => {
        outcome = e;
      },
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    expect((outcome as Error).message).toContain('no answer within 10 s');
  });
});

/** A fetch whose answer starts at once and whose body is fed by `feed` (under the test's timers). */
function stubStream(feed: (push: (bytes: Uint8Array) => void, end: () => void) => void): { cancelled: () => boolean } {
  let cancelled = false;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          feed(
            (bytes) => {
              if (!cancelled) controller.enqueue(bytes);
            },
            () => controller.close(),
          );
        },
        cancel() {
          cancelled = true;
        },
      });
      return new Response(body, { status: 200 });
    }),
  );
  return { cancelled: () => cancelled };
}

/** Pushes one byte every `everyMs` until cancelled. */
function trickle(everyMs: number) {
  return (push: (bytes: Uint8Array) => void) => {
    const tick = () => {
      push(new Uint8Array([0x20]));
      setTimeout(tick, everyMs);
    };
    setTimeout(tick, everyMs);
  };
}

function outcomeOf(promise: Promise<unknown>): { readonly value: unknown } {
  const box = { value: 'pending' as unknown };
  promise.then(
    (v) => {
      box.value = v;
    },
    (e: unknown) => {
      box.value = e;
    },
  );
  return box;
}

describe('HttpClient: one deadline for the whole answer', () => {
  it.each([
    ['a GET answered a byte a second', 10_000, request('GET'), 1_000, 'not complete within 10 s'],
    ['a GET answered a byte just inside each receive time', 10_000, request('GET'), 9_999, 'not complete within 10 s'],
    ['a photo PUT answered a byte a second', 20_000, request('PUT', new Uint8Array(200 * 1024)), 1_000, '20 s'],
  ])('%s is cut %i ms after its start', async (_, ms, req, everyMs, text) => {
    vi.useFakeTimers();
    const stream = stubStream(trickle(everyMs));
    const outcome = outcomeOf(client.send(req));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome.value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.value).toBeInstanceOf(HttpTimeoutError);
    expect((outcome.value as Error).message).toContain(text);
    expect(stream.cancelled()).toBe(true);
  });

  it('reads an answer in full whose last chunk comes before the deadline', async () => {
    vi.useFakeTimers();
    stubStream((push, end) => {
      setTimeout(() => push(new TextEncoder().encode('{"code":')), 3_000);
      setTimeout(() => push(new TextEncoder().encode('1}')), 9_000);
      setTimeout(end, 9_999);
    });
    const outcome = outcomeOf(client.send(request('POST', '{}')));
    await vi.advanceTimersByTimeAsync(9_999);
    expect((outcome.value as { text(): string }).text()).toBe('{"code":1}');
  });
});

describe('HttpClient: the size of an answer', () => {
  const small = new HttpClient({ ...client.options, maxReplyBytes: 1_000 });
  const chunk = (n: number) => new Uint8Array(n).fill(0x20);

  it.each([
    ['one chunk of exactly the limit', [1_000], 1_000],
    ['chunks adding up to the limit', [400, 400, 200], 1_000],
    ['an empty body', [], 0],
  ])('reads %s', async (_, sizes, total) => {
    stubStream((push, end) => {
      for (const n of sizes) push(chunk(n));
      end();
    });
    expect((await small.send(request('GET'))).bytes).toHaveLength(total);
  });

  it.each([
    ['one chunk above the limit', [1_001]],
    ['chunks passing it by one byte', [500, 500, 1]],
  ])('fails %s as a transport error and reads no further', async (_, sizes) => {
    const stream = stubStream((push) => {
      for (const n of sizes) push(chunk(n));
      // the body does not end: the client must stop on its own
    });
    await expect(small.send(request('GET'))).rejects.toBeInstanceOf(HttpReplyTooLargeError);
    expect(stream.cancelled()).toBe(true);
  });

  it('fails an answer whose declared length is above the limit before its body comes', async () => {
    // a body that never delivers: only the declared length can end the wait
    const body = new ReadableStream<Uint8Array>();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { headers: { 'content-length': '1001' } })),
    );
    await expect(small.send(request('GET'))).rejects.toBeInstanceOf(HttpReplyTooLargeError);
  });

  it('takes 10 MiB by default, not a byte more', async () => {
    stubStream((push, end) => {
      push(chunk(maxReplyBytes));
      end();
    });
    expect((await client.send(request('GET'))).bytes).toHaveLength(maxReplyBytes);
    stubStream((push) => {
      push(chunk(maxReplyBytes));
      push(chunk(1));
    });
    await expect(client.send(request('GET'))).rejects.toBeInstanceOf(HttpReplyTooLargeError);
  });
});
