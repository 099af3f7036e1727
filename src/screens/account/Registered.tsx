/*
 * Shows the success picture, a notice and two ways on, all of which pass through one guarded exit.
 * That exit asks the session store to close the login flow and tells its caller whether this call
 * was the one that did it. The certification path needs that answer, because it opens its web page
 * only after the flow has closed.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { report } from '#/services/analytics/report';
import { H5 } from '#/services/api/h5';
import { ICON_SUCCESS } from '#/services/content/pictures/login.generated';
import { useLogin } from '#/services/session/useLogin';
import { showWebView } from '#/services/utils/webView';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { Color } from '#/ui/colors';
import { Button } from '#/ui/controls/Button';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { C_SafeAreaView } from './C_SafeAreaView';
import { useOwnBackKey } from './useOwnBackKey';

const NOTICE =
  '根据中国基金投资管理办法规定，在进行基金投资前须完成实名认证和风险承受能力评估，预计花费您5分钟时间。';

/** The end of a registration: every way out closes the login flow and tells the app once. */
export function Registered(props: ScreenProps) {
  const isToolVersion = useToolVersion((state) => state.isToolVersion);
  // A ref rather than state: a second tap sees the change at once, without waiting for a render.
  const left = useRef(false);

  // Resolves to true for the first caller only. The flag is set before the await, so a tap that
  // lands while the flow is still closing gets false.
  const leave = async (): Promise<boolean> => {
    if (left.current) return false;
    left.current = true;
    await useLogin.getState().backToLoginLastPage(true);
    return true;
  };
  const later = (): void => void leave().catch(ignoreFailure('closing the login flow'));
  useOwnBackKey(props.componentId, later);

  // The order matters: the flow is closed first, then the web page is opened, then the click is
  // reported. A caller that gets false from leave stops here, so two quick taps open one page. A
  // failed close or a failed opening skips the report.
  const certify = async (): Promise<void> => {
    if (!(await leave())) return;
    await showWebView(H5.ORVANE_CERTIFY);
    report(REPORT_EVENT_KEY.G_IDCARD_ENTER_TYPE_CLICK);
  };

  return (
    <C_SafeAreaView {...props}>
      <View style={styles.content} testID="registered">
        <W_Image source={ICON_SUCCESS} style={styles.picture} />
        <W_Text style={styles.title}>恭喜你 注册成功</W_Text>
        <W_Text style={styles.notice} numberOfLines={6}>
          {NOTICE}
        </W_Text>
        <Button
          style={styles.button}
          text={isToolVersion ? '去许愿' : '实名认证'}
          onPress={
            isToolVersion
              ? later
              : () => void certify().catch(ignoreFailure('opening the account opening'))
          }
        />
      </View>
      <W_Text style={styles.later} onPress={later}>
        稍后再说
      </W_Text>
    </C_SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s(30) },
  picture: { width: s(73), height: s(73) },
  title: { marginTop: s(20), fontSize: 16, fontWeight: '500', color: Color.textColor_default },
  notice: {
    marginTop: s(12),
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 20,
    color: Color.textColor_gray,
  },
  button: { width: '100%', marginTop: s(40) },
  later: {
    alignSelf: 'center',
    marginBottom: s(30),
    fontSize: 13,
    color: Color.textColor_gray,
  },
});
