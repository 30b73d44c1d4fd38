import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from './toolkit';

import { AppColors } from '../res/color';

interface FormButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a spinner and tells assistive technology that the button is working. */
  isBusy?: boolean;
}

export function FormButton({ label, onPress, isBusy = false }: FormButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <View style={styles.content}>
        {isBusy ? <ActivityIndicator size={16} color={AppColors.white} style={styles.spinner} {...saidByBusy} /> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

// The button's busy state already says it is working; the spinner is not read on its own.
const saidByBusy = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({
  button: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: AppColors.blue800,
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  label: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
});
