/*
 * Checks what option changes send to the host: each test launches a layer of its own, makes its
 * changes through nav and compares the ordered list of recorded mergeOptions calls. An extra merge
 * therefore fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import iconBack from '#/assets/common/icon_back.png';
import type { OS } from '#/platform';
import { launchedLayer, TAB_BAR } from '#/testSupport/navigationLayer';

const HOME = 'componentId_app-home-';
const MINE = 'componentId_app-mine-';

describe('updatePageOptions', () => {
  // Android gets the standard look merged in around the given colour, so red survives and the
  // absent keys are filled in; iOS gets the options unchanged.
  it.each<[OS, object]>([
    ['android', { color: 'red', title: ' ', showTitle: true, enableMenu: false, icon: iconBack }],
    ['ios', { color: 'red' }],
  ])('on %s gives a changed back button %o', async (os, backButton) => {
    const { nav, host } = await launchedLayer(os);
    nav.updatePageOptions(HOME, { topBar: { visible: true, backButton: { color: 'red' } } });
    expect(host.callsOf('mergeOptions')).toEqual([
      [HOME, { topBar: { visible: true, backButton } }],
    ]);
  });

  it('on Android leaves options without a back button as they are', async () => {
    const { nav, host } = await launchedLayer('android');
    // No component id is passed, and the merge is expected on home. Without a back button in the
    // options, Android adds nothing.
    nav.setTopBarTitle('Title');
    expect(host.callsOf('mergeOptions')).toEqual([
      [HOME, { topBar: { title: { text: 'Title' } } }],
    ]);
  });
});

describe('tab-bar operations', () => {
  // On Android only the changed tab is merged, its text colour set along with its colour; on iOS
  // home gets a merge too, of the text colour alone.
  it.each<[OS, unknown[][]]>([
    ['android', [[MINE, { bottomTab: { text: 'Me', color: 'grey', textColor: 'grey' } }]]],
    [
      'ios',
      [
        [HOME, { bottomTab: { textColor: 'grey' } }],
        [MINE, { bottomTab: { text: 'Me', color: 'grey' } }],
      ],
    ],
  ])('setTabBarTab on %s', async (os, merges) => {
    const { nav, host } = await launchedLayer(os);
    nav.setTabBarTab(1, { text: 'Me', color: 'grey' }, TAB_BAR.list);
    expect(host.callsOf('mergeOptions')).toEqual(merges);
  });

  it('setTabBarStyle colours the bar through the oldest record and every listed tab', async () => {
    const { nav, host } = await launchedLayer();
    // The pushed page is now the newest record, yet the bar's background must still go to home,
    // the oldest.
    host.appear('componentId_app-setpw-', { type: 'push' });
    nav.setTabBarStyle(
      { backgroundColor: 'black', color: 'grey', selectedColor: 'white' },
      TAB_BAR.list,
    );
    const colours = {
      textColor: 'grey',
      iconColor: 'grey',
      selectedTextColor: 'white',
      selectedIconColor: 'white',
    };
    expect(host.callsOf('mergeOptions')).toEqual([
      [HOME, { bottomTabs: { backgroundColor: 'black' } }],
      [HOME, { bottomTab: colours }],
      [MINE, { bottomTab: colours }],
    ]);
  });

  it('badges and dots reach only a tab that exists in the list', async () => {
    const { nav, host } = await launchedLayer();
    nav.setTabBarBadge(1, '3', TAB_BAR.list);
    // Index 7 has no tab in the list and must leave no call: three requests, two merges.
    nav.setTabBarBadge(7, '3', TAB_BAR.list);
    nav.showTabBarDot(0, TAB_BAR.list);
    expect(host.callsOf('mergeOptions')).toEqual([
      [MINE, { bottomTab: { badge: '3' } }],
      [HOME, { bottomTab: { dotIndicator: { visible: true, color: 'red' } } }],
    ]);
  });
});
