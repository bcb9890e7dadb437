export enum Flavor {
  china = 'china',
  overseas = 'overseas',
}

const flavors: readonly Flavor[] = [Flavor.china, Flavor.overseas];

/** Holder of the build flavor, set once by `main`. */
export class F {
  private static _appFlavor: Flavor | undefined;

  static get appFlavor(): Flavor {
    if (F._appFlavor === undefined)
      throw new Error('LateInitializationError: Field "appFlavor" has not been initialized.');
    return F._appFlavor;
  }

  static set appFlavor(value: Flavor) {
    if (F._appFlavor !== undefined)
      throw new Error('LateInitializationError: Field "appFlavor" has already been initialized.');
    F._appFlavor = value;
  }

  static get name(): string {
    return F.appFlavor;
  }

  static get title(): string {
    return F.appFlavor === Flavor.china ? 'Lumeno智柜' : 'NAVO BOX';
  }

  /** The first flavor whose name equals `name`; none is a start-up failure. */
  static pick(name: string): Flavor {
    const flavor = flavors.find((f) => f === name);
    if (flavor === undefined) throw new Error(`Bad state: No element (flavor "${name}")`);
    return flavor;
  }

  /** Tests only: forget the flavor so that it can be set again. */
  static resetForTest(): void {
    F._appFlavor = undefined;
  }
}

/** The flavor name fixed when the app was built. */
export const buildFlavorName: string = import.meta.env.VITE_FLAVOR ?? '';
