// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecodeReply, DecodeRequest } from './scan_decoder_worker';

const pageReader = vi.hoisted(() => ({
  prepareZXingModule: vi.fn(async () => undefined),
  readBarcodes: vi.fn(async () => [{ isValid: true, text: 'ON-PAGE' }]),
}));
vi.mock('zxing-wasm/reader', () => pageReader);
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: 'assets/zxing_reader.wasm' }));

/** A worker that keeps what it was sent; the test answers for it. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static failToStart = false;
  readonly sent: DecodeRequest[] = [];
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: { preventDefault: () => void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    if (FakeWorker.failToStart) throw new Error('no workers here');
    FakeWorker.made.push(this);
  }
  postMessage(request: DecodeRequest): void {
    this.sent.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: DecodeReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<DecodeReply>);
  }
}

const pixels = () => ({ data: new Uint8ClampedArray(16), width: 2, height: 2 }) as unknown as ImageData;
const options = { formats: [], tryHarder: true, maxNumberOfSymbols: 1 };

async function decoder() {
  vi.resetModules();
  return import('./scan_decoder');
}

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.failToStart = false;
  vi.stubGlobal('Worker', FakeWorker);
  pageReader.readBarcodes.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('readFrame', () => {
  it.each([
    ['a code', { code: 'BOX0001' }, { code: 'BOX0001' }],
    ['no code', { code: null }, { code: null }],
    ['a failed read', { failed: 'read' as const }, { failed: 'read' }],
    ['a reader that did not load', { failed: 'load' as const }, { failed: 'load' }],
  ])('passes on the worker’s answer: %s', async (_, answer, expected) => {
    const { readFrame } = await decoder();
    const reading = readFrame(pixels(), options);
    const worker = FakeWorker.made[0];
    const [request] = worker.sent;
    // the reader's address is whole, since the worker resolves addresses from its own
    expect(request.wasmUrl).toMatch(/^https?:\/\/.+\/assets\/zxing_reader\.wasm$/);
    worker.reply({ id: request.id, ...answer } as DecodeReply);
    await expect(reading).resolves.toEqual(expected);
    expect(pageReader.readBarcodes).not.toHaveBeenCalled();
  });

  it('pairs answers with their frames by id, in any order, and starts one worker for all', async () => {
    const { readFrame, warmUpReader } = await decoder();
    warmUpReader(options);
    const first = readFrame(pixels(), options);
    const second = readFrame(pixels(), options);
    expect(FakeWorker.made).toHaveLength(1);
    const [warm, a, b] = FakeWorker.made[0].sent;
    expect(warm.pixels).toBeNull();
    FakeWorker.made[0].reply({ id: b.id, code: 'SECOND' });
    FakeWorker.made[0].reply({ id: warm.id, code: null });
    FakeWorker.made[0].reply({ id: a.id, code: 'FIRST' });
    await expect(first).resolves.toEqual({ code: 'FIRST' });
    await expect(second).resolves.toEqual({ code: 'SECOND' });
  });

  it('reads on the page when the worker breaks, the frames it held included, and from then on', async () => {
    const { readFrame, readsOffPage } = await decoder();
    const held = readFrame(pixels(), options);
    const worker = FakeWorker.made[0];
    worker.onerror?.({ preventDefault: () => undefined });
    await expect(held).resolves.toEqual({ code: 'ON-PAGE' });
    expect(worker.terminated).toBe(true);
    await expect(readFrame(pixels(), options)).resolves.toEqual({ code: 'ON-PAGE' });
    expect(worker.sent).toHaveLength(1);
    expect(readsOffPage()).toBe(false);
  });

  it('reads on the page where no worker can start', async () => {
    FakeWorker.failToStart = true;
    const { readFrame, readsOffPage } = await decoder();
    await expect(readFrame(pixels(), options)).resolves.toEqual({ code: 'ON-PAGE' });
    expect(readsOffPage()).toBe(false);
  });
});
