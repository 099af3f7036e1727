import { useState } from 'react';
import { View } from 'react-native';
import { useAlert } from '#/campaigns/popupScheduler';
import { isIOS } from '#/platform';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { nextFrame } from '#/platform/runtime';
import { Banner } from '#/sections/Banner';
import { Qualification } from '#/sections/Qualification';
import { NotificationEvent, useNoticeListener } from '#/services/bus/notification';
import { useLogin } from '#/services/session/useLogin';
import { onPageIn, switchTab } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { Color, Radius } from '#/ui/colors';
import { NormalView } from '#/ui/controls/NormalView';
import { W_Text } from '#/ui/controls/W_Text';
import { useFrameStages } from '#/ui/lists/frameStages';
import { GrowingScrollView } from '#/ui/lists/GrowingScrollView';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import { InvestChance } from './sections/InvestChance';
import { Option } from './sections/Option';
import { RecommendRead } from './sections/RecommendRead';
import { RedPacket } from './sections/RedPacket';
import { STATE_CARD_HEIGHT, State } from './sections/State';
import { TitleView } from './sections/TitleView';
import { Train } from './sections/Train';
import { useHome } from './useHome';
import { usePullToRefresh } from './usePullToRefresh';
import { USER_STATE } from './userState';

/** The tab that a logged-in user lands on: the personal centre. */
const MINE_TAB_INDEX = 3;
const PAGE_LISTENER_NAME = 'home';

/**
 * Pages whose first appearance was handled. Kept by page, not by mounted component: a host may
 * mount a page's screen again (the browser's does when the tabs attach), and that is no new page.
 */
const appearedPages = new Set<string>();

/** The first appearance of the tab: the personal centre for a user, the version check, the load. */
function onFirstAppearance(componentId: string): void {
  onPageIn(
    () => {
      if (appearedPages.has(componentId)) return;
      appearedPages.add(componentId);
      if (useLogin.getState().isLogin) switchTab(MINE_TAB_INDEX);
      useHome.getState().getHomeDatas();
      // The version check starts the popup chain, whose requests are built a frame later than
      // the home's own, so that the two do not make one long task.
      nextFrame(() => {
        useAlert.getState().checkAppVersion().catch(ignoreFailure('home version check'));
      });
    },
    [],
    PAGE_LISTENER_NAME,
  );
}

function RefreshTitle({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  return (
    <View style={[styles.refresh, { height: pull }]}>
      {isIOS() && (
        <W_Text style={styles.refreshTitle} testID="home-refresh-title">
          {refreshing ? '刷新中...' : '刷新完成'}
        </W_Text>
      )}
    </View>
  );
}

/** The home tab. */
export function Home(props: ScreenProps) {
  const statusBar = usePageStatusBar(props.name);
  const isLogin = useLogin((state) => state.isLogin) === true;
  const home = useHome();
  const [refreshing, setRefreshing] = useState(false);
  onFirstAppearance(props.componentId);
  useNoticeListener(NotificationEvent.LOGIN, (value) => home.reloadForLogin(value));

  const { pull, scrollProps, pullHandlers } = usePullToRefresh(() => {
    setRefreshing(true);
    home.getHomeDatas(() => setRefreshing(false));
  });
  const stateShown = home.userState > USER_STATE.DONE;
  // The first frame, which lands in the same task as the tab bar's, draws the header alone; the
  // scroll view with the entries follows a frame later, then each other section a frame apart.
  const [, body, top, offers, zone, articles, footer] = useFrameStages([
    true,
    true,
    home.topBanners.length > 0,
    home.midBanners.length > 0,
    true,
    (home.recommendedReadingData?.length ?? 0) > 0,
    true,
  ]);

  return (
    <NormalView {...props} statusBar={statusBar} style={styles.frame}>
      <View style={styles.frame} testID={`screen-${PAGE_NAME.PAGE_HOME}`}>
        <TitleView offsetY={0} hasUnRead={isLogin && home.hasUnReadMsg} />
        {body && (
          <GrowingScrollView {...scrollProps} style={styles.frame} testID="home-scroll">
            <View {...pullHandlers}>
              <RefreshTitle pull={pull} refreshing={refreshing} />
              <View style={styles.content}>
                {top && <Banner sources={home.topBanners} />}
                <Option />
                {offers && <InvestChance banners={home.midBanners} />}
                {zone && (
                  <>
                    <W_Text style={styles.zone}>投教专区</W_Text>
                    <View style={styles.zonePanel}>
                      {articles && <RecommendRead />}
                      <Train />
                    </View>
                  </>
                )}
                {footer && <Qualification />}
                {stateShown && <View style={{ height: STATE_CARD_HEIGHT }} />}
              </View>
            </View>
          </GrowingScrollView>
        )}
        {stateShown && <State />}
        <RedPacket />
      </View>
    </NormalView>
  );
}

const styles = stylesOnFirstRead({
  frame: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: s(6) },
  refresh: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  refreshTitle: { marginBottom: s(10), fontSize: 12, color: Color.themeColor },
  zone: { marginTop: s(24), fontSize: 18, fontWeight: 'bold', color: Color.textColor_default },
  zonePanel: {
    marginTop: s(12),
    paddingHorizontal: s(12),
    paddingBottom: s(14),
    borderRadius: Radius.mid,
    backgroundColor: '#E6EAFF',
  },
});
