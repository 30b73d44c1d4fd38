import { StyleSheet, View } from 'react-native';
import { ProgressBar } from './toolkit';

import { AppColors } from '../res/color';

/** Thin loading bar of the web page screen; once the page is complete it takes no room at all. */
export function ProgressStrip({ progress }: { progress: number }) {
  if (progress >= 1) {
    return null;
  }
  // The bar fills its parent's height on web, so a box of its own height holds it.
  return (
    <View style={styles.strip}>
      <ProgressBar progress={progress} color={AppColors.blue} style={[styles.strip, { backgroundColor: AppColors.grey }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 4 },
});
