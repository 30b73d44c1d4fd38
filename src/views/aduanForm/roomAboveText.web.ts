import type { TextStyle } from 'react-native';

import { AppColors } from '../../res/color';

// A text area's scrolled lines run through its padding but never over its border: the room for
// the label is a clear border, which keeps the whole field one target to click. The border is
// part of the box's height.
export function roomAboveText(room: number, textHeight: number): TextStyle {
  return { borderTopWidth: room, borderTopColor: AppColors.transparent, borderStyle: 'solid', paddingTop: 0, maxHeight: room + textHeight };
}
