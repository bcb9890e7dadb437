import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, type HttpRequest, HttpTimeoutError, sentAtOnceBytes } from './http_client';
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

  it('gives a slow answer the receive time-out again between its chunks', async () => {
    vi.useFakeTimers();
    let push: ((chunk: string) => void) | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            push = (chunk) => controller.enqueue(new TextEncoder().encode(chunk));
          },
        });
        return new Response(body, { status: 200 });
      }),
    );
    let outcome: unknown = 'pending';
    void client.send(request('POST', '{}')).catch((e: unknown) => {
      outcome = e;
    });
    await vi.advanceTimersByTimeAsync(9_000);
    push?.('{"code":');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
  });
});
