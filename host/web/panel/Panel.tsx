/*
 * Lays out the controls that act on the device beside a tabbed pane that shows what the device and
 * the phone have recorded. The control sections get the same device and handle, so what one
 * changes the others can read back. The views read from different sources: the page view follows
 * the phone, the others a log or signal of the device. Which view shows is the one piece of state
 * held here.
 */
import { useState } from 'react';
import type { Phone } from '../phone';
import type { WebDevice } from '../platform';
import type { OrvaneDevice } from './deviceHandle';
import { ActionsSection, IdentitySection, LiveSection } from './DeviceSection';
import { PushComposer } from './PushComposer';
import { RecordView } from './RecordView';
import { StoreView } from './StoreView';
import { AnalyticsView, NativeView, RequestsView } from './StreamViews';

/**
 * The order here is the order of the tabs. A name added here gets a button and joins ViewName, but
 * its pane stays empty until a matching line is added in the tabpanel below.
 */
const VIEWS = ['Page', 'Store', 'Analytics', 'Requests', 'Native'] as const;
type ViewName = (typeof VIEWS)[number];

interface Props {
  device: WebDevice;
  phone: Phone;
  handle: OrvaneDevice;
}

/** The device panel beside the phone. */
export function Panel({ device, phone, handle }: Props) {
  // The chosen view alone is mounted, so changing tabs drops the old view's local state, such as
  // opened details.
  const [view, setView] = useState<ViewName>('Page');
  return (
    <aside className="panel" aria-label="Device panel">
      <div className="panel-controls">
        <IdentitySection device={device} handle={handle} />
        <LiveSection device={device} handle={handle} />
        <ActionsSection device={device} handle={handle} />
        <PushComposer device={device} handle={handle} />
      </div>
      <section className="panel-section panel-live">
        <div className="panel-tabs" role="tablist">
          {VIEWS.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={view === name}
              onClick={() => setView(name)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className="panel-pane" role="tabpanel" aria-label={view}>
          {view === 'Page' && <RecordView phone={phone} />}
          {view === 'Store' && <StoreView changed={device.storeChanged} />}
          {view === 'Analytics' && <AnalyticsView stream={device.analytics} />}
          {view === 'Requests' && <RequestsView log={device.requests} />}
          {view === 'Native' && <NativeView log={device.nativeLog} linking={device.linking} />}
        </div>
      </section>
    </aside>
  );
}
