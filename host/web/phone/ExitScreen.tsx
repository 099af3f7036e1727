/*
 * Draws a notice and one button that calls `onRelaunch`; it holds no state and leaves the relaunch
 * itself to the caller. PhoneView puts it in place of the navigation view, and drops the status
 * bar and dialogs, while the navigation store says the app has exited.
 */
import { bareButton, fill } from '#host/web/navigation/buttonStyle';

/** What is left on the phone after the app has ended. */
export function ExitScreen({ onRelaunch }: { onRelaunch: () => void }) {
  return (
    <div
      data-exit-screen=""
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        background: '#101114',
        color: '#FFFFFF',
        zIndex: 50,
      }}
    >
      <span style={{ fontSize: 18 }}>Orvane 已退出</span>
      <button
        type="button"
        onClick={onRelaunch}
        style={{
          ...bareButton,
          padding: '10px 28px',
          borderRadius: 20,
          background: '#6D62FF',
          color: '#FFFFFF',
          fontSize: 15,
        }}
      >
        relaunch
      </button>
    </div>
  );
}
