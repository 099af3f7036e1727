/** A binary min-heap on a number that each item carries; ties leave in no set order. */
export class MinHeap<T> {
  /**
   * No item's key is below its parent's, which puts the smallest at index 0. An item's key must
   * not change while it is held here.
   */
  private readonly items: T[] = [];

  constructor(private readonly keyOf: (item: T) => number) {}

  get size(): number {
    return this.items.length;
  }

  peek(): T | undefined {
    return this.items[0];
  }

  push(item: T): void {
    const { items, keyOf } = this;
    const key = keyOf(item);
    let index = items.length;
    items.push(item);
    // Larger parents move down into the gap and the new item is written once at the end. The
    // parent of index 5 is (5 - 1) >> 1 = 2.
    while (index > 0) {
      const parent = (index - 1) >> 1;
      const above = items[parent] as T;
      if (keyOf(above) <= key) break;
      items[index] = above;
      index = parent;
    }
    items[index] = item;
  }

  pop(): T | undefined {
    const { items, keyOf } = this;
    const top = items[0];
    const last = items.pop();
    if (last === undefined || items.length === 0) return top;
    const key = keyOf(last);
    let index = 0;
    // The last item sinks from the root, with the smaller child moving up each time: popping keys
    // [1, 3, 2, 5] returns 1 and leaves [2, 3, 5].
    for (;;) {
      const left = 2 * index + 1;
      if (left >= items.length) break;
      const right = left + 1;
      const child =
        right < items.length && keyOf(items[right] as T) < keyOf(items[left] as T) ? right : left;
      const below = items[child] as T;
      if (keyOf(below) >= key) break;
      items[index] = below;
      index = child;
    }
    items[index] = last;
    return top;
  }
}
