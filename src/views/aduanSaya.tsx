/*
 * Draws the list of this device's complaints and keeps it fresh. One call supplies the two
 * controllers that the whole screen shares: one for entries waiting to be sent, one for sent
 * entries and their statuses. Mounting and refreshing both run the same pair of calls, a flush of
 * the outbox and a fetch of statuses. The list and its cards are MobX observers that read the
 * controllers while drawing, so results reach the screen through those reads and not through
 * return values. The form in the list's header adds a complaint by its reference and turns the
 * controller's outcome into a message.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, HelperText, TextInput } from '../widgets/toolkit';

import { registerOutboxControllers } from '../controller/aduanControllers';
import type { AddByReferenceOutcome, AduanSayaController } from '../controller/aduanSayaController';
import type { OutboxController } from '../controller/outboxController';
import type { SentAduan } from '../model/sentAduan';
import { useAboutHandler } from '../navigation/about';
import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';
import { contentColumn } from '../widgets/contentColumn';
import { Glyph } from '../widgets/glyph';
import { BackArrow } from '../widgets/backArrow';
import { ScreenFrame } from '../widgets/screenFrame';
import { touchArea } from '../widgets/touchArea';
import { FormButton } from '../widgets/formButton';
import { notKnownText, StatusLine, TimeText, unavailableText } from './aduanStatusParts';
import { QueuedList } from './outbox/queuedList';

const title = 'Aduan saya';

/**
 * The complaints of this device: first those still waiting to be sent (or refused), then the
 * sent ones, newest first, each with its status at the council. Opening the list and refreshing
 * it also send the waiting ones again.
 */
export function AduanSaya() {
  const onSelected = useAboutHandler('standard');
  // The function itself is handed to useState, so React calls it when the screen is created and
  // not on each redraw. The effect below depends on both controllers, and new ones on every redraw
  // would start the flush and the fetch again.
  const [{ sentList: controller, outbox }] = useState(registerOutboxControllers);
  // Only a pull shows the list's own spinner; each entry shows its own while it is asked.
  const [isPulled, setPulled] = useState(false);

  // Neither call waits for the other, and isPulled stays false, so opening the screen does not
  // show the list's pull spinner.
  useEffect(() => {
    void outbox.flush();
    void controller.fetchStatuses();
  }, [controller, outbox]);

  // Serves the pull gesture and the header's button alike, so a press of the button shows the
  // list's spinner too.
  const refresh = async () => {
    setPulled(true);
    // The spinner ends with the slower of the two: with a flush of one second and a fetch of
    // three, it turns for three.
    await Promise.all([outbox.flush(), controller.fetchStatuses()]);
    setPulled(false);
  };

  return (
    <ScreenFrame currentTab={0} hasGuard={false} leading={<BackArrow />} onSelected={onSelected}>
      <SentList controller={controller} outbox={outbox} isPulled={isPulled} onRefresh={() => void refresh()} />
    </ScreenFrame>
  );
}

interface SentListProps {
  controller: AduanSayaController;
  outbox: OutboxController;
  isPulled: boolean;
  onRefresh: () => void;
}

/**
 * The screen above reads none of the controllers' fields while it draws; this observer does, so
 * changes in them redraw the list from here down.
 */
const SentList = observer(function SentList({ controller, outbox, isPulled, onRefresh }: SentListProps) {
  // Stays above the early return, because React needs the same hooks in the same order on every
  // draw, loading or not.
  const window = useWindowDimensions();
  // Waits for both lists. With only one loaded, the list could briefly say that nothing was sent
  // while entries were still on their way.
  if (!controller.isLoaded || !outbox.isLoaded) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel={title} color={AppColors.blue} />
      </View>
    );
  }
  // Built as an element and not as a component defined inside this function. Such a component
  // would be a new type on each redraw, and React would mount the form afresh, losing the
  // reference being typed.
  const header = (
    <View style={styles.headerBlock}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {/* Pulling is not offered on every platform nor to every assistive technology. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Semak status semula" onPress={onRefresh} style={touchArea(24)}>
          <Glyph name="refresh" size={24} color={AppColors.black54} />
        </Pressable>
      </View>
      <AddByReference controller={controller} />
    </View>
  );
  // Covers the waiting entries only; FlatList itself shows the empty text just when the sent list
  // has no items. With one waiting and none sent, this is false and no text appears, so the text
  // needs both lists empty.
  const isEmpty = outbox.entries.length === 0;
  // FlatList compares its data by reference, so the slice below gives it a new array on each
  // redraw; an array changed in place would look unchanged to it. References serve as keys and so
  // must be unique within the sent list.
  return (
    <FlatList
      testID="aduan-saya-list"
      data={controller.entries.slice()}
      keyExtractor={(entry) => entry.reference}
      renderItem={({ item }) => <SentEntry entry={item} controller={controller} />}
      ListHeaderComponent={
        <>
          {header}
          <QueuedList outbox={outbox} />
        </>
      }
      ListEmptyComponent={isEmpty ? <Text style={styles.empty}>Tiada aduan yang dihantar dari peranti ini.</Text> : null}
      contentContainerStyle={[contentColumn(window), styles.list]}
      refreshControl={<RefreshControl refreshing={isPulled} onRefresh={onRefresh} colors={[AppColors.blue]} />}
    />
  );
});

/**
 * Leaving out 'added' and requiring the rest means that a new outcome without a message fails to
 * compile.
 */
const addMessages: Record<Exclude<AddByReferenceOutcome, 'added'>, string> = {
  invalid: 'No. rujukan tidak sah',
  listed: 'Aduan ini sudah ada dalam senarai',
  notFound: 'No. rujukan tidak dijumpai',
  unavailable: unavailableText,
};

/** "Tambah no. rujukan": follows a complaint sent from another phone. What was typed stays until it is added. */
function AddByReference({ controller }: { controller: AduanSayaController }) {
  const [typed, setTyped] = useState('');
  // Undefined means no message. Each attempt clears it first, so a repeated failure mounts the
  // alert anew instead of leaving the old one standing.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [isBusy, setBusy] = useState(false);

  const add = async () => {
    // The keyboard's submit key calls this as well as the button, so the button's busy look alone
    // would not stop a second request.
    if (isBusy) return;
    setBusy(true);
    setMessage(undefined);
    // The text goes to the controller exactly as typed; judging its form is left to the
    // controller, which answers 'invalid' for a bad one.
    const outcome = await controller.addByReference(typed);
    setBusy(false);
    // Only success empties the field. After 'listed', for example, the text stays for correction
    // and "Aduan ini sudah ada dalam senarai" appears under it.
    if (outcome === 'added') setTyped('');
    else setMessage(addMessages[outcome]);
  };

  return (
    <View style={styles.add}>
      <TextInput
        mode="flat"
        label="No. rujukan"
        accessibilityLabel="No. rujukan"
        placeholder="ADU-XXXX-XXXX"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => void add()}
        style={styles.addField}
      />
      {message === undefined ? null : (
        <HelperText type="error" accessibilityRole="alert" accessibilityLiveRegion="polite">
          {message}
        </HelperText>
      )}
      <View style={styles.addButton}>
        <FormButton label="Tambah no. rujukan" onPress={() => void add()} isBusy={isBusy} />
      </View>
    </View>
  );
}

/**
 * An observer of its own, as each card looks up its own status while drawing; the list's draw does
 * not read the statuses.
 */
const SentEntry = observer(function SentEntry({ entry, controller }: { entry: SentAduan; controller: AduanSayaController }) {
  const navigation = useNavigation<AppNavigation>();
  // Undefined where the map holds nothing for this reference yet; StatusLine draws that like
  // 'asking', as a spinner.
  const view = controller.statuses.get(entry.reference);
  // Each missing part is replaced by itself: with no kategori and a jenisMesej of "Aduan", the
  // first line reads "Tidak diketahui · Aduan". An empty string is not missing to ?? and is shown
  // as it is.
  const kept = [`${entry.kategori ?? notKnownText} · ${entry.jenisMesej ?? notKnownText}`, entry.firstLine ?? notKnownText];
  return (
    <View style={styles.card}>
      {/* The delete button stands beside the card's own button, never inside it. */}
      <Pressable
        accessibilityRole="button"
        // Named by all that it shows, as a name must hold a control's visible text.
        accessibilityHint="Buka butiran aduan"
        onPress={() => navigation.push('AduanDetail', { reference: entry.reference, transition: 'fade' })}
        style={({ pressed }) => [styles.cardBody, pressed ? styles.pressed : null]}
      >
        <View style={styles.referenceRow}>
          <Text numberOfLines={1} style={styles.reference}>
            {entry.reference}
          </Text>
          {controller.isNew(entry.reference) ? <Text style={styles.newMark}>Baru</Text> : null}
        </View>
        <TimeText words="Dihantar" iso={entry.sentAt} style={styles.detail} />
        <Text style={styles.detail}>{kept[0]}</Text>
        <Text style={styles.firstLine}>{kept[1]}</Text>
        <StatusLine view={view} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Padam ${entry.reference}`}
        onPress={() => void controller.remove(entry.reference)}
        style={touchArea(22)}
      >
        <Glyph name="delete-outline" size={22} color={AppColors.black54} />
      </Pressable>
    </View>
  );
});

/**
 * The list's own style follows contentColumn's in the array, so its padding and gap win where both
 * set them. cardBody's flex gives the card's text the width that the delete button leaves.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  headerBlock: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '500', color: AppColors.grey800 },
  add: { gap: 4 },
  addField: { backgroundColor: AppColors.transparent },
  addButton: { alignItems: 'flex-start', marginTop: 4 },
  empty: { marginTop: 24, textAlign: 'center', color: AppColors.grey700 },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, borderRadius: 8, backgroundColor: AppColors.white, elevation: 1 },
  cardBody: { flex: 1, gap: 4 },
  // The mark goes under the reference rather than break it.
  referenceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  newMark: {
    paddingHorizontal: 8,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 12,
    fontWeight: '700',
    color: AppColors.white,
    backgroundColor: AppColors.blue800,
  },
  pressed: { opacity: 0.7 },
  reference: { fontSize: 16, fontWeight: '700', letterSpacing: 1, color: AppColors.grey800 },
  detail: { fontSize: 13, color: AppColors.grey600 },
  firstLine: { fontSize: 14, color: AppColors.grey800 },
});
