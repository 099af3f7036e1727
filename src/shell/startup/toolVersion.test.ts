/*
 * Checks the tab rewrite on the app's real tab list, both its result and that a second pass
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { TAB_LIST } from '#/shell/appConfig';
import { toolVersionTabs } from './toolVersion';

describe('the tool-version tabs', () => {
  it('drop "理财" and show the tool screens, keeping texts and icons', () => {
    const tabs = toolVersionTabs(TAB_LIST);
    expect(tabs.map((tab) => [tab.text, tab.name])).toEqual([
      ['首页', 'app-tool-home-'],
      ['愿望', 'app-apply-version-wish'],
      ['我的', 'app-settings-'],
    ]);
    // The last tab has index 2 here but 3 in TAB_LIST, because one tab before it was dropped.
    expect(tabs[2]?.icon).toBe(TAB_LIST[3]?.icon);
  });

  it('are the same when rewritten again', () => {
    const once = toolVersionTabs(TAB_LIST);
    expect(toolVersionTabs(once)).toEqual(once);
  });
});
