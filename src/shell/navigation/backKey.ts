import { platform } from '#/platform';
import { back } from './operations';
import { currentPage } from './record';

/**
 * The app's last word on the hardware back key: screens with their own listener are asked
 * first. A pushed, redirected, modal or overlay page goes back; a root page, no page at all,
 * or a page that forbids going back ends the app. The host never handles the key itself.
 */
function onBackKey(): boolean {
  const props = currentPage()?.props ?? {};
  if (!props.forbidBack && props.type) void back();
  else platform().backKey.exitApp();
  return true;
}

/** Added when the layer starts, before any screen exists, so it sits below every screen's listener. */
export function startBackKey(): void {
  platform().backKey.addListener(onBackKey);
}
