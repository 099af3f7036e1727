import { StyleSheet, View } from 'react-native';
import { platform } from '#/platform';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { Color } from '#/ui/colors';

export interface ProgressLoadingProps {
  /** 0 to 1. */
  progress: number;
  progressTintColor?: string;
  trackTintColor?: string;
  /** Distance from the top; without it, just under the status bar. */
  top?: number;
}

/** The thin bar a web page shows while it loads, over the page and out of the way of touches. */
export function ProgressLoading({
  progress,
  progressTintColor = Color.themeColor,
  trackTintColor = Color.backgroundColor,
  top,
}: ProgressLoadingProps) {
  const { ProgressBar } = platform().views;
  const offset = top ?? DEVICE_INFO.statusBarHeight ?? 0;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <ProgressBar
        progress={progress}
        progressTintColor={progressTintColor}
        trackTintColor={trackTintColor}
        style={{ marginTop: offset }}
      />
    </View>
  );
}
