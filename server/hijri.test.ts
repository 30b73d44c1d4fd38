import { parseDateDigits } from './hijri';

describe('parseDateDigits', () => {
  const today = new Date('2026-06-15T12:00:00Z');

  it.each([
    ['202635', { year: 2026, month: 3, day: 5 }],
    ['20261225', { year: 2026, month: 12, day: 25 }],
    // 1/01 would need a leading zero, so only 1 October fits.
    ['2026101', { year: 2026, month: 10, day: 1 }],
    ['2028229', { year: 2028, month: 2, day: 29 }],
    // 22 January lies 144 days before today, 2 December 170 days after.
    ['2026122', { year: 2026, month: 1, day: 22 }],
  ])('%s is %o', (digits, date) => {
    expect(parseDateDigits(digits, today)).toEqual(date);
  });

  it.each(['', '2026', '20263', '2026229', '2026230', '2026135', '20260305', '0202635', '2026 3 5', '202612345'])(
    '%p fits no date',
    (digits) => {
      expect(parseDateDigits(digits, today)).toBeUndefined();
    },
  );
});
