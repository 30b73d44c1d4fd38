import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fitFontSize, ShrinkToFitText } from './shrinkToFitText';

describe('fitFontSize', () => {
  it.each([
    ['fits at the default size', 70, 79, 14],
    ['fits exactly', 79, 79, 14],
    ['fits one step down', 84, 79, 13],
    ['fits two steps down', 90, 79, 12],
    ['is still too wide at the minimum', 200, 79, 12],
  ])('a text that %s', (_, widthAtDefault, available, expected) => {
    expect(fitFontSize(widthAtDefault, available)).toBe(expected);
  });
});

describe('ShrinkToFitText', () => {
  it('shrinks to the measured fit and keeps to one clipped line', async () => {
    await render(<ShrinkToFitText text="Perkhidmatan Zakat" testID="line" />);
    const line = screen.getByTestId('line');
    expect(StyleSheet.flatten(line.props.style).fontSize).toBe(14);

    await fireEvent(line.parent!, 'layout', { nativeEvent: { layout: { width: 79, height: 17 } } });
    await fireEvent(screen.getByTestId('line-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 84, height: 17 } },
    });

    expect(StyleSheet.flatten(screen.getByTestId('line').props.style).fontSize).toBe(13);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('clip');
  });
});
