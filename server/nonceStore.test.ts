// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NonceStore } from './nonceStore';

describe('NonceStore', () => {
  it('keeps a nonce through the last accepted moment of its request, and no longer', () => {
    const store = new NonceStore();
    expect(store.remember('n', 'a', 100, 0)).toBe('fresh');
    expect(store.remember('n', 'a', 100, 100)).toBe('replayed');
    // A nonce is one for all: another client sending it sends a replay.
    expect(store.remember('n', 'b', 100, 100)).toBe('replayed');
    expect(store.remember('n', 'a', 300, 101)).toBe('fresh');
  });

  it('when full, refuses new nonces rather than forget live ones, until some expire', () => {
    // Ten clients, each holding its whole share, so that the store is full.
    const store = new NonceStore(30);
    const clients = Array.from({ length: 10 }, (_, index) => `c${index}`);
    // Requests arrive out of order of their timestamps, so expiry is not arrival order.
    for (const [index, client] of clients.entries()) {
      expect(store.remember(`late${index}`, client, 500, 0)).toBe('fresh');
      expect(store.remember(`early${index}`, client, index === 0 ? 100 : 200, 0)).toBe('fresh');
      expect(store.remember(`middle${index}`, client, 300, 0)).toBe('fresh');
    }

    expect(store.remember('flood', 'd', 500, 10)).toBe('full');
    expect(store.remember('early0', 'c0', 100, 10)).toBe('replayed');
    expect(store.nextExpiry('d')).toBe(101);

    expect(store.remember('flood', 'd', 500, 101)).toBe('fresh');
    expect(store.remember('more', 'd', 500, 101)).toBe('full');
    expect(store.remember('middle0', 'c0', 300, 300)).toBe('replayed');
    expect(store.remember('more', 'd', 500, 301)).toBe('fresh');
    expect(store.remember('late0', 'c0', 500, 301)).toBe('replayed');
  });

  it('holds a client to its share while others still have room, and tells it when its own first leaves', () => {
    const store = new NonceStore(100);
    expect(store.clientQuota).toBe(10);
    for (let sent = 0; sent < 10; sent += 1) {
      expect(store.remember(`flood${sent}`, 'flooder', 1000 - sent, 0)).toBe('fresh');
    }
    expect(store.remember('one more', 'flooder', 1000, 1)).toBe('full');
    expect(store.nextExpiry('flooder')).toBe(992);
    expect(store.remember('honest', 'other', 50, 1)).toBe('fresh');
    // The other client is told of the store's first nonce, which is its own and leaves first.
    expect(store.nextExpiry('other')).toBe(51);
    expect(store.remember('one more', 'flooder', 1000, 992)).toBe('fresh');
  });

  it('agrees with a plain scan of every nonce over a long mixed run', () => {
    const capacity = 50;
    const store = new NonceStore(capacity);
    const reference = new Map<string, { client: string; until: number }>();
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
      // One client sends most requests, so both its share and the whole store fill at times.
      const client = next(3) === 0 ? `c${next(12)}` : 'busy';
      const acceptedUntil = now + next(200);
      for (const [known, { until }] of reference) if (until < now) reference.delete(known);
      const held = [...reference.values()].filter((entry) => entry.client === client).length;
      const expected = reference.has(nonce)
        ? 'replayed'
        : reference.size >= capacity || held >= store.clientQuota
          ? 'full'
          : 'fresh';
      if (expected === 'fresh') reference.set(nonce, { client, until: acceptedUntil });
      expect(store.remember(nonce, client, acceptedUntil, now)).toBe(expected);
    }
  });
});
