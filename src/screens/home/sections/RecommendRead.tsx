import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { ignoreFailure } from '#/platform/log';
import { openH5 } from '#/sections/opening';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { H5 } from '#/services/api/h5';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { Radius } from '#/ui/colors';
import { useFrameCount } from '#/ui/lists/frameStages';
import { useGrowingWindow } from '#/ui/lists/growingWindow';
import { useRowsInReach } from '#/ui/lists/scrollReach';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import type { Article } from '../articles';
import { useHome } from '../useHome';
import { ARTICLE_ROW_HEIGHT, RecommendReadItem } from './RecommendReadItem';
import { SectionHeading } from './SectionHeading';

const NO_ARTICLES: Article[] = [];
/** About a screen of articles: as many as a short list draws, so a long one costs no more at start. */
const ARTICLES_STEP = 5;
/** Rows laid out in one frame when the list appears or grows. */
const ROWS_PER_FRAME = 2;

/** The built-in articles, fetched with their pictures once the tool version asks for them. */
function useDefaultArticles(wanted: boolean): Article[] {
  const [articles, setArticles] = useState(NO_ARTICLES);
  useEffect(() => {
    if (!wanted) return undefined;
    let mounted = true;
    import('../defaultArticles')
      .then(({ defaultArticles }) => mounted && setArticles(defaultArticles()))
      .catch(ignoreFailure('the built-in articles did not load: the list stays empty'));
    return () => {
      mounted = false;
    };
  }, [wanted]);
  return articles;
}

/** The recommended articles, under a heading that opens the whole list. */
export const RecommendRead = memo(function RecommendRead() {
  const isToolVersion = useToolVersion((state) => state.isToolVersion);
  const loaded = useHome((state) => state.recommendedReadingData) ?? NO_ARTICLES;
  const builtIn = useDefaultArticles(isToolVersion);
  const articles = isToolVersion ? builtIn : loaded;
  const drawn = useFrameCount(useGrowingWindow(articles.length, ARTICLES_STEP), ROWS_PER_FRAME);
  const { ref, onLayout, inReach } = useRowsInReach(ARTICLE_ROW_HEIGHT);
  return (
    <View testID="home-recommend-read">
      <SectionHeading
        title="投研文章"
        more="查看全部"
        onPress={() =>
          openH5(`${H5.ORVANE_RECOMMENDED_READING}0`, REPORT_EVENT_KEY.EXTEND_GOON_CLICK)
        }
        testID="home-recommend-all"
      />
      <View ref={ref} onLayout={onLayout} style={styles.panel}>
        {articles.slice(0, drawn).map((article, at) => (
          <RecommendReadItem
            key={`${article.id}-${at}`}
            data={article}
            isLast={at === articles.length - 1}
            pictured={at < inReach}
          />
        ))}
      </View>
    </View>
  );
});

const styles = stylesOnFirstRead({
  panel: { paddingHorizontal: s(12), borderRadius: Radius.mid, backgroundColor: 'white' },
});
