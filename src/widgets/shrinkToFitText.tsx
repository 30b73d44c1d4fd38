import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

/** The toolkit's default body text size, which the text starts from. */
const defaultFontSize = 14;
const minFontSize = 12;

/**
 * Font size for one line of text: down from the default in steps of 1 until the text fits,
 * never below the minimum. Text width grows in proportion to font size, so one measurement
 * at the default size tells the width at every smaller size.
 */
export function fitFontSize(widthAtDefault: number, available: number): number {
  let size = defaultFontSize;
  while (size > minFontSize && (widthAtDefault * size) / defaultFontSize > available) {
    size -= 1;
  }
  return size;
}

export interface ShrinkToFitTextProps {
  text: string;
  marginTop?: number;
  /** The same text is already read out elsewhere (as the name of the control beside it). */
  isHiddenFromReaders?: boolean;
  /** The shown line; its unconstrained measuring copy gets `${testID}-measure`. */
  testID?: string;
}

/** The text on one centred line as wide as its parent, shrunk to fit, then cut off at the edge. */
export function ShrinkToFitText({ text, marginTop, isHiddenFromReaders = false, testID }: ShrinkToFitTextProps) {
  const [available, setAvailable] = useState<number>();
  const [widthAtDefault, setWidthAtDefault] = useState<number>();
  const fontSize =
    available === undefined || widthAtDefault === undefined ? defaultFontSize : fitFontSize(widthAtDefault, available);

  return (
    <View
      style={[styles.box, { marginTop }]}
      pointerEvents="none"
      aria-hidden={isHiddenFromReaders}
      accessibilityElementsHidden={isHiddenFromReaders}
      importantForAccessibility={isHiddenFromReaders ? 'no-hide-descendants' : 'auto'}
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.line, webClip, { fontSize }]} testID={testID}>
        {text}
      </Text>
      {/* Unconstrained copy at the default size: its width drives the shrinking above. */}
      <View
        style={styles.measureBox}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          numberOfLines={1}
          style={styles.measureText}
          testID={testID && `${testID}-measure`}
          onLayout={(event: LayoutChangeEvent) => setWidthAtDefault(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

// The web build ignores ellipsizeMode and draws an ellipsis on one-line text unless told.
const webClip = (Platform.OS === 'web' ? { textOverflow: 'clip' } : {}) as TextStyle;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  line: {
    textAlign: 'center',
  },
  measureBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  measureText: {
    alignSelf: 'flex-start',
    fontSize: defaultFontSize,
  },
});
