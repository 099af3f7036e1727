import { platform } from '#/platform';
import type { AppStateStatus, Subscription } from '#/platform';

const wasAway = (state: AppStateStatus): boolean => /inactive|background/.test(state);
// "inactive" counts as well: iOS passes through it on the way to the background.
const wasHere = (state: AppStateStatus): boolean => /inactive|active/.test(state);

/**
 * Calls back with true when the app comes to the foreground and with false when it goes to
 * the background; moves between other states are not told.
 */
export function appStateListener(callback: (foreground: boolean) => void): Subscription {
  const { appState } = platform();
  let last = appState.currentState;
  return appState.onChange((next) => {
    if (wasAway(last) && next === 'active') callback(true);
    else if (wasHere(last) && next === 'background') callback(false);
    last = next;
  });
}
