import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

const mainMenu = require('../../assets/mainMenu.png');

/** The app bar's title: the picture at 7 % of the screen height, aspect kept, centred, cut at the sides if too wide. */
export function TitlePicture({ maxHeight }: { maxHeight: number }) {
  const { height: screenHeight } = useWindowDimensions();
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const height = Math.min(screenHeight * 0.07, maxHeight);

  return (
    <View style={[styles.box, { height }]}>
      {/* Its aspect is known only once loaded; until then it stays unseen. */}
      <Image
        source={mainMenu}
        accessibilityLabel=""
        contentFit="fill"
        accessible={false}
        style={{ height, width: height * (aspect ?? 1), opacity: aspect === undefined ? 0 : 1 }}
        onLoad={({ source }) => setAspect(source.width / source.height)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
