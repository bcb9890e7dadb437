import { createContext, useContext } from 'react';
import { type ControllerScope, type ControllerType, registry } from './registry';

/** The controller scope of the route entry whose view is rendering; provided by the navigator. */
export const ControllerScopeContext = createContext<ControllerScope | null>(null);

/**
 * The page's controller: the rendering entry's own instance (created on the first call, so once per
 * entry), else the registry's `find`. Creation happens during render, never in an effect.
 */
export function useController<T>(type: ControllerType<T>): T {
  const scope = useContext(ControllerScopeContext);
  return registry.resolveIn(scope, type);
}
