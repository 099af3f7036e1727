/**
 * What web pages ask of the campaign features. The popup scheduler and the invitation sheet
 * take these over as they land in the campaigns module; until then each does the least that
 * still keeps its promise to the page.
 */
import type { PageProps } from '#/platform';
import { overlay } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';

/** The version check for a page (not the home tab): nothing newer is known yet, so nothing opens. */
export function checkAppVersionForPage(): void {
  // The scheduler's version check replaces this; it alone knows the published versions.
}

/** A campaign popup check of type 0 (home) or 1 (investments). */
export function showPopupForPage(popupType: number): void {
  // The scheduler's throttled `showAlert` replaces this; it alone holds the campaign popups.
  void popupType;
}

/** The invitation sheet, where the user picks the WeChat target. */
export function openInviteSheet(params: PageProps): Promise<unknown> {
  return overlay({ name: PAGE_NAME.OVERLAY_INVITE, params });
}
