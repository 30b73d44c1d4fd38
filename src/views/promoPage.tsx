import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { base64ImageSource } from '../helper/base64Image';
import type { Promo } from '../model/promo';
import { AppColors } from '../res/color';

/** What both forms of the slider's row of pages are given. */
export interface PromoCarouselProps {
  slides: Promo[];
  width: number;
  screenHeight: number;
  isAutoAdvance: boolean;
  pictureHeight: number;
  fontSize: number;
  onOpen: (url: string) => void;
}

/** The slider's box: as wide as given, 28 % of the screen's height. */
export function sliderBox(width: number, screenHeight: number) {
  return { width, height: screenHeight * 0.28 };
}

/** A page moves to the next every 4 s, the move itself taking 800 ms. */
export const advancePeriod = 4000;
export const moveDuration = 800;
/** The standard fast-out-slow-in curve of a move. */
export const moveCurve = [0.4, 0, 0.2, 1] as const;
/** A page is 80 % of the row's width; its neighbours are drawn at this size relative to it. */
export const pageShare = 0.8;
export const neighbourScale = 0.85;

interface PromoPageProps {
  promo: Promo;
  isCurrent: boolean;
  pictureHeight: number;
  fontSize: number;
  onOpen: (url: string) => void;
}

/** One slide's card: its picture and caption, opening its link when tapped. */
export function PromoPage({ promo, isCurrent, pictureHeight, fontSize, onOpen }: PromoPageProps) {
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
          // A slide's picture often carries lettering: drawn whole and undistorted in its box,
          // whatever the box's shape on this screen.
          contentFit="contain"
          contentPosition="top"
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
