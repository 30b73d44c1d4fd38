import { observable, runInAction } from 'mobx';

import { RetryTimer } from './backoff';
import { reportLoadError } from './errorReport';
import { Controller } from './registry';

/** A load that resolves with whether it got what it asked for; a rejection counts as not. */
export type Load = () => Promise<boolean>;

/**
 * The app's loads that failed, each tried again until it succeeds: when the device comes back
 * online or the app to the foreground (`retry`, called by whoever hears of it), when a person
 * asks ("Cuba lagi"), and on a timer that waits 30 s and then twice as long each time.
 */
export class LoadRecovery extends Controller {
  /** Names of the loads that failed last time and wait to be tried again. */
  readonly failing = observable.set<string>();
  private readonly loads = new Map<string, Load>();
  private readonly running = new Map<string, Promise<void>>();
  private readonly timer: RetryTimer;

  constructor(random?: () => number) {
    super();
    this.timer = new RetryTimer(() => void this.retry(), random);
  }

  get hasFailures(): boolean {
    return this.failing.size > 0;
  }

  /** Runs `load` now, unless it is running already, and again later for as long as it fails. */
  run(name: string, load: Load): Promise<void> {
    this.loads.set(name, load);
    let running = this.running.get(name);
    if (running === undefined) {
      running = this.attempt(name, load).finally(() => this.running.delete(name));
      this.running.set(name, running);
    }
    return running;
  }

  /** Tries every load that failed once more. */
  async retry(): Promise<void> {
    await Promise.all([...this.failing].map((name) => this.run(name, this.loads.get(name) as Load)));
  }

  private async attempt(name: string, load: Load): Promise<void> {
    let isDone = false;
    let failure: { error: unknown } | undefined;
    try {
      isDone = await load();
    } catch (error) {
      failure = { error };
    }
    runInAction(() => {
      if (isDone) this.failing.delete(name);
      else this.failing.add(name);
    });
    if (!isDone) this.timer.failed();
    else if (!this.hasFailures) this.timer.succeeded();
    // Last: the platform's report may throw the error on (a development build's handler does).
    if (failure !== undefined) reportLoadError(failure.error);
  }
}
