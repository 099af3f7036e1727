import type { Options } from '#/platform';
import { createModel } from '#/services/model';
import type { PagesTable, PagesTableRow, TabBarConfig } from '#/shell/navigation';

/** The app configuration handed to the start-up. */
export interface AppConfig {
  globalStyle: Options;
  tabBar: TabBarConfig;
  pages: PagesTable;
}

export interface PagesState {
  globalStyle: Options;
  tabBar: TabBarConfig | Partial<TabBarConfig>;
  pages: PagesTable;
  touchIDSupport: boolean;
  faceIDSupport: boolean;
  /** The device identifier for biometric login, "" until start-up has it. */
  deviceIdString: string;
  /** Publishes the configuration (again after the tool-version rewrite), so screens see it. */
  publish(config: AppConfig): void;
  /** The first pages-table row of that name, or an empty record. */
  getPageConfig(name: string): PagesTableRow | Record<string, never>;
}

/** The page model: what start-up published, read by screens and the start-up steps. */
export const usePages = createModel<PagesState>((set, get) => ({
  globalStyle: {},
  tabBar: {},
  pages: [],
  touchIDSupport: false,
  faceIDSupport: false,
  deviceIdString: '',
  publish: ({ globalStyle, tabBar, pages }) => set({ globalStyle, tabBar: { ...tabBar }, pages }),
  getPageConfig: (name) => get().pages.find((row) => row.name === name) ?? {},
}));

/** The configuration as published now: the tab list is the tool version's once rewritten. */
export function publishedConfig(): AppConfig {
  const { globalStyle, tabBar, pages } = usePages.getState();
  return { globalStyle, tabBar: { ...tabBar, list: tabBar.list ?? [] }, pages };
}
