/*
 * Builds the tool version's page from a header, a wish card and a list of articles. The articles
 * are fetched once on mounting and kept in local state, while the unread mark and the reload
 * action come from the home store. Scrolling feeds the offset to the header, which decides on its
 * tagline. A login notice is passed on to the home store; the page does not start that store's
 * load itself when it first shows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { openH5 } from '#/sections/opening';
import { H5 } from '#/services/api/h5';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { NotificationEvent, useNoticeListener } from '#/services/bus/notification';
import { SHARE_DESC } from '#/services/content/share';
import { get } from '#/services/http/client';
import { useLogin } from '#/services/session/useLogin';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { Color, Radius } from '#/ui/colors';
import { NormalView } from '#/ui/controls/NormalView';
import { W_ScrollView } from '#/ui/controls/W_ScrollView';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { articlesOfList } from '../articles';
import type { Article } from '../articles';
import { RecommendReadItem } from '../sections/RecommendReadItem';
import { SectionHeading } from '../sections/SectionHeading';
import { TitleView } from '../sections/TitleView';
import { useHome } from '../useHome';
import { ToWishView } from './ToWishView';

/**
 * Starts with an empty list and keeps it if the request fails, so the page shows its heading above
 * a panel without rows.
 */
function useArticles(): Article[] {
  const [articles, setArticles] = useState<Article[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, and a reply that arrives after
    // the page has gone is then dropped.
    let live = true;
    get(API_VARNIC_CMS.recommendRead)
      .then((reply) => {
        // The reply goes through articlesOfList first, so the rows get Article records and not the
        // server's raw objects.
        if (live) setArticles(articlesOfList(reply));
      })
      .catch(ignoreFailure('tool home articles: the client showed its toast'));
    return () => {
      live = false;
    };
  }, []);
  return articles;
}

/** The tool version's home: the header, the wish card and the articles. */
export function Home(props: ScreenProps) {
  const statusBar = usePageStatusBar(props.name);
  const isLogin = useLogin((state) => state.isLogin) === true;
  // The home load sets this mark for visitors too, so it is combined with the login state before
  // the header gets it.
  const hasUnReadMsg = useHome((state) => state.hasUnReadMsg);
  const reloadForLogin = useHome((state) => state.reloadForLogin);
  // Changes on scroll events, throttled to 16 ms, and each new value renders this page again.
  const [offsetY, setOffsetY] = useState(0);
  const articles = useArticles();
  // The notice carries the new login state, true after a login and false after a logout, and the
  // store chooses what to load from it.
  useNoticeListener(NotificationEvent.LOGIN, (value) => reloadForLogin(value));

  // Row keys join the id and the position, so two articles with the same id still get different
  // keys.
  return (
    <NormalView {...props} statusBar={statusBar} style={styles.frame}>
      <View style={styles.frame} testID={`screen-${PAGE_NAME.PAGE_TOOL_HOME}`}>
        <TitleView offsetY={offsetY} hasUnRead={isLogin && hasUnReadMsg} />
        <W_ScrollView
          style={styles.frame}
          scrollEventThrottle={16}
          onScroll={(event) => setOffsetY(event.nativeEvent.contentOffset.y)}
          testID="tool-home-scroll"
        >
          <View style={styles.content}>
            <W_Text style={styles.tagline}>{SHARE_DESC}</W_Text>
            <ToWishView />
            <SectionHeading
              title="投研文章"
              more="查看全部"
              onPress={() => openH5(`${H5.ORVANE_RECOMMENDED_READING}0`)}
              testID="tool-home-recommend-all"
            />
            <View style={styles.panel}>
              {articles.map((article, at) => (
                <RecommendReadItem key={`${article.id}-${at}`} data={article} isLast={false} />
              ))}
            </View>
          </View>
        </W_ScrollView>
      </View>
    </NormalView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingHorizontal: 18, paddingBottom: s(30) },
  tagline: { fontSize: 13, color: Color.textColor_gray },
  panel: { paddingHorizontal: s(12), borderRadius: Radius.mid, backgroundColor: 'white' },
});
