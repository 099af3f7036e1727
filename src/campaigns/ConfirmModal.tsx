/*
 * Shows a fading dialog whose texts and callbacks come in as untyped screen props. The texts pass
 * through `textProp`, and the callbacks are checked when a button is pressed. Both buttons share
 * one path: a press starts closing the overlay and then calls the action without waiting for the
 * close to finish.
 */
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { dismiss, PAGE_NAME } from '#/shell/navigation';
import { textProp } from '#/shell/overlays/pageProps';
import { useFadeIn } from '#/shell/overlays/useFadeIn';
import { Color, W_Text } from '#/ui';

const FADE_MS = 300;

interface ChoiceProps {
  text: string;
  /**
   * Kept as `unknown` because it comes straight from the screen's props; `press` tests it before
   * calling.
   */
  action: unknown;
  emphasised: boolean;
}

function Choice({ text, action, emphasised }: ChoiceProps) {
  const press = () => {
    // Without an action the button does nothing and the dialog stays.
    if (typeof action !== 'function') return;
    // The close is started first and not awaited, so the action runs even if closing fails later;
    // that failure goes to `ignoreFailure`.
    dismiss(PAGE_NAME.OVERLAY_CONFIRM_MODAL).catch(ignoreFailure('the dialog did not close'));
    (action as () => unknown)();
  };
  return (
    <TouchableOpacity accessibilityRole="button" onPress={press} style={styles.choice}>
      <W_Text style={[styles.choiceText, emphasised && styles.emphasised]}>{text}</W_Text>
    </TouchableOpacity>
  );
}

/** A small dialog: title, message, and one or two buttons. */
export function ConfirmModal({ title, msg, onOkText, onOk, onCancelText, onCancel }: ScreenProps) {
  const opacity = useFadeIn(FADE_MS);
  // Undefined means a dialog with one button: the cancel choice and the divider are both left out,
  // and the confirm choice fills the bar.
  const cancelText = textProp(onCancelText);
  return (
    <Animated.View style={[styles.page, { opacity }]}>
      <View style={styles.card} testID="confirm-modal">
        <W_Text numberOfLines={0} style={styles.title}>
          {textProp(title) ?? ''}
        </W_Text>
        <W_Text numberOfLines={0} style={styles.message}>
          {textProp(msg) ?? ''}
        </W_Text>
        <View style={styles.bar}>
          {cancelText !== undefined ? (
            <>
              <Choice text={cancelText} action={onCancel} emphasised={false} />
              <View style={styles.divider} />
            </>
          ) : null}
          <Choice text={textProp(onOkText) ?? ''} action={onOk} emphasised />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The choices share the bar equally through `flex: 1`: with two, each gets about 142 of the card's
 * 285. The card clips its content to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 285, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: {
    marginTop: 24,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: Color.textColor_default,
  },
  message: {
    marginTop: 12,
    marginBottom: 24,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: Color.textColor_gray,
  },
  bar: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.lightGray,
  },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 16, color: Color.textColor_gray },
  emphasised: { color: Color.themeColor, fontWeight: 'bold' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Color.lightGray },
});
