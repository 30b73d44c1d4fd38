import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { AccessibilityInfo, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Snackbar } from '../widgets/toolkit';

import type { AduanController } from '../controller/aduanController';
import { registerAduanControllers } from '../controller/aduanControllers';
import { LoadRecovery } from '../controller/loadRecovery';
import { register } from '../controller/registry';
import { PostAduan } from '../model/aduanPost';
import { noChoiceText, type AduanField } from '../model/aduanValidation';
import { privacyNoticeUrl, useAboutHandler } from '../navigation/about';
import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';
import { AlertDialog } from '../widgets/alertDialog';
import { contentColumn } from '../widgets/contentColumn';
import { ScreenFrame } from '../widgets/screenFrame';
import { minTouchSize } from '../widgets/touchArea';
import { ServiceNotice } from '../widgets/serviceNotice';
import { AduanChoiceField, AduanTextField } from './aduanForm/aduanFields';
import { emptyAduanForm, fieldOrder, type AduanFormValues } from './aduanForm/aduanFormValues';
import { useScrollToField } from './aduanForm/scrollToField';
import { FormButton } from '../widgets/formButton';
import { type Notice, NoticeDialog } from '../widgets/noticeDialog';
import { SideMenu } from './sideMenu';

const acceptedText = 'Aduan diterima';
const failedText = 'Aduan tidak dapat dihantar. Sila cuba lagi.';
const queuedText = 'Tiada sambungan. Aduan anda disimpan dan akan dihantar secara automatik.';
const snackDuration = 4000;
const closeText = 'Tutup';
const privacyText = 'Maklumat peribadi anda hanya digunakan untuk menguruskan aduan ini.';
const askToNotifyText = 'Beritahu saya apabila status aduan berubah?';

export function Aduan() {
  const navigation = useNavigation<AppNavigation>();
  const onSelected = useAboutHandler('standard');
  const [{ aduan: controller, sentList }] = useState(registerAduanControllers);
  const [recovery] = useState(() => register(new LoadRecovery()));
  // Lists whose load failed are asked for again as the form opens; one on its way is joined.
  useEffect(() => {
    void recovery.run('aduanLists', () => controller.reloadLists());
  }, [recovery, controller]);
  const formKey = useForm<AduanFormValues>({
    mode: 'onSubmit',
    // A message stays under its field, even after the value is corrected, until the next press.
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
    defaultValues: emptyAduanForm,
  });
  const fields = useScrollToField<AduanField>();
  // After failed checks the first failing field is brought into view, once its message shows.
  const [firstFailing, setFirstFailing] = useState<{ name: AduanField; serial: number } | undefined>(undefined);
  useEffect(() => {
    if (firstFailing !== undefined) void fields.scrollTo(firstFailing.name);
  }, [fields, firstFailing]);
  const isSending = useRef(false);
  const [isBusy, setBusy] = useState(false);
  // Each outcome gets a snack bar of its own, so a second one runs its full time. A complaint that
  // could not be sent is still in the form: word of it stays until closed or the next press.
  const [snack, setSnack] = useState<{ text: string; isLasting: boolean; serial: number } | undefined>(undefined);
  // An acknowledgement with the council's reference, or word that the complaint was kept for
  // later, waits in a dialog until it is closed.
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // The snack bar lies over the end of the form; while it shows, the form can scroll past it.
  const [outcomeHeight, setOutcomeHeight] = useState(0);
  // On a wide screen the snack bar keeps to the form's column, as the dialogs keep a phone's width.
  const window = useWindowDimensions();
  // Notices of a changed status are offered in context: once a complaint the council took is in
  // "Aduan saya", after its acknowledgement has been read, and until the person has answered.
  const isFollowed = useRef(false);
  const [isAskingToNotify, setAskingToNotify] = useState(false);
  const closeNotice = useCallback(() => {
    setNotice(undefined);
    if (isFollowed.current && sentList.shouldAskToNotify) setAskingToNotify(true);
    isFollowed.current = false;
  }, [sentList]);
  const answerToNotify = (wantsNotices: boolean) => {
    setAskingToNotify(false);
    void sentList.chooseNotices(wantsNotices);
  };

  const resetForm = () => formKey.reset(emptyAduanForm);

  // Runs only when every check has passed, with the texts as they stand at the press.
  const send = async (saved: AduanFormValues) => {
    const post = new PostAduan({
      nama: saved.nama,
      email: saved.email,
      notel: saved.notel,
      nokp: saved.nokp,
      // The category the drop-down stands on. An empty list leaves it without one; the
      // placeholder's text goes then, which no category carries.
      ktg: saved.ktg ?? controller.kategoriList[0]?.id ?? noChoiceText,
      msg: saved.msg,
    });
    setBusy(true);
    const outcome = await controller.postAduan(post, saved.jenisMesej);
    setBusy(false);
    // A complaint that is neither with the council nor kept stays in the form as typed.
    const isTaken = outcome.kind === 'accepted' || outcome.kind === 'queued';
    if (isTaken) {
      resetForm();
    }
    if (outcome.kind === 'queued' || (outcome.kind === 'accepted' && outcome.reference !== undefined)) {
      setSnack(undefined);
      isFollowed.current = outcome.kind === 'accepted';
      setNotice(outcome.kind === 'queued' ? { text: queuedText } : { text: `${acceptedText}. No. rujukan:`, reference: outcome.reference });
      return;
    }
    const text = isTaken ? acceptedText : failedText;
    setSnack((previous) => ({ text, isLasting: !isTaken, serial: (previous?.serial ?? 0) + 1 }));
    // iOS has no live regions; Android and the browser read the snack bar's region below.
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  };

  const onHantar = async () => {
    // One complaint at a time: presses while it is on its way are ignored.
    if (isSending.current) {
      return;
    }
    isSending.current = true;
    setSnack(undefined);
    try {
      await formKey.handleSubmit(send, (errors) => {
        const name = fieldOrder.find((field) => errors[field] !== undefined);
        if (name !== undefined) setFirstFailing((previous) => ({ name, serial: (previous?.serial ?? 0) + 1 }));
      })();
    } finally {
      isSending.current = false;
    }
  };

  return (
    <ScreenFrame currentTab={0} hasGuard sideMenu={SideMenu} onSelected={onSelected}>
      <View style={styles.fill}>
        <AduanBody
          controller={controller}
          recovery={recovery}
          control={formKey.control}
          fields={fields}
          isBusy={isBusy}
          bottomInset={outcomeHeight}
          onHantar={() => void onHantar()}
          onReset={resetForm}
          onAduanSaya={() => navigation.push('AduanSaya', { transition: 'fade' })}
          onPrivacyNotice={() => navigation.push('AppWebView', { url: privacyNoticeUrl(), transition: 'standard' })}
        />
        {/* Always there, so that the text coming into it is announced, without interrupting. */}
        <View
          style={styles.outcome}
          pointerEvents="box-none"
          role="status"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="outcome"
          onLayout={(event) => setOutcomeHeight(event.nativeEvent.layout.height)}
        >
          <Snackbar
            key={snack?.serial}
            visible={snack !== undefined}
            onDismiss={() => setSnack(undefined)}
            duration={snack?.isLasting ? Number.POSITIVE_INFINITY : snackDuration}
            action={snack?.isLasting ? { label: closeText, accessibilityLabel: closeText } : undefined}
            wrapperStyle={[styles.snackInFlow, contentColumn(window)]}
          >
            {snack?.text ?? ''}
          </Snackbar>
        </View>
        <NoticeDialog message={notice} onClose={closeNotice} messageId="acknowledgement" />
        <AlertDialog
          visible={isAskingToNotify}
          message={askToNotifyText}
          messageId="ask-to-notify"
          answers={[
            { label: 'Tidak', onPress: () => answerToNotify(false) },
            { label: 'Ya', onPress: () => answerToNotify(true) },
          ]}
          onDismiss={() => setAskingToNotify(false)}
        />
      </View>
    </ScreenFrame>
  );
}

interface BodyProps {
  controller: AduanController;
  recovery: LoadRecovery;
  control: Control<AduanFormValues>;
  fields: ReturnType<typeof useScrollToField<AduanField>>;
  isBusy: boolean;
  bottomInset: number;
  onHantar: () => void;
  onReset: () => void;
  onAduanSaya: () => void;
  onPrivacyNotice: () => void;
}

// The form region: rebuilt whenever the controller's flag or either list changes. Once the lists'
// load has failed, a load again leaves the form in place: what is typed stays in sight.
const AduanBody = observer(function AduanBody(props: BodyProps) {
  const { controller, recovery, control, fields, isBusy, bottomInset, onHantar, onReset, onAduanSaya, onPrivacyNotice } = props;
  const window = useWindowDimensions();
  const { height } = window;
  const haveListsFailed = recovery.failing.has('aduanLists');
  if (!controller.isLoaded && !haveListsFailed) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.blue} />
      </View>
    );
  }
  return (
    // Edge-to-edge windows are not resized for the keyboard: the form makes room itself.
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        ref={fields.scrollRef}
        contentContainerStyle={[contentColumn(window), styles.form, { paddingBottom: bottomInset }]}
        keyboardShouldPersistTaps="handled"
        testID="aduan-form"
      >
        <View ref={fields.contentRef}>
          {haveListsFailed && (controller.kategoriList.length === 0 || controller.mesejList.length === 0) ? (
            <View style={styles.notice}>
              <ServiceNotice onRetry={() => recovery.run('aduanLists', () => controller.reloadLists())} />
            </View>
          ) : null}
          <View style={{ gap: height * 0.005 }}>
            <AduanTextField control={control} boxRef={fields.boxRef('nama')} name="nama" label="Nama" hint="Masukkan nama penuh anda" icon="person-outline" />
            <AduanTextField control={control} boxRef={fields.boxRef('email')} name="email" label="E-mel" hint="e-mel" icon="mail-outline" />
            <AduanTextField control={control} boxRef={fields.boxRef('notel')} name="notel" label="No.Telefon" hint="Masukkan nombor telefon" icon="phone" />
            <AduanTextField
              control={control}
              boxRef={fields.boxRef('nokp')}
              name="nokp"
              label="No.Kad Pengenalan"
              hint="Masukkan nombor kad pengenalan"
              icon="numbers"
            />
            <AduanChoiceField
              control={control}
              boxRef={fields.boxRef('jenisMesej')}
              name="jenisMesej"
              label="Jenis Mesej"
              icon="inbox"
              entries={controller.mesejChoices()}
            />
            <AduanChoiceField
              control={control}
              boxRef={fields.boxRef('ktg')}
              name="ktg"
              label="Kategori"
              icon="category"
              entries={controller.kategoriChoices()}
            />
            <AduanTextField control={control} boxRef={fields.boxRef('msg')} name="msg" label="Mesej / Aduan" icon="message" multiline />
          </View>
          <View style={[styles.privacy, { marginTop: height * 0.03 }]}>
            <Text style={styles.privacyText}>{privacyText}</Text>
            <Pressable accessibilityRole="link" accessibilityLabel="Notis privasi" onPress={onPrivacyNotice} style={styles.privacyLink}>
              <Text style={styles.linkText}>Notis privasi</Text>
            </Pressable>
          </View>
          <View style={[styles.buttons, { marginTop: height * 0.02, marginBottom: height * 0.01 }]}>
            <FormButton label="Hantar" onPress={onHantar} isBusy={isBusy} />
            <FormButton label="Isi Semula" onPress={onReset} />
          </View>
          <View style={[styles.below, { marginBottom: height * 0.02 }]}>
            <FormButton label="Aduan saya" onPress={onAduanSaya} />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Along the bottom edge, where the snack bar shows, and no higher: it must not lie over the form.
  outcome: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The region itself stands at the bottom edge; the snack bar in it gives it its height.
  snackInFlow: { position: 'relative' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 40 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  below: { alignItems: 'center' },
  privacy: { alignItems: 'flex-start' },
  privacyText: { fontSize: 13, color: AppColors.grey700 },
  // A line of text, grown to a finger's height without moving the text.
  privacyLink: { minHeight: minTouchSize, justifyContent: 'center' },
  linkText: { fontSize: 14, color: AppColors.blue800, textDecorationLine: 'underline' },
  notice: { marginVertical: 12 },
});
