import { ServerBusy } from './gate';

export interface QuotaLimits {
  /** What one client may spend in a window. */
  limit: number;
  windowMs: number;
  /** Clients tracked at once; while that many hold a live window, new clients are turned away. */
  maxClients?: number;
}

interface Window {
  start: number;
  used: number;
}

const DEFAULT_MAX_CLIENTS = 100_000;

/**
 * What each client (`clientKey`) has spent of an allowance in its current window, which starts
 * at its first spending and lasts `windowMs`. Kept in memory and bounded: windows that have
 * passed are dropped, oldest first.
 */
export class ClientQuota {
  /** In the order the windows started, so the passed ones are at the front. */
  private readonly windows = new Map<string, Window>();

  constructor(private readonly limits: QuotaLimits) {}

  /** Whether the client may spend `amount` now; nothing is spent. */
  allows(client: string, now: number, amount = 1): boolean {
    this.dropPassed(now);
    const window = this.live(client, now);
    if (!window && this.windows.size >= (this.limits.maxClients ?? DEFAULT_MAX_CLIENTS)) {
      return false;
    }
    return (window?.used ?? 0) + amount <= this.limits.limit;
  }

  /** Spends `amount` of the client's allowance; false, with nothing spent, when it would go over. */
  take(client: string, now: number, amount = 1): boolean {
    if (!this.allows(client, now, amount)) return false;
    const window = this.live(client, now);
    if (window) window.used += amount;
    else {
      this.windows.delete(client);
      this.windows.set(client, { start: now, used: amount });
    }
    return true;
  }

  /** Returns what a spending that did not happen after all took. */
  giveBack(client: string, amount = 1): void {
    const window = this.windows.get(client);
    if (window) window.used = Math.max(0, window.used - amount);
  }

  /** Whole seconds until the client's window passes (at least one), for `Retry-After`. */
  retryAfterSeconds(client: string, now: number): number {
    const window = this.live(client, now);
    const first = this.windows.values().next().value;
    const end = (window ?? first)?.start ?? now;
    return Math.max(1, Math.ceil((end + this.limits.windowMs - now) / 1000));
  }

  /** Spends one, or throws `ServerBusy` telling when the client may try again. */
  takeOrBusy(client: string, now: number, what: string): void {
    if (!this.take(client, now)) {
      throw new ServerBusy(
        `${what}: this client's allowance is spent`,
        this.retryAfterSeconds(client, now),
      );
    }
  }

  private live(client: string, now: number): Window | undefined {
    const window = this.windows.get(client);
    return window && now < window.start + this.limits.windowMs ? window : undefined;
  }

  private dropPassed(now: number): void {
    for (const [client, window] of this.windows) {
      if (now < window.start + this.limits.windowMs) break;
      this.windows.delete(client);
    }
  }
}
