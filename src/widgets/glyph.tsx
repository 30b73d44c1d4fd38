import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];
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
