import { createRoot } from 'react-dom/client';
import { bindPlatform } from '#/platform';
import { factsFromQuery } from './device/facts';
import { NativeLayer } from './device/sheets/NativeLayer';
import { createDevice, exposeDevice } from './panel/deviceHandle';
import { Panel } from './panel/Panel';
import { createPhone } from './phone';
import { createWebPlatform } from './platform';
import './styles.css';

const facts = factsFromQuery(window.location.search);
const phone = createPhone(facts, { onRelaunch: () => window.location.reload() });
const platform = createWebPlatform(facts, phone);
bindPlatform(platform);
const device = createDevice(platform.device, phone);
exposeDevice(device);

const { PhoneView } = phone;
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <div className="stage">
      <main className="stage-phone">
        <PhoneView>
          <NativeLayer sheets={platform.device.sheets} />
        </PhoneView>
      </main>
      <Panel device={platform.device} phone={phone} handle={device} />
    </div>,
  );

// Loading the app's entry starts the app: it registers its screens and listeners, which must
// all be in place before the phone reports the launch.
await import('#/index');
phone.launch();
