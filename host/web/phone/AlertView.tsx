/*
 * Draws an alert dialog in the style of iOS or Android. The system decides the order of the
 * buttons, their layout and the colours, while the way an answer travels is the same for both. A
 * button passes its onPress to the answer function, and a tap on the backdrop passes onDismiss if
 * the dialog may be cancelled. Nothing is kept in state here: the dialog given as a prop
 * determines all that is shown.
 */
import type { CSSProperties } from 'react';
import type { AlertButton, OS } from '#/platform';
import { bareButton, fill } from '#host/web/navigation/buttonStyle';
import type { AlertDialog } from './dialogs';

interface AlertViewProps {
  dialog: AlertDialog;
  os: OS;
  /**
   * The action is optional because a button may have no onPress and a dialog no onDismiss; the
   * answer is still reported then.
   */
  answer: (dialog: AlertDialog, action?: () => void) => void;
}

/** iOS puts a cancel button first beside one other button, and last under several. */
function iosOrder(buttons: AlertButton[]): AlertButton[] {
  // Takes the first button with the cancel style. A second one would stay among the rest, in its
  // own place.
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (!cancel) return buttons;
  // Builds a new array, so the dialog's own button list keeps its order.
  const rest = buttons.filter((button) => button !== cancel);
  // [OK, Cancel] becomes [Cancel, OK], and [A, Cancel, B] becomes [A, B, Cancel]. A lone cancel
  // button stays as it is.
  return buttons.length === 2 ? [cancel, ...rest] : [...rest, cancel];
}

const IOS_BLUE = '#007AFF';
const RED = '#FF3B30';
const ANDROID_ACCENT = '#00796B';

export function AlertView({ dialog, os, answer }: AlertViewProps) {
  const ios = os === 'ios';
  // Android keeps the order the app gave. Handlers and styles work on this reordered list, so an
  // index below is a place on screen, not in dialog.buttons.
  const buttons = ios ? iosOrder(dialog.buttons) : dialog.buttons;
  // Exactly two buttons on iOS share a row; one, or three and more, are stacked. It also decides
  // whether the second button gets a dividing line on its left.
  const side = ios && buttons.length === 2;
  // Returns a handler bound to the button itself and not to its index, so the reordering cannot
  // mix up the actions.
  const press = (button: AlertButton) => () => answer(dialog, button.onPress);

  // Destructive sets the colour and cancel the weight. A button has one style, so a cancel button
  // is bold and blue, and a destructive one red at normal weight.
  const iosButton = (button: AlertButton, index: number): CSSProperties => ({
    ...bareButton,
    flex: 1,
    height: 44,
    fontSize: 17,
    color: button.style === 'destructive' ? RED : IOS_BLUE,
    fontWeight: button.style === 'cancel' ? 600 : 400,
    borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
    borderLeft: side && index > 0 ? '0.5px solid rgba(60, 60, 67, 0.29)' : undefined,
  });

  return (
    <div
      data-dialog-backdrop=""
      onClick={(event) => {
        // Clicks on the dialog box bubble up to the backdrop; only those on the backdrop itself
        // may dismiss. When the dialog is not cancelable such a tap is ignored, and a button has
        // to be pressed.
        if (event.target === event.currentTarget && dialog.cancelable)
          answer(dialog, dialog.onDismiss);
      }}
      style={{
        ...fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ios ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.32)',
        zIndex: 20,
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={dialog.title}
        style={
          ios
            ? {
                width: 270,
                borderRadius: 14,
                overflow: 'hidden',
                background: 'rgba(248, 248, 248, 0.97)',
                textAlign: 'center',
              }
            : {
                width: 280,
                borderRadius: 4,
                padding: '24px 24px 8px',
                boxSizing: 'border-box',
                background: '#FFFFFF',
                boxShadow: '0 12px 32px rgba(0, 0, 0, 0.3)',
              }
        }
      >
        <div style={ios ? { padding: '19px 16px 18px' } : undefined}>
          {dialog.title ? (
            <div
              style={
                ios
                  ? { fontSize: 17, fontWeight: 600, color: '#000000' }
                  : { fontSize: 20, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' }
              }
            >
              {dialog.title}
            </div>
          ) : null}
          {dialog.message ? (
            <div
              style={
                ios
                  ? { marginTop: 4, fontSize: 13, color: '#000000', whiteSpace: 'pre-wrap' }
                  : {
                      marginTop: 16,
                      fontSize: 16,
                      lineHeight: '24px',
                      color: 'rgba(0, 0, 0, 0.6)',
                      whiteSpace: 'pre-wrap',
                    }
              }
            >
              {dialog.message}
            </div>
          ) : null}
        </div>
        <div
          style={
            ios
              ? { display: 'flex', flexDirection: side ? 'row' : 'column' }
              : { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }
          }
        >
          {buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              onClick={press(button)}
              style={
                ios
                  ? iosButton(button, index)
                  : {
                      ...bareButton,
                      height: 36,
                      padding: '0 8px',
                      fontSize: 14,
                      fontWeight: 500,
                      color: button.style === 'destructive' ? '#D32F2F' : ANDROID_ACCENT,
                      // Of three buttons the first (neutral) one stands apart on the left.
                      marginRight: buttons.length === 3 && index === 0 ? 'auto' : undefined,
                    }
              }
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
