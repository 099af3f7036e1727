import type { ImageStyle, StyleProp } from 'react-native';
import { W_Image } from '#/ui/controls/W_Image';
import { avatarPicture } from './pictures';

export interface UserAvatarProps {
  avatarId: string;
  style?: StyleProp<ImageStyle>;
}

/** The user's avatar; an id without a picture shows the first one. */
export function UserAvatar({ avatarId, style }: UserAvatarProps) {
  return <W_Image source={avatarPicture(avatarId)} style={style} testID={`avatar-${avatarId}`} />;
}
