/**
 * What the scanner's reader needs on the page and in its worker alike (no DOM here): its module set up from
 * the app's own .wasm, loaded once, and the code it reads in a frame.
 */
import type { ReadResult } from 'zxing-wasm/reader';

/** The reader's module settings: its .wasm from `wasmUrl`, instantiated at once. */
export function readerModuleSettings(wasmUrl: string) {
  return {
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  } as const;
}

/** `load` run once and its promise kept; after a failure the next call tries again. */
export function loadedOnce<A extends unknown[], T>(load: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  let loaded: Promise<T> | null = null;
  return (...args) => {
    if (!loaded) {
      const loading = load(...args);
      loaded = loading;
      loading.catch(() => {
        if (loaded === loading) loaded = null;
      });
    }
    return loaded;
  };
}

/** The first valid, non-empty code read, or null. */
export function firstCode(results: readonly ReadResult[]): string | null {
  return results.find((r) => r.isValid && r.text !== '')?.text ?? null;
}
