import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from '../widgets/toolkit';

import { AduanSayaController, type StatusView } from '../controller/aduanSayaController';
import { register } from '../controller/registry';
import type { SentAduan } from '../model/sentAduan';
import { useAboutHandler } from '../navigation/about';
import type { RootStackParamList } from '../navigation/types';
import { AppColors } from '../res/color';
import { BackArrow } from '../widgets/backArrow';
import { contentColumn } from '../widgets/contentColumn';
import { ScreenFrame } from '../widgets/screenFrame';
import { notKnownText, StatusBadge, statusColour, StatusLine, TimeText } from './aduanStatusParts';

const title = 'Butiran aduan';

/** One complaint of "Aduan saya": what the device kept of it, where it stands and its history. */
export function AduanDetail({ route }: StackScreenProps<RootStackParamList, 'AduanDetail'>) {
  const { reference } = route.params;
  const onSelected = useAboutHandler('standard');
  const [controller] = useState(() => register(new AduanSayaController()));

  useEffect(() => {
    void controller.open(reference);
  }, [controller, reference]);

  return (
    <ScreenFrame currentTab={0} hasGuard={false} leading={<BackArrow />} onSelected={onSelected}>
      <DetailBody controller={controller} reference={reference} />
    </ScreenFrame>
  );
}

const DetailBody = observer(function DetailBody({ controller, reference }: { controller: AduanSayaController; reference: string }) {
  const window = useWindowDimensions();
  if (!controller.isLoaded) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel={title} color={AppColors.blue} />
      </View>
    );
  }
  const entry = controller.entries.find((sent) => sent.reference === reference);
  return (
    <ScrollView contentContainerStyle={[contentColumn(window), styles.body]} testID="aduan-detail">
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text selectable numberOfLines={1} style={styles.reference}>
        {reference}
      </Text>
      {entry === undefined ? (
        <Text style={styles.detail}>Aduan ini tiada lagi dalam senarai peranti ini.</Text>
      ) : (
        <>
          <KeptFields entry={entry} />
          <StatusLine view={controller.statuses.get(reference)} />
          <Timeline view={controller.statuses.get(reference)} />
        </>
      )}
    </ScrollView>
  );
});

function KeptFields({ entry }: { entry: SentAduan }) {
  return (
    <View style={styles.kept}>
      <TimeText words="Dihantar" iso={entry.sentAt} style={styles.detail} />
      <Text style={styles.detail}>Kategori: {entry.kategori ?? notKnownText}</Text>
      <Text style={styles.detail}>Jenis mesej: {entry.jenisMesej ?? notKnownText}</Text>
      <Text style={styles.firstLine}>{entry.firstLine ?? notKnownText}</Text>
    </View>
  );
}

/** The council's history of the complaint, newest first. */
function Timeline({ view }: { view: StatusView | undefined }) {
  if (view?.kind !== 'known' || view.status.history.length === 0) return null;
  return (
    <View style={styles.timeline}>
      <Text accessibilityRole="header" style={styles.subtitle}>
        Sejarah
      </Text>
      {view.status.newestFirst().map((change, index) => (
        <View key={`${change.at}-${index}`} style={styles.change} testID="history-entry">
          <View style={[styles.dot, { backgroundColor: statusColour(change.status) }, index === 0 ? styles.latestDot : null]} />
          <View style={styles.changeText}>
            <StatusBadge status={change.status} />
            <TimeText iso={change.at} style={styles.detail} />
            {change.note === undefined ? null : <Text style={styles.note}>{change.note}</Text>}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '500', color: AppColors.grey800 },
  subtitle: { fontSize: 16, fontWeight: '500', color: AppColors.grey800, marginBottom: 4 },
  reference: { fontSize: 18, fontWeight: '700', letterSpacing: 1, color: AppColors.grey800 },
  kept: { gap: 2 },
  detail: { fontSize: 13, color: AppColors.grey600 },
  firstLine: { fontSize: 14, color: AppColors.grey800 },
  timeline: { marginTop: 12, gap: 12 },
  change: { flexDirection: 'row', gap: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 6 },
  // The latest change stands out by its size as well as by its place at the top.
  latestDot: { width: 16, height: 16, borderRadius: 8, marginTop: 4, marginLeft: -2, marginRight: -2 },
  changeText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  note: { fontSize: 14, color: AppColors.grey800 },
});
