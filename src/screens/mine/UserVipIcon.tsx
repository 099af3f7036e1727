import type { ImageStyle, StyleProp } from 'react-native';
import { W_Image } from '#/ui/controls/W_Image';
import { vipPicture } from './pictures';

export interface UserVipIconProps {
  vipLevel: string;
  style?: StyleProp<ImageStyle>;
}

/** The member-level badge of "v0" … "v7"; nothing for any other level. */
export function UserVipIcon({ vipLevel, style }: UserVipIconProps) {
  const picture = vipPicture(vipLevel);
  if (picture === undefined) return null;
  return <W_Image source={picture} style={style} testID={`vip-${vipLevel}`} />;
}
