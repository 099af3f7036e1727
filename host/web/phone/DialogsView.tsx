/*
 * Draws the dialog at the head of the shared queue as an alert or an action sheet, and passes
 * `dialogs.answer` on to it. Either view's module loads on demand.
 */
import { useStore } from 'zustand';
import { lateView } from '../lateView';
import type { PhoneParts } from './parts';

const AlertView = lateView(() => import('./AlertView').then((module) => module.AlertView));
const ActionSheetView = lateView(() =>
  import('./ActionSheetView').then((module) => module.ActionSheetView),
);

/** The first waiting dialog, drawn inside the phone in its system's style. */
export function DialogsView({ parts }: { parts: PhoneParts }) {
  const { dialogs, metrics } = parts;
  // A dialog queued behind the head does not render this view again.
  const dialog = useStore(dialogs.store, (state) => state.queue[0]);
  if (!dialog) return null;
  // A new key mounts a new view, so no state carries over between dialogs of one kind.
  return dialog.kind === 'alert' ? (
    <AlertView key={dialog.key} dialog={dialog} os={metrics.os} answer={dialogs.answer} />
  ) : (
    <ActionSheetView
      key={dialog.key}
      dialog={dialog}
      bottomInset={metrics.homeIndicatorInset}
      answer={dialogs.answer}
    />
  );
}
