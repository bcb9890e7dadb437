/// <reference lib="webworker" />
/**
 * The code reader off the page's thread: reads the frames the scanner posts, one at a time, and answers
 * each with the first valid code in it (or none). The reader's .wasm comes from the address in the first
 * message, the app's own asset.
 */
import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import { firstCode, loadedOnce, readerModuleSettings } from './scan_reader_setup';

export interface DecodeRequest {
  readonly id: number;
  readonly wasmUrl: string;
  /** Null: only load the reader. */
  readonly pixels: ImageData | null;
  readonly options: ReaderOptions;
}

export type DecodeReply =
  { readonly id: number; readonly code: string | null } | { readonly id: number; readonly failed: 'load' | 'read' };

// a failed load is tried again with the next frame
const prepare = loadedOnce((wasmUrl: string) => prepareZXingModule(readerModuleSettings(wasmUrl)));

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, wasmUrl, pixels, options } = event.data;
  try {
    await prepare(wasmUrl);
  } catch {
    scope.postMessage({ id, failed: 'load' } satisfies DecodeReply);
    return;
  }
  if (pixels === null) {
    scope.postMessage({ id, code: null } satisfies DecodeReply);
    return;
  }
  try {
    const results = await readBarcodes(pixels, options);
    scope.postMessage({ id, code: firstCode(results) } satisfies DecodeReply);
  } catch {
    scope.postMessage({ id, failed: 'read' } satisfies DecodeReply);
  }
};
