import type { Ref } from 'react';
import { ScrollView } from 'react-native';
import type { ScrollViewProps } from 'react-native';

export interface W_ScrollViewProps extends ScrollViewProps {
  /** Receives the scroll view's handle. */
  sRef?: Ref<ScrollView>;
}

export function W_ScrollView({ sRef, ...props }: W_ScrollViewProps) {
  return (
    <ScrollView
      ref={sRef}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      // A tap on a button reaches it while the keyboard is up, instead of only closing it.
      keyboardShouldPersistTaps="handled"
      directionalLockEnabled
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      {...props}
    />
  );
}
