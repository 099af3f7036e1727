import { useEffect, useState } from 'react';
import { isRecord, textOnly } from '#/services/records';
import type { WebDevice } from '../platform';
import { useLog } from './hooks';

// The app's key for its biometric device id (a 64-digit hex text, stored as it is).
const APP_DEVICE_ID_KEY = 'app_uuid';

type Enrolment = { state: 'none' } | { state: 'asked'; touch: string; face: string };

const enrolmentText = (kind: string, phone: string): string =>
  phone === '' ? `${kind}: not enrolled` : `${kind}: enrolled for ${phone}`;

/**
 * Which accounts of the stand-in this app's biometric id logs in to, asked again after each
 * request of the app. The id itself is a secret: only its first digits are shown.
 */
export function EnrolmentView({ device }: { device: WebDevice }) {
  const requests = useLog(device.requests);
  const [enrolment, setEnrolment] = useState<Enrolment>({ state: 'none' });
  const deviceId = window.localStorage.getItem(APP_DEVICE_ID_KEY) ?? '';
  const settled = requests.filter((entry) => entry.status !== 0).length;

  useEffect(() => {
    if (!/^[0-9a-f]{64}$/.test(deviceId)) return;
    let shown = true;
    device
      .fetch('/__dev/devices', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ deviceId }),
      })
      .then((answer) => (answer.ok ? answer.json() : null))
      .then((body: unknown) => {
        if (!shown || !isRecord(body)) return;
        setEnrolment({ state: 'asked', touch: textOnly(body.touch), face: textOnly(body.face) });
      })
      .catch(() => {
        // The server is away: the last answer stays until it is back.
      });
    return () => {
      shown = false;
    };
  }, [device, deviceId, settled]);

  if (deviceId === '') return <div className="panel-note">biometric id: none made yet</div>;
  return (
    <div className="panel-note" data-testid="biometric-enrolment-panel">
      biometric id {deviceId.slice(0, 8)}…
      {enrolment.state === 'asked' && (
        <>
          <br />
          {enrolmentText('fingerprint', enrolment.touch)}
          <br />
          {enrolmentText('face', enrolment.face)}
        </>
      )}
    </div>
  );
}
