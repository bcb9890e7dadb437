/**
 * Reads codes in camera frames. In a browser with workers the reader runs in one worker for the app's life
 * (its .wasm instantiated once), so a frame being read never holds up the page; where a worker cannot start,
 * the reader runs on the page's thread.
 */
import type { ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeReply, DecodeRequest } from './scan_decoder_worker';
import { firstCode, loadedOnce, readerModuleSettings } from './scan_reader_setup';

type ZXingReader = typeof import('zxing-wasm/reader');

/** A frame's reading: its code (null: none seen), or why there is none. */
export type FrameReading = { readonly code: string | null } | { readonly failed: 'load' | 'read' };

/** The reader on the page's thread, instantiated from the app's own .wasm; a failed load is tried again next time. */
export const loadReader: () => Promise<ZXingReader> = loadedOnce(() =>
  import('zxing-wasm/reader').then(async (reader) => {
    await reader.prepareZXingModule(readerModuleSettings(wasmUrl));
    return reader;
  }),
);

async function readOnPage(pixels: ImageData, options: ReaderOptions): Promise<FrameReading> {
  let reader: ZXingReader;
  try {
    reader = await loadReader();
  } catch {
    return { failed: 'load' };
  }
  try {
    const results = await reader.readBarcodes(pixels, options);
    return { code: firstCode(results) };
  } catch {
    return { failed: 'read' };
  }
}

/** The worker and the readings it still owes, by request id. */
class WorkerReader {
  private readonly pending = new Map<number, (reading: FrameReading | null) => void>();
  private nextId = 1;
  /** Set once the worker could not start or broke: every reading from then on is done on the page. */
  broken = false;

  constructor(
    private readonly worker: Worker,
    private readonly wasmAddress: string,
  ) {
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      const settle = this.pending.get(reply.id);
      if (!settle) return;
      this.pending.delete(reply.id);
      settle('failed' in reply ? { failed: reply.failed } : { code: reply.code });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.breakDown();
    };
    worker.onmessageerror = () => this.breakDown();
  }

  /** Null when the worker broke before it answered. */
  read(pixels: ImageData | null, options: ReaderOptions): Promise<FrameReading | null> {
    if (this.broken) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const request: DecodeRequest = { id, wasmUrl: this.wasmAddress, pixels, options };
      try {
        // copied, not handed over: the page keeps its pixels should the worker break on the way
        this.worker.postMessage(request);
      } catch {
        this.pending.delete(id);
        this.breakDown();
        resolve(null);
      }
    });
  }

  private breakDown(): void {
    this.broken = true;
    this.worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const settle of waiting) settle(null);
  }
}

let workerReader: WorkerReader | null = null;

function startWorker(): WorkerReader | null {
  if (workerReader) return workerReader.broken ? null : workerReader;
  if (typeof Worker === 'undefined' || typeof document === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./scan_decoder_worker.ts', import.meta.url), { type: 'module' });
    workerReader = new WorkerReader(worker, new URL(wasmUrl, document.baseURI).href);
  } catch {
    return null;
  }
  return workerReader;
}

/** Whether readings leave the page's thread (the scanner can then read frame after frame). */
export function readsOffPage(): boolean {
  return startWorker() !== null;
}

/** Loads the reader ahead of the first frame. */
export function warmUpReader(options: ReaderOptions): void {
  const worker = startWorker();
  if (worker) void worker.read(null, options);
  else loadReader().catch(() => undefined);
}

/** Reads the code in `pixels`, in the worker where it runs. */
export async function readFrame(pixels: ImageData, options: ReaderOptions): Promise<FrameReading> {
  const reading = (await startWorker()?.read(pixels, options)) ?? null;
  return reading ?? readOnPage(pixels, options);
}
