import { firstLineLength, firstLineOf } from './sentAduan';

const a = (count: number) => 'a'.repeat(count);

describe('firstLineOf', () => {
  it.each([
    ['a short line', 'Lampu jalan rosak', 'Lampu jalan rosak'],
    ['the line before a line feed', 'Tajuk\nbutiran', 'Tajuk'],
    ['the line before a carriage return and line feed', 'Tajuk\r\nbutiran', 'Tajuk'],
    ['the line before a lone carriage return', 'Tajuk\rbutiran', 'Tajuk'],
    ['an empty first line', '\nbutiran', ''],
    ['a line of exactly the kept length', a(firstLineLength), a(firstLineLength)],
    ['a longer line, cut to the kept length', a(firstLineLength + 1), a(firstLineLength)],
    // Characters outside the Basic Multilingual Plane are two UTF-16 units; each counts once and stays whole.
    ['a line of emoji, counted by character', '😀'.repeat(firstLineLength + 5), '😀'.repeat(firstLineLength)],
    ['an emoji that ends exactly at the cut', `${a(firstLineLength - 1)}😀😀`, `${a(firstLineLength - 1)}😀`],
    ['a CJK character from the supplementary plane at the cut', `${a(firstLineLength - 1)}𠀋𠀋`, `${a(firstLineLength - 1)}𠀋`],
  ])('keeps %s', (_case, text, expected) => {
    expect(firstLineOf(text)).toBe(expected);
  });

  const flag = '🇲🇾';
  const family = '👨‍👩‍👧';
  it.each([
    ['two flags after all but two letters', `${a(firstLineLength - 2)}${flag.repeat(3)}`, `${a(firstLineLength - 2)}${flag.repeat(2)}`],
    ['a flag after all but one letter', `${a(firstLineLength - 1)}${flag.repeat(3)}`, `${a(firstLineLength - 1)}${flag}`],
    ['a family of joined emoji at the cut', `${a(firstLineLength - 1)}${family.repeat(2)}`, `${a(firstLineLength - 1)}${family}`],
    ['a letter and its combining accent at the cut', `${a(firstLineLength - 1)}e\u0301e\u0301`, `${a(firstLineLength - 1)}e\u0301`],
  ])('counts %s as the characters a person sees', (_case, text, expected) => {
    expect(firstLineOf(text)).toBe(expected);
  });
});
