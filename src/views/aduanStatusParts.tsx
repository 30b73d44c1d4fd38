import { format } from 'date-fns/format';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { ActivityIndicator } from '../widgets/toolkit';

import type { StatusView } from '../controller/aduanSayaController';
import type { AduanStatusText } from '../model/aduanStatus';
import { AppColors } from '../res/color';
import { Glyph, type GlyphName } from '../widgets/glyph';

export const unavailableText = 'Status tidak tersedia';
const checkingText = 'Menyemak status';
/** What a complaint added by its reference shows for what only the sending device knew. */
export const notKnownText = 'Tidak diketahui';

/** Day and time on the device's clock, as people here write them; none for a text that is no time. */
export function shownTime(iso: string): string | undefined {
  const moment = new Date(iso);
  return Number.isNaN(moment.getTime()) ? undefined : format(moment, 'dd/MM/yyyy HH:mm');
}

/** A time after its words ("Dihantar", "sejak"), or nothing at all where the text is no time. */
export function TimeText({ words, iso, style }: { words?: string; iso: string; style: StyleProp<TextStyle> }) {
  const time = shownTime(iso);
  if (time === undefined) return null;
  return <Text style={style}>{words === undefined ? time : `${words} ${time}`}</Text>;
}

interface StatusLook {
  glyph: GlyphName;
  /** For the word and its mark. */
  colour: string;
  fill: string;
}

// A colour and a mark of its own for each status, and always its word: no status is told by
// colour alone.
const statusLooks: Record<AduanStatusText, StatusLook> = {
  Diterima: { glyph: 'inbox', colour: AppColors.blue900, fill: AppColors.blue50 },
  'Dalam Tindakan': { glyph: 'autorenew', colour: AppColors.orangeDark, fill: AppColors.orange50 },
  Selesai: { glyph: 'check-circle', colour: AppColors.green900, fill: AppColors.green50 },
  Ditolak: { glyph: 'cancel', colour: AppColors.red900, fill: AppColors.red50 },
};

export function statusColour(status: AduanStatusText): string {
  return statusLooks[status].colour;
}

/** A status as its word and mark in its own colour, on a light fill of the same hue. */
export function StatusBadge({ status }: { status: AduanStatusText }) {
  const { glyph, colour, fill } = statusLooks[status];
  return (
    <View style={[styles.badge, { backgroundColor: fill, borderColor: colour }]} testID="status-badge">
      <Glyph name={glyph} size={14} color={colour} />
      <Text style={[styles.badgeText, { color: colour }]}>{status}</Text>
    </View>
  );
}

/** Where a complaint stands: a spinner while it is asked, the status with its time and latest note, or that it is unavailable. */
export function StatusLine({ view }: { view: StatusView | undefined }) {
  if (view === undefined || view.kind === 'asking') {
    return (
      <View style={styles.status}>
        <ActivityIndicator size={14} color={AppColors.blue} accessibilityRole="progressbar" accessibilityLabel={checkingText} />
      </View>
    );
  }
  if (view.kind === 'unavailable') {
    return <Text style={[styles.status, styles.unavailable]}>{unavailableText}</Text>;
  }
  return (
    <View>
      <View style={styles.status}>
        <StatusBadge status={view.status.status} />
        <TimeText words="sejak" iso={view.status.updated} style={styles.detail} />
      </View>
      {view.status.note === undefined ? null : <Text style={styles.note}>{view.status.note}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // The time goes under the badge where the two do not share a line.
  status: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, minHeight: 20, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: 1,
  },
  badgeText: { fontSize: 14, fontWeight: '700' },
  detail: { fontSize: 13, color: AppColors.grey600 },
  note: { fontSize: 14, color: AppColors.grey800, marginTop: 2 },
  unavailable: { fontSize: 14, color: AppColors.grey600 },
});
