import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '../../platform/navigation';
import { Routes, routeArguments } from './route_names';

const entry = (name: string | null, args?: unknown): RouteEntry => ({
  id: 1,
  settings: { name, arguments: args },
  kind: 'page',
  opaque: true,
  close: () => {},
  isActive: true,
});

describe('routeArguments', () => {
  it.each([
    ['its own route', entry(Routes.scanCabinet, true), true],
    ['its own route without an argument', entry(Routes.scanCabinet), undefined],
    ['another route', entry(Routes.singleStoreScan, true), undefined],
    ['the unnamed home entry', entry(null, true), undefined],
    ['no entry', undefined, undefined],
  ])('reads %s', (_title, route, expected) => {
    expect(routeArguments(route, Routes.scanCabinet)).toBe(expected);
  });
});
