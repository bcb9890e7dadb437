export { MissingPluginError, PlatformError } from './errors';
export { EventChannel, EventStream, type ListenOptions, type StreamSubscription } from './event_channel';
export { encodeMessage } from './message_codec';
export {
  type Disposer,
  type EventSink,
  type HandlerCounts,
  type MethodCall,
  type MethodCallHandler,
  messenger,
  PlatformMessenger,
  type StreamHandler,
} from './messenger';
export { MethodChannel } from './method_channel';
export { PlatformView, type PlatformViewProps } from './platform_view';
export {
  type PlatformViewFactory,
  type PlatformViewHandle,
  PlatformViewRegistry,
  platformViews,
} from './platform_views';
