import type { KeyboardTypeOptions } from 'react-native';

// The browser's e-mail input trims and drops spaces from its value, so the check would no longer
// see what was typed: the field stays a text input and asks only for the e-mail autofill entry.
export const emailKeyboard: KeyboardTypeOptions = 'default';
