import { MinHeap } from './minHeap';

export const DEFAULT_NONCE_CAPACITY = 100_000;
/** One client may hold this share of the store, so that it alone cannot fill it for others. */
const CLIENT_SHARE = 1 / 10;

/** What `remember` made of a nonce; `full` when its client's share or the whole store is. */
export type NonceOutcome = 'fresh' | 'replayed' | 'full';

interface Entry {
  nonce: string;
  client: string;
  /** The last moment at which its request is still accepted. */
  acceptedUntil: number;
}

const untilOf = (entry: Entry): number => entry.acceptedUntil;

/**
 * The nonces of signed requests, each kept until its request's timestamp has left the accepted
 * window. A nonce is never forgotten early: when its client's share of the store or the whole
 * store is full, new requests are turned away until old nonces expire, since forgetting one
 * would let its request be replayed. A nonce is one for every client: whoever sends it again
 * sends a replay.
 */
export class NonceStore {
  private readonly nonces = new Set<string>();
  /** The same nonces by their time, so the expired ones leave first. */
  private readonly byTime = new MinHeap<Entry>(untilOf);
  /** Each client's nonces by their time; a client holding none has no heap. */
  private readonly byClient = new Map<string, MinHeap<Entry>>();
  readonly clientQuota: number;

  constructor(private readonly capacity = DEFAULT_NONCE_CAPACITY) {
    this.clientQuota = Math.max(1, Math.floor(capacity * CLIENT_SHARE));
  }

  /** Records a client's nonce whose request is accepted up to and including `acceptedUntil`. */
  remember(nonce: string, client: string, acceptedUntil: number, now: number): NonceOutcome {
    this.expire(now);
    if (this.nonces.has(nonce)) return 'replayed';
    const own = this.byClient.get(client);
    if (this.nonces.size >= this.capacity || (own?.size ?? 0) >= this.clientQuota) return 'full';
    const entry = { nonce, client, acceptedUntil };
    this.nonces.add(nonce);
    this.byTime.push(entry);
    if (own) own.push(entry);
    else {
      const heap = new MinHeap<Entry>(untilOf);
      heap.push(entry);
      this.byClient.set(client, heap);
    }
    return 'fresh';
  }

  /**
   * When a new nonce of this client may be kept (one past the last accepted moment of the nonce
   * that leaves first: its own when it holds its whole share), or null when none is kept.
   */
  nextExpiry(client: string): number | null {
    const own = this.byClient.get(client);
    const first = own && own.size >= this.clientQuota ? own.peek() : this.byTime.peek();
    return first === undefined ? null : first.acceptedUntil + 1;
  }

  private expire(now: number): void {
    for (let top = this.byTime.peek(); top !== undefined && top.acceptedUntil < now;) {
      this.byTime.pop();
      this.nonces.delete(top.nonce);
      const own = this.byClient.get(top.client);
      // The store's earliest nonce is also the earliest of its client.
      own?.pop();
      if (own?.size === 0) this.byClient.delete(top.client);
      top = this.byTime.peek();
    }
  }
}
