/*
 * Draws a modal notice from the phase in the relaunch gate's store, with one button to dismiss it
 * and one to try again. It holds no state of its own: the buttons call the gate, and the phase
 * alone decides whether and how the notice is drawn.
 */
import { useStore } from 'zustand';
import { bareButton, fill } from '#host/web/navigation/buttonStyle';
import type { RelaunchGate } from './relaunch';

/**
 * Spread first into both buttons, which then add their own colours.
 */
const button = {
  ...bareButton,
  padding: '8px 18px',
  borderRadius: 18,
  fontSize: 14,
};

/** Drawn over everything while a relaunch waits for a server that does not answer. */
export function ServerNotice({ gate }: { gate: RelaunchGate }) {
  const phase = useStore(gate.store, (state) => state.phase);
  // Keeping the notice up while retrying stops it from flickering between an attempt and its
  // result. The retry button is disabled meanwhile, so a second click starts no further attempt;
  // cancel stays usable.
  if (phase !== 'unreachable' && phase !== 'retrying') return null;
  // At 55 it also covers the exit screen (50).
  return (
    <div
      style={{
        ...fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.55)',
        zIndex: 55,
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label="无法连接服务器"
        style={{
          width: 280,
          boxSizing: 'border-box',
          padding: '22px 20px 16px',
          borderRadius: 14,
          background: '#FFFFFF',
          color: '#1C1C1E',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 600 }}>无法连接服务器</div>
        <p style={{ margin: '8px 0 16px', fontSize: 13, lineHeight: 1.5, color: '#6E6E73' }}>
          {window.location.host} 没有应答，应用无法重新启动。请启动服务器（npm start）后重试。
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
          <button
            type="button"
            onClick={gate.dismiss}
            style={{ ...button, background: '#F2F2F7', color: '#1C1C1E' }}
          >
            取消
          </button>
          <button
            type="button"
            disabled={phase === 'retrying'}
            onClick={() => void gate.retry()}
            style={{
              ...button,
              background: '#6D62FF',
              color: '#FFFFFF',
              opacity: phase === 'retrying' ? 0.6 : 1,
            }}
          >
            {phase === 'retrying' ? '正在连接…' : '重试'}
          </button>
        </div>
      </div>
    </div>
  );
}
