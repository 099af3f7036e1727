import type { CSSProperties, SyntheticEvent } from 'react';
import type {
  ColorValue,
  ImageResizeMode,
  ImageSourcePropType,
  ImageStyle,
  LayoutChangeEvent,
  StyleProp,
  ViewProps,
} from 'react-native';
import { StyleSheet, View } from 'react-native-web';
import { uriOf } from '../navigation/imageSource';

interface PictureLoadEvent {
  nativeEvent: { source: { uri: string; width: number; height: number } };
}

interface PictureErrorEvent {
  nativeEvent: { error: string };
}

export interface PictureProps extends Omit<ViewProps, 'style' | 'children' | 'onLayout'> {
  source?: ImageSourcePropType | string;
  resizeMode?: ImageResizeMode;
  tintColor?: ColorValue;
  style?: StyleProp<ImageStyle>;
  /** Measuring costs a forced layout after every change: only a caller that asks is measured. */
  onLayout?: (event: LayoutChangeEvent) => void;
  onLoad?: (event: PictureLoadEvent) => void;
  onError?: (event: PictureErrorEvent) => void;
  onLoadEnd?: () => void;
}

interface Fit {
  objectFit: CSSProperties['objectFit'];
  /** The same fit for the mask of a tinted picture. */
  maskSize: string;
}

const COVER: Fit = { objectFit: 'cover', maskSize: 'cover' };

/** How the picture fills its box, per mode; "repeat" and "none", which no screen asks for, cover. */
const FIT: Partial<Record<ImageResizeMode, Fit>> = {
  cover: COVER,
  contain: { objectFit: 'contain', maskSize: 'contain' },
  stretch: { objectFit: 'fill', maskSize: '100% 100%' },
  // Centred at its own size, shrunk to fit when larger, as a native image does in this mode.
  center: { objectFit: 'scale-down', maskSize: 'contain' },
};

const cssUrl = (uri: string): string => `url("${uri.replace(/["\\]/g, encodeURIComponent)}")`;

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

/**
 * A picture drawn by the browser: one `<img>` that loads and decodes itself, in a box styled as a
 * view. A tint draws the picture's shape in one colour through a mask over the (invisible) image,
 * which still loads, reports its events and is what readers of the page find.
 */
export function Picture({
  source,
  resizeMode,
  tintColor,
  style,
  onLayout,
  onLoad,
  onError,
  onLoadEnd,
  accessibilityLabel,
  'aria-label': ariaLabel,
  ...rest
}: PictureProps) {
  // The picture-only keys leave the box's style: they mean nothing to a view.
  const { resizeMode: styleMode, tintColor: styleTint, ...boxStyle } = StyleSheet.flatten(style);
  const fit = FIT[resizeMode ?? styleMode ?? 'cover'] ?? COVER;
  const tint = tintColor ?? styleTint;
  const uri = uriOf(source);
  const label = ariaLabel ?? accessibilityLabel;

  const loaded = (uri: string, { currentTarget }: SyntheticEvent<HTMLImageElement>): void => {
    const { naturalWidth: width, naturalHeight: height } = currentTarget;
    onLoad?.({ nativeEvent: { source: { uri, width, height } } });
    onLoadEnd?.();
  };
  const failed = (uri: string): void => {
    onError?.({ nativeEvent: { error: `Failed to load resource ${uri}` } });
    onLoadEnd?.();
  };

  return (
    <View {...rest} aria-label={label} onLayout={onLayout} style={[styles.box, boxStyle]}>
      {uri !== undefined && (
        <img
          key={uri}
          src={uri}
          alt={label ?? ''}
          draggable={false}
          decoding="async"
          onLoad={(event) => loaded(uri, event)}
          onError={() => failed(uri)}
          style={{ ...FILL, objectFit: fit.objectFit, opacity: typeof tint === 'string' ? 0 : 1 }}
        />
      )}
      {uri !== undefined && typeof tint === 'string' && (
        <span
          style={{
            ...FILL,
            backgroundColor: tint,
            mask: `${cssUrl(uri)} center / ${fit.maskSize} no-repeat`,
            WebkitMask: `${cssUrl(uri)} center / ${fit.maskSize} no-repeat`,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context, and what lies outside a rounded box is cut off.
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
