import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../res/color';
import { FormButton } from '../widgets/formButton';

export const pageFailureText = 'Halaman ini tidak dapat dibuka.';

/**
 * Takes the place of a service page that could not be loaded, where the browser would show
 * its own broken-page picture; "Cuba lagi" asks for the page again.
 */
export function PageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="page-failure">
      <Text role="alert" style={styles.text}>
        {pageFailureText}
        {'\n'}
        <Text style={styles.hint}>Semak sambungan internet anda, kemudian cuba lagi.</Text>
      </Text>
      <FormButton label="Cuba lagi" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: AppColors.bgColor },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: AppColors.grey800 },
  hint: { fontSize: 14 },
});
