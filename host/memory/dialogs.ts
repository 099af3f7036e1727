/*
 * Keeps alerts and action sheets in arrays instead of drawing them, so that calling code can
 * inspect them and answer. `press` answers the newest alert, while a sheet is answered by calling
 * its stored `callback` with an index.
 */
import type { ActionSheetConfig, AlertButton, AlertOptions, DialogFacility } from '#/platform';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: AlertOptions | undefined;
}

export class MemoryDialogs implements DialogFacility {
  alerts: ShownAlert[] = [];
  sheets: { config: ActionSheetConfig; callback: (index: number) => void }[] = [];

  alert(
    title: string,
    message?: string,
    buttons: AlertButton[] = [],
    options?: AlertOptions,
  ): void {
    this.alerts.push({ title, message, buttons, options });
  }
  showActionSheet(config: ActionSheetConfig, callback: (buttonIndex: number) => void): void {
    this.sheets.push({ config, callback });
  }
  /** Presses a button of the newest alert by its text. */
  press(text: string): void {
    const alert = this.alerts.at(-1);
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the shown alert`);
    // Removed before the handler runs, so an alert the handler opens is not the one popped.
    this.alerts.pop();
    button.onPress?.();
  }
}
