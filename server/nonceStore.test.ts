// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NonceStore } from './nonceStore';

describe('NonceStore', () => {
  it('keeps a nonce through the last accepted moment of its request, and no longer', () => {
    const store = new NonceStore();
    expect(store.remember('n', 100, 0)).toBe('fresh');
    expect(store.remember('n', 100, 100)).toBe('replayed');
    expect(store.remember('n', 300, 101)).toBe('fresh');
  });

  it('when full, refuses new nonces rather than forget live ones, until some expire', () => {
    const store = new NonceStore(3);
    // Requests arrive out of order of their timestamps, so expiry is not arrival order.
    expect(store.remember('late', 500, 0)).toBe('fresh');
    expect(store.remember('early', 100, 0)).toBe('fresh');
    expect(store.remember('middle', 300, 0)).toBe('fresh');

    expect(store.remember('flood', 500, 10)).toBe('full');
    expect(store.remember('early', 100, 10)).toBe('replayed');
    expect(store.nextExpiry()).toBe(101);

    expect(store.remember('flood', 500, 101)).toBe('fresh');
    expect(store.remember('more', 500, 101)).toBe('full');
    expect(store.remember('middle', 300, 300)).toBe('replayed');
    expect(store.remember('more', 500, 301)).toBe('fresh');
    expect(store.remember('late', 500, 301)).toBe('replayed');
  });

  it('agrees with a plain scan of every nonce over a long mixed run', () => {
    const capacity = 50;
    const store = new NonceStore(capacity);
    const reference = new Map<string, number>();
    // A fixed linear congruential sequence: the run is the same every time.
    let seed = 12345;
    const next = (limit: number): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % limit;
    };
    let now = 0;
    for (let step = 0; step < 5000; step += 1) {
      now += next(3);
      const nonce = `n${next(120)}`;
      const acceptedUntil = now + next(200);
      for (const [known, until] of reference) if (until < now) reference.delete(known);
      const expected = reference.has(nonce)
        ? 'replayed'
        : reference.size >= capacity
          ? 'full'
          : 'fresh';
      if (expected === 'fresh') reference.set(nonce, acceptedUntil);
      expect(store.remember(nonce, acceptedUntil, now)).toBe(expected);
    }
  });
});
