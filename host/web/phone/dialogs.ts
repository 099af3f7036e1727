/*
 * Keeps the alerts and action sheets an app asks for in one queue, held in a store that views can
 * watch. The facility checks what the app passed, builds a dialog from it and appends it. Whoever
 * shows the first dialog hands it back through answer, which takes it out so that the next one
 * moves up.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { ActionSheetConfig, AlertButton, DialogFacility } from '#/platform';
import { isRecord } from '#host/web/navigation/options';

export interface AlertDialog {
  kind: 'alert';
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export interface ActionSheetDialog {
  kind: 'actionSheet';
  key: number;
  config: ActionSheetConfig;
  callback: (buttonIndex: number) => void;
}

type Dialog = AlertDialog | ActionSheetDialog;

export interface DialogController {
  facility: DialogFacility;
  /** Dialogs wait their turn: the first one is shown. */
  store: StoreApi<{ queue: readonly Dialog[] }>;
  /** Closes the dialog, then runs what its answer does. */
  answer(dialog: Dialog, action?: () => void): void;
  clear(): void;
}

const OK: AlertButton = { text: 'OK' };

const buttonsOf = (buttons: unknown): AlertButton[] => {
  // Entries without a string text are dropped, and when nothing is left the alert gets OK, so it
  // can still be answered: [{ text: 1 }] becomes [OK].
  const valid = Array.isArray(buttons)
    ? buttons.filter((b): b is AlertButton => isRecord(b) && typeof b.text === 'string')
    : [];
  return valid.length > 0 ? valid : [OK];
};

export function createDialogs(): DialogController {
  const store = createStore<{ queue: readonly Dialog[] }>()(() => ({ queue: [] }));
  let serial = 0;
  const enqueue = (dialog: Dialog): void =>
    store.setState({ queue: [...store.getState().queue, dialog] });

  return {
    facility: {
      alert(title, message, buttons, options) {
        enqueue({
          kind: 'alert',
          key: ++serial,
          title: typeof title === 'string' ? title : String(title ?? ''),
          message: typeof message === 'string' && message !== '' ? message : undefined,
          buttons: buttonsOf(buttons),
          cancelable: options?.cancelable === true,
          onDismiss: typeof options?.onDismiss === 'function' ? options.onDismiss : undefined,
        });
      },
      showActionSheet(config, callback) {
        // A config without an options array opens nothing, and its callback is not called.
        if (!isRecord(config) || !Array.isArray(config.options)) return;
        enqueue({ kind: 'actionSheet', key: ++serial, config, callback });
      },
    },
    store,
    answer(dialog, action) {
      const queue = store.getState().queue;
      // A second tap on a dialog already answered or cleared stops here, so its action is not run
      // again.
      if (!queue.includes(dialog)) return;
      // Removed before the action runs, so an action that throws cannot leave the dialog in the
      // queue.
      store.setState({ queue: queue.filter((other) => other !== dialog) });
      try {
        action?.();
      } catch (error) {
        console.error(error);
      }
    },
    clear: () => store.setState({ queue: [] }),
  };
}
