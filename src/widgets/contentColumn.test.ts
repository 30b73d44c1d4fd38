import { contentWidth } from './contentColumn';

describe('the content column', () => {
  // Phones held upright, from the smallest still in use to the largest.
  it.each([
    [320, 568],
    [360, 640],
    [360, 800],
    [390, 844],
    [412, 915],
    [430, 932],
  ])('takes the whole width of a %i × %i phone', (width, height) => {
    expect(contentWidth({ width, height })).toBe(width);
  });

  // Tablets either way up, desktop windows, and a phone on its side.
  it.each([
    [1050, 800],
    [1024, 768],
    [800, 1280],
    [1920, 1080],
    [844, 390],
  ])('is a centred phone-wide column, narrower than the window, on %i × %i', (width, height) => {
    const column = contentWidth({ width, height });
    expect(column).toBeLessThan(width * 0.8);
    expect(column).toBeGreaterThanOrEqual(360);
    // No wider than a phone of the window's height.
    expect(column).toBeLessThanOrEqual(Math.max(360, height / 2));
  });
});
