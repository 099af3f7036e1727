/*
 * Draws a determinate progress bar as two nested views.
 */
import { View } from 'react-native';
import type { ProgressBarProps } from '#/platform';

/** The thin progress bar: a track with the done part filled. */
export function ProgressBar({
  progress,
  progressTintColor = '#007AFF',
  trackTintColor = 'rgba(0, 0, 0, 0.08)',
  style,
}: ProgressBarProps) {
  // NaN and the infinities count as 0, and the rest is clamped: 1.4 fills the bar, -0.2 leaves it
  // empty, and 0.256 fills 25.6% but is announced as 26.
  const done = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <View
      role="progressbar"
      aria-valuenow={Math.round(done * 100)}
      style={[{ height: 2, backgroundColor: trackTintColor, overflow: 'hidden' }, style]}
    >
      <View
        style={{ height: '100%', width: `${done * 100}%`, backgroundColor: progressTintColor }}
      />
    </View>
  );
}
