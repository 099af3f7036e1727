import { memo, useState } from 'react';
import { View } from 'react-native';
import { Banner } from '#/sections/Banner';
import type { BannerItem } from '#/sections/useBanner';
import { ICON_HOME_INVEST_CHANCE } from '#/services/content/pictures/home.generated';
import { Radius } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { SCREEN_WIDTH, autoSize as s } from '#/ui/scale';
import { stylesOnFirstRead } from '#/ui/styles';
import { TopTab } from './TopTab';

export interface InvestChanceProps {
  banners: BannerItem[];
}

/** The offers: a tab per banner over a carousel of them, each steering the other. */
export const InvestChance = memo(function InvestChance({ banners }: InvestChanceProps) {
  const [tabIndex, setTabIndex] = useState<number | undefined>(undefined);
  const [pageIndex, setPageIndex] = useState<number | undefined>(undefined);
  // The carousel's own page changes are kept as the page asked for, so that a later tap on the
  // same tab still steers it there.
  const paged = (at: number): void => {
    setPageIndex(at);
    setTabIndex(at);
  };
  return (
    <View style={styles.section} testID="home-invest-chance">
      <W_Image source={ICON_HOME_INVEST_CHANCE} style={styles.heading} />
      <View style={styles.panel}>
        <TopTab
          texts={banners.map((banner) => banner.title)}
          {...(tabIndex === undefined ? {} : { index: tabIndex })}
          onSwitch={setPageIndex}
        />
        <View style={styles.carousel}>
          <Banner
            sources={banners}
            {...(pageIndex === undefined ? {} : { index: pageIndex })}
            width={SCREEN_WIDTH - 64}
            ratio={190 / 311}
            autoplayTimeout={5}
            showsPagination={false}
            onChanged={paged}
          />
        </View>
      </View>
    </View>
  );
});

const styles = stylesOnFirstRead({
  section: { marginTop: s(20) },
  heading: { width: 99, height: 24 },
  panel: {
    marginTop: s(10),
    padding: 14,
    borderRadius: Radius.mid,
    backgroundColor: 'white',
  },
  carousel: { marginTop: s(12) },
});
