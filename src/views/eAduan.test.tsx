import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { config } from '../config';
import { OutboxController } from '../controller/outboxController';
import { find } from '../controller/registry';
import { outboxKey } from '../services/outboxStore';
import { AppColors } from '../res/color';
import {
  choiceLabels,
  choose,
  chosen,
  field,
  fillTexts,
  hantar,
  postPath,
  press,
  textLabels,
  validTexts,
} from '../testing/complaintForm';
import { renderStack } from '../testing/renderStack';
import { restoreRuntimeFetch } from '../testing/runtimeFetch';
import { closedOrigin, startServer, type Reply, type TestServer } from '../testing/stubServer';
import { untilInAct } from '../testing/untilInAct';
import { AduanSaya } from './aduanSaya';
import { Aduan } from './eAduan';

restoreRuntimeFetch();

const kategori = [
  { id: '3', desc: 'Kebersihan' },
  { id: '7', desc: 'Keselamatan' },
];
const mesej = [
  { id: '1', desc: 'Aduan' },
  { id: '2', desc: 'Cadangan' },
];

const allMessages = [
  'Sila isi nama yang betul',
  'Sila isi alamat e-mel yang betul',
  'Sila isi nombor telefon yang betul',
  'Sila isi nombor kad pengenalan yang betul tanpa -',
  'Sila pilih jenis mesej',
  'Sila pilih jenis kategori',
  'Sila isi aduan anda',
];
const failedText = 'Aduan tidak dapat dihantar. Sila cuba lagi.';
const queuedText = 'Tiada sambungan. Aduan anda disimpan dan akan dihantar secara automatik.';

let server: TestServer;
let postReply: () => Reply | Promise<Reply> = () => ({ status: 201, body: '{"status":"ok"}' });
const dataOrigin = { current: '' };

beforeAll(async () => {
  server = await startServer((request) => {
    const path = new URL(request.url, 'http://x').pathname;
    if (path.endsWith('ondari_getktgaduan.php')) return { body: JSON.stringify(kategori) };
    if (path.endsWith('ondari_getmsgtype.php')) return { body: JSON.stringify(mesej) };
    if (path === postPath) return postReply();
    return { status: 404 };
  });
  dataOrigin.current = server.origin;
  config.dataServiceUrl = server.origin;
});

afterAll(() => server.close());

// A complaint kept by one test would be sent, and announced, during a later one.
afterEach(async () => {
  const outbox = find(OutboxController);
  if (outbox === undefined) return;
  await act(async () => {
    for (const entry of outbox.entries.slice()) await outbox.cancel(entry.key);
    while (outbox.delivered.length > 0) outbox.dismissDelivered();
  });
});

beforeEach(() => {
  config.dataServiceUrl = dataOrigin.current;
  postReply = () => ({ status: 201, body: '{"status":"ok"}' });
});

function posts() {
  return server.requests.filter((request) => request.method === 'POST');
}

async function renderAduan() {
  await renderStack([{ name: 'Aduan' }], { Aduan });
  await screen.findByLabelText('Nama');
}

async function fillValid() {
  await fillTexts();
  await choose('Kategori', '7');
  await choose('Jenis Mesej', '2');
}

function expectEnteredForm() {
  for (const label of textLabels) {
    expect(field(label).props.value).toBe(validTexts[label]);
  }
  expect(chosen('Kategori')?.value).toBe('7');
  expect(chosen('Jenis Mesej')?.value).toBe('2');
}

function expectEmptyForm() {
  for (const label of textLabels) {
    expect(field(label).props.value).toBe('');
  }
  expect(chosen('Jenis Mesej')).toEqual({ label: 'Sila Pilih', value: '0' });
  expect(chosen('Kategori')).toEqual({ label: 'Sila Pilih', value: '0' });
  for (const message of allMessages) {
    expect(screen.queryByText(message)).toBeNull();
  }
}

const iconNames = ['nama', 'email', 'notel', 'nokp', 'jenisMesej', 'ktg', 'msg'];
// The icons are decoration, hidden from screen readers; their colour still shows the focus.
const fieldIcon = (name: string) => screen.getByTestId(`${name}-icon`, { includeHiddenElements: true });

describe('the complaint form', () => {
  it('opens empty, both drop-downs on "Sila Pilih" over the loaded lists', async () => {
    await renderAduan();
    expectEmptyForm();
    expect(choiceLabels('Kategori')).toEqual([
      'Sila Pilih',
      'Kebersihan',
      'Keselamatan',
    ]);
    expect(choiceLabels('Jenis Mesej')).toEqual([
      'Sila Pilih',
      'Aduan',
      'Cadangan',
    ]);
    expect(screen.getByRole('button', { name: 'Isi Semula' })).toBeOnTheScreen();
  });

  it('shows all seven messages for an untouched form and sends nothing', async () => {
    await renderAduan();
    const before = posts().length;
    await press('Hantar');
    for (const message of await Promise.all(allMessages.map((text) => screen.findByText(text)))) {
      expect(message).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('alert')).toHaveLength(7);
    expect(posts()).toHaveLength(before);
    expect(screen.queryByText('Aduan diterima')).toBeNull();
  });

  it('keeps a message after its field is corrected, until the next press', async () => {
    await renderAduan();
    await press('Hantar');
    await screen.findByText('Sila isi nama yang betul');
    await fireEvent.changeText(field('Nama'), 'Siti Aminah');
    await choose('Kategori', '3');
    expect(screen.getByText('Sila isi nama yang betul')).toBeOnTheScreen();
    expect(screen.getByText('Sila pilih jenis kategori')).toBeOnTheScreen();

    await press('Hantar');
    await waitFor(() => expect(screen.queryByText('Sila isi nama yang betul')).toBeNull());
    expect(screen.queryByText('Sila pilih jenis kategori')).toBeNull();
    expect(screen.getByText('Sila isi alamat e-mel yang betul')).toBeOnTheScreen();

    await choose('Kategori', '0');
    await press('Hantar');
    expect(await screen.findByText('Sila pilih jenis kategori')).toBeOnTheScreen();
  });

  it('"Isi Semula" empties every field, returns the drop-downs and removes the messages', async () => {
    await renderAduan();
    await fillValid();
    await fireEvent.changeText(field('No.Telefon'), '0153456789');
    await press('Hantar');
    await screen.findByText('Sila isi nombor telefon yang betul');
    expect(chosen('Kategori')?.value).toBe('7');

    await press('Isi Semula');
    expectEmptyForm();

    await press('Hantar');
    await screen.findByText('Sila pilih jenis kategori');
    expect(screen.getAllByRole('alert')).toHaveLength(7);
  });

  it('colours the icon of the focused field only', async () => {
    await renderAduan();
    for (const name of iconNames) {
      expect(fieldIcon(name)).toHaveStyle({ color: AppColors.grey });
    }

    await fireEvent(field('Nama'), 'focus');
    expect(fieldIcon('nama')).toHaveStyle({ color: AppColors.blueAccent });

    await fireEvent(field('Nama'), 'blur');
    await fireEvent(field('E-mel'), 'focus');
    expect(fieldIcon('nama')).toHaveStyle({ color: AppColors.grey });
    expect(fieldIcon('email')).toHaveStyle({ color: AppColors.blueAccent });
    for (const name of iconNames.filter((icon) => icon !== 'email')) {
      expect(fieldIcon(name)).toHaveStyle({ color: AppColors.grey });
    }
  });
});

describe('the privacy notice', () => {
  it('says above "Hantar" what the details are for, and its link opens the website\'s notice in the page screen', async () => {
    config.websiteUrl = 'https://www.majlis.example';
    await renderAduan();
    expect(screen.getByText('Maklumat peribadi anda hanya digunakan untuk menguruskan aduan ini.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Notis privasi' }));
    expect(await screen.findByTestId('pushed')).toHaveTextContent(
      'AppWebView {"url":"https://www.majlis.example/v2/privasi","transition":"standard"}',
    );
  });
});

describe('opening the screen again', () => {
  it('pushes a new screen with an empty form over the shared, already loaded lists', async () => {
    await renderAduan();
    await fireEvent.changeText(field('Nama'), 'Siti Aminah');
    // The screen below is released once the new one's transition has ended: the clock stands
    // still until both have been read.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByRole('tab', { name: 'Aduan' }));
      await untilInAct(() => screen.queryAllByLabelText('Nama', { includeHiddenElements: true }).length === 2);
      const [below, top] = screen.getAllByLabelText('Nama', { includeHiddenElements: true });
      expect(below.props.value).toBe('Siti Aminah');
      expect(top.props.value).toBe('');
    } finally {
      jest.useRealTimers();
    }
    const listLoads = server.requests.filter((request) => request.method === 'GET' && request.url.includes('ondari_get'));
    expect(listLoads.map((request) => request.url).sort()).toEqual([
      '/ondari/webservice/ondari_getktgaduan.php',
      '/ondari/webservice/ondari_getmsgtype.php',
    ]);
  });
});

describe('sending a complaint', () => {
  it('posts the six fields as text/plain JSON, once, while "Hantar" shows that it is busy', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    postReply = () => new Promise<Reply>((resolve) => (answer = resolve));
    await renderAduan();
    const before = posts().length;
    await fillValid();

    await press('Hantar');
    await waitFor(() => expect(posts()).toHaveLength(before + 1));
    expect(hantar()).toBeBusy();
    await press('Hantar');
    await press('Hantar');

    await act(async () => answer({ status: 201, body: '{"status":"ok"}' }));
    expect(await screen.findByText('Aduan diterima')).toBeOnTheScreen();
    expect(posts()).toHaveLength(before + 1);
    expect(hantar()).not.toBeBusy();
    expectEmptyForm();

    const [request] = posts().slice(before);
    expect(request.url).toMatch(new RegExp(`^${postPath}\\?idempotency_key=[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`));
    expect(request.headers['content-type']).toBe('text/plain;charset=UTF-8');
    const expected =
      '{"nama":"Siti Aminah","email":"siti@contoh.my","notel":"012-3456789","nokp":"900131015555",' +
      '"ktg":"7","msg":"Lampu jalan rosak\\ndi Taman Ilmu — café \\"lama\\""}';
    expect(request.body.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(expected)));

    // The form is empty again: a second press only checks.
    await press('Hantar');
    await screen.findByText('Sila isi nama yang betul');
    expect(posts()).toHaveLength(before + 1);
  });

  it.each([
    ['a refusal', { status: 400, body: '{"status":"error","message":"Aduan tidak sah"}' }],
    ['a redirect', { status: 303, headers: { location: '/elsewhere' } }],
  ])('keeps every entry and says so after %s, and keeps nothing on the device', async (_case, reply) => {
    postReply = () => reply;
    await renderAduan();
    await fillValid();

    await press('Hantar');
    expect(await screen.findByText(failedText)).toBeOnTheScreen();
    expect(screen.queryByText('Aduan diterima')).toBeNull();
    expectEnteredForm();
    expect(hantar()).not.toBeBusy();
    expect(await AsyncStorage.getItem(outboxKey)).toBeNull();
  });

  it.each([
    ['"Tutup" is pressed', async () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' }))],
    ['"Hantar" is pressed again', () => press('Hantar')],
  ])('keeps the failed-send message, however long, until %s', async (_case, leave) => {
    postReply = () => ({ status: 400, body: '{"status":"error"}' });
    await renderAduan();
    await fillValid();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answer: (reply: Reply) => void = () => undefined;
    try {
      await press('Hantar');
      await untilInAct(() => screen.queryByText(failedText) !== null);
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getByText(failedText)).toBeOnTheScreen();

      // The next sending is held open, so that only the leaving is seen.
      postReply = () => new Promise<Reply>((resolve) => (answer = resolve));
      await leave();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText(failedText)).toBeNull();
    } finally {
      answer({ status: 201, body: '{"status":"ok"}' });
      jest.useRealTimers();
    }
  });

  it.each([
    ['an error status', async () => (postReply = () => ({ status: 503, body: 'rosak' }))],
    ['a refused connection', async () => (config.dataServiceUrl = await closedOrigin())],
  ])('keeps the complaint on the device after %s, empties the form and says so until closed', async (_case, breakService) => {
    await renderAduan();
    await fillValid();
    await breakService();

    await press('Hantar');
    expect(await screen.findByText(queuedText)).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(outboxKey)).not.toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(queuedText)).toBeNull());
    expectEmptyForm();
  });

  it('gives up after 30 seconds without an answer and keeps the complaint on the device', async () => {
    postReply = () => ({ hang: true });
    await renderAduan();
    await fillValid();
    const before = posts().length;
    // Only the timers of the app's side are faked; the sockets run on the runtime's own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('Hantar');
      await untilInAct(() => posts().length > before);
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(hantar()).toBeBusy();
      expect(screen.queryByText(queuedText)).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(1));
      await untilInAct(() => screen.queryByText(queuedText) !== null);
      expect(posts()).toHaveLength(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the acknowledgement for four seconds', async () => {
    await renderAduan();
    await fillValid();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('Hantar');
      await untilInAct(() => screen.queryByText('Aduan diterima') !== null);
      await act(() => jest.advanceTimersByTimeAsync(3_900));
      expect(screen.getByText('Aduan diterima')).toBeOnTheScreen();
      // Then it goes out over 0.1 s.
      await act(() => jest.advanceTimersByTimeAsync(600));
      expect(screen.queryByText('Aduan diterima')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the acknowledgement', () => {
  const invalidUtf8 = Uint8Array.from([0x7b, 0x22, 0x72, 0x65, 0x66, 0x65, 0x72, 0x65, 0x6e, 0x63, 0x65, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]);
  it.each<[string, Reply]>([
    ['JSON without a reference', { status: 201, body: '{"status":"ok"}' }],
    ['plain text', { status: 200, body: 'Terima kasih', contentType: 'text/plain; charset=utf-8' }],
    ['an empty body', { status: 201, body: '' }],
    ['invalid UTF-8', { status: 201, body: invalidUtf8 }],
  ])('is the snack bar "Aduan diterima" after %s', async (_case, reply) => {
    postReply = () => reply;
    await renderAduan();
    await fillValid();
    await press('Hantar');
    expect(await screen.findByText('Aduan diterima')).toBeOnTheScreen();
    expect(screen.queryByText(/No\. rujukan/)).toBeNull();
    expectEmptyForm();
  });

  it('shows the reference until "OK" is pressed, and the sent complaint is in "Aduan saya"', async () => {
    postReply = () => ({ status: 201, body: '{"status":"ok","reference":"ADU-7K3Q-9XWD"}' });
    await renderStack([{ name: 'Aduan' }], { Aduan, AduanSaya });
    await screen.findByLabelText('Nama');
    await fillValid();
    await press('Hantar');
    // The reference apart from the words before it, so that it moves to the next line whole.
    expect(await screen.findByText('Aduan diterima. No. rujukan:')).toBeOnTheScreen();
    expect(screen.getByText('ADU-7K3Q-9XWD').props.numberOfLines).toBe(1);
    expect(screen.queryByText('Aduan diterima')).toBeNull();
    // Behind the dialog the form is hidden from screen readers.
    expect(screen.queryByLabelText('Nama')).toBeNull();

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getByText('ADU-7K3Q-9XWD')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('ADU-7K3Q-9XWD')).toBeNull();
      // Then, once, the question about notices, which the system's own question follows.
      expect(screen.getByText('Beritahu saya apabila status aduan berubah?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(jest.mocked(Notifications.requestPermissionsAsync)).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('aduanSaya.notices')).toBe('granted');
      expectEmptyForm();
    } finally {
      jest.useRealTimers();
    }

    await fireEvent.press(screen.getByRole('button', { name: 'Aduan saya' }));
    expect(await screen.findByText('ADU-7K3Q-9XWD')).toBeOnTheScreen();
    expect(screen.getByText('Keselamatan · Cadangan')).toBeOnTheScreen();
    expect(screen.getByText('Lampu jalan rosak')).toBeOnTheScreen();
  });
});

describe('the message field at the device\'s text scale', () => {
  const normal = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => Dimensions.set(normal));

  // The toolkit keeps the moved-up label's middle 18 below the field's top and draws it at three
  // quarters of a 16-point line, which grows with the text scale; a phone scales the text's lines.
  it.each([1, 1.3, 2])('at %f keeps the label above the text and shows three lines before scrolling', async (fontScale) => {
    Dimensions.set({ window: { ...normal.window, fontScale }, screen: { ...normal.screen, fontScale } });
    await renderAduan();
    const { marginTop = 0, paddingTop = 0, paddingBottom = 0, maxHeight, lineHeight = 0 } = StyleSheet.flatten<TextStyle>(
      field('Mesej / Aduan').props.style,
    );
    const labelBottom = 18 + (0.75 * 1.2 * 16 * fontScale) / 2;
    expect(Number(marginTop) + Number(paddingTop)).toBeGreaterThanOrEqual(labelBottom);
    expect(Number(maxHeight) - Number(paddingTop) - Number(paddingBottom)).toBeGreaterThanOrEqual(3 * lineHeight * fontScale);
  });
});

describe('the complaint form to a screen reader and a phone keyboard', () => {
  const plain = { keyboardType: 'default', importantForAutofill: undefined, multiline: false };
  it.each([
    ['Nama', { ...plain, autoComplete: 'name', textContentType: 'name' }],
    ['E-mel', { ...plain, keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' }],
    ['No.Telefon', { ...plain, keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' }],
    ['No.Kad Pengenalan', { ...plain, keyboardType: 'number-pad', autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' }],
    ['Mesej / Aduan', { ...plain, autoComplete: undefined, textContentType: undefined, multiline: true }],
  ])('"%s" asks for its keyboard and autofill entry and changes nothing typed', async (label, hints) => {
    await renderAduan();
    const { keyboardType = 'default', autoComplete, textContentType, importantForAutofill, multiline = false, autoCorrect, autoCapitalize } =
      field(label).props;
    expect({ keyboardType, autoComplete, textContentType, importantForAutofill, multiline, autoCorrect, autoCapitalize }).toEqual({
      ...hints,
      autoCorrect: false,
      autoCapitalize: 'none',
    });
  });

  it('names each field once, by its label, and hides the field icons', async () => {
    await renderAduan();
    for (const label of [...textLabels, 'Jenis Mesej', 'Kategori']) {
      // The field carries the label; the drawn label is not a second element to read.
      expect(screen.getAllByLabelText(label)).toHaveLength(1);
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: '' })).toBeNull();
    for (const name of iconNames) {
      expect(fieldIcon(name).props.importantForAccessibility).toBe('no-hide-descendants');
    }
  });

  it('reads a field\'s message after its name, until the message goes', async () => {
    await renderAduan();
    await press('Hantar');
    await screen.findByText('Sila isi aduan anda');
    expect(field('Nama').props.accessibilityHint).toBe('Sila isi nama yang betul');
    expect(field('Kategori').props.accessibilityHint).toBe('Sila pilih jenis kategori');

    await press('Isi Semula');
    expect(field('Nama').props.accessibilityHint).toBeUndefined();
  });

  it('announces the outcome in a polite live region that is there before it', async () => {
    await renderAduan();
    const region = screen.getByTestId('outcome');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    await fillValid();
    await press('Hantar');
    expect(await within(region).findByText('Aduan diterima')).toBeOnTheScreen();
  });
});
