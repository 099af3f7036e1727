/*
 * Shows the latest record published by the phone as a nested list, followed by its host events. A
 * subscription puts each record into state, and the render walks the layout from the root through
 * modals to overlays. The tree component calls itself for the children of a container and stops at
 * components.
 */
import { useEffect, useState } from 'react';
import type { Phone, PhoneRecord } from '../phone';
import { clock, json } from './format';

/**
 * Taken from the element type of the modals, but the root and the overlays are passed as this type
 * too, so they have to stay assignable to it.
 */
type LayoutRecord = PhoneRecord['layout']['modals'][number];

function LayoutTree({ node }: { node: LayoutRecord }) {
  // Components are the leaves and end the recursion; past this branch the type is narrowed to
  // nodes that have children.
  if (node.type === 'component')
    return (
      <li className={node.visible ? 'record-visible' : undefined}>
        <details>
          <summary>
            <b>{node.name}</b> <span className="panel-note">{node.id}</span>
            {node.visible ? ' ●' : ''}
          </summary>
          <pre className="panel-code">{json(node.props)}</pre>
        </details>
      </li>
    );
  return (
    <li>
      <span className="panel-note">
        {node.type === 'bottomTabs' ? `bottomTabs (tab ${node.selectedTabIndex})` : 'stack'}{' '}
        {node.id}
      </span>
      <ul>
        {node.children.map((child) => (
          <LayoutTree key={child.id} node={child} />
        ))}
      </ul>
    </li>
  );
}

/** What the phone shows: the layout tree and the latest host events. */
export function RecordView({ phone }: { phone: Phone }) {
  const [record, setRecord] = useState<PhoneRecord | null>(null);
  // The value subscribeRecord returns becomes the effect's cleanup, so a new phone ends the old
  // subscription first.
  useEffect(() => phone.subscribeRecord(setRecord), [phone]);
  if (!record) return <div className="panel-note">nothing on screen yet</div>;
  const { layout } = record;
  // The events are copied before being reversed, since reverse works in place and would reorder
  // the record itself. The reversed list numbers downwards: of three events, the newest comes
  // first as 3.
  return (
    <div>
      <div className="panel-note">
        {record.os} · {record.appState}
        {record.exited ? ' · exited' : ''}
      </div>
      <ul className="record-tree">
        {layout.root && <LayoutTree node={layout.root} />}
        {layout.modals.map((modal) => (
          <li key={modal.id}>
            modal
            <ul>
              <LayoutTree node={modal} />
            </ul>
          </li>
        ))}
        {layout.overlays.map((overlay) => (
          <li key={overlay.id}>
            overlay
            <ul>
              <LayoutTree node={overlay} />
            </ul>
          </li>
        ))}
      </ul>
      <h3>Host events</h3>
      <ol className="panel-list" reversed>
        {[...record.events].reverse().map((event) => (
          <li key={event.seq}>
            <span className="panel-note">{clock(event.at)}</span> <b>{event.name}</b>{' '}
            {event.args === undefined ? null : <code>{json(event.args, 0)}</code>}
          </li>
        ))}
      </ol>
    </div>
  );
}
