import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { W_Image } from '#/ui/controls/W_Image';
import { SIGN_IN_DONE_PICTURE, SIGN_IN_PICTURE } from './pictures';

const BOB_PERIOD_MS = 1200;
const BOB_STEP_MS = 40;
const BOB_HEIGHT = 4;

/**
 * The invitation to sign in bobs up and down until the user has signed in today. The value is
 * set step by step rather than run as an Animated animation: stopping a running one on the web
 * calls a `global` the browser does not have.
 */
function Bobbing() {
  const lift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      const phase = ((Date.now() - started) % BOB_PERIOD_MS) / BOB_PERIOD_MS;
      lift.setValue((1 - Math.cos(phase * 2 * Math.PI)) / 2);
    }, BOB_STEP_MS);
    return () => clearInterval(timer);
  }, [lift]);
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -BOB_HEIGHT] });
  return (
    <Animated.View style={{ transform: [{ translateY }] }}>
      <W_Image source={SIGN_IN_PICTURE} style={styles.invite} testID="mine-sign-in" />
    </Animated.View>
  );
}

export interface SignInProps {
  signedIn: boolean;
  onPress: () => void;
}

export function SignIn({ signedIn, onPress }: SignInProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="每日签到">
      {signedIn ? (
        <W_Image source={SIGN_IN_DONE_PICTURE} style={styles.done} testID="mine-signed-in" />
      ) : (
        <Bobbing />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  done: { width: 56, height: 50 },
  invite: { width: 56, height: 56 },
});
