import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { createModel } from '#/services/model';
import { DEVICE_INFO } from '#/services/native/deviceInfo';
import { isJSONString } from '#/services/storage/json';
import { appConfig } from '../appConfig';
import { tabBarRootLayout } from '../navigation';
import type { TabBarEntry } from '../navigation/types';
import { PAGE_NAME } from '../pageNames';
import { usePages } from './usePages';

/** What each tab shows in the tool version; the investments tab has no place there. */
const TOOL_TAB_SCREENS: Readonly<Record<string, string | null>> = {
  [PAGE_NAME.PAGE_HOME]: PAGE_NAME.PAGE_TOOL_HOME,
  [PAGE_NAME.PAGE_WISH]: PAGE_NAME.PAGE_TOOL_VERSION_WISH,
  [PAGE_NAME.PAGE_INVEST]: null,
  [PAGE_NAME.PAGE_MINE]: PAGE_NAME.PAGE_SETTINGS,
};

/**
 * The three tool-version tabs: texts and icons kept, "理财" dropped. Works by screen name, so
 * rewriting an already rewritten list changes nothing.
 */
export function toolVersionTabs(list: readonly TabBarEntry[]): TabBarEntry[] {
  return list.flatMap((entry) => {
    const screen = TOOL_TAB_SCREENS[entry.name];
    if (screen === null) return [];
    return [{ ...entry, name: screen ?? entry.name }];
  });
}

/** Rewrites the app configuration's tab list for the tool version. */
export function rewriteTabsForToolVersion(): void {
  appConfig.tabBar = { ...appConfig.tabBar, list: toolVersionTabs(appConfig.tabBar.list) };
}

/** Whether the content system names this channel at this exact version as the tool version. */
export function isToolVersionAnswer(answer: unknown): boolean {
  if (typeof answer !== 'string' || !isJSONString(answer)) return false;
  const parsed: unknown = JSON.parse(answer);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const channel = DEVICE_INFO.channel;
  if (typeof channel !== 'string' || !Object.hasOwn(parsed, channel)) return false;
  return (parsed as Record<string, unknown>)[channel] === DEVICE_INFO.version;
}

export interface ToolVersionState {
  isToolVersion: boolean;
  getToolVersionFromCms(): Promise<boolean>;
  setToolVersionTurly(): void;
  enableToolVersion(): void;
}

export const useToolVersion = createModel<ToolVersionState>((set) => ({
  isToolVersion: false,
  async getToolVersionFromCms() {
    try {
      const answer = await get({
        url: API_VARNIC_CMS.configs,
        params: { key: 'orvane_apply_version' },
      });
      return isToolVersionAnswer(answer);
    } catch {
      return false;
    }
  },
  setToolVersionTurly: () => set({ isToolVersion: true }),
  enableToolVersion() {
    set({ isToolVersion: true });
    rewriteTabsForToolVersion();
    // Screens build the tabs from the page model, so it must hand out the three tabs too.
    usePages.getState().publish(appConfig);
    // Built only so that the navigation layer remembers the new tab bar; the caller sets the root.
    tabBarRootLayout(appConfig.tabBar, appConfig.pages);
  },
}));
