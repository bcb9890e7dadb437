import { encodeMessage } from './message_codec';

export interface PlatformViewHandle {
  dispose(): void;
}

/** Mounts a native view into `container`; the creation parameters arrive as a clone. */
export type PlatformViewFactory = (
  viewId: number,
  creationParams: unknown,
  container: HTMLElement,
) => PlatformViewHandle;

/** The native view types the native sides provide; view ids increase from 0 per process. */
export class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  /** Registers the factory of `viewType`; returns its removal. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
    this.factories.set(viewType, factory);
    this.changed();
    return () => {
      if (this.factories.get(viewType) !== factory) return;
      this.factories.delete(viewType);
      this.changed();
    };
  }

  hasFactory(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /** Creates a view; the id is taken only when the factory succeeds. */
  create(
    viewType: string,
    creationParams: unknown,
    container: HTMLElement,
  ): { id: number; handle: PlatformViewHandle } {
    const factory = this.factories.get(viewType);
    if (!factory) throw new Error(`no platform view factory for "${viewType}"`);
    const id = this.nextId;
    const handle = factory(id, encodeMessage(creationParams), container);
    this.nextId++;
    return { id, handle };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resetForTest(): void {
    this.factories.clear();
    this.nextId = 0;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const platformViews = new PlatformViewRegistry();
