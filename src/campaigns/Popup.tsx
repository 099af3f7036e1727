/*
 * Shows campaign pictures as a looping, self-advancing carousel with a close button below it. The
 * pictures are read from the page's `popups` prop, and the carousel hook supplies both the scroll
 * props and the current index, which picks the bright dot. A tap on a picture with a link hands
 * that link to `followCampaignLink` without dismissing the overlay here; the close button
 * dismisses it and then resets the alert type in the shared store.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { dismiss, PAGE_NAME } from '#/shell/navigation';
import { SCREEN_WIDTH } from '#/ui';
import { useCarousel } from '#/ui/carousel/useCarousel';
import { followCampaignLink } from './campaignLink';
import { CloseButton } from './CloseButton';
import { popupPicturesOf } from './popupProps';
import type { PopupPicture } from './popupProps';
import { useAlert } from './popupScheduler';
import { W_ImageBackground } from './W_ImageBackground';

/**
 * On a 375-wide screen a page is 300 wide and 400 high. The hook's `pageWidth` must equal the
 * width the pictures are drawn at, or the index would drift from the page in view.
 */
const CAROUSEL_WIDTH = SCREEN_WIDTH * 0.8;
const CAROUSEL_HEIGHT = (SCREEN_WIDTH * 3.2) / 3;
const AUTOPLAY_MS = 5000;

function Carousel({ pictures }: { pictures: readonly PopupPicture[] }) {
  // A finger does not pause it: a swipe only starts the period again.
  const { current: index, scrollProps } = useCarousel({
    count: pictures.length,
    pageWidth: CAROUSEL_WIDTH,
    intervalMs: AUTOPLAY_MS,
    loops: true,
    holds: false,
  });
  // Keys join the id with the position, since an id that occurs twice would give React duplicate
  // keys. A picture with an empty link is not tappable, and a single picture gets no dots.
  return (
    <View style={styles.carousel}>
      <ScrollView {...scrollProps} style={styles.pages} testID="popup-carousel">
        {pictures.map((picture, at) => (
          <W_ImageBackground
            key={`${picture.id}-${at}`}
            testID="popup-picture"
            source={{ uri: picture.imageUrl }}
            width={CAROUSEL_WIDTH}
            height={CAROUSEL_HEIGHT}
            activeOpacity={1}
            disabled={picture.linkUrl === ''}
            onPress={() => followCampaignLink(picture.linkUrl)}
            style={styles.picture}
          />
        ))}
      </ScrollView>
      {pictures.length > 1 ? (
        <View style={styles.dots}>
          {pictures.map((picture, at) => (
            <View
              key={`${picture.id}-${at}`}
              testID={at === index ? 'popup-dot-current' : 'popup-dot'}
              style={[styles.dot, at !== index && styles.dotInactive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The operator's campaign pictures, each leading where its link says. */
export function Popup({ popups }: ScreenProps) {
  const pictures = popupPicturesOf(popups);
  // The alert type is reset only after the dismissal resolves; when it rejects, the stored type
  // stays as it was.
  const close = (): void => {
    dismiss(PAGE_NAME.OVERLAY_POPUP)
      .then(() => useAlert.getState().resetAlertType())
      .catch(ignoreFailure('the popup overlay did not close'));
  };
  return (
    <View style={styles.page}>
      {/* Built afresh when the number of pictures changes. */}
      <Carousel key={pictures.length} pictures={pictures} />
      <CloseButton tone="white" size={31} onPress={close} style={styles.close} />
    </View>
  );
}

/**
 * The dots span 12 to 18 below the carousel, clear of the close button at 30. Clipping therefore
 * sits on `pages`: on `carousel` it would cut the dots off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  carousel: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  pages: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  picture: { borderRadius: 10, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: -18,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#FFFFFF' },
  dotInactive: { backgroundColor: '#FFFFFF66' },
  close: { marginTop: 30 },
});
