import type { Step } from './events';

/**
 * How long a page's appearance waits for its screen. A screen that never draws (its view held
 * back, or not drawn at all) must not keep every later event from going out.
 */
export const DRAW_LIMIT_MS = 3000;

/**
 * Which pages have their screens drawn, so that a page's appearance goes out once its screen is
 * there to hear it, as a native host reports a view that is on screen. The browser may mount a
 * screen well after the state change that shows it: the phone's first render waits for the first
 * root, and a render cut into slices commits later still.
 */
export interface DrawnScreens {
  /** The screen of `pageId` is drawn, until the returned function is called. */
  drawn(pageId: string): () => void;
  /** A queue step that holds what follows until the screen of `pageId` is drawn, or the limit. */
  awaitDrawn(pageId: string): Step;
}

export function createDrawnScreens(limitMs = DRAW_LIMIT_MS): DrawnScreens {
  const mounted = new Map<string, number>();
  const waiting = new Map<string, Set<() => void>>();

  return {
    drawn(pageId) {
      mounted.set(pageId, (mounted.get(pageId) ?? 0) + 1);
      const resumes = waiting.get(pageId);
      waiting.delete(pageId);
      for (const resume of resumes ?? []) resume();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        const count = (mounted.get(pageId) ?? 1) - 1;
        if (count > 0) mounted.set(pageId, count);
        else mounted.delete(pageId);
      };
    },

    awaitDrawn: (pageId) => ({
      kind: 'hold',
      until(resume) {
        if (mounted.has(pageId)) return resume();
        const once = (): void => {
          clearTimeout(limit);
          waiting.get(pageId)?.delete(once);
          resume();
        };
        const limit = setTimeout(() => {
          console.warn(`page ${pageId} not drawn after ${limitMs} ms: its appearance goes out`);
          once();
        }, limitMs);
        const resumes = waiting.get(pageId) ?? new Set<() => void>();
        resumes.add(once);
        waiting.set(pageId, resumes);
      },
    }),
  };
}
