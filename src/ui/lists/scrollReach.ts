/**
 * How far down its content a page's scroll view has been read: the bottom of the screen at the
 * farthest scroll so far, and half a screen more. A long list's pictures are fetched once their
 * row comes within it rather than when the row is drawn, so that the rows drawn ahead of the
 * reader cost no picture until the reader nears them; a picture once fetched stays.
 */
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How far past the bottom of the screen a picture is fetched, in screens. */
const AHEAD = 0.5;

/** The node that positions in the content are measured from (a host's handle or element). */
export type ContentNode = Parameters<View['measureLayout']>[0];

export interface ScrollReach {
  /** The content position down to which pictures are fetched. */
  farthest(): number;
  subscribe(listener: () => void): () => void;
  /** The content node of the scroll view, once it is there. */
  content(): ContentNode | null;
  /** A scroll position seen: the offset of the screen's top and the screen's height. */
  seen(offset: number, height: number): void;
}

export function createScrollReach(content: () => ContentNode | null): ScrollReach {
  let farthest = 0;
  const listeners = new Set<() => void>();
  return {
    farthest: () => farthest,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    content,
    seen(offset, height) {
      const reach = offset + height * (1 + AHEAD);
      if (reach <= farthest) return;
      farthest = reach;
      for (const listener of listeners) listener();
    },
  };
}

/** Outside a page's growing scroll view every row is within reach. */
const EVERYWHERE: ScrollReach = {
  farthest: () => Infinity,
  subscribe: () => () => undefined,
  content: () => null,
  seen: () => undefined,
};

export const ScrollReachContext = createContext<ScrollReach>(EVERYWHERE);

interface RowsInReach {
  /** For the list's container, whose place in the content is measured once it is laid out. */
  ref: RefObject<View | null>;
  onLayout(): void;
  /** How many of the list's first items are within reach. */
  inReach: number;
}

/**
 * For a list of rows of a known height (`perRow` items a row): how many of its first items are
 * within reach. Until the list's place is known, none of them is (unless it is outside a growing
 * scroll view, where all are).
 */
export function useRowsInReach(rowHeight: number, perRow = 1): RowsInReach {
  const reach = useContext(ScrollReachContext);
  const ref = useRef<View>(null);
  const [top, setTop] = useState<number | undefined>(undefined);
  // Measured after a layout, when the content's layout is fresh: no extra layout is forced.
  const onLayout = useCallback(() => {
    const content = reach.content();
    if (content === null) return;
    ref.current?.measureLayout(content, (_x, y) => setTop(y));
  }, [reach]);
  const rows = useSyncExternalStore(reach.subscribe, () => {
    const farthest = reach.farthest();
    if (farthest === Infinity) return Infinity;
    if (top === undefined) return 0;
    return Math.max(0, Math.ceil((farthest - top) / rowHeight));
  });
  return { ref, onLayout, inReach: rows * perRow };
}
