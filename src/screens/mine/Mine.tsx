/*
 * Draws the personal centre in one of two forms, chosen by the login state, from data held in the
 * shared useMine model. Two effects fill that model: one loads the centre's data when the page
 * appears, the other reads the entries at mount and at each change of login state. The screen
 * keeps no state of its own; it selects single fields and redraws as they change.
 */
import { useEffect } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { Banner } from '#/sections/Banner';
import { QualificationRow } from '#/sections/Qualification';
import { ICON_MINE_BG_UNLOGIN } from '#/services/content/pictures/mine.generated';
import { useLogin } from '#/services/session/useLogin';
import { getPages, onPageIn, PAGE_NAME } from '#/shell/navigation';
import { Color } from '#/ui/colors';
import { NormalView } from '#/ui/controls/NormalView';
import { GrowingScrollView } from '#/ui/lists/GrowingScrollView';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';
import { ListView } from './ListView';
import { TitleView } from './TitleView';
import { TopHeader } from './TopHeader';
import { TopView_Login } from './TopView_Login';
import { TopView_UnLogin } from './TopView_UnLogin';
import { useMine, watchLoginForMine } from './useMine';

/**
 * Keeps the proportion 349 to 375 at full screen width: a width of 750 gives a height of 698.
 */
const VISITOR_BACKGROUND_HEIGHT = (SCREEN_WIDTH * 349) / 375;
const IDLE = () => undefined;

/** Loads the centre's data at every appearance of this page, the one already on show included. */
function useLoadOnAppearance(componentId: string): void {
  const getMineDatas = useMine((state) => state.getMineDatas);
  useEffect(() => {
    watchLoginForMine();
    onPageIn(
      (page) => {
        // The listener also hears of other pages, so the id is compared: the home tab coming into
        // view loads nothing here.
        if (page.componentId === componentId) void getMineDatas();
      },
      [],
      PAGE_NAME.PAGE_MINE,
    );
    // The page may have appeared while this screen's module was still on its way.
    if (getPages()[0]?.componentId === componentId) void getMineDatas();
    // Cleanup registers a listener that does nothing under the same page name, in place of the one
    // bound to this component id.
    return () => onPageIn(IDLE, [], PAGE_NAME.PAGE_MINE);
  }, [componentId, getMineDatas]);
}

/** The "我的" tab: the visitor's introduction or the user's assets, then banners and entries. */
export function Mine(props: ScreenProps) {
  // A login state not read yet is undefined and counts as a visitor here. When it then turns out
  // false, this value does not change and the entries are not read a second time.
  const isLogin = useLogin((state) => state.isLogin) === true;
  const ucConfigs = useMine((state) => state.ucConfigs);
  const serviceConfigs = useMine((state) => state.serviceConfigs);
  const hasUnReadMsg = useMine((state) => state.hasUnReadMsg);
  const banners = useMine((state) => state.banners);
  const getConfigs = useMine((state) => state.getConfigs);
  useLoadOnAppearance(props.componentId);

  // Again at every change of the login state, so that the entries' actions follow it.
  useEffect(() => {
    void getConfigs();
  }, [getConfigs, isLogin]);

  // A user's title bar stands above the scroll view and stays put, while a visitor's is part of
  // the content and scrolls away. The unread mark is passed on only for a user. A grid or banner
  // without data is left out whole, title and margin included.
  return (
    <NormalView {...props} statusBar={{ style: isLogin ? 'dark' : 'light' }} style={styles.page}>
      <View style={styles.page} testID={`screen-${PAGE_NAME.PAGE_MINE}`}>
        {isLogin && <TitleView hasUnRead={hasUnReadMsg} type="black" />}
        <GrowingScrollView style={styles.scroll} testID="mine-scroll">
          {/* In the content, behind it: the visitor's background scrolls away with the card. */}
          {!isLogin && (
            <ImageBackground
              source={{ uri: ICON_MINE_BG_UNLOGIN }}
              style={styles.visitorBackground}
              testID="mine-visitor-background"
            />
          )}
          {isLogin ? (
            <>
              <TopHeader />
              <TopView_Login />
            </>
          ) : (
            <>
              <TitleView hasUnRead={false} type="white" />
              <TopView_UnLogin />
            </>
          )}
          {banners.length > 0 ? (
            <View style={styles.banner}>
              <Banner sources={banners} />
            </View>
          ) : null}
          {isLogin && ucConfigs.length > 0 ? <ListView title="个人中心" datas={ucConfigs} /> : null}
          {serviceConfigs.length > 0 ? <ListView title="我的服务" datas={serviceConfigs} /> : null}
          <QualificationRow style={styles.qualification} />
        </GrowingScrollView>
      </View>
    </NormalView>
  );
}

/**
 * The visitor's background is positioned absolutely, so it takes no room in the scrolled content,
 * and as the first child it lies beneath what follows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.backgroundColor },
  visitorBackground: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: VISITOR_BACKGROUND_HEIGHT,
  },
  scroll: { flex: 1 },
  banner: { alignItems: 'center', marginTop: s(20) },
  qualification: { marginTop: s(24), marginBottom: s(30) },
});
