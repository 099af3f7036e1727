import { memo, useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, View } from 'react-native';
import { useAlert } from '#/campaigns/popupScheduler';
import { isIOS } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { useLogin } from '#/services/session/useLogin';
import { useCarousel } from '#/ui/carousel/useCarousel';
import { Radius } from '#/ui/colors';
import { W_ScrollView } from '#/ui/controls/W_ScrollView';
import { W_Text } from '#/ui/controls/W_Text';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import { openBanner } from './bannerLink';
import { dropCouponBannersWithoutCard, shownBanners } from './bannerList';
import { COUPON_BANNER_TYPE } from './bannerTypes';
import type { BannerItem } from './bannerTypes';
import { useNearPages } from './useNearPages';

export interface BannerProps {
  sources: BannerItem[];
  /** A page to show, steered to whenever it differs from the page shown. */
  index?: number;
  width?: number;
  /** Height over width. */
  ratio?: number;
  /** Seconds per page. */
  autoplayTimeout?: number;
  showsPagination?: boolean;
  onChanged?(index: number): void;
}

const needsCouponCheck = (sources: readonly BannerItem[], isLogin: boolean): boolean =>
  isLogin && sources.some((item) => item.type === COUPON_BANNER_TYPE);

/** The list shown: rebuilt from `sources` and the login state; a failed coupon check keeps it. */
function useShownBanners(sources: BannerItem[]): BannerItem[] {
  const isLogin = useLogin((state) => state.isLogin) === true;
  const [shown, setShown] = useState(() =>
    needsCouponCheck(sources, isLogin) ? [] : shownBanners(sources),
  );
  // The list the shown one was built from without a check: the first build needs no second one.
  const builtFrom = useRef(needsCouponCheck(sources, isLogin) ? undefined : sources);
  useEffect(() => {
    if (!needsCouponCheck(sources, isLogin)) {
      if (builtFrom.current === sources) return;
      builtFrom.current = sources;
      setShown(shownBanners(sources));
      return;
    }
    builtFrom.current = undefined;
    let live = true;
    dropCouponBannersWithoutCard(sources)
      .then(() => {
        if (live) setShown(shownBanners(sources));
      })
      .catch(ignoreFailure('coupon check of the banners: the client showed its toast'));
    return () => {
      live = false;
    };
  }, [sources, isLogin]);
  return shown;
}

const BADGE_SUFFIX = '后消失';
const BADGE_SUFFIX_SHOWN = '后福利失效';

interface PageProps {
  item: BannerItem;
  width: number;
  height: number;
  loaded: boolean;
  countdown: string;
}

function BannerPage({ item, width, height, loaded, countdown }: PageProps) {
  const badge = item.params?.residueTime !== undefined && countdown !== '';
  return (
    <Pressable
      style={{ width, height }}
      onPress={() => void openBanner(item).catch(ignoreFailure('banner link did not open'))}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`banner-${item.bannerId}`}
    >
      {loaded && (
        <ImageBackground
          source={{ uri: item.imageUrl }}
          resizeMode="cover"
          style={{ width, height }}
        >
          {badge && (
            <View style={styles.badge}>
              <W_Text style={styles.badgeText}>
                {countdown.replace(BADGE_SUFFIX, BADGE_SUFFIX_SHOWN)}
              </W_Text>
            </View>
          )}
        </ImageBackground>
      )}
    </Pressable>
  );
}

interface CarouselProps extends Required<Omit<BannerProps, 'index' | 'onChanged' | 'sources'>> {
  items: BannerItem[];
  index?: number;
  onChanged?(index: number): void;
}

function Carousel({
  items,
  index,
  width,
  ratio,
  autoplayTimeout,
  showsPagination,
  onChanged,
}: CarouselProps) {
  const height = width * ratio;
  const countdown = useAlert((state) => state.redPacketCountStr);
  const intervalMs = autoplayTimeout * 1000;
  const { current, held, scrollProps } = useCarousel({
    count: items.length,
    pageWidth: width,
    intervalMs,
    loops: true,
    holds: true,
    // The banners sit in a page that a pull refreshes.
    yieldsTouchWhileTurning: true,
    index,
    onChanged,
  });
  // iOS keeps only the pages beside the current one; Android keeps every page it has drawn.
  const near = useNearPages({
    count: items.length,
    current,
    intervalMs,
    held,
    keepsDrawn: !isIOS(),
  });
  return (
    <View style={[styles.frame, { width, height }]} testID="banner-carousel">
      <W_ScrollView {...scrollProps} style={{ width, height }}>
        {items.map((item, at) => (
          <BannerPage
            key={`${item.bannerId}-${at}`}
            item={item}
            width={width}
            height={height}
            loaded={near(at)}
            countdown={countdown}
          />
        ))}
      </W_ScrollView>
      {/* One page shows its dot too, as a native carousel's page control does. */}
      {showsPagination && (
        <View style={styles.dots} pointerEvents="none" testID="banner-dots">
          {items.map((item, at) => (
            <View
              key={`${item.bannerId}-${at}`}
              style={[styles.dot, at === current && styles.currentDot]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/** The paging banner carousel of the home and the personal centre. */
export const Banner = memo(function Banner({
  sources,
  index,
  width = SCREEN_WIDTH - 36,
  ratio = 30 / 113,
  autoplayTimeout = 3,
  showsPagination = true,
  onChanged,
}: BannerProps) {
  const items = useShownBanners(sources);
  if (items.length === 0) return null;
  return (
    <Carousel
      // A new count of pages starts a new carousel.
      key={items.length}
      items={items}
      width={width}
      ratio={ratio}
      autoplayTimeout={autoplayTimeout}
      showsPagination={showsPagination}
      {...(index === undefined ? {} : { index })}
      {...(onChanged ? { onChanged } : {})}
    />
  );
});

const styles = stylesOnFirstRead({
  frame: { borderRadius: Radius.mid, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: s(6),
    paddingVertical: s(2),
    borderBottomRightRadius: Radius.mid,
    backgroundColor: '#FF7A1A',
  },
  badgeText: { fontSize: s(10), color: 'white' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    // The usual place of carousel dots is 25 points up; these sit 20 points lower.
    bottom: 5,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 3,
    backgroundColor: '#ffffff3d',
  },
  currentDot: { backgroundColor: '#ffffff' },
});
