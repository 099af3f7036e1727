import { isIOS, platform } from '#/platform';
import type { ActionSheetConfig } from '#/platform';
import { dismiss, getPageId, overlay } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';

/** @public offered with the overlays */
export type { ActionSheetConfig };

/** Told the chosen button's index; the backdrop or the back key gives `cancelButtonIndex`. */
export type ActionSheetCallback = (buttonIndex: number | undefined) => void;

/**
 * The system sheet on iOS; elsewhere our own overlay, which is dismissed before the caller
 * hears the choice, so that the caller may open the next page at once.
 * @public offered with the overlays
 */
export function showActionSheet(config: ActionSheetConfig, callback?: ActionSheetCallback): void {
  if (isIOS()) {
    platform().dialogs.showActionSheet(config, (index) => callback?.(index));
    return;
  }
  const report: ActionSheetCallback = (index) => {
    void dismiss(getPageId(PAGE_NAME.OVERLAY_ACTIONSHEET)).then(() => callback?.(index));
  };
  void overlay({ name: PAGE_NAME.OVERLAY_ACTIONSHEET, params: { config, callback: report } });
}
