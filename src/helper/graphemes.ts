import { splitGraphemes } from 'unicode-segmenter/grapheme';

/** Splits a text into the characters a person sees: a flag, a family or an accented letter is one. */
export type GraphemeSplit = (text: string) => Iterable<string>;

/** The library's own Unicode tables, for engines without Intl.Segmenter (Hermes on Android and iOS). */
export const splitByTables: GraphemeSplit = splitGraphemes;

/** The engine's own segmenter (browsers, Node), where there is one. */
export const splitByIntl: GraphemeSplit | undefined =
  typeof Intl.Segmenter === 'function'
    ? (() => {
        const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
        return function* (text: string) {
          for (const { segment } of segmenter.segment(text)) yield segment;
        };
      })()
    : undefined;

/** The first `length` characters a person sees, never cutting one apart; the whole text when it is shorter. */
export function firstGraphemes(text: string, length: number, split: GraphemeSplit = splitByIntl ?? splitByTables): string {
  // Every character is at least one UTF-16 unit: a text this short has nothing to cut.
  if (text.length <= length) return text;
  let kept = '';
  let count = 0;
  for (const grapheme of split(text)) {
    if (count === length) break;
    kept += grapheme;
    count++;
  }
  return kept;
}
