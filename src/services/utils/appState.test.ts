/*
 * Moves the in-memory phone from state to state and checks which moves reach the callback, and
 * with what value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStateStatus } from '#/platform';
import { bindMemoryPlatform } from '#host/memory/platform';
import { appStateListener } from './appState';

describe('appStateListener', () => {
  it.each<[AppStateStatus, AppStateStatus, boolean[]]>([
    ['background', 'active', [true]],
    ['inactive', 'active', [true]],
    ['active', 'background', [false]],
    ['inactive', 'background', [false]],
    ['active', 'inactive', []],
    ['background', 'inactive', []],
    ['active', 'active', []],
  ])('from %s to %s calls back with %j', (from, to, expected) => {
    const phone = bindMemoryPlatform('ios');
    // Set before subscribing, because the listener takes its starting state once, at subscription.
    phone.appState.currentState = from;
    const callback = vi.fn();
    appStateListener(callback);
    phone.appState.set(to);
    expect(callback.mock.calls.map(([foreground]) => foreground)).toEqual(expected);
  });

  it('judges each move from the state before it, through inactive on iOS', () => {
    const phone = bindMemoryPlatform('ios');
    const callback = vi.fn();
    appStateListener(callback);
    for (const state of ['inactive', 'background', 'inactive', 'active'] as const)
      phone.appState.set(state);
    // Inactive is silent both times. Background after inactive gives false, and active after
    // inactive gives true, since inactive counts as here and as away.
    expect(callback.mock.calls).toEqual([[false], [true]]);
  });

  it('hears nothing once the subscription is removed', () => {
    const phone = bindMemoryPlatform('android');
    const callback = vi.fn();
    // Removed at once, so a move that would otherwise call back with false goes unheard.
    appStateListener(callback).remove();
    phone.appState.set('background');
    expect(callback).not.toHaveBeenCalled();
  });
});
