/*
 * Draws a home screen with a single icon button that calls `onOpen`. PhoneView lays it over the
 * app while `foreground` is false and leaves the navigation view mounted beneath, so the pages
 * keep their state. Its z-index of 25 puts it above the keyboard (15) and status bar (10), and
 * below the system bars (30).
 */
import { bareButton, fill } from '#host/web/navigation/buttonStyle';

/** The phone's home screen while the app is in the background; its icon brings the app back. */
export function Launcher({ onOpen }: { onOpen: () => void }) {
  return (
    <div
      data-launcher=""
      style={{
        ...fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(160deg, #3A3F7A, #1B1E3C)',
        zIndex: 25,
      }}
    >
      <button
        type="button"
        onClick={onOpen}
        style={{ ...bareButton, flexDirection: 'column', gap: 6, color: '#FFFFFF', fontSize: 12 }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 60,
            height: 60,
            borderRadius: 14,
            background: 'linear-gradient(135deg, #8C83FF, #6D62FF)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 28,
            fontWeight: 700,
          }}
        >
          O
        </span>
        Orvane
      </button>
    </div>
  );
}
