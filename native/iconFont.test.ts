// The app's icon font is a cut of the Material icon font down to the glyphs the app draws: a glyph
// added to the map without cutting the font again would draw as an empty box on every platform.
import { readFileSync } from 'node:fs';

import { iconFontPath, misnamedGlyphs, subsetIconFont } from '../scripts/subsetIconFont';

describe('the icon font', () => {
  it('draws each glyph of the map at the code point the Material font gives its name', () => {
    expect(misnamedGlyphs()).toEqual([]);
  });

  it('is the Material font cut to exactly the glyphs of the map', async () => {
    const committed = readFileSync(iconFontPath);
    expect(committed.equals(await subsetIconFont())).toBe(true);
  });
});
