import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

const mainMenu = require('../../assets/mainMenu.png');

/**
 * The app bar's title: the picture at 7 % of the screen height, aspect kept, centred; where the
 * title place is narrower than that, the picture is made smaller to fit it, so that the emblem at
 * its edge is never cut.
 */
export function TitlePicture({ maxHeight }: { maxHeight: number }) {
  const { height: screenHeight } = useWindowDimensions();
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const boxHeight = Math.min(screenHeight * 0.07, maxHeight);
  const width = Math.min(boxHeight * (aspect ?? 1), boxWidth ?? Infinity);
  const height = aspect === undefined ? boxHeight : width / aspect;

  return (
    <View style={[styles.box, { height: boxHeight }]} onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}>
      {/* Its aspect is known only once loaded, and the place's width once laid out; until then it stays unseen. */}
      <Image
        source={mainMenu}
        accessibilityLabel=""
        contentFit="fill"
        accessible={false}
        style={{ height, width, opacity: aspect === undefined || boxWidth === undefined ? 0 : 1 }}
        onLoad={({ source }) => setAspect(source.width / source.height)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    // Clear of the leading control's focus ring, which is drawn just outside it.
    marginStart: 4,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
