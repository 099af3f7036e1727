import { device, phone, platform } from './boot';
import { lazy, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '#/entry';
import { NativeLayer } from './device/sheets/NativeLayer';
import './styles.css';

// The panel is a tool beside the phone, not part of it: it loads once the phone is up, so it
// costs the app's start nothing.
const Panel = lazy(() => import('./panel/Panel').then((module) => ({ default: module.Panel })));

function Stage() {
  const [panelWanted, setPanelWanted] = useState(false);
  useEffect(() => {
    const show = () => setPanelWanted(true);
    const idle = window.requestIdleCallback?.(show, { timeout: 500 });
    if (idle === undefined) setTimeout(show, 0);
    return () => {
      if (idle !== undefined) window.cancelIdleCallback(idle);
    };
  }, []);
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

const root = document.getElementById('root');
if (root) createRoot(root).render(<Stage />);

// The app registers its screens and listeners, which must all be in place before the phone
// reports the launch.
startApp();
phone.launch();
