/*
 * Draws the controls that belong to the phone's system: the iOS home indicator, and the Android
 * back key either in a bar on the screen or as a round button beside the phone. None of them holds
 * state. PhoneView picks which is visible and gives both back keys the same handler, so a press
 * takes the same path from either.
 */
import { bareButton } from '#host/web/navigation/buttonStyle';
import type { PhoneMetrics } from '#host/web/navigation/metrics';

/** iOS's home indicator, over whatever is at the bottom of the screen. */
export function HomeIndicator() {
  // Centred by starting at 50% and pulling back half the width, 134 / 2 = 67. It takes no pointer
  // events, so the content beneath stays usable.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 8,
        width: 134,
        height: 5,
        marginLeft: -67,
        borderRadius: 3,
        background: 'rgba(0, 0, 0, 0.85)',
        pointerEvents: 'none',
        zIndex: 30,
      }}
    />
  );
}

/**
 * The upright edge runs from y 2.5 to 15.5 at x 14, and the tip lies at x 3, y 9, midway between
 * them, so the triangle points left.
 */
function BackTriangle({ color }: { color: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M14 2.5v13L3 9z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface NavigationBarProps {
  metrics: PhoneMetrics;
  /**
   * Left out when the page names no colour; the bar is then black. The symbols are white on any
   * background.
   */
  background?: string;
  onBack: () => void;
}

/** Android's navigation bar: back works; home and recents are only drawn. */
export function NavigationBar({ metrics, background, onBack }: NavigationBarProps) {
  // PhoneView ends the app's area at this same height, so the bar does not cover the pages.
  return (
    <div
      data-navigation-bar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: metrics.navigationBarHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        background: background ?? '#000000',
        zIndex: 30,
      }}
    >
      <button
        type="button"
        aria-label="back key"
        onClick={onBack}
        style={{ ...bareButton, width: 64, height: 40 }}
      >
        <BackTriangle color="#FFFFFF" />
      </button>
      <span
        aria-hidden="true"
        style={{ width: 16, height: 16, borderRadius: 8, border: '1.8px solid #FFFFFF' }}
      />
      <span
        aria-hidden="true"
        style={{ width: 14, height: 14, borderRadius: 2, border: '1.8px solid #FFFFFF' }}
      />
    </div>
  );
}

/** With the system navigation bar hidden, the back key stays reachable beside the phone. */
export function SideBackKey({ shown, onBack }: { shown: boolean; onBack: () => void }) {
  // A button with hidden visibility also takes no clicks or focus, so only one of the two back
  // keys can be reached at a time.
  return (
    <button
      type="button"
      aria-label="back key"
      title="Android back key"
      onClick={onBack}
      style={{
        ...bareButton,
        flex: 'none',
        width: 44,
        height: 44,
        borderRadius: 22,
        background: '#2C2C2E',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <BackTriangle color="#FFFFFF" />
    </button>
  );
}
