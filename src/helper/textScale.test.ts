import { ScaleSize } from './textScale';

describe('ScaleSize.textScaleFactor', () => {
  it.each([
    [360, 1],
    [411, 1],
    [700, 1],
    [1050, 1.5],
    [1400, 2],
    [2000, 2],
  ])('at width %d gives %d', (width, factor) => {
    expect(ScaleSize.textScaleFactor(width)).toBeCloseTo(factor, 10);
    expect(ScaleSize.textScaleFactor({ width })).toBeCloseTo(factor, 10);
  });
});
