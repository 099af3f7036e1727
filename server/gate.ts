/** The server cannot take this request now; it is answered 503 and may be tried again later. */
export class ServerBusy extends Error {
  override name = 'ServerBusy';

  constructor(
    message: string,
    /** When a retry may succeed, for the answer's `Retry-After`. */
    readonly retryAfterSeconds = 1,
  ) {
    super(message);
  }
}

export interface GateLimits {
  /** Tasks that run at once. */
  running: number;
  /** Tasks that may wait for a turn; more are turned away at once. */
  waiting: number;
  /** How long a task waits for its turn before it is turned away. */
  waitMs: number;
}

/**
 * Lets a few costly tasks run at once and a bounded number wait, each for a bounded time, so a
 * flood of them is refused instead of piling up without end.
 */
export class Gate {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limits: GateLimits) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    await this.enter();
    try {
      return await task();
    } finally {
      this.leave();
    }
  }

  private enter(): Promise<void> {
    if (this.running < this.limits.running) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.queue.length >= this.limits.waiting) {
      return Promise.reject(new ServerBusy('too many tasks are waiting'));
    }
    return new Promise((resolve, reject) => {
      const admit = (): void => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.queue.splice(this.queue.indexOf(admit), 1);
        reject(new ServerBusy(`no turn within ${this.limits.waitMs} ms`));
      }, this.limits.waitMs);
      this.queue.push(admit);
    });
  }

  private leave(): void {
    const next = this.queue.shift();
    // The slot passes straight to the next task, so `running` stays as it is.
    if (next) next();
    else this.running -= 1;
  }
}
