// Evaluated before anything else: the app's units reach the phone while they load (boot.ts).
import './boot';
import { lazy, startTransition, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '#/entry';
import { whenIdle } from '#/platform/runtime';
import type { CancelIdle } from '#/platform/runtime';
import { device, phone, platform } from './boot';
import type { SheetQueue } from './device/sheets/sheetQueue';
import { createSmsInbox } from './device/smsInbox';
import { lateView, loadLateViews } from './lateView';
import { SmsBanner } from './phone/SmsBanner';
import './styles.css';

// The panel is a tool beside the phone, not part of it: it is fetched and drawn once the app's
// first screen is up and the browser is idle, so it costs the app's start nothing.
const PANEL_IDLE_TIMEOUT_MS = 500;
// A start that sets no root by then still gets its panel, to see why and clear its data.
const PANEL_LATEST_WAIT_MS = 5000;
const Panel = lazy(() => import('./panel/Panel').then((module) => ({ default: module.Panel })));

// The native sheets (captcha, prompts, WeChat) show only after a user's action: their views
// are fetched when the first one is asked for.
const NativeLayer = lateView(() =>
  import('./device/sheets/NativeLayer').then((module) => module.NativeLayer),
);

function NativeSheets({ sheets }: { sheets: SheetQueue }) {
  const asked = useSyncExternalStore(sheets.subscribe, () => sheets.current() !== null);
  return asked ? <NativeLayer sheets={sheets} /> : null;
}

// Kept from the first frame, so that the phone does not move when the panel arrives.
const panelPlace = <aside className="panel" aria-label="Device panel" />;

// The one-time codes the stand-in "sends" to the numbers this phone asked codes for.
const smsInbox = createSmsInbox(platform.device.requests, platform.device.fetch);

function Stage() {
  const [panelWanted, setPanelWanted] = useState(false);
  // A transition, so that React draws the panel in slices and the phone stays responsive. Android
  // draws its frame before its first screen, and is idle through its launch wait: the panel
  // waits for the app's first root there too, or for a start that never sets one. The phone's
  // late views come in then too, so that a dialog asked while the server is away still shows.
  useEffect(() => {
    let drawn = true;
    let cancelIdle: CancelIdle | undefined;
    void phone.firstRoot(PANEL_LATEST_WAIT_MS).then(() => {
      if (!drawn) return;
      cancelIdle = whenIdle(() => {
        startTransition(() => setPanelWanted(true));
        void loadLateViews();
      }, PANEL_IDLE_TIMEOUT_MS);
    });
    return () => {
      drawn = false;
      cancelIdle?.();
    };
  }, []);
  const { PhoneView } = phone;
  return (
    <div className="stage">
      <main className="stage-phone">
        <PhoneView>
          <NativeSheets sheets={platform.device.sheets} />
          <SmsBanner inbox={smsInbox} os={platform.os} />
        </PhoneView>
      </main>
      {panelWanted ? (
        <Suspense fallback={panelPlace}>
          <Panel device={platform.device} phone={phone} handle={device} />
        </Suspense>
      ) : (
        panelPlace
      )}
    </div>
  );
}

// The app registers its screens and listeners, which must all be in place before the phone
// reports the launch.
startApp();
phone.launch();

// The frame and the first screen are drawn in one pass: a frame drawn first would cost a render
// and show an empty phone. Android decides its first screen only after its launch wait, so its
// frame is drawn at once, as its launch screen would be; a slow start shows the frame anyway.
const FIRST_ROOT_WAIT_MS = platform.os === 'android' ? 0 : 1000;
const root = document.getElementById('root');
if (root) void phone.firstRoot(FIRST_ROOT_WAIT_MS).then(() => createRoot(root).render(<Stage />));
