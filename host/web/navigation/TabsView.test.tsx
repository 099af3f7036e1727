/*
 * Checks which tabs have their screens mounted under each attach mode, by running a whole iOS
 * phone with three one-page stacks. Each screen prints its own name, and the tests read the
 * mounted tabs from those texts after letting the phone settle on fake timers.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Layout, ScreenProps, TabsAttachMode } from '#/platform';
import { renderPhone } from '#host/web/phone/testPhone';

const NAMES = ['home', 'wish', 'mine'];

/**
 * The id componentId_home prints "mounted home", the text that mounted() looks for.
 */
function Named({ componentId }: ScreenProps) {
  return <Text>{`mounted ${componentId.replace('componentId_', '')}`}</Text>;
}

const tabRoot = (tabsAttachMode?: TabsAttachMode): Layout => ({
  bottomTabs: {
    children: NAMES.map((name) => ({
      stack: { children: [{ component: { id: `componentId_${name}`, name } }] },
    })),
    options: { bottomTabs: tabsAttachMode ? { tabsAttachMode } : {} },
  },
});

async function startTabs(mode?: TabsAttachMode) {
  const test = renderPhone('ios');
  const { navigation } = test.phone;
  // Registered before setRoot, so that the first draw finds the screens and not the notice for an
  // unknown name.
  for (const name of NAMES) navigation.registerComponent(name, Named);
  await act(() => navigation.setRoot({ root: tabRoot(mode) }));
  await test.settle();
  // Text queries don't check visibility, so a tab that is mounted but hidden counts too.
  const mounted = () =>
    NAMES.filter((name) => screen.queryByText(`mounted ${name}`, { ignore: false }) !== null);
  // Switches tabs as an app would, by merging currentTabIndex through a page inside the tabs.
  const select = async (index: number) => {
    await act(() =>
      navigation.mergeOptions('componentId_home', { bottomTabs: { currentTabIndex: index } }),
    );
    await test.settle();
  };
  return { mounted, select };
}

beforeEach(() => void vi.useFakeTimers());
// Unmounts while the fake timers are still in place, then restores the real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('when the tabs mount', () => {
  it.each([
    ['by default, the others just after the first', undefined],
    ['together', 'together'],
    ['after the initial tab', 'afterInitialTab'],
  ] as const)('%s: every tab is mounted once the phone has settled', async (_case, mode) => {
    const { mounted } = await startTabs(mode);
    expect(mounted()).toEqual(NAMES);
  });

  // Visits index 2, then 0: "wish" at index 1 is never selected and so never appears, while "mine"
  // stays after being left.
  it('on switching to a tab: each when first selected, and it stays mounted', async () => {
    const { mounted, select } = await startTabs('onSwitchToTab');
    expect(mounted()).toEqual(['home']);
    await select(2);
    expect(mounted()).toEqual(['home', 'mine']);
    await select(0);
    expect(mounted()).toEqual(['home', 'mine']);
  });
});
