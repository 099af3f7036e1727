import type { Options } from '#/platform';
import { createModel } from '#/services/model';
import { checkTouchIDOrFaceIDSupport } from '#/services/utils/biometrics';
import { config } from '../navigation';
import type { PagesTable, PagesTableRow, TabBarConfig } from '../navigation/types';
import { afterRoot, rootDecision } from './rootDecision';
import { restoreSession } from './sessionRestore';

/** The app configuration handed to the page model at start-up. */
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
  /** Runs the start-up; called once, by the entry. */
  loadConfigs(config: AppConfig): void;
  /** Publishes the configuration (again after the tool-version rewrite), so screens see it. */
  publish(config: AppConfig): void;
  /** The first pages-table row of that name, or an empty record. */
  getPageConfig(name: string): PagesTableRow | Record<string, never>;
}

export const usePages = createModel<PagesState>((set, get) => ({
  globalStyle: {},
  tabBar: {},
  pages: [],
  touchIDSupport: false,
  faceIDSupport: false,
  deviceIdString: '',
  loadConfigs(appConfig) {
    get().publish(appConfig);
    config(rootDecision, appConfig.globalStyle, afterRoot);
  },
  publish: ({ globalStyle, tabBar, pages }) => set({ globalStyle, tabBar: { ...tabBar }, pages }),
  getPageConfig: (name) => get().pages.find((row) => row.name === name) ?? {},
}));

// Started with the model and awaited by nobody: the root decision does not wait for them.
void restoreSession();
void checkTouchIDOrFaceIDSupport().then(([touchIDSupport, faceIDSupport]) =>
  usePages.setState({ touchIDSupport, faceIDSupport }),
);
