import type { ReactNode } from 'react';
import { reportError } from '../state/error_reporter';
import { type ControllerScope, registry } from '../state/registry';
import { isNativePlatform, listenBackButton } from './back_button';
import { HistorySync, windowHistoryPort } from './history_sync';
import type {
  BottomSheetOptions,
  DefaultRoutes,
  DialogOptions,
  EntryPhase,
  NavigationOptions,
  NavigatorConfig,
  NavigatorObserver,
  PopGuard,
  RouteDefinition,
  RouteEntry,
  RouteKind,
  RouteName,
  RouteOptions,
  RouteSettings,
  TransitionKind,
} from './types';
import { unknownRoutePage } from './unknown_route_page';

const dialogDuration = 150;
const sheetEnterDuration = 250;
const sheetExitDuration = 200;
const bareExitDuration = 300;
const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** How a removed entry leaves the screen: its reverse transition, or standing still under its successor. */
export type ExitStyle = 'pop' | 'static';

interface EntryInit {
  kind: RouteKind;
  settings: RouteSettings;
  build: () => ReactNode;
  opaque: boolean;
  transition: TransitionKind;
  enterDuration: number;
  exitDuration: number;
  fullscreenDialog: boolean;
  popGesture: boolean | undefined;
  barrierDismissible: boolean;
  barrierColor: string;
  bare: boolean;
}

/** What an entry asks of its navigator. */
interface EntryOwner {
  removeEntry(entry: StackEntry, result: unknown): boolean;
  maybePopEntry(entry: StackEntry): Promise<boolean>;
}

/** The navigator's own record of an entry; the view reads it, the rest of the app sees `RouteEntry`. */
export class StackEntry implements RouteEntry {
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly transition: TransitionKind;
  readonly enterDuration: number;
  readonly exitDuration: number;
  readonly fullscreenDialog: boolean;
  readonly popGesture: boolean | undefined;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly bare: boolean;
  readonly scope: ControllerScope;
  readonly done: Promise<unknown>;
  settings: RouteSettings;
  phase: EntryPhase = 'entering';
  exitStyle: ExitStyle = 'pop';
  /** Bumped when the home page is swapped in place. */
  renderVersion = 0;
  /** Included in a view snapshot at least once. */
  shown = false;
  private builder: () => ReactNode;
  private built: { version: number; node: ReactNode } | null = null;
  private readonly guards = new Set<PopGuard>();
  private active = true;
  private settle: (result: unknown) => void = () => {};
  guardRunning = false;

  constructor(
    readonly id: number,
    init: EntryInit,
    private readonly owner: EntryOwner,
  ) {
    this.kind = init.kind;
    this.settings = init.settings;
    this.builder = init.build;
    this.opaque = init.opaque;
    this.transition = init.transition;
    this.enterDuration = init.transition === 'none' ? 0 : Math.max(0, init.enterDuration);
    this.exitDuration = init.transition === 'none' ? 0 : Math.max(0, init.exitDuration);
    this.fullscreenDialog = init.fullscreenDialog;
    this.popGesture = init.popGesture;
    this.barrierDismissible = init.barrierDismissible;
    this.barrierColor = init.barrierColor;
    this.bare = init.bare;
    this.scope = registry.createScope(init.settings.name ?? init.kind);
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  close(result?: unknown): void {
    this.owner.removeEntry(this, result);
  }

  /** The user's dismissal of a dialog or sheet (barrier tap): needs `barrierDismissible` and the guards' consent. */
  dismiss(): Promise<boolean> {
    if (!this.barrierDismissible) return Promise.resolve(false);
    return this.owner.maybePopEntry(this);
  }

  /** The entry's view, built once per push (and once per in-place swap of the home page). */
  build(): ReactNode {
    if (!this.built || this.built.version !== this.renderVersion) {
      this.built = { version: this.renderVersion, node: this.builder() };
    }
    return this.built.node;
  }

  addGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** Asks every guard; any false (or failure) refuses. Sync guards answer synchronously. */
  askGuards(): boolean | Promise<boolean> {
    const answers: Array<boolean | Promise<boolean>> = [];
    for (const guard of [...this.guards]) {
      try {
        answers.push(guard());
      } catch (e) {
        reportError(e, 'pop guard');
        return false;
      }
    }
    if (answers.every((answer) => typeof answer === 'boolean')) return answers.every(Boolean);
    return Promise.all(answers).then(
      (all) => all.every(Boolean),
      (e: unknown) => {
        reportError(e, 'pop guard');
        return false;
      },
    );
  }

  replaceHome(build: () => ReactNode, settings: RouteSettings): void {
    this.builder = build;
    this.settings = settings;
    this.renderVersion++;
  }

  /** Marks the entry removed; true the first time. */
  deactivate(): boolean {
    if (!this.active) return false;
    this.active = false;
    return true;
  }

  resolve(result: unknown): void {
    this.settle(result);
  }
}

/** What the view draws for one entry. */
export interface SnapshotItem {
  readonly entry: StackEntry;
  readonly phase: EntryPhase;
  readonly exitStyle: ExitStyle;
  readonly zIndex: number;
  /** Covered by an opaque entry that has finished its entrance. */
  readonly hidden: boolean;
  /** The top entry, the only one that takes input. */
  readonly isTop: boolean;
  /** Pushed a little left by a sliding page above it. */
  readonly shifted: boolean;
  /** Duration of the shift's transition, from the entry above. */
  readonly shiftDuration: number;
  readonly renderVersion: number;
}

export interface NavigatorSnapshot {
  readonly items: readonly SnapshotItem[];
}

interface Step {
  publish?: () => void;
  finish?: () => void;
}

/**
 * The route stack. Every change is made synchronously (`current` and `stack` follow at once); observers
 * hear about it in a microtask, in order; the controllers of a removed entry close, and its push
 * settles, after that (a further microtask, so observers' own queued deliveries come first).
 * `M` maps each route name to its argument type; a push of another name or argument does not compile.
 */
export class AppNavigator<M extends object = DefaultRoutes> {
  private config: NavigatorConfig | null = null;
  private readonly routes = new Map<string, RouteDefinition>();
  private entries: StackEntry[] = [];
  private rendered: StackEntry[] = [];
  private nextId = 0;
  private homeEntry: StackEntry | null = null;
  private steps: Step[] = [];
  private flushScheduled = false;
  private viewScheduled = false;
  private snapshot: NavigatorSnapshot = { items: [] };
  private readonly viewListeners = new Set<() => void>();
  private readonly timers = new Map<StackEntry, ReturnType<typeof setTimeout>>();
  private history: HistorySync | null = null;
  private historyScheduled = false;
  private historyReplace = false;
  private removeBackButton: (() => void) | null = null;

  configure(config: NavigatorConfig): void {
    this.detachPlatform();
    this.config = config;
    this.routes.clear();
    for (const route of config.routes) this.routes.set(route.name, route);
    const port = config.history === undefined ? windowHistoryPort() : config.history;
    if (port) {
      this.history = new HistorySync(
        port,
        () => Math.max(0, this.entries.length - 1),
        () => this.maybePop(),
      );
      this.history.attach();
    }
    if (config.backButton ?? isNativePlatform()) {
      this.removeBackButton = listenBackButton(() => void this.maybePop());
    }
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get stack(): readonly RouteEntry[] {
    return [...this.entries];
  }

  get arguments(): unknown {
    return this.current?.settings.arguments;
  }

  toNamed<N extends RouteName<M>>(name: N, ...[options = {}]: RouteOptions<M, N>): Promise<unknown> {
    const entry = this.pageEntry(name, options);
    this.push(entry);
    return entry.done;
  }

  /** Pops the top entry from code (guards do not apply). False when there is nothing to pop. */
  back(result?: unknown): boolean {
    const top = this.top;
    return top ? this.removeEntry(top, result) : false;
  }

  /** The user's back: asks the top entry's guards. On the only entry only `onRootBack` runs. */
  maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return Promise.resolve(false);
    if (this.entries.length === 1) {
      try {
        this.config?.onRootBack?.();
      } catch (e) {
        reportError(e, 'onRootBack');
      }
      return Promise.resolve(false);
    }
    return this.maybePopEntry(top);
  }

  /** A user's request to close `entry` (back, barrier tap), granted only while it is on top. */
  maybePopEntry(entry: StackEntry): Promise<boolean> {
    if (entry !== this.top || this.entries.length === 1 || entry.guardRunning) return Promise.resolve(false);
    const answer = entry.askGuards();
    if (typeof answer === 'boolean') return Promise.resolve(answer && this.removeEntry(entry, undefined));
    entry.guardRunning = true;
    return answer.then((allowed) => {
      entry.guardRunning = false;
      return allowed && entry === this.top && this.removeEntry(entry, undefined);
    });
  }

  /** Replaces the top entry; publishes nothing. The replaced push settles with undefined. */
  offNamed<N extends RouteName<M>>(name: N, ...[options = {}]: RouteOptions<M, N>): Promise<unknown> {
    const entry = this.pageEntry(name, options);
    const old = this.top;
    if (!old) {
      this.push(entry);
      return entry.done;
    }
    old.deactivate();
    this.entries[this.entries.length - 1] = entry;
    if (this.homeEntry === old) this.homeEntry = null;
    this.leaveUnder(old, entry);
    this.rendered.push(entry);
    this.startEntrance(entry);
    this.steps.push({ finish: () => this.finishRemoval(old, undefined) });
    this.afterChange(true);
    return entry.done;
  }

  /** Clears the stack and pushes `name`; publishes only the push, with no previous entry. */
  offAllNamed<N extends RouteName<M>>(name: N, ...[options = {}]: RouteOptions<M, N>): Promise<unknown> {
    const entry = this.pageEntry(name, options);
    const removed = this.entries;
    const oldTop = removed[removed.length - 1];
    this.entries = [entry];
    this.homeEntry = null;
    for (const old of removed) old.deactivate();
    for (const old of removed) {
      if (old === oldTop) this.leaveUnder(old, entry);
      else this.drop(old);
    }
    this.rendered.push(entry);
    this.startEntrance(entry);
    this.steps.push({ publish: () => this.publish((o) => o.didPush(entry, undefined)) });
    for (const old of [...removed].reverse()) this.steps.push({ finish: () => this.finishRemoval(old, undefined) });
    this.afterChange(true);
    return entry.done;
  }

  /** Pops (each pop published) until the top matches; never pops the last entry. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let first = true;
    while (this.entries.length > 1 && !predicate(this.top!)) {
      this.popTop(this.top!, undefined, first);
      first = false;
    }
  }

  dialog<R = unknown>(render: (entry: RouteEntry) => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const entry = this.overlayEntry('dialog', render, options, options.barrierDismissible ?? true, {
      enter: options.transitionDuration ?? dialogDuration,
      exit:
        options.reverseTransitionDuration ??
        (options.bare ? bareExitDuration : undefined) ??
        options.transitionDuration ??
        dialogDuration,
    });
    this.push(entry);
    return entry.done as Promise<R | undefined>;
  }

  bottomSheet<R = unknown>(
    render: (entry: RouteEntry) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    const entry = this.overlayEntry('sheet', render, options, options.isDismissible ?? true, {
      enter: options.transitionDuration ?? sheetEnterDuration,
      exit: options.reverseTransitionDuration ?? (options.bare ? bareExitDuration : sheetExitDuration),
    });
    this.push(entry);
    return entry.done as Promise<R | undefined>;
  }

  /**
   * The shell's first page. On an empty stack it becomes the base entry (a published push); while that
   * entry is still the base it is swapped in place (nothing published); once removed, nothing happens.
   */
  setHome(render: () => ReactNode, name?: RouteName<M> | null): void {
    const settings: RouteSettings = { name: name === undefined ? '/' : name };
    if (this.homeEntry?.isActive) {
      this.homeEntry.replaceHome(render, settings);
      this.scheduleView();
      return;
    }
    if (this.entries.length > 0) return;
    const entry = this.createEntry({
      kind: 'page',
      settings,
      build: render,
      opaque: true,
      transition: 'none',
      enterDuration: 0,
      exitDuration: 0,
      fullscreenDialog: false,
      popGesture: undefined,
      barrierDismissible: false,
      barrierColor: defaultBarrierColor,
      bare: false,
    });
    this.homeEntry = entry;
    this.push(entry);
  }

  /** Removes `entry` wherever it is: on top a published pop, below the top a silent removal. */
  removeEntry(entry: StackEntry, result: unknown): boolean {
    if (!entry.isActive || !this.entries.includes(entry)) return false;
    if (this.entries.length === 1) return false;
    if (entry === this.top) {
      this.popTop(entry, result, true);
      return true;
    }
    entry.deactivate();
    this.entries = this.entries.filter((e) => e !== entry);
    if (this.homeEntry === entry) this.homeEntry = null;
    this.drop(entry);
    this.steps.push({ finish: () => this.finishRemoval(entry, result) });
    this.afterChange(false);
    return true;
  }

  // view side

  subscribe(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  getSnapshot(): NavigatorSnapshot {
    return this.snapshot;
  }

  /** Drops everything without publishing: entries, timers, listeners of the platform, configuration. */
  resetForTest(): void {
    this.detachPlatform();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const all = new Set([...this.entries, ...this.rendered]);
    this.entries = [];
    this.rendered = [];
    this.steps = [];
    this.homeEntry = null;
    this.config = null;
    this.routes.clear();
    this.nextId = 0;
    for (const entry of all) {
      entry.deactivate();
      registry.closeScope(entry.scope);
      entry.resolve(undefined);
    }
    this.snapshot = { items: [] };
    for (const listener of [...this.viewListeners]) listener();
  }

  private get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private pageEntry(name: string, options: NavigationOptions): StackEntry {
    const config = this.config;
    if (!config) throw new Error('the navigator is not configured');
    const route = this.routes.get(name) ?? config.unknownRoute?.(name) ?? unknownRoutePage(name);
    const transition = route.transition ?? config.defaultTransition;
    const duration = route.transitionDuration ?? config.defaultTransitionDuration;
    const entry = this.createEntry({
      kind: 'page',
      settings: { name, arguments: options.arguments },
      build: route.page,
      opaque: route.opaque ?? true,
      transition,
      enterDuration: duration,
      exitDuration: duration,
      fullscreenDialog: route.fullscreenDialog ?? false,
      popGesture: route.popGesture,
      barrierDismissible: false,
      barrierColor: defaultBarrierColor,
      bare: false,
    });
    if (route.binding) {
      try {
        registry.runInScope(entry.scope, () => route.binding!(entry));
      } catch (e) {
        registry.closeScope(entry.scope);
        throw e;
      }
    }
    return entry;
  }

  private overlayEntry(
    kind: 'dialog' | 'sheet',
    render: (entry: RouteEntry) => ReactNode,
    options: DialogOptions | BottomSheetOptions,
    dismissible: boolean,
    durations: { enter: number; exit: number },
  ): StackEntry {
    let self: StackEntry | null = null;
    const entry = this.createEntry({
      kind,
      settings: { name: options.name ?? null, arguments: options.arguments },
      build: () => render(self!),
      opaque: false,
      transition: kind === 'dialog' ? 'fade' : 'slide',
      enterDuration: durations.enter,
      exitDuration: durations.exit,
      fullscreenDialog: false,
      popGesture: undefined,
      barrierDismissible: dismissible,
      barrierColor: options.barrierColor ?? defaultBarrierColor,
      bare: options.bare ?? false,
    });
    self = entry;
    return entry;
  }

  private createEntry(init: EntryInit): StackEntry {
    return new StackEntry(this.nextId++, init, this);
  }

  private push(entry: StackEntry): void {
    const previous = this.top;
    this.entries.push(entry);
    this.rendered.push(entry);
    this.startEntrance(entry);
    this.steps.push({ publish: () => this.publish((o) => o.didPush(entry, previous)) });
    this.afterChange(false);
  }

  private popTop(entry: StackEntry, result: unknown, animate: boolean): void {
    entry.deactivate();
    this.entries.pop();
    if (this.homeEntry === entry) this.homeEntry = null;
    const newTop = this.top;
    if (animate) this.beginExit(entry, 'pop', entry.exitDuration);
    else this.drop(entry);
    this.steps.push({
      publish: () => this.publish((o) => o.didPop(entry, newTop)),
      finish: () => this.finishRemoval(entry, result),
    });
    this.afterChange(false);
  }

  /** A removed top stays drawn, still, until its successor has come in. */
  private leaveUnder(old: StackEntry, successor: StackEntry): void {
    if (successor.enterDuration > 0) this.beginExit(old, 'static', successor.enterDuration);
    else this.drop(old);
  }

  private beginExit(entry: StackEntry, style: ExitStyle, duration: number): void {
    this.clearTimer(entry);
    if (!entry.shown || duration <= 0) {
      this.drop(entry);
      return;
    }
    entry.phase = 'exiting';
    entry.exitStyle = style;
    this.timers.set(
      entry,
      setTimeout(() => {
        this.timers.delete(entry);
        this.drop(entry);
        this.scheduleView();
      }, duration),
    );
  }

  private startEntrance(entry: StackEntry): void {
    if (entry.enterDuration <= 0) {
      entry.phase = 'active';
      return;
    }
    entry.phase = 'entering';
    this.timers.set(
      entry,
      setTimeout(() => {
        this.timers.delete(entry);
        if (entry.phase === 'entering') entry.phase = 'active';
        this.scheduleView();
      }, entry.enterDuration),
    );
  }

  private drop(entry: StackEntry): void {
    this.clearTimer(entry);
    this.rendered = this.rendered.filter((e) => e !== entry);
  }

  private clearTimer(entry: StackEntry): void {
    const timer = this.timers.get(entry);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(entry);
  }

  private finishRemoval(entry: StackEntry, result: unknown): void {
    registry.closeScope(entry.scope);
    entry.resolve(result);
  }

  private publish(notify: (observer: NavigatorObserver) => void): void {
    for (const observer of this.config?.observers ?? []) {
      try {
        notify(observer);
      } catch (e) {
        reportError(e, 'navigator observer');
      }
    }
  }

  private afterChange(replaced: boolean): void {
    this.scheduleFlush();
    this.scheduleView();
    if (replaced) this.historyReplace = true;
    this.scheduleHistory();
  }

  /** One history step per navigation step, however many changes it made. */
  private scheduleHistory(): void {
    if (!this.history || this.historyScheduled) return;
    this.historyScheduled = true;
    queueMicrotask(() => {
      this.historyScheduled = false;
      if (this.historyReplace) this.history?.replace();
      this.historyReplace = false;
      this.history?.sync();
    });
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      while (this.steps.length > 0) {
        const step = this.steps.shift()!;
        step.publish?.();
        const finish = step.finish;
        if (finish) {
          queueMicrotask(() => {
            try {
              finish();
            } catch (e) {
              reportError(e, 'closing a route');
            }
          });
        }
      }
    });
  }

  private scheduleView(): void {
    if (this.viewScheduled) return;
    this.viewScheduled = true;
    queueMicrotask(() => {
      this.viewScheduled = false;
      this.snapshot = this.computeSnapshot();
      for (const listener of [...this.viewListeners]) listener();
    });
  }

  private computeSnapshot(): NavigatorSnapshot {
    const rendered = this.rendered;
    const top = this.top;
    const items = rendered.map((entry, index): SnapshotItem => {
      entry.shown = true;
      const above = rendered[index + 1];
      // a replaced page that stands still under its successor covers the screen as an active one does
      const hidden = rendered
        .slice(index + 1)
        .some((e) => e.opaque && (e.phase === 'active' || (e.phase === 'exiting' && e.exitStyle === 'static')));
      const shifted =
        above !== undefined &&
        entry.kind === 'page' &&
        above.kind === 'page' &&
        above.transition === 'slide' &&
        !above.fullscreenDialog &&
        above.phase !== 'exiting';
      const shiftDuration = above ? (above.phase === 'exiting' ? above.exitDuration : above.enterDuration) : 0;
      return {
        entry,
        phase: entry.phase,
        exitStyle: entry.exitStyle,
        zIndex: index + 1,
        hidden,
        isTop: entry === top,
        shifted,
        shiftDuration,
        renderVersion: entry.renderVersion,
      };
    });
    return { items };
  }

  private detachPlatform(): void {
    this.history?.detach();
    this.history = null;
    this.removeBackButton?.();
    this.removeBackButton = null;
  }
}

/** The app's navigator. */
export const appNavigator = new AppNavigator();
