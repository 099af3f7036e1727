import { device, phone, platform } from './boot';
import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '#/entry';
import { NativeLayer } from './device/sheets/NativeLayer';
import type { Panel as PanelView } from './panel/Panel';
import './styles.css';

// The panel is a tool beside the phone, not part of it: its module is fetched when the browser
// is first idle and it is drawn once the phone is up, so it costs the app's start nothing.
const whenIdle = (work: () => void): void => {
  if (window.requestIdleCallback) window.requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 0);
};
const panelModule = new Promise<{ Panel: typeof PanelView }>((resolve, reject) =>
  whenIdle(() => void import('./panel/Panel').then(resolve, reject)),
);
const Panel = lazy(() => panelModule.then((module) => ({ default: module.Panel })));

function Stage() {
  const [panelWanted, setPanelWanted] = useState(false);
  // A transition, so that React draws the panel in slices and the phone stays responsive.
  useEffect(() => whenIdle(() => startTransition(() => setPanelWanted(true))), []);
  const { PhoneView } = phone;
  return (
    <div className="stage">
      <main className="stage-phone">
        <PhoneView>
          <NativeLayer sheets={platform.device.sheets} />
        </PhoneView>
      </main>
      {panelWanted && (
        <Suspense fallback={<aside className="panel" aria-label="Device panel" />}>
          <Panel device={platform.device} phone={phone} handle={device} />
        </Suspense>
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
