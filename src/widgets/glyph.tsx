import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { glyphMap } from './glyphMap';

// The whole Material icon font is some 350 KB; the app's copy holds only the glyphs it draws.
const MaterialIcons = createIconSet(glyphMap, 'MaterialIcons', require('../../assets/fonts/MaterialIcons.ttf'));

export type GlyphName = keyof typeof glyphMap;
export type GlyphProps = ComponentProps<typeof MaterialIcons>;

/**
 * A Material glyph as decoration: it is drawn as a character of an icon font, which a screen
 * reader would otherwise read out; the control or text beside it carries the meaning.
 */
export function Glyph(props: GlyphProps) {
  return (
    <MaterialIcons
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
