import { type Mock, vi } from 'vitest';
import type { RouteEntry } from '../../platform/navigation';
import type { TipsCollaborator } from './collaborators';

/** Tips that record what was shown instead of showing it. */
export interface FakeTips extends TipsCollaborator {
  showToast: Mock<(text: string) => void>;
  showLoading: Mock<() => void>;
  dismissLoading: Mock<() => void>;
  /** Every toast, in order. */
  readonly toasts: string[];
  /** Every show and dismiss of the overlay, in order. */
  readonly loading: Array<'show' | 'dismiss'>;
  /** The last toast, or null. */
  readonly lastToast: string | null;
  /** The overlay is up. */
  readonly isLoading: boolean;
}

export function fakeTips(): FakeTips {
  const toasts: string[] = [];
  const loading: Array<'show' | 'dismiss'> = [];
  return {
    toasts,
    loading,
    get lastToast() {
      return toasts.at(-1) ?? null;
    },
    get isLoading() {
      return loading.at(-1) === 'show';
    },
    // an empty text shows nothing, as with the real toast
    showToast: vi.fn((text: string) => void (text !== '' && toasts.push(text))),
    showLoading: vi.fn(() => void loading.push('show')),
    dismissLoading: vi.fn(() => void loading.push('dismiss')),
  };
}

/**
 * A navigator whose moves are recorded; each resolves with undefined unless told otherwise. The mocks
 * are untyped so that they stand in for the navigator's generic methods.
 */
export function fakeNavigator() {
  const move = () => vi.fn().mockResolvedValue(undefined);
  return {
    toNamed: move(),
    offNamed: move(),
    offAllNamed: move(),
    back: vi.fn().mockReturnValue(true),
    until: vi.fn(),
  };
}

/** A page entry named `name` with `args`, whose closes are counted. */
export function fakeRouteEntry(name: string, args?: unknown): RouteEntry & { close: Mock<(result?: unknown) => void> } {
  return {
    id: 1,
    settings: { name, arguments: args },
    kind: 'page',
    opaque: true,
    isActive: true,
    close: vi.fn<(result?: unknown) => void>(),
  };
}
