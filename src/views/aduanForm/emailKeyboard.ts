import type { KeyboardTypeOptions } from 'react-native';

export const emailKeyboard: KeyboardTypeOptions = 'email-address';
