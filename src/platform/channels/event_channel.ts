/*
 * Turns the callbacks of a native sink into a stream shared by several listeners. The first
 * `listen` opens a session and passes its sink to the messenger; sink calls clone their payload
 * and queue a microtask that hands it to the listeners. A session ends when the last listener
 * cancels, which also drops queued deliveries, or when the native side ends the stream, which lets
 * them through first. Each session has its own flags, so a sink left over from an earlier one
 * stays silent.
 */
import { reportError } from '../state/error_reporter';
import type { MissingPluginError } from './errors';
import { PlatformError } from './errors';
import { encodeMessage } from './message_codec';
import { type EventSink, messenger, type PlatformMessenger } from './messenger';

export interface StreamSubscription {
  cancel(): void;
}

export interface ListenOptions {
  onError?: (error: PlatformError | MissingPluginError) => void;
  onDone?: () => void;
}

interface Listener extends ListenOptions {
  onData: (event: unknown) => void;
  /**
   * Cleared on cancel or end; checked at delivery because a queued event holds its own list of
   * receivers.
   */
  active: boolean;
}

interface Session {
  /** Takes new events from the native side. */
  accepting: boolean;
  /** Cancelled by the app: nothing more is delivered, queued deliveries included. */
  cancelled: boolean;
}

/**
 * A broadcast stream of native events: the first listener tells the native side "listen" (with the
 * stream's arguments), the last cancel tells it "cancel". Events arrive asynchronously, in order.
 */
export class EventStream {
  private readonly listeners = new Set<Listener>();
  /**
   * Null while no native listen is in force; the next `listen` then starts one.
   */
  private session: Session | null = null;

  constructor(
    private readonly channel: string,
    private readonly args: unknown,
    private readonly binaryMessenger: PlatformMessenger,
  ) {}

  listen(onData: (event: unknown) => void, options: ListenOptions = {}): StreamSubscription {
    const listener: Listener = { ...options, onData, active: true };
    this.listeners.add(listener);
    // The listener is added before this, so an event sent from within `onListen` already finds it.
    if (!this.session) this.start();
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners.delete(listener);
        if (this.listeners.size === 0) this.stop();
      },
    };
  }

  private start(): void {
    const session: Session = { accepting: true, cancelled: false };
    this.session = session;
    const sink: EventSink = {
      success: (event) => {
        if (!session.accepting) return;
        // Cloned at the time of the call, so later changes by the sender do not show. All
        // listeners receive this one clone.
        const value = encodeMessage(event);
        this.deliver(session, (l) => l.onData(value));
      },
      error: (code, message, details) => {
        if (!session.accepting) return;
        this.deliverError(session, new PlatformError(code, message, encodeMessage(details)));
      },
      endOfStream: () => {
        if (!session.accepting) return;
        session.accepting = false;
        // Copied now, so a listener that joins before the microtask runs is not ended along with
        // these.
        const ending = [...this.listeners];
        queueMicrotask(() => {
          if (session.cancelled) return;
          for (const listener of ending) {
            if (!listener.active) continue;
            // Deactivated before `onDone`, so a cancel called from inside it does nothing and
            // sends no native "cancel".
            listener.active = false;
            this.listeners.delete(listener);
            guard(() => listener.onDone?.(), this.channel);
          }
        });
        if (this.session === session) this.session = null;
      },
    };
    this.binaryMessenger.listenNative(this.channel, this.args, sink).catch((e: PlatformError | MissingPluginError) => {
      // A listen that fails after the session was closed has nobody left to tell.
      if (session.accepting) this.deliverError(session, e);
    });
  }

  private stop(): void {
    const session = this.session;
    if (!session) return;
    // Both flags are set before the native side is told, so events it sends while handling the
    // cancel are dropped.
    session.accepting = false;
    session.cancelled = true;
    this.session = null;
    void this.binaryMessenger.cancelNative(this.channel, this.args);
  }

  private deliverError(session: Session, error: PlatformError | MissingPluginError): void {
    this.deliver(session, (l) => {
      if (l.onError) l.onError(error);
      else reportError(error, `stream ${this.channel}`);
    });
  }

  private deliver(session: Session, action: (listener: Listener) => void): void {
    // Receivers are fixed when the event arrives: a listener added afterwards does not get it.
    // Microtasks run first in, first out, which keeps the events in order.
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      if (session.cancelled) return;
      for (const listener of receivers) {
        // Checked for each receiver, since one listener's callback may cancel another that is next
        // in the list.
        if (listener.active) guard(() => action(listener), this.channel);
      }
    });
  }
}

/**
 * Contains a listener's exception so that the remaining receivers still get their turn.
 */
function guard(body: () => void, channel: string): void {
  try {
    body();
  } catch (e) {
    reportError(e, `listener of stream ${channel}`);
  }
}

/** A named channel of native events. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly binaryMessenger: PlatformMessenger = messenger,
  ) {}

  /**
   * Each call returns a separate stream with its own listeners and its own native listen; share
   * one `EventStream` to share the session.
   */
  receiveBroadcastStream(args?: unknown): EventStream {
    return new EventStream(this.name, args, this.binaryMessenger);
  }
}
