/**
 * Maps names to factories and keeps what each factory built. The environment is consulted only at
 * registration, so it must be set first; `get` then builds on first use and returns the same value
 * until the name is registered again or the locator is reset.
 */
type Factory<T> = () => T;

interface Registration {
  readonly factory: Factory<unknown>;
  instance?: unknown;
  /**
   * Kept apart from `instance` so that a factory returning undefined still runs only once.
   */
  built: boolean;
}

/** A container of named lazy singletons, each registration filtered by environment. */
export class ServiceLocator {
  private readonly registrations = new Map<string, Registration>();
  private environment: string | undefined;

  setEnvironment(environment: string): void {
    this.environment = environment;
  }

  /** Registers `factory` under `name` when `environments` is empty or holds the current environment. */
  registerLazySingleton<T>(name: string, factory: Factory<T>, environments: readonly string[] = []): void {
    // A skipped registration leaves no trace: setting a matching environment later does not bring
    // it back.
    if (environments.length > 0 && (this.environment === undefined || !environments.includes(this.environment))) return;
    this.registrations.set(name, { factory, built: false });
  }

  isRegistered(name: string): boolean {
    return this.registrations.has(name);
  }

  get<T>(name: string): T {
    const registration = this.registrations.get(name);
    if (!registration) {
      throw new Error(`Object/factory with name "${name}" is not registered inside the service locator.`);
    }
    if (!registration.built) {
      registration.instance = registration.factory();
      // Set after the factory returns; if the factory throws, the next `get` runs it again.
      registration.built = true;
    }
    return registration.instance as T;
  }

  reset(): void {
    this.registrations.clear();
    this.environment = undefined;
  }
}

export const serviceLocator = new ServiceLocator();
