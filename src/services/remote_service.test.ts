import { config } from '../config';
import { PostAduan } from '../model/aduanPost';
import { closedOrigin, Reply, startServer, TestServer } from '../testing/stubServer';
import { untilIo } from '../testing/untilIo';
import { BodyDecodingError } from './charset';
import { NetworkError } from './networkError';
import { AnswerTooLargeError, maxAnswerBytes, RemoteService } from './remote_service';

const hijriXml = (day: string) =>
  `<?xml version="1.0"?><date><hijrah><day>${day}</day><month>RAMADAN</month><year>1446</year><month_name>Ramadan</month_name></hijrah>` +
  '<masihi><day>14</day><month>MARCH</month><year>2025</year></masihi></date>';

const xmlReply = (body: string, status = 200): Reply => ({ status, body, contentType: 'text/xml; charset=utf-8' });

let server: TestServer;
let reply: Reply;
const origins = { ...config };

beforeEach(async () => {
  reply = { body: '{}' };
  server = await startServer(() => reply);
  config.dataServiceUrl = server.origin;
  config.hijriServiceUrl = server.origin;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
  Object.assign(config, origins);
});

// Every GET with the path it must hit and a body of the shape it reads.
const getters = [
  ['getHomeImage', '/ondari/webservice/ondari_bg.php', '{"imageBg":"aW1n"}', () => RemoteService.getHomeImage()],
  ['getPromo', '/ondari/webservice/promo_slider.php', '{"1":{"promo_note":"a"}}', () => RemoteService.getPromo()],
  ['getDateOffset', '/ondari/webservice/hijrioffset.php', '1', () => RemoteService.getDateOffset()],
  ['getMenus', '/ondari/webservice/ondari_mm.php', '[[{"menu":{}},{"submenu":[]}]]', () => RemoteService.getMenus()],
  ['getAduanMessage', '/ondari/webservice/ondari_getmsgtype.php', '[{"id":"1","desc":"Aduan"}]', () => RemoteService.getAduanMessage()],
  ['getAduanKategori', '/ondari/webservice/ondari_getktgaduan.php', '[{"id":"7","desc":"Zakat"}]', () => RemoteService.getAduanKategori()],
] as const;

describe.each(getters)('RemoteService.%s', (_name, path, body, call) => {
  it('sends one plain GET to its path and reads the answer', async () => {
    reply = { body };
    const result = await call();
    expect(result).toBeDefined();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(path);
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
  });

  it.each([201, 204, 301, 404, 500])('completes with nothing on status %i without reading the body', async (status) => {
    reply = { status, body: status === 204 ? undefined : '\xff not json', contentType: 'text/plain; charset=us-ascii' };
    await expect(call()).resolves.toBeUndefined();
  });

  it('rejects on an empty body with status 200', async () => {
    reply = { body: '' };
    if (path.endsWith('hijrioffset.php')) await expect(call()).resolves.toBe('');
    else await expect(call()).rejects.toThrow(SyntaxError);
  });

  it('rejects as a network error when nothing listens', async () => {
    config.dataServiceUrl = await closedOrigin();
    await expect(call()).rejects.toThrow(NetworkError);
  });

  it('rejects a body that is not valid in its charset', async () => {
    reply = { body: Uint8Array.from([0x5b, 0xc3, 0x28, 0x5d]), contentType: 'application/json; charset=utf-8' };
    await expect(call()).rejects.toThrow(BodyDecodingError);
  });
});

describe('reading answers', () => {
  it.each([
    ['home image from an array', () => RemoteService.getHomeImage(), '[]'],
    ['slides from an array', () => RemoteService.getPromo(), '[]'],
    ['categories from an object', () => RemoteService.getAduanKategori(), '{}'],
    ['message types from an object', () => RemoteService.getAduanMessage(), '{"id":"1"}'],
    ['menu tree from an object', () => RemoteService.getMenus(), '{}'],
    ['a category id sent as a number', () => RemoteService.getAduanKategori(), '[{"id":1,"desc":"Zakat"}]'],
    ['parent_id sent as a string', () => RemoteService.getMenus(), '[[{"menu":{"parent_id":"1"}},{"submenu":[]}]]'],
  ])('rejects %s', async (_case, call, body) => {
    reply = { body };
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('keeps the slides in the order of the answer', async () => {
    reply = { body: '{"10":{"promo_note":"a"},"2":{"promo_note":"b"},"b":{"promo_note":"c"}}' };
    const slides = await RemoteService.getPromo();
    expect([...(slides ?? new Map()).keys()]).toEqual(['10', '2', 'b']);
  });

  it('reads empty collections as empty, not as nothing', async () => {
    reply = { body: '[]' };
    await expect(RemoteService.getAduanKategori()).resolves.toEqual([]);
    await expect(RemoteService.getAduanMessage()).resolves.toEqual([]);
    reply = { body: '{}' };
    await expect(RemoteService.getPromo()).resolves.toEqual(new Map());
  });

  it('decodes UTF-8 only when the charset says so', async () => {
    const body = new TextEncoder().encode('[{"id":"1","desc":"Pejabat Mufti – Zakât"}]');
    reply = { body, contentType: 'application/json; charset=UTF-8' };
    expect((await RemoteService.getAduanKategori())?.[0].desc).toBe('Pejabat Mufti – Zakât');
    reply = { body, contentType: 'application/json' };
    expect((await RemoteService.getAduanKategori())?.[0].desc).toBe('Pejabat Mufti â\u0080\u0093 ZakÃ¢t');
    reply = { body, contentType: null };
    expect((await RemoteService.getAduanKategori())?.[0].desc).toBe('Pejabat Mufti â\u0080\u0093 ZakÃ¢t');
  });

  it('rejects a byte above 127 in a US-ASCII answer', async () => {
    reply = { body: Uint8Array.from([...new TextEncoder().encode('[{"desc":"caf'), 0xe9, 0x22, 0x7d, 0x5d]), contentType: 'application/json; charset=ascii' };
    await expect(RemoteService.getAduanMessage()).rejects.toThrow(BodyDecodingError);
  });

  it('gives the offset body back unchanged', async () => {
    reply = { body: ' -1\r\n', contentType: 'text/html; charset=UTF-8' };
    await expect(RemoteService.getDateOffset()).resolves.toBe(' -1\r\n');
  });
});

// Every GET, the Hijri date among them, with a body it reads.
const everyGet = [
  ...getters.map(([name, , body, call]) => [name, body, call] as const),
  ['getHijrahDate', hijriXml('14'), () => RemoteService.getHijrahDate(new Date(2025, 2, 14))] as const,
  [
    'getAduanStatus',
    '{"reference":"ADU-7K3Q-9XWD","status":"Diterima","updated":"2026-12-20T08:30:00Z"}',
    () => RemoteService.getAduanStatus('ADU-7K3Q-9XWD'),
  ] as const,
];

describe.each(everyGet)('RemoteService.%s on a stalling service', (_name, body, call) => {
  const limitMs = 5_000;

  beforeEach(() => {
    config.requestTimeoutMs = limitMs;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => jest.useRealTimers());

  it.each([
    ['accepts and never answers', { hang: true }],
    ['sends the head and then stalls', { body, hangAfterHead: true }],
    // Longer than the limit at this pace, so only a limit on the whole answer ends it.
    ['sends one byte a second', { body: body.padEnd(limitMs / 1000 + body.length + 5, ' '), byteEveryMs: 1000 }],
  ])('rejects as a network error at the time limit when it %s', async (_case, stalling) => {
    reply = stalling;
    let outcome: unknown;
    call().then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await untilIo(() => server.requests.length === 1);
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await untilIo(() => outcome !== undefined);
    expect(outcome).toBeInstanceOf(NetworkError);
    expect(outcome).toEqual(expect.objectContaining({ message: expect.stringContaining(`within ${limitMs} ms`) }));
  });
});

describe('answer size', () => {
  const mebibyte = 1024 * 1024;
  const picture = (bytes: number) => `{"imageBg":"${'A'.repeat(bytes - '{"imageBg":""}'.length)}"}`;

  it.each([
    ['with its length declared', {}],
    ['streamed without a declared length', { chunked: true }],
  ])('fails an answer of 9 MiB and reads one of 7 MiB, %s', async (_case, framing) => {
    reply = { ...framing, body: picture(9 * mebibyte) };
    await expect(RemoteService.getHomeImage()).rejects.toThrow(AnswerTooLargeError);
    reply = { ...framing, body: picture(7 * mebibyte) };
    expect((await RemoteService.getHomeImage())?.imageBg).toHaveLength(7 * mebibyte - '{"imageBg":""}'.length);
  });

  it('fails as soon as the declared length is over the limit, without waiting for the body', async () => {
    reply = { body: '{', hangAfterHead: true, headers: { 'content-length': String(maxAnswerBytes + 1) } };
    await expect(RemoteService.getHijrahDate()).rejects.toThrow(AnswerTooLargeError);
  });

  it('reads an answer of exactly the limit', async () => {
    reply = { body: picture(maxAnswerBytes), chunked: true };
    await expect(RemoteService.getHomeImage()).resolves.toBeDefined();
  });
});

describe('RemoteService.getHijrahDate', () => {
  it.each([
    [new Date(2025, 2, 5), '2025' + '35'],
    [new Date(2025, 11, 25), '2025' + '1225'],
    [new Date(2025, 0, 11), '2025' + '111'],
    [new Date(2025, 10, 1), '2025' + '111'],
  ])('asks for the device-local date %s as plain digits', async (day, digits) => {
    reply = xmlReply(hijriXml('14'));
    await RemoteService.getHijrahDate(day);
    expect(server.requests[0].url).toBe(`/api/hijrah-api.php?=${digits}`);
  });

  it('asks for today by default', async () => {
    reply = xmlReply(hijriXml('14'));
    const before = new Date();
    await RemoteService.getHijrahDate();
    const after = new Date();
    const digitsOf = (day: Date) => `${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}`;
    expect([digitsOf(before), digitsOf(after)]).toContain(server.requests[0].url.split('?=')[1]);
  });

  it('reads the XML answer into a Hijrah record', async () => {
    reply = xmlReply(`\n  ${hijriXml('14').replace(/></g, '>\n  <')}\n`);
    const hijrah = await RemoteService.getHijrahDate(new Date(2025, 2, 14));
    expect(hijrah?.date?.hijrah.toJson()).toEqual({ day: '14', month: 'RAMADAN', year: '1446', month_name: 'Ramadan' });
    expect(hijrah?.date?.masihi.day).toBe('14');
  });

  it('completes with nothing on another status when the body is well-formed XML', async () => {
    reply = xmlReply('<error>busy</error>', 503);
    await expect(RemoteService.getHijrahDate()).resolves.toBeUndefined();
  });

  it.each([
    ['an HTML error page with status 500', xmlReply('<html><body>Internal error<br></body></html>', 500)],
    ['an empty body with status 404', xmlReply('', 404)],
    ['plain text with status 200', xmlReply('1446-09-14')],
    ['a document type', xmlReply(`<!DOCTYPE date>${hijriXml('14')}`)],
    ['an entity declaration', xmlReply('<!DOCTYPE date [<!ENTITY d "14">]><date><hijrah><day>&d;</day></hijrah><masihi/></date>')],
  ])('rejects %s', async (_case, answer) => {
    reply = answer;
    await expect(RemoteService.getHijrahDate()).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a root other than date', '<tarikh><hijrah><day>1</day></hijrah><masihi><day>1</day></masihi></tarikh>'],
    ['no Gregorian part', '<date><hijrah><day>1</day></hijrah></date>'],
    ['an empty Hijri part', '<date><hijrah/><masihi><day>1</day></masihi></date>'],
    ['two Hijri days', '<date><hijrah><day>1</day><day>2</day></hijrah><masihi><day>1</day></masihi></date>'],
  ])('rejects an answer with %s', async (_case, xml) => {
    reply = xmlReply(xml);
    await expect(RemoteService.getHijrahDate()).rejects.toThrow(TypeError);
  });
});

describe('RemoteService.postAduan', () => {
  const post = new PostAduan({
    nama: 'Siti Nur',
    email: 'siti@contoh.my',
    notel: '0123456789',
    nokp: '900101015555',
    ktg: '3',
    msg: 'Baris satu\nbaris "dua" \\ café',
  });

  const key = '3b241101-e2bb-4255-8caf-4136c566a962';

  it('posts the JSON text as UTF-8 plain text, with the one-time key in the query, and resolves with the status', async () => {
    reply = { status: 201, body: '{"status":"ok"}' };
    await expect(RemoteService.postAduan(post, key)).resolves.toEqual({ status: 201, reference: undefined, reason: undefined });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/ondari/webservice/ondari_postaduan.php?idempotency_key=${key}`);
    expect(request.headers['content-type']).toMatch(/^text\/plain;\s*charset=utf-8$/i);
    expect(request.body.toString('utf8')).toBe(
      '{"nama":"Siti Nur","email":"siti@contoh.my","notel":"0123456789","nokp":"900101015555","ktg":"3",' +
        '"msg":"Baris satu\\nbaris \\"dua\\" \\\\ café"}',
    );
  });

  const utf8 = (text: string) => new TextEncoder().encode(text);
  it.each<[string, Reply, string | undefined]>([
    ['JSON with a reference', { status: 201, body: '{"status":"ok","reference":"ADU-7K3Q-9XWD"}' }, 'ADU-7K3Q-9XWD'],
    ['a reference with spaces around it', { status: 200, body: '{"reference":" 2026/0042 "}' }, '2026/0042'],
    ['a reference in UTF-8', { body: utf8('{"reference":"ADU-Ø12"}') }, 'ADU-Ø12'],
    ['JSON without a reference', { status: 201, body: '{"status":"ok"}' }, undefined],
    ['a reference that is not a text', { body: '{"reference":42}' }, undefined],
    ['an empty reference', { body: '{"reference":"  "}' }, undefined],
    ['a reference with a line break', { body: '{"reference":"ADU-1\\nADU-2"}' }, undefined],
    ['a reference over 64 characters', { body: JSON.stringify({ reference: 'A'.repeat(65) }) }, undefined],
    ['a reference with a bidi override', { body: JSON.stringify({ reference: 'ADU-\u202e2222' }) }, undefined],
    ['a reference with a zero-width space', { body: JSON.stringify({ reference: 'ADU-\u200b2222' }) }, undefined],
    ['a JSON array', { body: '[{"reference":"ADU-7K3Q-9XWD"}]' }, undefined],
    ['plain text', { status: 200, body: 'Terima kasih', contentType: 'text/plain; charset=utf-8' }, undefined],
    ['an HTML page', { status: 200, body: '<html><body>OK</body></html>', contentType: 'text/html' }, undefined],
    ['an empty body', { status: 201, body: '' }, undefined],
    ['no body at all', { status: 204, contentType: null }, undefined],
    ['invalid UTF-8', { status: 201, body: Uint8Array.from([...utf8('{"reference":"ADU-'), 0xc3, 0x28, 0x22, 0x7d]) }, undefined],
    ['a byte above 127 in US-ASCII', { body: Uint8Array.from([...utf8('{"reference":"ADU-'), 0xe9, 0x22, 0x7d]), contentType: 'application/json; charset=us-ascii' }, undefined],
    ['an answer over the size limit', { status: 201, body: JSON.stringify({ reference: 'ADU-7K3Q-9XWD', pad: 'x'.repeat(maxAnswerBytes) }) }, undefined],
  ])('reads the answer to a complaint: %s', async (_case, answer, reference) => {
    reply = answer;
    await expect(RemoteService.postAduan(post, key)).resolves.toEqual({ status: answer.status ?? 200, reference, reason: undefined });
  });

  it.each([200, 204, 302, 404, 500])('resolves with status %i', async (status) => {
    reply = { status };
    await expect(RemoteService.postAduan(post, key)).resolves.toMatchObject({ status });
  });

  it.each<[string, Reply, string | undefined]>([
    ["the service's short error body", { status: 400, body: '{"status":"error","message":"Aduan tidak sah"}' }, 'Aduan tidak sah'],
    ['a reference but no message', { status: 409, body: '{"reference":"ADU-7K3Q-9XWD"}' }, undefined],
    ['an HTML page', { status: 403, body: '<h1>Forbidden</h1>', contentType: 'text/html' }, undefined],
    ['a message with a control character', { status: 422, body: '{"message":"a\u001bb"}' }, undefined],
  ])('takes the reason and no reference from an error answer: %s', async (_case, answer, reason) => {
    reply = answer;
    await expect(RemoteService.postAduan(post, key)).resolves.toEqual({ status: answer.status, reference: undefined, reason });
  });

  it('rejects when nothing listens', async () => {
    config.dataServiceUrl = await closedOrigin();
    await expect(RemoteService.postAduan(post, key)).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('rejects when a successful answer is cut off before its end', async () => {
    reply = { status: 201, body: '{"status":"ok","reference":"ADU-7K3Q-9XWD"}', headers: { 'content-length': '200' }, hangAfterHead: true };
    const fetching = jest.spyOn(globalThis, 'fetch');
    const sending = RemoteService.postAduan(post, key);
    // Cut off once the head has come, which is when fetch resolves.
    await untilIo(() => fetching.mock.results.length === 1);
    await fetching.mock.results[0].value;
    await server.close();
    await expect(sending).rejects.toMatchObject({ name: 'NetworkError' });
  });

  it('rejects when aborted', async () => {
    reply = { hang: true };
    const abort = new AbortController();
    const sending = RemoteService.postAduan(post, key, abort.signal);
    await untilIo(() => server.requests.length === 1);
    abort.abort();
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('RemoteService.getAduanStatus', () => {
  const reference = 'ADU-7K3Q-9XWD';

  it.each(['Diterima', 'Dalam Tindakan', 'Selesai', 'Ditolak'])('reads the status "%s" with its time', async (status) => {
    reply = { body: JSON.stringify({ reference, status, updated: '2026-12-20T08:30:00.000Z' }) };
    const answer = await RemoteService.getAduanStatus(reference);
    expect(answer?.toJson()).toEqual({ reference, status, updated: '2026-12-20T08:30:00.000Z', history: [] });
    expect(server.requests[0].url).toBe('/ondari/webservice/ondari_statusaduan.php?ref=ADU-7K3Q-9XWD');
  });

  it('sends a reference with other characters encoded in the query', async () => {
    reply = { body: JSON.stringify({ reference: 'A&B 1/2', status: 'Selesai', updated: '2026-12-20T08:30:00+08:00' }) };
    await expect(RemoteService.getAduanStatus('A&B 1/2')).resolves.toMatchObject({ status: 'Selesai' });
    expect(server.requests[0].url).toBe('/ondari/webservice/ondari_statusaduan.php?ref=A%26B%201%2F2');
  });

  it.each([404, 500])('completes with nothing on status %i', async (status) => {
    reply = { status, body: '<html>Not here</html>', contentType: 'text/html' };
    await expect(RemoteService.getAduanStatus(reference)).resolves.toBeUndefined();
  });

  it('reads the note and the history, and gives the history newest first for a timeline', async () => {
    const history = [
      { status: 'Diterima', at: '2026-12-01T09:05:00Z' },
      { status: 'Dalam Tindakan', note: 'Diserahkan kepada unit\nkejuruteraan.', at: '2026-12-02T10:00:00Z' },
      { status: 'Dalam Tindakan', note: 'Lawatan tapak.', at: '2026-12-02T10:00:00Z' },
      { status: 'Selesai', note: 'Lampu telah diganti pada 3 Mac.', at: '2026-12-03T08:00:00+08:00' },
    ];
    reply = { body: JSON.stringify({ reference, status: 'Selesai', updated: '2026-12-03T00:00:00Z', note: 'Lampu telah diganti pada 3 Mac.', history }) };
    const answer = await RemoteService.getAduanStatus(reference);
    expect(answer?.toJson()).toEqual({ reference, status: 'Selesai', updated: '2026-12-03T00:00:00Z', note: 'Lampu telah diganti pada 3 Mac.', history });
    expect(answer?.newestFirst().map((entry) => entry.note ?? entry.status)).toEqual([
      'Lampu telah diganti pada 3 Mac.',
      'Lawatan tapak.',
      'Diserahkan kepada unit\nkejuruteraan.',
      'Diterima',
    ]);
  });

  it('takes a note of 1,000 characters outside the BMP, and an empty note as none', async () => {
    const note = '🕌'.repeat(1000);
    reply = { body: JSON.stringify({ reference, status: 'Selesai', updated: '2026-12-20T08:30:00Z', note, history: [{ status: 'Selesai', note: '', at: '2026-12-20T08:30:00Z' }] }) };
    const answer = await RemoteService.getAduanStatus(reference);
    expect(answer?.note).toBe(note);
    expect(answer?.history[0].note).toBeUndefined();
  });

  const at = '2026-12-20T08:30:00Z';
  const withHistory = (history: unknown) => JSON.stringify({ reference, status: 'Selesai', updated: at, history });
  it.each([
    ['a note over 1,000 characters', JSON.stringify({ reference, status: 'Selesai', updated: at, note: 'x'.repeat(1001) })],
    ['a note that is not text', JSON.stringify({ reference, status: 'Selesai', updated: at, note: 42 })],
    ['a history that is not a list', withHistory({ status: 'Selesai', at })],
    ['a history of 51 entries', withHistory(Array.from({ length: 51 }, () => ({ status: 'Selesai', at })))],
    ['an unknown status in the history', withHistory([{ status: 'Baru', at }])],
    ['a history entry without a time', withHistory([{ status: 'Selesai' }])],
    ['a history entry on 31 February', withHistory([{ status: 'Selesai', at: '2026-02-31T10:00:00Z' }])],
    ['a history entry at hour 25', withHistory([{ status: 'Selesai', at: '2026-02-20T25:00:00Z' }])],
    ['a history note over 1,000 characters', withHistory([{ status: 'Selesai', note: 'x'.repeat(1001), at }])],
    ['a history entry that is not an object', withHistory(['Selesai'])],
  ])('rejects %s', async (_case, body) => {
    reply = { body };
    await expect(RemoteService.getAduanStatus(reference)).rejects.toThrow(TypeError);
  });

  it.each([
    ['a body that is not JSON', 'Diterima', SyntaxError],
    ['an unknown status', JSON.stringify({ reference, status: 'Baru', updated: '2026-12-20T08:30:00Z' }), TypeError],
    ['a time that is not ISO 8601', JSON.stringify({ reference, status: 'Selesai', updated: '20/12/2026' }), TypeError],
    ['no time', JSON.stringify({ reference, status: 'Selesai' }), TypeError],
    ['another complaint', JSON.stringify({ reference: 'ADU-2222-2222', status: 'Selesai', updated: '2026-12-20T08:30:00Z' }), TypeError],
  ])('rejects %s', async (_case, body, error) => {
    reply = { body };
    await expect(RemoteService.getAduanStatus(reference)).rejects.toThrow(error);
  });
});
