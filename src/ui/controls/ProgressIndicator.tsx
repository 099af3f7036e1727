/*
 * Draws a track with a filled part and a percentage badge at its end, and slides both in from the
 * left. Layout callbacks put the widths of the box and the badge into state; until both are above
 * zero, ProgressIndicatorSlide gets no start position and keeps its content invisible, unless
 * animation is off. The clamped progress places the fill and the badge, while the badge's text is
 * made from the progress as given.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { platform } from '#/platform';
import { Color } from '../colors';
import { numberFmt } from '../format';
import { autoSize } from '../scale';
import { ProgressIndicatorSlide } from './ProgressIndicatorSlide';
import { W_Text } from './W_Text';

export interface ProgressIndicatorProps {
  style?: StyleProp<ViewStyle>;
  /** 0 to 1. */
  progress: number;
  /** The track's colour. */
  backgroundColor?: string;
  /** One colour, or a list drawn as a left-to-right gradient. */
  progressTintColor?: string | readonly string[];
  indicatorTintColor?: string;
  indicatorTextColor?: string;
  progressHeight?: number;
  /**
   * Height of the badge and of the whole box; the track and the fill are centred within it.
   */
  indicatorHeight?: number;
  /**
   * Shows the fill and the badge from the first render, before the widths are known.
   */
  noAnimation?: boolean;
}

const SLIDE_IN_MS = 1500;

/**
 * Left edge of the badge over a bar of width `width`: centred on the end of the filled part,
 * but never out over either end.
 */
export function badgeLeft(width: number, badgeWidth: number, progress: number): number {
  // With a width of 200 and a badge of 32, progress 0.05 ends at 10, less than half the badge, so
  // the result is 0; 0.95 gives 168 and 0.5 gives 84.
  if (width * progress < badgeWidth / 2) return 0;
  if (width * (1 - progress) < badgeWidth / 2) return width - badgeWidth;
  return width * progress - badgeWidth / 2;
}

/**
 * NaN and both infinities become 0, so they never reach the percentage width; 1.2 becomes 1.
 */
const clamp01 = (n: number): number => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

export function ProgressIndicator({
  style,
  progress,
  backgroundColor = Color.backgroundColor,
  progressTintColor = Color.themeColor,
  indicatorTintColor = Color.themeColor,
  indicatorTextColor = 'white',
  progressHeight = autoSize(8),
  indicatorHeight = autoSize(16),
  noAnimation = false,
}: ProgressIndicatorProps) {
  const { LinearGradient } = platform().views;
  const filled = clamp01(progress);
  const [width, setWidth] = useState(0);
  const [badgeWidth, setBadgeWidth] = useState(0);
  // The slide starts at minus the filled width minus the badge's: a width of 200 at 0.5 with a
  // badge of 32 gives -132, which puts both left of the box, where its hidden overflow clips them.
  const measured = width > 0 && badgeWidth > 0;

  const trackRadius = progressHeight / 2;
  const bar: ViewStyle = {
    top: (indicatorHeight - progressHeight) / 2,
    width: `${filled * 100}%`,
    height: progressHeight,
    borderRadius: trackRadius,
  };
  // typeof null is 'object' too, so null is ruled out here and gets the theme colour below; the
  // parameter's default covers only undefined.
  const gradient =
    typeof progressTintColor === 'object' && progressTintColor !== null
      ? progressTintColor
      : undefined;
  const tint = typeof progressTintColor === 'string' ? progressTintColor : Color.themeColor;

  return (
    <View
      style={[styles.box, { height: indicatorHeight, borderRadius: indicatorHeight / 2 }, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={{ height: progressHeight, borderRadius: trackRadius, backgroundColor }} />
      <ProgressIndicatorSlide
        from={measured ? -(width * filled) - badgeWidth : undefined}
        durationMs={SLIDE_IN_MS}
        still={noAnimation}
      >
        {gradient ? (
          <LinearGradient
            colors={gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.bar, bar]}
          />
        ) : (
          <View style={[styles.bar, bar, { backgroundColor: tint }]} testID="progress-fill" />
        )}
        <W_Text
          testID="progress-badge"
          onLayout={(event: LayoutChangeEvent) => setBadgeWidth(event.nativeEvent.layout.width)}
          style={[
            styles.badge,
            {
              left: badgeLeft(width, badgeWidth, filled),
              height: indicatorHeight,
              lineHeight: indicatorHeight,
              borderRadius: indicatorHeight / 2,
              backgroundColor: indicatorTintColor,
              color: indicatorTextColor,
            },
          ]}
        >
          {`${numberFmt(progress * 100, { fillZero: false })}%`}
        </W_Text>
      </ProgressIndicatorSlide>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0 },
  badge: {
    position: 'absolute',
    top: 0,
    minWidth: autoSize(32),
    paddingHorizontal: 5,
    fontSize: autoSize(10),
    fontWeight: '500',
    textAlign: 'center',
    overflow: 'hidden',
  },
});
