import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { AppColors } from '../res/color';
import { Glyph, type GlyphName } from './glyph';

export interface CircleGradientIconProps {
  glyph: GlyphName;
  /** Colour of the soft shadow to the lower right, alpha included. */
  glowColor: string;
  diameter: number;
  glyphSize: number;
}

/** A round button face in the dark gradient; the control holding it takes the taps. */
export function CircleGradientIcon({ glyph, glowColor, diameter, glyphSize }: CircleGradientIconProps) {
  const radius = diameter / 2;
  const gradient = AppColors.getDarkLinearGradient();
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: radius,
        boxShadow: `2px 2px 5px 0px ${glowColor}`,
      }}
    >
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={{ flex: 1, borderRadius: radius, alignItems: 'center', justifyContent: 'center' }}
      >
        <Glyph name={glyph} size={glyphSize} color={AppColors.white} />
      </LinearGradient>
    </View>
  );
}
