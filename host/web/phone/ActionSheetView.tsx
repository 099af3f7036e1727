/*
 * Draws an action sheet from the config of a dialog and reports the choice. The indices in the
 * config refer to the options as the app listed them, and that numbering is kept throughout, even
 * though the cancel option is taken out of the main group. A tap on a row or on the backdrop ends
 * in the same answer function, with the app's callback wrapped as the action.
 */
import type { CSSProperties } from 'react';
import { bareButton, fill } from '#host/web/navigation/buttonStyle';
import type { ActionSheetDialog } from './dialogs';

interface ActionSheetViewProps {
  dialog: ActionSheetDialog;
  bottomInset: number;
  /**
   * Receives the app's callback as an action to run; this view does not call it directly.
   */
  answer: (dialog: ActionSheetDialog, action?: () => void) => void;
}

const group: CSSProperties = {
  borderRadius: 14,
  overflow: 'hidden',
  background: 'rgba(248, 248, 248, 0.97)',
};

/**
 * The first row of a group has no line above it. A title or message counts as coming first, so the
 * first option then gets its line.
 */
const row = (color: string, { bold = false, first = false } = {}): CSSProperties => ({
  ...bareButton,
  width: '100%',
  height: 57,
  fontSize: 20,
  color,
  fontWeight: bold ? 600 : 400,
  borderTop: first ? 'none' : '0.5px solid rgba(60, 60, 67, 0.29)',
});

/** The iOS system action sheet: the choices, and the cancel button on its own below them. */
export function ActionSheetView({ dialog, bottomInset, answer }: ActionSheetViewProps) {
  const { options, cancelButtonIndex, destructiveButtonIndex, title, message } = dialog.config;
  // Accepts one index, a list or nothing: 2 becomes {2}, [0, 2] becomes {0, 2}, and null an empty
  // set. Values that are not integers are dropped.
  const destructive = new Set(
    ([] as unknown[]).concat(destructiveButtonIndex ?? []).filter(Number.isInteger),
  );
  // Returns a handler, so calling choose(1) during render answers nothing yet.
  const choose = (index: number) => () => answer(dialog, () => dialog.callback(index));
  // Counts only if it points at an existing option: with three options 2 is accepted, while 3 and
  // -1 are not. Without a valid one there is no separate button and a backdrop tap does nothing.
  const cancel =
    typeof cancelButtonIndex === 'number' && cancelButtonIndex in options
      ? cancelButtonIndex
      : undefined;

  return (
    <div
      data-dialog-backdrop=""
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here; comparing the targets keeps them from also
        // cancelling.
        if (event.target === event.currentTarget && cancel !== undefined) choose(cancel)();
      }}
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: 8,
        padding: `0 8px ${bottomInset + 8}px`,
        background: 'rgba(0, 0, 0, 0.4)',
        zIndex: 20,
      }}
    >
      <div role="menu" aria-label={title ?? 'action sheet'} style={group}>
        {title || message ? (
          <div style={{ padding: '14px 16px', textAlign: 'center', color: '#8A8A8E' }}>
            {title ? <div style={{ fontSize: 13, fontWeight: 600 }}>{title}</div> : null}
            {message ? (
              <div style={{ fontSize: 13, marginTop: title ? 4 : 0 }}>{message}</div>
            ) : null}
          </div>
        ) : null}
        {options.map((text, index) =>
          index === cancel ? null : (
            <button
              key={index}
              type="button"
              role="menuitem"
              onClick={choose(index)}
              style={row(destructive.has(index) ? '#FF3B30' : '#007AFF', {
                first: index === 0 && !title && !message,
              })}
            >
              {String(text)}
            </button>
          ),
        )}
      </div>
      {cancel !== undefined ? (
        <div style={group}>
          <button
            type="button"
            role="menuitem"
            onClick={choose(cancel)}
            style={row('#007AFF', { bold: true, first: true })}
          >
            {String(options[cancel])}
          </button>
        </div>
      ) : null}
    </div>
  );
}
