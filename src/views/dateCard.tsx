import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HijrahController } from '../controller/hijrahController';
import { toTitleCase2 } from '../helper/customExtension';
import { ScaleSize } from '../helper/textScale';
import type { Hijrah } from '../model/hijrah';
import { AppColors } from '../res/color';
import { Glyph } from '../widgets/glyph';

const baseFontSize = 14;

/** Today's date as the date card shows it, e.g. "05 Mar 2024". */
export function formatTodayText(date: Date): string {
  return format(date, 'dd MMM yyyy', { locale: enUS });
}

/** "12 Ramadan 1446": day, title-cased month, year; empty while no date is held. */
export function hijriDateLine(hijrah: Hijrah): string {
  const date = hijrah.date?.hijrah;
  if (!date) {
    return '';
  }
  return [date.day, date.month === undefined ? undefined : toTitleCase2(date.month), date.year]
    .filter((part): part is string => part !== undefined)
    .join(' ');
}

interface DateCardProps {
  controller: HijrahController;
}

/**
 * The day that the controller last asked the calendar for, in both calendars: both lines move
 * on together when the device's day changes.
 */
export const DateCard = observer(function DateCard({ controller }: DateCardProps) {
  const window = useWindowDimensions();
  const isLoaded = controller.isLoaded;
  const todayText = formatTodayText(controller.today);
  const hijriText = hijriDateLine(controller.hijrah);

  if (!isLoaded) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator color={AppColors.blueAccent} testID="date-progress" />
      </View>
    );
  }

  const textStyle = { fontSize: baseFontSize * ScaleSize.textScaleFactor(window) };
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={hijriText ? `${todayText}, ${hijriText}` : todayText}
      testID="date-card"
    >
      <Glyph
        name="calendar-today"
        size={30}
        style={{ marginLeft: window.width * 0.002, marginRight: window.width * 0.02 }}
      />
      <View style={styles.lines}>
        <Text allowFontScaling={false} style={[textStyle, styles.today]}>
          {todayText}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textStyle, { marginTop: window.height * 0.008 }]}
          testID="hijri-date"
        >
          {hijriText}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  progress: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.white,
    backgroundColor: AppColors.white,
    ...Platform.select({
      android: { elevation: 8, shadowColor: AppColors.blue },
      default: { boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: AppColors.blueGlow }] },
    }),
  },
  lines: {
    flexShrink: 1,
  },
  today: {
    fontWeight: '700',
  },
});
