/*
 * Draws the strip at the top of the screen, with the clock on the left and the signal, Wi-Fi and
 * battery icons on the right. `statusBarLook` combines the current page's options with the request
 * on show, and the result sets the background, the one colour shared by text and icons, and
 * whether the strip is drawn. The network store switches the icons between two forms, while the
 * clock runs on its own timer. Touches pass through to what lies beneath.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { currentPageOptions } from '#host/web/navigation/state';
import type { PhoneParts } from './parts';
import { requestOnShow, statusBarLook } from './statusBar';

/**
 * Reads the time again every 10 seconds, so the minute shown can lag by about that long.
 */
function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 10_000);
    return () => clearInterval(timer);
  }, []);
  // Only the minutes are padded: five past nine gives `9:05`.
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * Each index sets a bar's place and height. Bar 0 has y 9 and height 3, bar 3 has y 1.5 and height
 * 10.5; the sum is 12 in each case, so they stand on one baseline.
 */
const BARS = [0, 1, 2, 3];

/** Signal, Wi-Fi and battery; without a network, empty bars with a cross and no Wi-Fi. */
function Icons({ color, online }: { color: string; online: boolean }) {
  // Where the battery starts. Online the picture is 40 + 24 = 64 wide; offline it is 22 + 24 = 46,
  // as the battery moves into the room the Wi-Fi sign leaves.
  const battery = online ? 40 : 22;
  const width = battery + 24;
  return (
    <svg
      width={width}
      height="12"
      viewBox={`0 0 ${width} 12`}
      role="img"
      aria-label={online ? 'Wi-Fi, full signal' : 'no network'}
    >
      {BARS.map((bar) => (
        <rect
          key={bar}
          x={bar * 4.2}
          y={9 - bar * 2.5}
          width="3"
          height={3 + bar * 2.5}
          rx="0.8"
          fill={color}
          fillOpacity={online ? 1 : 0.3}
        />
      ))}
      {online ? (
        <>
          <path
            d="M22 3.6a9 9 0 0 1 12 0M24.2 6.2a5.6 5.6 0 0 1 7.6 0"
            fill="none"
            stroke={color}
            strokeWidth="1.6"
            strokeLinecap="round"
          />
          <circle cx="28" cy="9.2" r="1.5" fill={color} />
        </>
      ) : (
        // In the corner the short bars leave free.
        <path d="M1 1.2l4 4M5 1.2l-4 4" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
      )}
      <g transform={`translate(${battery} 0)`}>
        <rect
          x="0"
          y="1"
          width="20"
          height="10"
          rx="2.6"
          fill="none"
          stroke={color}
          strokeOpacity="0.45"
        />
        <rect x="1.8" y="2.8" width="14" height="6.4" rx="1.4" fill={color} />
        <rect x="21" y="4" width="1.6" height="4" rx="0.8" fill={color} fillOpacity="0.45" />
      </g>
    </svg>
  );
}

/** The clock and icons, in the style the page on show (or its status-bar view) asks for. */
export function StatusBarView({ parts }: { parts: PhoneParts }) {
  const { metrics, navigation, statusBar, network } = parts;
  // The selector below closes over this list, so a changed request works out the look again even
  // when the navigation store has not moved.
  const requests = useStore(statusBar, (state) => state.requests);
  // Compared member by member: the page's options are a new record at each change of the tree,
  // and the bar renders again only when its look changes.
  const look = useStore(
    navigation.store,
    useShallow((state) =>
      statusBarLook(
        currentPageOptions(state).statusBar,
        requestOnShow(state, requests),
        metrics.os,
      ),
    ),
  );
  const online = useStore(network, (state) => state.online);
  // Called before the early return because React needs the same hooks at every render; the clock
  // therefore keeps ticking while the bar is hidden.
  const time = useClock();
  if (look.hidden) return null;
  // `dark` speaks of the text and icons, not of the background.
  const color = look.dark ? '#000000' : '#FFFFFF';
  const ios = metrics.os === 'ios';
  return (
    <div
      data-status-bar={look.dark ? 'dark' : 'light'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: metrics.statusBarHeight,
        boxSizing: 'border-box',
        padding: ios ? '15px 16px 0 28px' : '0 12px 0 16px',
        display: 'flex',
        alignItems: ios ? 'flex-start' : 'center',
        justifyContent: 'space-between',
        background: look.background,
        color,
        fontSize: ios ? 15 : 13,
        fontWeight: ios ? 600 : 500,
        pointerEvents: 'none',
        zIndex: 10,
      }}
    >
      <span style={{ minWidth: ios ? 54 : 0, textAlign: 'center' }}>{time}</span>
      <Icons color={color} online={online} />
    </div>
  );
}
