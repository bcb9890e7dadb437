import { MissingPluginError, PlatformError } from './errors';

/**
 * The standard message encoding: values cross a channel as structured clones, so neither side shares
 * mutable objects; `undefined` travels as null. Values that cannot be cloned (functions, symbols) throw.
 */
export function encodeMessage(value: unknown): unknown {
  return value === undefined ? null : structuredClone(value);
}

/** A failure of the other side as the caller sees it. */
export function encodeError(error: unknown): MissingPluginError | PlatformError {
  if (error instanceof MissingPluginError) return new MissingPluginError(error.message);
  if (error instanceof PlatformError) return new PlatformError(error.code, error.message, safeDetails(error.details));
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError('error', message, null);
}

function safeDetails(details: unknown): unknown {
  try {
    return encodeMessage(details);
  } catch {
    return String(details);
  }
}
