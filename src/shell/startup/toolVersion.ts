import { DEVICE_INFO } from '#/platform/deviceInfo';
import { logIgnored } from '#/platform/log';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { createModel } from '#/services/model';
import { isRecord } from '#/services/records';
import { settings } from '#/services/settings';
import { isJSONString } from '#/services/storage/json';
import { PAGE_NAME, tabBarRootLayout } from '#/shell/navigation';
import type { PageName, TabBarEntry } from '#/shell/navigation';
import { publishedConfig, usePages } from './usePages';

/** What each tab shows in the tool version; the investments tab has no place there. */
const TOOL_TAB_SCREENS: Readonly<Partial<Record<PageName, PageName | null>>> = {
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

/** Publishes the configuration with the tool version's tab list. */
export function rewriteTabsForToolVersion(): void {
  const config = publishedConfig();
  usePages.getState().publish({
    ...config,
    tabBar: { ...config.tabBar, list: toolVersionTabs(config.tabBar.list) },
  });
}

/** Whether the content system names this channel at this exact version as the tool version. */
function isToolVersionAnswer(answer: unknown): boolean {
  if (typeof answer !== 'string' || !isJSONString(answer)) return false;
  const parsed: unknown = JSON.parse(answer);
  if (!isRecord(parsed)) return false;
  const channel = DEVICE_INFO.channel;
  if (typeof channel !== 'string' || !Object.hasOwn(parsed, channel)) return false;
  return parsed[channel] === DEVICE_INFO.version;
}

/**
 * Asks the content system whether this build is the tool version; undefined when the request
 * failed (the client has told the user when `showErrorMsg` is true).
 */
export async function askToolVersion(showErrorMsg: boolean): Promise<boolean | undefined> {
  try {
    const answer = await get({
      url: API_VARNIC_CMS.configs,
      params: { key: 'orvane_apply_version' },
      showErrorMsg,
      // The first screen waits on it: a lookup that hangs counts as failed after this.
      timeoutMs: settings.STARTUP_REQUEST_TIMEOUT_MS,
    });
    return isToolVersionAnswer(answer);
  } catch (error) {
    logIgnored('the tool-version lookup failed', error);
    return undefined;
  }
}

export interface ToolVersionState {
  isToolVersion: boolean;
  getToolVersionFromCms(): Promise<boolean>;
  setToolVersionTurly(): void;
  enableToolVersion(): void;
}

export const useToolVersion = createModel<ToolVersionState>((set) => ({
  isToolVersion: false,
  getToolVersionFromCms: async () => (await askToolVersion(true)) ?? false,
  setToolVersionTurly: () => set({ isToolVersion: true }),
  enableToolVersion() {
    set({ isToolVersion: true });
    rewriteTabsForToolVersion();
    const { tabBar, pages } = publishedConfig();
    // Built only so that the navigation layer remembers the new tab bar; the caller sets the root.
    tabBarRootLayout(tabBar, pages);
  },
}));
