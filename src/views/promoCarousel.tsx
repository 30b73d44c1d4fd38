import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { advancePeriod, moveCurve, moveDuration, neighbourScale, pageShare, PromoPage, sliderBox, type PromoCarouselProps } from './promoPage';

const moveEasing = Easing.bezier(...moveCurve);
// A swipe moves one page once it has gone this share of a page, or on a flick this fast (px/ms);
// the page then settles in this time.
const swipeShare = 0.25;
const flickSpeed = 0.3;
const settleDuration = 300;

/** The page a swipe that started at page `from` ends on: one further either way, or back. */
export function pageAfterSwipe(from: number, { dx, vx }: Pick<PanResponderGestureState, 'dx' | 'vx'>, pageWidth: number): number {
  if (dx < -pageWidth * swipeShare || vx < -flickSpeed) return from + 1;
  if (dx > pageWidth * swipeShare || vx > flickSpeed) return from - 1;
  return from;
}

interface PagerSettings {
  count: number;
  pageWidth: number;
  onCentre: (slide: number) => void;
}

/**
 * The row's place: the number of pages moved on from slide 0, counting on past the last slide
 * (so slide i is in the centre at i, count + i, …), and the swipes that move it. Made once per
 * carousel; the native driver runs its moves.
 */
class Pager {
  readonly position = new Animated.Value(0);
  private target = 0;
  private dragFrom = 0;
  private settings: PagerSettings;

  constructor(settings: PagerSettings) {
    this.settings = settings;
  }

  update(settings: PagerSettings) {
    const hasCountChanged = settings.count !== this.settings.count;
    this.settings = settings;
    // The same place may now hold another slide.
    if (hasCountChanged) this.showCentre();
  }

  private showCentre() {
    const { count, onCentre } = this.settings;
    onCentre(((this.target % count) + count) % count);
  }

  moveTo(target: number, duration: number) {
    this.target = target;
    this.showCentre();
    Animated.timing(this.position, { toValue: target, duration, easing: moveEasing, useNativeDriver: true }).start();
  }

  advance() {
    this.moveTo(this.target + 1, moveDuration);
  }

  readonly responder = PanResponder.create({
    // A sideways move is the row's, before the card's own touch or upright scroll can take it.
    onMoveShouldSetPanResponderCapture: (_, gesture) =>
      this.settings.count > 1 && Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      this.dragFrom = this.target;
      this.position.stopAnimation((value) => (this.dragFrom = value));
    },
    onPanResponderMove: (_, gesture) => this.position.setValue(this.dragFrom - gesture.dx / this.settings.pageWidth),
    onPanResponderRelease: (_, gesture) =>
      this.moveTo(pageAfterSwipe(Math.round(this.dragFrom), gesture, this.settings.pageWidth), settleDuration),
    onPanResponderTerminate: () => this.moveTo(Math.round(this.dragFrom), settleDuration),
  });
}

/**
 * Where slide `index` sits, in pages right of the centre, while the row is at `position`: the
 * nearest place round the loop, so that a slide goes round from one end to the other out of view.
 */
function pagePlace(position: Animated.Value, index: number, count: number) {
  const half = count / 2;
  // half - ((half - (index - position)) mod count), in (-half, half].
  return Animated.subtract(half, Animated.modulo(Animated.add(position, half - index), count));
}

/** Each page's move and size, from its place: side by side a page apart, smaller away from the centre. */
function pageTransforms(position: Animated.Value, count: number, width: number, pageWidth: number) {
  const inset = (width - pageWidth) / 2;
  return Array.from({ length: count }, (_, index) => {
    const place = pagePlace(position, index, count);
    return [
      { translateX: place.interpolate({ inputRange: [-1, 1], outputRange: [inset - pageWidth, inset + pageWidth] }) },
      { scale: place.interpolate({ inputRange: [-1, 0, 1], outputRange: [neighbourScale, 1, neighbourScale], extrapolate: 'clamp' }) },
    ];
  });
}

/** The slides as an endless row on React Native's own animation: the centre one full size, its neighbours smaller. */
export function PromoCarousel({ slides, width, screenHeight, isAutoAdvance, pictureHeight, fontSize, onOpen }: PromoCarouselProps) {
  const count = slides.length;
  const pageWidth = width * pageShare;
  const [current, setCurrent] = useState(0);
  const [isHeld, setHeld] = useState(false);
  const [pager] = useState(() => new Pager({ count, pageWidth, onCentre: setCurrent }));

  const transforms = useMemo(() => pageTransforms(pager.position, count, width, pageWidth), [pager, count, width, pageWidth]);

  useEffect(() => pager.update({ count, pageWidth, onCentre: setCurrent }), [pager, count, pageWidth]);

  useEffect(() => {
    if (!isAutoAdvance || isHeld || count < 2) return;
    const timer = setInterval(() => pager.advance(), advancePeriod);
    return () => clearInterval(timer);
  }, [pager, isAutoAdvance, isHeld, count]);

  return (
    <View
      testID="promo-slider"
      style={[styles.row, sliderBox(width, screenHeight)]}
      // A finger anywhere on the row holds the automatic advance, also one resting on a card.
      onTouchStart={() => setHeld(true)}
      onTouchEnd={() => setHeld(false)}
      onTouchCancel={() => setHeld(false)}
      {...pager.responder.panHandlers}
    >
      {slides.map((promo, index) => {
        const isCurrent = index === current;
        return (
          <Animated.View
            key={index}
            testID="promo-page"
            aria-hidden={!isCurrent}
            style={[styles.page, { width: pageWidth, transform: transforms[index] }]}
          >
            <PromoPage promo={promo} isCurrent={isCurrent} pictureHeight={pictureHeight} fontSize={fontSize} onOpen={onOpen} />
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
