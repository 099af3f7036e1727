import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getTimeStr } from '#/services/bus/dates';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import type { Article } from '../articles';
import { openArticle } from './articleLink';

export interface RecommendReadItemProps {
  data: Article;
  isLast: boolean;
  /** Whether its picture is fetched yet: a row far below the screen keeps the picture's place. */
  pictured?: boolean;
}

const ROW_PADDING = s(14);
const PICTURE_HEIGHT = s(56);
/** A row's height: the title and meta column and the picture are of one fixed height. */
export const ARTICLE_ROW_HEIGHT = 2 * ROW_PADDING + PICTURE_HEIGHT + StyleSheet.hairlineWidth;

/**
 * One article: title, date and series on the left, its picture on the right. A row renders again
 * only when its own props change (as when its picture comes within reach), not with its list.
 */
export const RecommendReadItem = memo(function RecommendReadItem({
  data,
  isLast,
  pictured = true,
}: RecommendReadItemProps) {
  const isToolVersion = useToolVersion((state) => state.isToolVersion);
  return (
    <Pressable
      onPress={() => openArticle(data, isToolVersion)}
      style={[styles.row, !isLast && styles.separated]}
      accessibilityRole="link"
      testID={`home-article-${data.id}`}
    >
      <View style={styles.texts}>
        <W_Text style={styles.title} numberOfLines={2}>
          {data.title}
        </W_Text>
        <View style={styles.meta}>
          <W_Text style={styles.date}>{getTimeStr(data.gmtModified, 'yyyy-MM-dd')}</W_Text>
          {data.articleSeriesName !== '' && (
            <View style={styles.tag}>
              <W_Text style={styles.tagText}>{`#${data.articleSeriesName}`}</W_Text>
            </View>
          )}
        </View>
      </View>
      {pictured ? (
        <W_Image source={data.imageUrl} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.pictureSlot]} />
      )}
    </Pressable>
  );
});

const styles = stylesOnFirstRead({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.lightGray },
  texts: { flex: 1, height: PICTURE_HEIGHT, justifyContent: 'space-between', marginRight: s(12) },
  title: { fontSize: 15, fontWeight: 'bold', color: Color.textColor_default },
  meta: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 12, color: Color.tab_textColor },
  tag: {
    marginLeft: s(8),
    paddingHorizontal: s(4),
    borderRadius: 3,
    backgroundColor: Color.backgroundColor,
  },
  tagText: { fontSize: 10, color: Color.textColor_blue },
  picture: { width: s(74), height: PICTURE_HEIGHT, borderRadius: 4 },
  pictureSlot: { backgroundColor: Color.backgroundColor },
});
