/*
 * Checks when a page counts as being on show, by sending a memory host's appear and disappear
 * reports to a page drawn in `NormalView` and reading the answer from a text inside it. The
 * platform is bound before each page is drawn, because the listeners are taken from it in an
 * effect. A page starts on show and changes only at reports that carry its own id.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryNavigationHost } from '#host/memory/navigationHost';
import { bindMemoryPlatform } from '#host/memory/platform';
import { NormalView } from './controls/NormalView';
import { usePageShown } from './pageShown';

afterEach(cleanup);

function Shown() {
  // React draws nothing for a bare boolean, so the value is made a string that can be compared.
  return <Text testID="shown">{String(usePageShown())}</Text>;
}

type Step = (navigation: MemoryNavigationHost) => void;

describe('a page on show', () => {
  it.each<[string, Step[], boolean]>([
    ['at its first drawing', [], true],
    ['covered by another page', [(nav) => nav.disappear('page_a')], false],
    ['while another page leaves', [(nav) => nav.disappear('page_b')], true],
    [
      'covered, then about to appear again',
      [(nav) => nav.disappear('page_a'), (nav) => nav.appear('page_a')],
      true,
    ],
    [
      'covered, while another page appears',
      [(nav) => nav.disappear('page_a'), (nav) => nav.appear('page_b')],
      false,
    ],
  ])('%s: on show %s', (_, steps, shown) => {
    const { navigation } = bindMemoryPlatform();
    render(
      <NormalView componentId="page_a">
        <Shown />
      </NormalView>,
    );
    // One `act` a step, so that a disappearance has taken effect before the next report arrives.
    for (const step of steps) act(() => step(navigation));
    expect(screen.getByTestId('shown').textContent).toBe(String(shown));
  });

  it('is on show again at a did-appear alone, as after the background', () => {
    // The stub below still returns an object with `remove`, since the cleanup on unmount calls it.
    const { navigation } = bindMemoryPlatform('android');
    // The host reports no will-appear here.
    vi.spyOn(navigation, 'onComponentWillAppear').mockReturnValue({ remove: () => undefined });
    render(
      <NormalView componentId="page_a">
        <Shown />
      </NormalView>,
    );
    act(() => navigation.disappear('page_a'));
    expect(screen.getByTestId('shown').textContent).toBe('false');
    // With will-appear silenced, only the did-appear listener can turn this back to true.
    act(() => navigation.appear('page_a'));
    expect(screen.getByTestId('shown').textContent).toBe('true');
  });

  it('is on show outside any page', () => {
    // No provider is above it, so the context's default of true answers.
    render(<Shown />);
    expect(screen.getByTestId('shown').textContent).toBe('true');
  });
});
