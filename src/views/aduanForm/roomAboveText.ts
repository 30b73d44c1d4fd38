import type { TextStyle } from 'react-native';

// Scrolled text runs through a text input's padding (on iOS through its border too), so the room
// for the label is kept outside the input, which grows up to `textHeight`; a strip over that room
// takes the taps for it.
export function roomAboveText(room: number, textHeight: number): TextStyle {
  return { marginTop: room, paddingTop: 0, maxHeight: textHeight };
}
