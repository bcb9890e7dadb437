import type { JsonMap, JsonValue } from '../src/core/models/json';
import { ApiFailure, codes } from './envelope';

function missing(key: string, kind: string): never {
  throw new ApiFailure(codes.badRequest, `参数错误：${key} 应为${kind}`);
}

export function textParam(params: JsonMap, key: string): string {
  const v = params[key];
  return typeof v === 'string' ? v : missing(key, '文本');
}

export function optTextParam(params: JsonMap, key: string): string | null {
  const v = params[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : missing(key, '文本');
}

/** An integer parameter (a JSON number without fraction, or a big integer). */
export function intParam(params: JsonMap, key: string): number | bigint {
  const v: JsonValue | undefined = params[key];
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return missing(key, '整数');
}

/** One page of a list by `current` (from 1) and `size`. */
export function page<T>(
  list: readonly T[],
  params: JsonMap,
): { records: T[]; total: number; current: number; size: number } {
  const current = Number(intParam(params, 'current'));
  const size = Number(intParam(params, 'size'));
  if (current < 1 || size < 1 || size > 500) throw new ApiFailure(codes.badRequest, '参数错误：分页');
  return { records: list.slice((current - 1) * size, current * size), total: list.length, current, size };
}

// Readers of the bodies that send every key, null included: a missing key is refused.

export function presentParam(params: JsonMap, key: string): JsonValue {
  if (!Object.hasOwn(params, key)) throw new ApiFailure(codes.badRequest, `参数错误：缺少 ${key}`);
  return params[key];
}

export function requiredTextParam(params: JsonMap, key: string): string {
  presentParam(params, key);
  const v = textParam(params, key);
  if (v.trim() === '') throw new ApiFailure(codes.badRequest, `参数错误：${key} 不能为空`);
  return v;
}

export function nullableTextParam(params: JsonMap, key: string): string | null {
  presentParam(params, key);
  return optTextParam(params, key);
}

export function boolParam(params: JsonMap, key: string): boolean {
  const v = presentParam(params, key);
  if (typeof v !== 'boolean') throw new ApiFailure(codes.badRequest, `参数错误：${key} 应为布尔值`);
  return v;
}

export function nullableIntParam(params: JsonMap, key: string): number | null {
  const v = presentParam(params, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ApiFailure(codes.badRequest, `参数错误：${key} 应为整数`);
  return v;
}
