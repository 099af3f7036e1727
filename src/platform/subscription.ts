/** What every subscribe call of a platform facility answers. */
export interface Subscription {
  remove(): void;
}

export type Listener<T> = (value: T) => void;
