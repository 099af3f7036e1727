/*
 * Turns a key press into a queued event that asks the listeners from newest to oldest until one
 * returns `true`, and calls `unhandled` if none does.
 */
import type { BackKeyFacility } from '#/platform';
import type { EventQueue } from '#host/web/navigation/events';

export interface BackKeyController {
  facility: BackKeyFacility;
  /** The key itself: the latest listener is asked first; unanswered, the host goes back. */
  press(): void;
}

export function createBackKey(
  queue: EventQueue,
  unhandled: () => void,
  exitApp: () => void,
): BackKeyController {
  let chain: { listener: () => boolean }[] = [];

  const ask = (): void => {
    // Works on a copy, as listeners may come or go during the walk and `reverse` changes its
    // array.
    for (const { listener } of [...chain].reverse()) {
      try {
        if (listener() === true) return;
      } catch (error) {
        // A listener that throws counts as not answering.
        console.error(error);
      }
    }
    unhandled();
  };

  return {
    facility: {
      addListener(listener) {
        // The wrapper gives each registration its own identity, so a function added twice is
        // removed once per handle.
        const entry = { listener };
        chain.push(entry);
        return { remove: () => void (chain = chain.filter((other) => other !== entry)) };
      },
      exitApp,
    },
    press: () => queue.post({ kind: 'event', name: 'hardwareBackPress', args: {}, deliver: ask }),
  };
}
