/*
 * Shows a heading and a picture that both lead to the same training page, through one shared
 * handler that also passes on the click event.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { openH5 } from '#/sections/opening';
import { REPORT_EVENT_KEY } from '#/services/analytics/eventKeys';
import { H5 } from '#/services/api/h5';
import { ICON_HOME_TRAIN } from '#/services/content/pictures/home.generated';
import { W_Image } from '#/ui/controls/W_Image';
import { SCREEN_WIDTH } from '#/ui/scale';
import { SectionHeading } from './SectionHeading';

const openTraining = (): void =>
  openH5(`${H5.ORVANE_RECOMMENDED_READING}1`, REPORT_EVENT_KEY.EXTEND_GOON_CLICK, {
    en: 'FUND_TRAIN',
  });

/** The fund training camp. */
export const Train = memo(function Train() {
  // The picture's height follows the screen width in the ratio 313 to 102: on a screen 377 wide,
  // 377 - 64 = 313, which gives a height of 102.
  return (
    <View testID="home-train">
      <SectionHeading title="基金训练营" onPress={openTraining} testID="home-train-heading" />
      <Pressable onPress={openTraining} accessibilityRole="button">
        <W_Image
          source={ICON_HOME_TRAIN}
          style={{ width: '100%', height: ((SCREEN_WIDTH - 64) * 102) / 313 }}
        />
      </Pressable>
    </View>
  );
});
