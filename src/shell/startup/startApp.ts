import { startAnalytics } from '#/services/analytics/report';
import { setEnvironment } from '#/services/api/environment';
import { getAppEnv } from '#/services/native/bridge';
import { startSession } from '#/services/session/useLogin';
import { checkTouchIDOrFaceIDSupport } from '#/services/utils/biometrics';
import { config, prefetchScreens, preloadLayout } from '#/shell/navigation';
import { afterRoot, rootDecision } from './rootDecision';
import { restoreSession } from './sessionRestore';
import type { AppConfig } from './usePages';
import { usePages } from './usePages';

/**
 * Publishes the configuration and starts the navigation layer, which decides the root on
 * every launch report. The first layout's screens are loaded before it is set; the rest once
 * the app is idle.
 */
export function loadConfigs(appConfig: AppConfig): void {
  usePages.getState().publish(appConfig);
  config(
    async () => {
      const layout = await rootDecision();
      await preloadLayout(layout, usePages.getState().pages);
      return layout;
    },
    appConfig.globalStyle,
    () => {
      afterRoot();
      prefetchScreens(usePages.getState().pages);
    },
  );
}

/** Everything the app starts, in this order, before the phone reports the launch. */
export function startApp(appConfig: AppConfig): void {
  // Read once: every address and report of the run follows the build flavour.
  setEnvironment(getAppEnv());
  // Before the first page appears, so that its page-in is reported.
  startAnalytics();
  // The stored login flag and the token-lapse handler, which logs a user out.
  startSession();
  // Nobody waits for these two: the root decision does not need them.
  void restoreSession();
  void checkTouchIDOrFaceIDSupport().then(([touchIDSupport, faceIDSupport]) =>
    usePages.setState({ touchIDSupport, faceIDSupport }),
  );
  // The app's back-key listener, the page bookkeeping, then the root on the launch report.
  loadConfigs(appConfig);
}
