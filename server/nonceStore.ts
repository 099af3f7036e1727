export const DEFAULT_NONCE_CAPACITY = 100_000;

/** What `remember` made of a nonce. */
export type NonceOutcome = 'fresh' | 'replayed' | 'full';

interface Entry {
  nonce: string;
  /** The last moment at which its request is still accepted. */
  acceptedUntil: number;
}

/**
 * The nonces of signed requests, each kept until its request's timestamp has left the accepted
 * window. A nonce is never forgotten early: when the store is full, new requests are turned away
 * until old nonces expire, since forgetting one would let its request be replayed.
 */
export class NonceStore {
  private readonly nonces = new Set<string>();
  /** The same nonces as a min-heap on their time, so the expired ones leave first. */
  private readonly heap: Entry[] = [];

  constructor(private readonly capacity = DEFAULT_NONCE_CAPACITY) {}

  /** Records a nonce whose request is accepted up to and including `acceptedUntil`. */
  remember(nonce: string, acceptedUntil: number, now: number): NonceOutcome {
    this.expire(now);
    if (this.nonces.has(nonce)) return 'replayed';
    if (this.nonces.size >= this.capacity) return 'full';
    this.nonces.add(nonce);
    this.push({ nonce, acceptedUntil });
    return 'fresh';
  }

  /** When the next nonce may leave (one past its last accepted moment), or null when none is kept. */
  nextExpiry(): number | null {
    const top = this.heap[0];
    return top === undefined ? null : top.acceptedUntil + 1;
  }

  private expire(now: number): void {
    for (let top = this.heap[0]; top !== undefined && top.acceptedUntil < now; top = this.heap[0]) {
      this.pop();
      this.nonces.delete(top.nonce);
    }
  }

  private push(entry: Entry): void {
    const { heap } = this;
    heap.push(entry);
    let index = heap.length - 1;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if ((heap[parent] as Entry).acceptedUntil <= entry.acceptedUntil) break;
      heap[index] = heap[parent] as Entry;
      index = parent;
    }
    heap[index] = entry;
  }

  private pop(): void {
    const { heap } = this;
    const last = heap.pop();
    if (last === undefined || heap.length === 0) return;
    let index = 0;
    for (;;) {
      const left = 2 * index + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const child =
        right < heap.length &&
        (heap[right] as Entry).acceptedUntil < (heap[left] as Entry).acceptedUntil
          ? right
          : left;
      if ((heap[child] as Entry).acceptedUntil >= last.acceptedUntil) break;
      heap[index] = heap[child] as Entry;
      index = child;
    }
    heap[index] = last;
  }
}
