import { Picker } from '@react-native-picker/picker';
import { useId, useState } from 'react';
import { useController, type Control } from 'react-hook-form';
import { Platform, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from '../../widgets/toolkit';

import type { AduanEntryFields } from '../../model/aduan';
import { aduanChecks } from '../../model/aduanValidation';
import { AppColors } from '../../res/color';
import { Glyph, type GlyphName } from '../../widgets/glyph';
import type { AduanChoiceName, AduanFormValues, AduanTextName } from './aduanFormValues';
import { emailKeyboard, renderEmailInput } from './emailKeyboard';
import { growsWithText } from './growsWithText';

type IconName = GlyphName;

const iconSize = 24;
// The message field grows with its text up to three lines, then scrolls: the flat input's own
// padding (label room above, a little below) plus three lines.
const messageLineHeight = 24;
const messageMaxHeight = 26 + 4 + 3 * messageLineHeight;

function iconColor(isFocused: boolean): string {
  return isFocused ? AppColors.blueAccent : AppColors.grey;
}

/** A check's message under its field, read out when it appears; `id` ties it to the field. */
function FieldMessage({ id, message }: { id: string; message: string | undefined }) {
  if (message === undefined) {
    return null;
  }
  return (
    <HelperText type="error" nativeID={id} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </HelperText>
  );
}

type Hints = Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'importantForAutofill' | 'autoCorrect' | 'autoCapitalize'
>;

// Nothing a person types is corrected or capitalised; each field asks for the keyboard and the
// autofill entry that fit it. The identity-card number is never offered from autofill.
const untouched: Hints = { autoCorrect: false, autoCapitalize: 'none' };
export const fieldHints: Record<AduanTextName, Hints> = {
  nama: { ...untouched, autoComplete: 'name', textContentType: 'name' },
  email: { ...untouched, keyboardType: emailKeyboard, autoComplete: 'email', textContentType: 'emailAddress' },
  notel: { ...untouched, keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  nokp: { ...untouched, keyboardType: 'number-pad', autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' },
  msg: { ...untouched },
};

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
  const messageId = useId();
  const message = fieldState.error?.message;
  return (
    <View>
      <TextInput
        mode="flat"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        {...describedBy(messageId, message)}
        {...fieldHints[name]}
        value={field.value}
        onChangeText={field.onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.onBlur();
        }}
        multiline={multiline}
        render={name === 'email' ? renderEmailInput : undefined}
        left={
          <TextInput.Icon
            icon={({ size, color }) => <Glyph testID={`${name}-icon`} name={icon} size={size} color={color} />}
            color={iconColor(isFocused)}
            {...decorativeIcon}
          />
        }
        underlineColor={AppColors.grey600}
        activeUnderlineColor={AppColors.blue}
        style={styles.input}
        contentStyle={multiline ? styles.message : undefined}
      />
      <FieldMessage id={messageId} message={message} />
    </View>
  );
}

interface ChoiceFieldProps {
  control: Control<AduanFormValues>;
  name: AduanChoiceName;
  label: string;
  icon: IconName;
  entries: readonly AduanEntryFields[];
}

export function AduanChoiceField({ control, name, label, icon, entries }: ChoiceFieldProps) {
  // Until something is chosen the drop-down stands on the first entry, and the check reads it.
  const firstId = entries[0]?.id;
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value) => aduanChecks[name](value ?? firstId) },
  });
  const [isFocused, setFocused] = useState(false);
  const messageId = useId();
  const message = fieldState.error?.message;
  return (
    <View>
      <View style={styles.choiceRow}>
        <Glyph testID={`${name}-icon`} name={icon} size={iconSize} color={iconColor(isFocused)} style={styles.choiceIcon} />
        <View style={styles.choiceBody}>
          {/* Shown for the eye; the drop-down itself carries the label as its name. */}
          <Text style={styles.choiceLabel} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {label}
          </Text>
          <Picker<string | undefined>
            accessibilityLabel={label}
            {...describedBy(messageId, message)}
            selectedValue={field.value ?? firstId}
            onValueChange={field.onChange}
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
      <FieldMessage id={messageId} message={message} />
    </View>
  );
}

/**
 * Ties a field to the message under it: by reference on the web build, and on phones, where
 * no such reference exists, as the hint read after the field's name. The web build knows no
 * hint: its fields would hand it on to the page as an attribute of no meaning.
 */
function describedBy(messageId: string, message: string | undefined) {
  if (message === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-describedby': messageId } : { 'aria-describedby': messageId, accessibilityHint: message };
}

// The field's icon only shows which field has the focus: no control of its own, not read out.
const decorativeIcon = {
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.transparent },
  message: { lineHeight: messageLineHeight, maxHeight: messageMaxHeight, ...growsWithText },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  choiceIcon: { marginHorizontal: 12 },
  choiceBody: { flex: 1 },
  choiceLabel: { color: AppColors.grey700, fontSize: 12 },
  picker: { borderWidth: 0, backgroundColor: AppColors.transparent, color: AppColors.black, fontSize: 16, minHeight: 48 },
  // An unfocused field's line is what shows where it is: at least 3 : 1 against the background.
  underline: { height: 1, backgroundColor: AppColors.grey600 },
  underlineFocused: { height: 2, backgroundColor: AppColors.blue },
});
