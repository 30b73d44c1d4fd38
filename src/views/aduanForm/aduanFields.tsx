import { MaterialIcons } from '@expo/vector-icons';
import { Picker } from '@react-native-picker/picker';
import { useState, type ComponentProps } from 'react';
import { useController, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { AduanEntryFields } from '../../model/aduan';
import { aduanChecks } from '../../model/aduanValidation';
import { AppColors } from '../../res/color';
import type { AduanChoiceName, AduanFormValues, AduanTextName } from './aduanFormValues';
import { growsWithText } from './growsWithText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const iconSize = 24;
// The message field grows with its text up to three lines, then scrolls: the flat input's own
// padding (label room above, a little below) plus three lines.
const messageLineHeight = 24;
const messageMaxHeight = 26 + 4 + 3 * messageLineHeight;

function iconColor(isFocused: boolean): string {
  return isFocused ? AppColors.blueAccent : AppColors.grey;
}

/** A check's message under its field, read out when it appears. */
function FieldMessage({ message }: { message: string | undefined }) {
  if (message === undefined) {
    return null;
  }
  return (
    <HelperText type="error" accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </HelperText>
  );
}

interface TextFieldProps {
  control: Control<AduanFormValues>;
  name: AduanTextName;
  label: string;
  hint?: string;
  icon: IconName;
  multiline?: boolean;
}

export function AduanTextField({ control, name, label, hint, icon, multiline = false }: TextFieldProps) {
  const { field, fieldState } = useController({ control, name, rules: { validate: aduanChecks[name] } });
  const [isFocused, setFocused] = useState(false);
  return (
    <View>
      <TextInput
        mode="flat"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        value={field.value}
        onChangeText={field.onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.onBlur();
        }}
        multiline={multiline}
        left={
          <TextInput.Icon
            icon={({ size, color }) => <MaterialIcons testID={`${name}-icon`} name={icon} size={size} color={color} />}
            color={iconColor(isFocused)}
          />
        }
        underlineColor={AppColors.grey}
        activeUnderlineColor={AppColors.blue}
        style={styles.input}
        contentStyle={multiline ? styles.message : undefined}
      />
      <FieldMessage message={fieldState.error?.message} />
    </View>
  );
}

interface ChoiceFieldProps {
  control: Control<AduanFormValues>;
  name: AduanChoiceName;
  label: string;
  icon: IconName;
  entries: readonly AduanEntryFields[];
  /** Told of every choice made by the user. */
  onChosen?: (id: string | undefined) => void;
}

export function AduanChoiceField({ control, name, label, icon, entries, onChosen }: ChoiceFieldProps) {
  // Until something is chosen the drop-down stands on the first entry, and the check reads it.
  const firstId = entries[0]?.id;
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value) => aduanChecks[name](value ?? firstId) },
  });
  const [isFocused, setFocused] = useState(false);
  return (
    <View>
      <View style={styles.choiceRow}>
        <MaterialIcons testID={`${name}-icon`} name={icon} size={iconSize} color={iconColor(isFocused)} style={styles.choiceIcon} />
        <View style={styles.choiceBody}>
          <Text style={styles.choiceLabel}>{label}</Text>
          <Picker<string | undefined>
            accessibilityLabel={label}
            selectedValue={field.value ?? firstId}
            onValueChange={(id) => {
              field.onChange(id);
              onChosen?.(id);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              field.onBlur();
            }}
            style={styles.picker}
          >
            {entries.map((entry, index) => (
              <Picker.Item key={`${index}-${entry.id}`} label={entry.desc ?? ''} value={entry.id} />
            ))}
          </Picker>
        </View>
      </View>
      <View style={[styles.underline, isFocused ? styles.underlineFocused : null]} />
      <FieldMessage message={fieldState.error?.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.transparent },
  message: { lineHeight: messageLineHeight, maxHeight: messageMaxHeight, ...growsWithText },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  choiceIcon: { marginHorizontal: 12 },
  choiceBody: { flex: 1 },
  choiceLabel: { color: AppColors.grey600, fontSize: 12 },
  picker: { borderWidth: 0, backgroundColor: AppColors.transparent, color: AppColors.black, fontSize: 16, minHeight: 40 },
  underline: { height: 1, backgroundColor: AppColors.grey },
  underlineFocused: { height: 2, backgroundColor: AppColors.blue },
});
