import { isAndroid, platform } from '#/platform';
import { logIgnored } from '#/platform/log';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { KovrantReport } from '#/services/analytics/report';
import { setApiDomain } from '#/services/api/hosts';
import { initSdk } from '#/services/native/bridge';
import type { KeyStorage } from '#/services/storage/useStorage';
import {
  PAGE_NAME,
  preloadLayout,
  removePage,
  setRootPage,
  stackRootLayout,
} from '#/shell/navigation';
import { hideLoading, showLoading } from '#/shell/overlays';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { usePages } from '#/shell/startup/usePages';
import { mainLayout } from './mainLayout';

const APP_STAGE = 'app-stage-';

/** The user refuses: one event straight to the collector, then the app ends, sent or not. */
export async function refuseConsent(): Promise<void> {
  try {
    await KovrantReport.reportWithoutSDK(REPORT_EVENT_KEY.LAUNCH_FRONT_IN, {
      aust: 0,
      acod: 'PrivacyDialogOpen',
      pana: APP_STAGE,
    });
  } catch (error) {
    logIgnored('the refusal did not reach the collector; the user is leaving anyway', error);
  }
  platform().backKey.exitApp();
}

/** The user agrees: the full start the app skipped, then the guide (or the tool version's tabs). */
export async function giveConsent(consent: KeyStorage, componentId: string): Promise<void> {
  await setApiDomain();
  const tools = useToolVersion.getState();
  const isToolVersion = await tools.getToolVersionFromCms();
  if (isToolVersion) tools.enableToolVersion();
  await consent.setStorageSync('1');
  KovrantReport.report(REPORT_EVENT_KEY.LAUNCH_FRONT_IN, { pana: APP_STAGE, acna: 'FirstLaunch' });
  if (isAndroid()) {
    await showLoading();
  }
  await initSdk();
  if (isAndroid()) await hideLoading();
  const { pages } = usePages.getState();
  const next = isToolVersion ? mainLayout() : stackRootLayout(PAGE_NAME.PAGE_GUIDE, pages);
  // Usually fetched while the consent was read; if not, the guide still opens whole.
  await preloadLayout(next, pages);
  await setRootPage(next);
  removePage(componentId);
}
