import { firstGraphemes, type GraphemeSplit, splitByIntl, splitByTables } from './graphemes';

const family = '👨‍👩‍👧'; // three people joined by zero-width joiners
const flag = '🇲🇾'; // two regional indicators
const accented = 'e\u0301'; // a letter and a combining accent
const thumb = '👍🏽'; // an emoji and its skin tone
const hangul = '\u1100\u1161\u11a8'; // a syllable of three jamo

// Node has Intl.Segmenter, Hermes does not: both ways are checked here.
const splits: [string, GraphemeSplit | undefined][] = [
  ["the engine's Intl.Segmenter", splitByIntl],
  ["the library's tables", splitByTables],
];

describe.each(splits)('firstGraphemes with %s', (_way, split) => {
  it.each([
    ['a text shorter than the cut', 'Lampu', 10, 'Lampu'],
    ['plain letters past the cut', 'Lampu jalan', 5, 'Lampu'],
    ['a character outside the Basic Multilingual Plane', '𠀋𠀋𠀋', 2, '𠀋𠀋'],
    ['a family joined by zero-width joiners', `ab${family}${family}`, 3, `ab${family}`],
    ['a flag at the cut', `a${flag}${flag}`, 2, `a${flag}`],
    ['a combining accent at the cut', `caf${accented}${accented}`, 4, `caf${accented}`],
    ['an emoji with its skin tone', `${thumb}${thumb}`, 1, thumb],
    ['a syllable of joining jamo', `${hangul}${hangul}`, 1, hangul],
    ['a text of exactly the cut', `a${flag}`, 2, `a${flag}`],
  ])('keeps %s whole', (_case, text, length, expected) => {
    expect(split).toBeDefined();
    expect(firstGraphemes(text, length, split)).toBe(expected);
  });
});
