import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The toolkit's default body text size, which the text starts from. */
const defaultFontSize = 14;
/** Smaller is no longer read with ease: a text that cannot fit at this size is cut off at its box's edge. */
const minFontSize = 12;
// The web build reports layout sizes in whole pixels (rounded either way): a text predicted to
// fit to the last fraction of a pixel may come out that fraction too wide.
const roundingAllowance = 1;

export interface Size {
  width: number;
  height: number;
}

/**
 * Font size for one line of text in a box: down from the default in steps of 1 until the line
 * fits the box's width and height, but not below the minimum. Text grows in proportion to its
 * font size, so one measurement at the default size tells its size at every smaller one.
 */
export function fitFontSize(atDefault: Size, box: Size): number {
  const fits = (size: number) =>
    (atDefault.width * size) / defaultFontSize <= box.width - roundingAllowance &&
    (atDefault.height * size) / defaultFontSize <= box.height;
  let size = defaultFontSize;
  while (size > minFontSize && !fits(size)) {
    size -= 1;
  }
  return size;
}

interface FitGroup {
  /** The size that every text of the group draws at: the smallest that one of them needs. */
  fontSize: number | undefined;
  report(id: string, fontSize: number | undefined): void;
}

const FitGroupContext = createContext<FitGroup | undefined>(undefined);

/** Texts inside draw at one size, the largest at which each of them fits, so that names side by side match. */
export function ShrinkToFitGroup({ children }: { children: ReactNode }) {
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(new Map());
  const report = useCallback((id: string, fontSize: number | undefined) => {
    setSizes((previous) => {
      if (previous.get(id) === fontSize) return previous;
      const next = new Map(previous);
      if (fontSize === undefined) next.delete(id);
      else next.set(id, fontSize);
      return next;
    });
  }, []);
  const group = useMemo<FitGroup>(
    () => ({ fontSize: sizes.size === 0 ? undefined : Math.min(...sizes.values()), report }),
    [sizes, report],
  );
  return <FitGroupContext.Provider value={group}>{children}</FitGroupContext.Provider>;
}

export interface ShrinkToFitTextProps {
  text: string;
  /** The box the line must fit: its size comes from the layout, never from the text. */
  style?: StyleProp<ViewStyle>;
  /** The same text is already read out elsewhere (as the name of the control beside it). */
  isHiddenFromReaders?: boolean;
  /** The shown line; its unconstrained measuring copy gets `${testID}-measure`. */
  testID?: string;
}

/**
 * The text on one centred line at the top of its box, shrunk to fit the box, and cut off at the
 * box's edge where it cannot fit at the minimum size. Hidden until measured, so that it never shows at
 * a size it does not keep.
 */
export function ShrinkToFitText({ text, style, isHiddenFromReaders = false, testID }: ShrinkToFitTextProps) {
  const [box, setBox] = useState<Size>();
  const [atDefault, setAtDefault] = useState<Size>();
  const ownSize = box === undefined || atDefault === undefined ? undefined : fitFontSize(atDefault, box);
  const group = useContext(FitGroupContext);
  const id = useId();
  const report = group?.report;

  useEffect(() => {
    report?.(id, ownSize);
    return () => report?.(id, undefined);
  }, [report, id, ownSize]);

  const isMeasured = ownSize !== undefined;
  const fontSize = (group === undefined ? ownSize : group.fontSize) ?? defaultFontSize;

  return (
    <View
      style={[styles.box, style]}
      pointerEvents="none"
      aria-hidden={isHiddenFromReaders}
      accessibilityElementsHidden={isHiddenFromReaders}
      importantForAccessibility={isHiddenFromReaders ? 'no-hide-descendants' : 'auto'}
      onLayout={(event: LayoutChangeEvent) => setBox(sizeOf(event))}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[styles.line, webClip, { fontSize }, !isMeasured && styles.unmeasured]}
        testID={testID}
      >
        {text}
      </Text>
      {/* Unconstrained copy at the default size: its size drives the shrinking above. */}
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
          onLayout={(event: LayoutChangeEvent) => setAtDefault(sizeOf(event))}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

// The web build ignores ellipsizeMode and draws an ellipsis on one-line text unless told.
const webClip = (Platform.OS === 'web' ? { textOverflow: 'clip' } : {}) as TextStyle;

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
  line: {
    textAlign: 'center',
  },
  unmeasured: {
    opacity: 0,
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
