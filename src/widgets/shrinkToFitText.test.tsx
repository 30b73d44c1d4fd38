import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { fitFontSize, ShrinkToFitGroup, ShrinkToFitText } from './shrinkToFitText';

describe('fitFontSize', () => {
  // A name 17 high at the default size 14, in a cell 79 wide with room for lines 20 high.
  it.each([
    ['fits at the default size', 70, 17, 79, 20, 14],
    ['fits with the last pixel spare', 78, 17, 79, 20, 14],
    ['fits one step down', 84, 17, 79, 20, 13],
    ['fits at the minimum', 90, 17, 79, 20, 12],
    ['is too wide at the minimum, and stays there to be cut off', 120, 17, 79, 20, 12],
    ['is too tall for the room below it at the minimum', 40, 17, 79, 12, 12],
  ])('a text that %s', (_, width, height, boxWidth, boxHeight, expected) => {
    expect(fitFontSize({ width, height }, { width: boxWidth, height: boxHeight })).toBe(expected);
  });
});

const hidden = { includeHiddenElements: true };

async function layOut(testID: string, box: { width: number; height: number }, atDefault: { width: number; height: number }) {
  const line = screen.getByTestId(testID, hidden);
  await fireEvent(line.parent!, 'layout', { nativeEvent: { layout: box } });
  await fireEvent(screen.getByTestId(`${testID}-measure`, hidden), 'layout', { nativeEvent: { layout: atDefault } });
}

const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

describe('ShrinkToFitText', () => {
  it('shows nothing until measured, then one clipped line at the size that fits', async () => {
    await render(<ShrinkToFitText text="Perkhidmatan Zakat" testID="line" />);
    expect(drawn('line').opacity).toBe(0);

    await layOut('line', { width: 79, height: 20 }, { width: 84, height: 17 });

    expect(drawn('line')).toMatchObject({ fontSize: 13 });
    expect(drawn('line').opacity).toBeUndefined();
    const line = screen.getByTestId('line');
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('clip');
  });

  it('draws every text of a group at the size the tightest of them needs, and lets go of one that leaves', async () => {
    const names = (shown: string[]) => (
      <ShrinkToFitGroup>
        <View>
          {shown.map((name) => (
            <ShrinkToFitText key={name} text={name} testID={name} />
          ))}
        </View>
      </ShrinkToFitGroup>
    );
    const { rerender } = await render(names(['Zakat', 'Mahkamah Syariah']));
    await layOut('Zakat', { width: 79, height: 20 }, { width: 35, height: 17 });
    expect(drawn('Zakat').fontSize).toBe(14);

    await layOut('Mahkamah Syariah', { width: 79, height: 20 }, { width: 121, height: 17 });
    expect([drawn('Zakat').fontSize, drawn('Mahkamah Syariah').fontSize]).toEqual([12, 12]);

    await rerender(names(['Zakat']));
    expect(drawn('Zakat').fontSize).toBe(14);
  });
});
