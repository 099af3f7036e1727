import { View } from 'react-native';
import type { ShadowViewProps } from '#/platform';

/** The drawn shadow of a box: `distance` is how far it fades out from `startColor`. */
export function ShadowView({
  startColor = 'rgba(0, 0, 0, 0.25)',
  distance = 10,
  radius = 0,
  offset = [0, 0],
  size,
  containerStyle,
  style,
  children,
}: ShadowViewProps) {
  const [x, y] = offset;
  return (
    <View style={containerStyle}>
      <View
        style={[
          {
            borderRadius: radius,
            boxShadow: `${x}px ${y}px ${distance}px ${startColor}`,
            ...(size ? { width: size[0], height: size[1] } : {}),
          },
          style,
        ]}
      >
        {children}
      </View>
    </View>
  );
}
