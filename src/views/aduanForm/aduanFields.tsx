import { Picker } from '@react-native-picker/picker';
import { useId, useRef, useState, type Ref } from 'react';
import { useController, type Control } from 'react-hook-form';
import { TextInput as NativeTextInput, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type TextInputProps, type TextStyle } from 'react-native';
import { HelperText, TextInput, type TextInputProps as FieldInputProps } from '../../widgets/toolkit';

import type { AduanEntryFields } from '../../model/aduan';
import { aduanChecks } from '../../model/aduanValidation';
import { AppColors } from '../../res/color';
import { Glyph, type GlyphName } from '../../widgets/glyph';
import type { AduanChoiceName, AduanFormValues, AduanTextName } from './aduanFormValues';
import { emailKeyboard, renderEmailInput } from './emailKeyboard';
import { growsWithText } from './growsWithText';
import { roomAboveText } from './roomAboveText';

type IconName = GlyphName;

const iconSize = 24;
const messageLineHeight = 24;
const messageBottomPadding = 4;

// Room above a field's text for its label once the label has moved up: what the toolkit leaves
// at the normal text size (the message field's own), plus what the label grows by with the
// device's text scale. The toolkit keeps the small label's middle at a fixed height and draws it
// at three quarters of a 16-point line, so its lower edge comes down by half that line's growth.
const singleLineLabelRoom = 24;
const messageLabelRoom = 26;
function labelRoom(base: number, fontScale: number): number {
  const smallLabelLine = 0.75 * 1.2 * 16;
  return base + Math.ceil((smallLabelLine / 2) * Math.max(0, fontScale - 1));
}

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
  /** The field's whole box, label and message included. */
  boxRef?: Ref<View>;
}

export function AduanTextField({ control, name, label, hint, icon, multiline = false, boxRef }: TextFieldProps) {
  const { field, fieldState } = useController({ control, name, rules: { validate: aduanChecks[name] } });
  const { fontScale } = useWindowDimensions();
  const [isFocused, setFocused] = useState(false);
  const messageId = useId();
  const message = fieldState.error?.message;
  return (
    <View ref={boxRef} testID={`field-${label}`}>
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
        render={multiline ? renderMessageInput : name === 'email' ? renderEmailInput : undefined}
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
        contentStyle={
          multiline
            ? [
                styles.message,
                roomAboveText(labelRoom(messageLabelRoom, fontScale), messageBottomPadding + 3 * messageLineHeight * fontScale),
              ]
            : { paddingTop: labelRoom(singleLineLabelRoom, fontScale) }
        }
      />
      <FieldMessage id={messageId} message={message} />
    </View>
  );
}

type RenderProps = Parameters<NonNullable<FieldInputProps['render']>>[0];

// The message grows to three lines and then scrolls, in a box of its own below the label. Where
// that box leaves the label's room outside it, a strip over the room still takes a tap for the
// field, as the one-line fields' room does.
function MessageInput({ ref, ...props }: RenderProps) {
  const input = useRef<NativeTextInput | null>(null);
  const { marginTop } = StyleSheet.flatten<TextStyle>(props.style);
  if (!marginTop) {
    return <NativeTextInput {...props} ref={ref} />;
  }
  return (
    <>
      <NativeTextInput
        {...props}
        ref={(element) => {
          input.current = element;
          ref(element);
        }}
      />
      <Pressable
        style={[styles.labelStrip, { height: marginTop }]}
        onPress={() => input.current?.focus()}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </>
  );
}

const renderMessageInput: FieldInputProps['render'] = (props) => <MessageInput {...props} />;

interface ChoiceFieldProps {
  control: Control<AduanFormValues>;
  name: AduanChoiceName;
  label: string;
  icon: IconName;
  entries: readonly AduanEntryFields[];
  /** The field's whole box, label and message included. */
  boxRef?: Ref<View>;
}

export function AduanChoiceField({ control, name, label, icon, entries, boxRef }: ChoiceFieldProps) {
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
    <View ref={boxRef} testID={`field-${label}`}>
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
  message: { lineHeight: messageLineHeight, paddingBottom: messageBottomPadding, ...growsWithText },
  labelStrip: { position: 'absolute', top: 0, left: 0, right: 0 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  choiceIcon: { marginHorizontal: 12 },
  choiceBody: { flex: 1 },
  choiceLabel: { color: AppColors.grey700, fontSize: 12 },
  picker: { borderWidth: 0, backgroundColor: AppColors.transparent, color: AppColors.black, fontSize: 16, minHeight: 48 },
  // An unfocused field's line is what shows where it is: at least 3 : 1 against the background.
  underline: { height: 1, backgroundColor: AppColors.grey600 },
  underlineFocused: { height: 2, backgroundColor: AppColors.blue },
});
