/** What web pages ask of the campaign features: the popup scheduler and the invitation sheet. */
import { useAlert } from '#/campaigns/popupScheduler';
import type { PopupType } from '#/campaigns/popupScheduler';
import type { PageProps } from '#/platform';
import { overlay } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';

/** The version check for a page (not the home tab): only the update overlay may follow. */
export function checkAppVersionForPage(): Promise<void> {
  return useAlert.getState().checkAppVersion(false);
}

/** A campaign popup check of type 0 (home) or 1 (investments), through the scheduler's limit. */
export function showPopupForPage(popupType: PopupType): Promise<void> {
  return useAlert.getState().showAlert('popup', popupType);
}

/** The invitation sheet, where the user picks the WeChat target. */
export function openInviteSheet(params: PageProps): Promise<unknown> {
  return overlay({ name: PAGE_NAME.OVERLAY_INVITE, params });
}
