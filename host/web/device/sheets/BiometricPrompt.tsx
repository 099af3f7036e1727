/*
 * Draws a simulated biometric prompt and turns the user's taps into one of three answers: success,
 * fallback or cancel. The shared pieces are built once as elements and then arranged in an Android
 * or an iOS layout. The only state is whether a mismatch was simulated, which changes the hint and
 * leaves the prompt open.
 */
import { useState } from 'react';
import { FaceIcon, FingerprintIcon } from './icons';
import type { SheetAnswers, SheetRequests } from './sheetQueue';

interface Props {
  request: SheetRequests['biometric'];
  answer: (outcome: SheetAnswers['biometric']) => void;
}

/**
 * The system's biometric prompt: iOS draws a Touch ID alert or the Face ID glyph, Android a
 * bottom sheet. Tapping the sensor picture stands for a matching finger or face.
 */
export function BiometricPrompt({ request, answer }: Props) {
  const { os, sensor, config } = request;
  // Nothing here sets it back to false; a new prompt starts clean because NativeLayer keys each
  // sheet by its id.
  const [mismatch, setMismatch] = useState(false);
  // Using || means an empty imageColor also falls back to the system's default.
  const color = config.imageColor || (os === 'ios' ? '#FF3B30' : '#1A73E8');
  const sensorName = sensor === 'face' ? '面容' : '指纹';
  // The iOS face glyph ignores the configured colour; the fingerprint and the Android face use it.
  const picture =
    sensor === 'face' ? (
      <FaceIcon color={os === 'ios' ? '#1C1C1E' : color} />
    ) : (
      <FingerprintIcon color={color} />
    );

  const sensorButton = (
    <button
      type="button"
      className="ns-sensor"
      aria-label={`模拟${sensorName}验证`}
      onClick={() => answer('success')}
    >
      {picture}
    </button>
  );
  const hint = (
    <div className={mismatch ? 'ns-error' : 'ns-muted'}>
      {mismatch ? config.sensorErrorDescription : config.sensorDescription}
    </div>
  );
  // Gives no answer: it only swaps the hint to the error text, so the user can still succeed, fall
  // back or cancel.
  const mismatchLink = (
    <button type="button" className="ns-link ns-small" onClick={() => setMismatch(true)}>
      模拟{sensorName}不匹配
    </button>
  );
  // Without a label there is no fallback button, and so no way to answer 'fallback'.
  const fallback = config.fallbackLabel ? (
    <button type="button" className="ns-button" onClick={() => answer('fallback')}>
      {config.fallbackLabel}
    </button>
  ) : null;
  const cancel = (
    <button type="button" className="ns-button ns-strong" onClick={() => answer('cancel')}>
      {config.cancelText || '取消'}
    </button>
  );

  // Android puts the configured title at the top, while the iOS alert below heads with the
  // sensor's name and shows the title as body text.
  if (os === 'android')
    return (
      <div className="ns-backdrop ns-bottom" data-testid="biometric-prompt">
        <div className="ns-sheet ns-android-prompt" role="dialog" aria-label={config.title}>
          <div className="ns-title">{config.title}</div>
          {sensorButton}
          {hint}
          {mismatchLink}
          <div className="ns-actions ns-end">
            {fallback}
            {cancel}
          </div>
        </div>
      </div>
    );

  return (
    <div className="ns-backdrop ns-center" data-testid="biometric-prompt">
      <div className="ns-alert" role="dialog" aria-label={config.title}>
        {sensorButton}
        <div className="ns-title">{sensor === 'face' ? 'Face ID' : 'Touch ID'}</div>
        <div className="ns-body">{config.title}</div>
        {hint}
        {mismatchLink}
        <div className="ns-alert-buttons">
          {fallback}
          {cancel}
        </div>
      </div>
    </div>
  );
}
