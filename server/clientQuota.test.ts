// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClientQuota } from './clientQuota';
import { ServerBusy } from './gate';

// Drives `ClientQuota` with hand-picked times in milliseconds instead of a clock, so each case is
// a timeline whose calls depend on what the earlier ones spent.
describe('ClientQuota', () => {
  it('lets each client spend its limit in a window, and again once the window has passed', () => {
    const quota = new ClientQuota({ limit: 3, windowMs: 1000 });
    expect(quota.take('a', 0, 2)).toBe(true);
    // 2 + 2 would pass the limit of 3, and the refusal spends nothing, so the single unit on the
    // next line still fits.
    expect(quota.take('a', 10, 2)).toBe(false);
    expect(quota.take('a', 10)).toBe(true);
    expect(quota.allows('a', 999)).toBe(false);
    expect(quota.retryAfterSeconds('a', 500)).toBe(1);
    expect(quota.take('b', 999, 3)).toBe(true);
    // A window excludes its end: the one started at 0 is over at exactly 1000, while "b" stays
    // spent until 1999.
    expect(quota.take('a', 1000, 3)).toBe(true);
    expect(quota.take('b', 1500)).toBe(false);
  });

  it('gives back what a spending did not use', () => {
    const quota = new ClientQuota({ limit: 1, windowMs: 1000 });
    expect(quota.take('a', 0)).toBe(true);
    quota.giveBack('a');
    expect(quota.take('a', 1)).toBe(true);
    expect(() => quota.takeOrBusy('a', 2, 'guesses')).toThrow(ServerBusy);
  });

  it('tracks a bounded number of clients, turning new ones away until windows pass', () => {
    const quota = new ClientQuota({ limit: 5, windowMs: 1000, maxClients: 2 });
    expect(quota.take('a', 0)).toBe(true);
    expect(quota.take('b', 500)).toBe(true);
    expect(quota.take('c', 600)).toBe(false);
    // "c" has no window, so the wait is for the oldest one: 400 ms, rounded up to a second.
    expect(quota.retryAfterSeconds('c', 600)).toBe(1);
    expect(quota.take('a', 700)).toBe(true);
    // "a"'s window passes first and makes room.
    expect(quota.take('c', 1000)).toBe(true);
    // "b" (until 1500) and "c" now hold both places.
    expect(quota.take('d', 1001)).toBe(false);
  });
});
