import type { TextStyle } from 'react-native';

// A browser's text area keeps a fixed number of rows unless told to size itself to its text.
// React Native's style type does not know this CSS property; the web renderer passes it on.
export const growsWithText = { fieldSizing: 'content' } as unknown as TextStyle;
