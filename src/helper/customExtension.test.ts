import { toCapitalized, toTitleCase2 } from './customExtension';

describe('toCapitalized', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['RAMADAN', 'Ramadan'],
    ['1ST MUHARRAM', '1st muharram'],
    ['mUHARRAM', 'Muharram'],
  ])('%j gives %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });
});

describe('toTitleCase2', () => {
  it.each([
    ['JAMADIL   AKHIR', 'Jamadil Akhir'],
    ['  rabiul awal  ', ' Rabiul Awal '],
    ['', ''],
    ['    ', ' '],
    ['ZULKAEDAH\tZULHIJJAH', 'Zulkaedah\tzulhijjah'],
    ['SYAABAN\nRAMADAN', 'Syaaban\nramadan'],
  ])('%j gives %j', (text, expected) => {
    expect(toTitleCase2(text)).toBe(expected);
  });
});
