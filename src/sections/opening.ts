/** How the home sections open pages: behind the login gate, and reporting once a page is on. */
import type { PageProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import type { ReportEventKey } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import type { ReportProperties } from '#/services/analytics/report';
import { useLogin } from '#/services/session/useLogin';
import { showWebView } from '#/services/utils/webView';

/** The action for a logged-in user; anyone else gets the login screen and not the action. */
export const requireLogin = (action: () => unknown): void => {
  useLogin.getState().checkLogin(action);
};

/** Opens an operator H5 route; the event is reported once the page has been pushed. */
export function openH5(
  route: string,
  event?: ReportEventKey,
  properties?: ReportProperties,
  params: PageProps = {},
): void {
  showWebView(route, {}, params)
    .then((pushed) => {
      if (pushed && event) report(event, properties);
    })
    .catch(ignoreFailure(`opening ${route}`));
}
