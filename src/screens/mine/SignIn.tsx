/*
 * Draws the daily sign-in button, with a still picture once signed in and a bobbing one before;
 * the caller holds the state.
 */
import { Pressable, StyleSheet } from 'react-native';
import { W_Image } from '#/ui/controls/W_Image';
import { Bobbing } from './Bobbing';
import { SIGN_IN_DONE_PICTURE, SIGN_IN_PICTURE } from './pictures';

export interface SignInProps {
  signedIn: boolean;
  /**
   * Runs on a press in either state: being signed in does not disable the button.
   */
  onPress: () => void;
}

export function SignIn({ signedIn, onPress }: SignInProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="每日签到">
      {signedIn ? (
        <W_Image source={SIGN_IN_DONE_PICTURE} style={styles.done} testID="mine-signed-in" />
      ) : (
        // The invitation bobs until the user has signed in today.
        <Bobbing>
          <W_Image source={SIGN_IN_PICTURE} style={styles.invite} testID="mine-sign-in" />
        </Bobbing>
      )}
    </Pressable>
  );
}

/**
 * Equal widths; the height drops from 56 to 50 once signed in.
 */
const styles = StyleSheet.create({
  done: { width: 56, height: 50 },
  invite: { width: 56, height: 56 },
});
