import type { TextStyle } from 'react-native';

// A phone's text input insets its text by the padding inside its own scrolling area (iOS's text
// view takes the padding as its text inset), so scrolled lines run through it: the room for the
// label is kept outside the input, which grows up to `textHeight`; a strip over that room takes
// the taps for it.
export function roomAboveText(room: number, textHeight: number): TextStyle {
  return { marginTop: room, paddingTop: 0, maxHeight: textHeight };
}
