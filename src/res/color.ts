import type { MD3Theme } from 'react-native-paper';
// The toolkit's light theme from its own module: the package's index would bring every one of its
// components into the first chunk of the web build, before the splash could draw.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** Colours are written as 32-bit ARGB values; the toolkit wants CSS colour strings. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export interface DiagonalGradient {
  colors: [string, string, ...string[]];
  locations: [number, number, ...number[]];
  /** Bottom-left corner to top-right corner, in the unit square of the filled box. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

function diagonal(stops: [number, number][]): DiagonalGradient {
  return {
    colors: stops.map(([colour]) => argb(colour)) as DiagonalGradient['colors'],
    locations: stops.map(([, at]) => at) as DiagonalGradient['locations'],
    start: { x: 0, y: 1 },
    end: { x: 1, y: 0 },
  };
}

/** Every colour of the app. Each read makes a new value, so callers may keep or change it. */
export class AppColors {
  static get bgColor(): string {
    return argb(0xfffafafa);
  }

  static get primaryColor(): string {
    return argb(0xff4e342e);
  }

  static get white(): string {
    return argb(0xffffffff);
  }

  static get black(): string {
    return argb(0xff000000);
  }

  static get transparent(): string {
    return argb(0x00000000);
  }

  static get blue(): string {
    return argb(0xff2196f3);
  }

  /** Blue for text and for what carries white text (contrast at least 4.5 : 1 either way). */
  static get blue800(): string {
    return argb(0xff1565c0);
  }

  // Each status of a complaint in its own colour: dark text (at least 4.5 : 1 on its own light
  // fill and on white) on a light fill of the same hue.
  static get blue900(): string {
    return argb(0xff0d47a1);
  }

  static get blue50(): string {
    return argb(0xffe3f2fd);
  }

  static get orangeDark(): string {
    return argb(0xffa34700);
  }

  static get orange50(): string {
    return argb(0xfffff3e0);
  }

  static get green900(): string {
    return argb(0xff1b5e20);
  }

  static get green50(): string {
    return argb(0xffe8f5e9);
  }

  static get red900(): string {
    return argb(0xffb71c1c);
  }

  static get red50(): string {
    return argb(0xffffebee);
  }

  static get blueAccent(): string {
    return argb(0xff448aff);
  }

  static get lightBlueAccent(): string {
    return argb(0xff40c4ff);
  }

  static get grey(): string {
    return argb(0xff9e9e9e);
  }

  static get grey600(): string {
    return argb(0xff757575);
  }

  /** Grey text that small type may use on the light backgrounds (contrast at least 4.5 : 1). */
  static get grey700(): string {
    return argb(0xff616161);
  }

  static get grey800(): string {
    return argb(0xff424242);
  }

  static get blueGrey60(): string {
    return argb(0x99607d8b);
  }

  static get black54(): string {
    return argb(0x8a000000);
  }

  static get blueGlow(): string {
    return argb(0x662196f3);
  }

  static get splashBackground(): string {
    return argb(0xfff7f7f7);
  }

  /** Shadow under raised cards where the platform has no elevation of its own. */
  static get cardShadow(): string {
    return argb(0x4d000000);
  }

  static get getTheme(): MD3Theme {
    const fonts = MD3LightTheme.fonts;
    return {
      ...MD3LightTheme,
      // The toolkit's type scale carries sizes and weights only, no colours.
      fonts: {
        ...fonts,
        displayMedium: { ...fonts.displayMedium, fontSize: 28, fontWeight: '800' },
        displaySmall: { ...fonts.displaySmall, fontSize: 20, fontWeight: '600' },
        labelMedium: { ...fonts.labelMedium, fontWeight: '600' },
      },
      colors: {
        ...MD3LightTheme.colors,
        primary: argb(0xff6200ee),
        onPrimary: argb(0xffffffff),
        secondary: argb(0xff03dac6),
        onSecondary: argb(0xff000000),
        error: argb(0xffb00020),
        onError: argb(0xffffffff),
        background: argb(0xffffffff),
        onBackground: argb(0xff000000),
        surface: argb(0xffffffff),
        onSurface: argb(0xff000000),
      },
    };
  }

  static getLinearGradient(): DiagonalGradient {
    return diagonal([
      [0xffe0e0e0, 0.4],
      [0xffeeeeee, 0.7],
      [0xfff5f5f5, 0.9],
    ]);
  }

  static getDarkLinearGradient(): DiagonalGradient {
    return diagonal([
      [0xff0d47a1, 0.4],
      [0xff1976d2, 0.6],
      [0xff1e88e5, 1.0],
    ]);
  }
}
