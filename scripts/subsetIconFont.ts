// `npx tsx scripts/subsetIconFont.ts`: writes the app's icon font, the Material icon font with
// only the glyphs of src/widgets/glyphMap.ts, after checking each of them against the library's
// own map of names to code points.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { glyphMap } from '../src/widgets/glyphMap';

const vendorDir = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
export const iconFontPath = path.join(__dirname, '..', 'assets', 'fonts', 'MaterialIcons.ttf');

/** The names of the app's glyph map whose code point is not the library's for that name. */
export function misnamedGlyphs(): string[] {
  const libraryMap = JSON.parse(readFileSync(path.join(vendorDir, 'glyphmaps', 'MaterialIcons.json'), 'utf8')) as Record<string, number>;
  return Object.entries(glyphMap)
    .filter(([name, codePoint]) => libraryMap[name] !== codePoint)
    .map(([name]) => name);
}

export function subsetIconFont(): Promise<Buffer> {
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(path.join(vendorDir, 'Fonts', 'MaterialIcons.ttf')), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  const misnamed = misnamedGlyphs();
  if (misnamed.length > 0) {
    console.error(`not at the library's code point: ${misnamed.join(', ')}`);
    process.exit(1);
  }
  void subsetIconFont().then((font) => writeFileSync(iconFontPath, font));
}
