import { StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppColors } from '../res/color';

/** Thin loading bar of the web page screen; once the page is complete it takes no room at all. */
export function ProgressStrip({ progress }: { progress: number }) {
  if (progress >= 1) {
    return null;
  }
  return (
    <ProgressBar
      progress={progress}
      color={AppColors.blue}
      style={[styles.track, { backgroundColor: AppColors.grey }]}
    />
  );
}

const styles = StyleSheet.create({
  track: { height: 4 },
});
