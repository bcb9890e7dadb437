import { Controller } from './controller';
import { reportError } from './error_reporter';

/** A class used as the key of its instances. */
export type ControllerType<T> = abstract new (...args: never[]) => T;

interface Registration {
  readonly type: ControllerType<unknown>;
  readonly scope: ControllerScope | null;
  readonly permanent: boolean;
  readonly seq: number;
  factory: (() => unknown) | null;
  instance: unknown;
  created: boolean;
  creating: boolean;
  createdSeq: number;
}

/** The registrations that belong to one route entry; closed together when the entry goes. */
export class ControllerScope {
  readonly registrations = new Map<ControllerType<unknown>, Registration>();
  private _closed = false;

  constructor(readonly label: string) {}

  get isClosed(): boolean {
    return this._closed;
  }

  markClosed(): void {
    this._closed = true;
  }
}

export interface PutOptions {
  /** A permanent instance survives `delete` unless forced, and never belongs to a route entry. */
  permanent?: boolean;
}

export interface DeleteOptions {
  force?: boolean;
}

function nameOf(type: ControllerType<unknown>): string {
  return type.name || 'anonymous';
}

/**
 * The controller registry. A registration is global, or belongs to the route entry being pushed when it
 * is made (the route's binding). `find` returns the most recently created live instance of a type,
 * creating the most recent lazy registration when none exists yet.
 */
export class Registry {
  private readonly byType = new Map<ControllerType<unknown>, Registration[]>();
  private readonly global = new Map<ControllerType<unknown>, Registration>();
  private bindingScope: ControllerScope | null = null;
  private seq = 0;

  /** Registers a created instance; it replaces (and closes) an earlier registration of the same place. */
  put<T extends object>(type: ControllerType<T>, instance: T, options: PutOptions = {}): T {
    const permanent = options.permanent === true;
    const registration = this.register(type, permanent ? null : this.bindingScope, permanent, null, instance);
    this.markCreated(registration);
    if (instance instanceof Controller) instance.start();
    return instance;
  }

  /** Registers a factory run on the first lookup. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T): void {
    this.register(type, this.bindingScope, false, factory);
  }

  find<T>(type: ControllerType<T>): T {
    const registration = this.pick(type);
    if (!registration) throw new Error(`"${nameOf(type)}" not found. You need to call put/lazyPut first`);
    return this.instanceOf(registration) as T;
  }

  /** Like `find`, but gives undefined when nothing is registered. */
  tryFind<T>(type: ControllerType<T>): T | undefined {
    const registration = this.pick(type);
    return registration ? (this.instanceOf(registration) as T) : undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return (this.byType.get(type)?.length ?? 0) > 0;
  }

  /**
   * Removes the registration `find` would use and closes its instance. A permanent one stays unless
   * forced. Returns whether something was removed.
   */
  delete(type: ControllerType<unknown>, options: DeleteOptions = {}): boolean {
    const registration = this.pick(type);
    if (!registration) return false;
    if (registration.permanent && options.force !== true) return false;
    if (registration.scope) registration.scope.registrations.delete(type);
    else this.global.delete(type);
    this.unindex(registration);
    closeInstance(registration);
    return true;
  }

  /** A new scope for a route entry. */
  createScope(label: string): ControllerScope {
    return new ControllerScope(label);
  }

  /** Runs `body` with `scope` receiving the registrations it makes (a route's binding). */
  runInScope<R>(scope: ControllerScope, body: () => R): R {
    const previous = this.bindingScope;
    this.bindingScope = scope;
    try {
      return body();
    } finally {
      this.bindingScope = previous;
    }
  }

  /**
   * The instance for `type` as seen from a route entry: the entry's own registration when it has one
   * (created on first use), else `find`.
   */
  resolveIn<T>(scope: ControllerScope | null, type: ControllerType<T>): T {
    const registration = scope?.registrations.get(type);
    if (!registration) return this.find(type);
    if (!registration.created && scope!.isClosed) {
      // the entry went before its page asked: hand out a closed, never started instance
      const instance = registration.factory!();
      registration.instance = instance;
      registration.created = true;
      if (instance instanceof Controller) instance.close();
    }
    return this.instanceOf(registration) as T;
  }

  /** Removes every registration of the scope and closes their instances, newest first. */
  closeScope(scope: ControllerScope): void {
    if (scope.isClosed) return;
    scope.markClosed();
    const registrations = [...scope.registrations.values()].sort((a, b) => b.createdSeq - a.createdSeq);
    for (const registration of registrations) this.unindex(registration);
    for (const registration of registrations) closeInstance(registration);
  }

  /** Closes every instance and forgets all registrations. */
  resetForTest(): void {
    const all = [...this.byType.values()].flat();
    this.byType.clear();
    this.global.clear();
    this.bindingScope = null;
    this.seq = 0;
    for (const registration of all) closeInstance(registration);
  }

  private register(
    type: ControllerType<unknown>,
    scope: ControllerScope | null,
    permanent: boolean,
    factory: (() => unknown) | null,
    instance?: unknown,
  ): Registration {
    const place = scope ? scope.registrations : this.global;
    const replaced = place.get(type);
    const registration: Registration = {
      type,
      scope,
      permanent,
      seq: ++this.seq,
      factory,
      instance,
      created: false,
      creating: false,
      createdSeq: 0,
    };
    place.set(type, registration);
    const list = this.byType.get(type) ?? [];
    list.push(registration);
    this.byType.set(type, list);
    if (replaced) {
      this.unindex(replaced);
      if (replaced.instance !== instance) closeInstance(replaced);
    }
    return registration;
  }

  private unindex(registration: Registration): void {
    const list = this.byType.get(registration.type);
    if (!list) return;
    const index = list.indexOf(registration);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.byType.delete(registration.type);
  }

  private pick(type: ControllerType<unknown>): Registration | undefined {
    const list = this.byType.get(type);
    if (!list || list.length === 0) return undefined;
    let newestCreated: Registration | undefined;
    let newestLazy: Registration | undefined;
    for (const registration of list) {
      if (registration.created) {
        if (!newestCreated || registration.createdSeq > newestCreated.createdSeq) newestCreated = registration;
      } else if (!newestLazy || registration.seq > newestLazy.seq) {
        newestLazy = registration;
      }
    }
    return newestCreated ?? newestLazy;
  }

  private instanceOf(registration: Registration): unknown {
    if (registration.created) return registration.instance;
    if (registration.creating) throw new Error(`"${nameOf(registration.type)}" asked for itself while being created`);
    registration.creating = true;
    let instance: unknown;
    try {
      instance = registration.factory!();
    } finally {
      registration.creating = false;
    }
    registration.instance = instance;
    this.markCreated(registration);
    if (instance instanceof Controller) {
      try {
        instance.start();
      } catch (e) {
        registration.instance = undefined;
        registration.created = false;
        instance.close();
        throw e;
      }
    }
    return instance;
  }

  private markCreated(registration: Registration): void {
    registration.created = true;
    registration.createdSeq = ++this.seq;
  }
}

function closeInstance(registration: Registration): void {
  if (!registration.created) return;
  const instance = registration.instance;
  if (!(instance instanceof Controller)) return;
  try {
    instance.close();
  } catch (e) {
    reportError(e, `closing ${nameOf(registration.type)}`);
  }
}

/** The process-wide registry. */
export const registry = new Registry();
