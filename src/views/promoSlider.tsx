import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselAnimation, type CarouselItemAnimation } from 'react-native-reanimated-carousel';

import type { PromoController } from '../controller/promoController';
import { base64ImageSource } from '../helper/base64Image';
import { ScaleSize } from '../helper/textScale';
import type { Promo } from '../model/promo';
import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';
import { useAutoAdvance } from './autoAdvance';

const baseFontSize = 14;
/** Neighbouring pages are drawn at this size relative to the centre page. */
const neighbourScale = 0.85;

const advancePeriod = 4000;
const moveDuration = 800;
const advanceAnimation: CarouselAnimation = {
  type: 'timing',
  duration: moveDuration,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};

/** The carousel's fixed settings for a slider of the given width on a screen of the given height. */
export function carouselSettings(width: number, screenHeight: number, isAutoAdvance: boolean) {
  return {
    style: { width, height: screenHeight * 0.28 },
    itemSize: width * 0.8,
    defaultIndex: 0,
    loop: true,
    snapMode: 'page' as const,
    autoplay: isAutoAdvance,
    // The carousel waits this long after each move has settled, so the move's own time is
    // taken off to start one every four seconds.
    autoplayInterval: advancePeriod - moveDuration,
    animation: advanceAnimation,
  };
}

/**
 * Places a page of pageWidth centred in a carousel of carouselWidth, so parts of both
 * neighbours show, and shrinks pages smoothly with their distance from the centre.
 */
export function pageAnimation(carouselWidth: number, pageWidth: number): CarouselItemAnimation {
  const inset = (carouselWidth - pageWidth) / 2;
  return (relativeProgress: number): ViewStyle => {
    'worklet';
    const scale = interpolate(relativeProgress, [-1, 0, 1], [neighbourScale, 1, neighbourScale], Extrapolation.CLAMP);
    const zIndex = Math.round(interpolate(relativeProgress, [-1, 0, 1], [0, 100, 0], Extrapolation.CLAMP));
    return { transform: [{ translateX: inset + relativeProgress * pageWidth }, { scale }], zIndex };
  };
}

interface PromoSliderProps {
  controller: PromoController;
  /** Width of the slider: the home screen's content column. */
  width: number;
}

/** The promotion slides as an endless, self-advancing row of cards. */
export const PromoSlider = observer(function PromoSlider({ controller, width }: PromoSliderProps) {
  const window = useWindowDimensions();
  const height = window.height;
  const navigation = useNavigation<AppNavigation>();
  const { isAutoAdvance, focusHandlers } = useAutoAdvance();
  const settings = carouselSettings(width, height, isAutoAdvance);
  const itemAnimation = useMemo(() => pageAnimation(width, settings.itemSize), [width, settings.itemSize]);

  const isLoaded = controller.isLoaded;
  const slides = Array.from(controller.promoMap.values());

  if (!isLoaded) {
    return (
      <View style={[styles.placeholder, settings.style]}>
        <ActivityIndicator color={AppColors.lightBlueAccent} testID="promo-progress" />
      </View>
    );
  }
  if (slides.length === 0) {
    // Keeps the slider's place so the menus below do not jump when slides come later.
    return <View style={settings.style} testID="promo-slider-empty" />;
  }

  return (
    <View {...focusHandlers}>
      <PromoCarousel
        slides={slides}
        settings={settings}
        itemAnimation={itemAnimation}
        pictureHeight={height * 0.18}
        fontSize={baseFontSize * ScaleSize.textScaleFactor(window)}
        onOpen={(url) => navigation.push('AppWebView', { url, transition: 'fade' })}
      />
    </View>
  );
});

interface PromoCarouselProps {
  slides: Promo[];
  settings: ReturnType<typeof carouselSettings>;
  itemAnimation: CarouselItemAnimation;
  pictureHeight: number;
  fontSize: number;
  onOpen: (url: string) => void;
}

function PromoCarousel({ slides, settings, itemAnimation, pictureHeight, fontSize, onOpen }: PromoCarouselProps) {
  // The carousel hides the other pages from screen readers; they leave the keyboard order too.
  const [current, setCurrent] = useState(settings.defaultIndex);
  return (
    <Carousel
      {...settings}
      testID="promo-slider"
      data={slides}
      itemAnimation={itemAnimation}
      onSnapToItem={setCurrent}
      renderItem={({ item, index }) => (
        <PromoPage
          promo={item}
          isCurrent={index === current}
          pictureHeight={pictureHeight}
          fontSize={fontSize}
          onOpen={onOpen}
        />
      )}
    />
  );
}

interface PromoPageProps {
  promo: Promo;
  isCurrent: boolean;
  pictureHeight: number;
  fontSize: number;
  onOpen: (url: string) => void;
}

function PromoPage({ promo, isCurrent, pictureHeight, fontSize, onOpen }: PromoPageProps) {
  const link = promo.promo_link ?? '';
  const note = promo.promo_note ?? '';
  // Only a slide with a link is a control; one without is read as its caption.
  const control = link
    ? { accessibilityRole: 'button' as const, onPress: () => onOpen(link) }
    : { accessibilityRole: undefined };
  return (
    <Pressable {...control} accessible accessibilityLabel={note} tabIndex={isCurrent ? 0 : -1} style={styles.page}>
      <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false}>
        <Image
          source={base64ImageSource(promo.promo_mg)}
          accessibilityLabel=""
          contentFit="fill"
          style={{ width: '100%', height: pictureHeight }}
        />
        <Text allowFontScaling={false} style={[styles.caption, { fontSize }]}>
          {note}
        </Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: {
    flex: 1,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  caption: {
    color: AppColors.black,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
