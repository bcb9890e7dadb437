import { action, computed, makeObservable, observable } from 'mobx';
import { Log } from '../utils/log';

/** The SMS-code countdown: 60 down to 0 once per interval, then idle again at -1. */
export class CountDownController {
  /** The tick period in milliseconds. */
  readonly interval: number;
  private _value: number;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: { interval?: number; value?: number } = {}) {
    this.interval = options.interval ?? 1000;
    this._value = options.value ?? -1;
    makeObservable<CountDownController, '_value' | '_tick'>(this, {
      _value: observable,
      value: computed,
      start: action,
      _tick: action,
    });
  }

  /** The current number; -1 while idle. Observable; setting it is an action. */
  get value(): number {
    return this._value;
  }

  set value(value: number) {
    this._value = value;
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** Restarts at 60 with a single timer. */
  start(): void {
    this.stop();
    this.value = 60;
    this.timer = setInterval(() => this._tick(), this.interval);
  }

  /** Cancels the timer; the value stays where it is. */
  stop(): void {
    if (this.timer === null) return;
    Log.d('停止倒计时：', this.timer);
    clearInterval(this.timer);
    this.timer = null;
  }

  private _tick(): void {
    this.value -= 1;
    Log.d(`倒计时：${this.value}`);
    if (this.value < 0) this.stop();
  }
}
