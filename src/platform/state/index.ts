export { BusyGuard } from './busy_guard';
export { Controller } from './controller';
export { reportError, setErrorReporter } from './error_reporter';
export {
  ControllerScope,
  type ControllerType,
  type DeleteOptions,
  type PutOptions,
  Registry,
  registry,
} from './registry';
export { ControllerScopeContext, useController } from './use_controller';
