import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { HomeImageController } from '../controller/homeImageController';
import { base64ImageSource } from '../helper/base64Image';

interface HomePictureProps {
  controller: HomeImageController;
  height: number;
}

/** The home picture behind the content, drawn again whenever another picture arrives. */
export const HomePicture = observer(function HomePicture({ controller, height }: HomePictureProps) {
  return (
    <Image
      source={base64ImageSource(controller.homeImage.imageBg)}
      accessibilityLabel=""
      contentFit="fill"
      style={[styles.picture, { height }]}
      testID="home-picture"
    />
  );
});

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
});
