import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { XMLParser } from 'fast-xml-parser';
import Database from 'better-sqlite3';
import { aduanStatuses } from '../src/model/aduanStatus';
import { type StandIn, startServer } from './app';
import { newComplaintReference, referenceAlphabet, referencePattern } from './complaint';
import { openDatabase, recordStatus, withFreshReference } from './db';

let today = new Date('2026-03-05T09:00:00Z');
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startServer({ port: 0, dbPath: ':memory:', now: () => today });
});
afterAll(() => standIn.close());

// Answers that a test reads only the status or headers of keep their connections open, paused on
// the unread body, until the collector comes by, long after the file: let go after each test.
const answers: Response[] = [];
afterEach(() => Promise.all(answers.splice(0).map((answer) => (answer.bodyUsed ? undefined : answer.body?.cancel()))));

async function request(url: string, init?: RequestInit): Promise<Response> {
  const answer = await fetch(url, init);
  answers.push(answer);
  return answer;
}

const get = (urlPath: string, init?: RequestInit) => request(`${standIn.url}${urlPath}`, init);

/** A request with headers that fetch would not send as given (Host, Origin). */
function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (response) => {
      let body = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject).end(options.body);
  });
}
const service = '/ondari/webservice';
const pngSignature = '89504e470d0a1a0a';
const isPng = (base64: string) => Buffer.from(base64, 'base64').subarray(0, 8).toString('hex') === pngSignature;

type Item = Record<string, unknown>;
type Group = [{ menu: Item }, { submenu: Item[] }];

async function menuTree(): Promise<Group[]> {
  return (await (await get(`${service}/ondari_mm.php`)).json()) as Group[];
}

describe('read endpoints', () => {
  it.each([
    [`${service}/ondari_bg.php`, 'application/json; charset=utf-8'],
    [`${service}/promo_slider.php`, 'application/json; charset=utf-8'],
    [`${service}/ondari_mm.php`, 'application/json; charset=utf-8'],
    [`${service}/ondari_getmsgtype.php`, 'application/json; charset=utf-8'],
    [`${service}/ondari_getktgaduan.php`, 'application/json; charset=utf-8'],
    [`${service}/hijrioffset.php`, 'text/plain; charset=utf-8'],
    ['/api/hijrah-api.php?=202635', 'application/xml; charset=utf-8'],
    ['/v2/', 'text/html; charset=utf-8'],
    ['/v2/privasi', 'text/html; charset=utf-8'],
  ])('%s answers 200 as %s', async (urlPath, contentType) => {
    const response = await get(urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  it('sends the home picture as a Base64 PNG', async () => {
    const body = (await (await get(`${service}/ondari_bg.php`)).json()) as { imageBg: string };
    expect(isPng(body.imageBg)).toBe(true);
  });

  it('keeps the slides in stored order with string members and absolute links', async () => {
    const text = await (await get(`${service}/promo_slider.php`)).text();
    const keyPositions = ['"p7":', '"p2":', '"p9":', '"p4":'].map((key) => text.indexOf(key));
    expect(keyPositions.every((position, i) => position >= 0 && (i === 0 || position > keyPositions[i - 1]))).toBe(true);

    const slides = Object.values(JSON.parse(text) as Record<string, Record<string, unknown>>);
    expect(slides).toHaveLength(4);
    for (const slide of slides) {
      expect(Object.keys(slide)).toEqual(['promo_id', 'promo_link', 'promo_name', 'promo_active', 'promo_mg', 'promo_note']);
      expect(Object.values(slide).every((value) => typeof value === 'string')).toBe(true);
      expect(isPng(slide.promo_mg as string)).toBe(true);
    }
    const links = slides.map((slide) => slide.promo_link as string);
    expect(links.filter((link) => link === '')).toHaveLength(1);
    expect(links.filter((link) => link !== '').every((link) => link.startsWith(`${standIn.url}/pages/`))).toBe(true);
  });

  it('sends the menu tree as groups of a menu record and a submenu record', async () => {
    const groups = await menuTree();
    expect(groups.length).toBeGreaterThanOrEqual(8);
    const stringMembers = ['menu_id', 'menu_name', 'menu_link', 'menu_active', 'menu_order', 'menu_icon'];
    for (const group of groups) {
      expect(group).toHaveLength(2);
      expect(Object.keys(group[0])).toEqual(['menu']);
      expect(Object.keys(group[1])).toEqual(['submenu']);
      const top = group[0].menu;
      expect(top.parent_id).toBe(0);
      for (const item of [top, ...group[1].submenu]) {
        expect(Object.keys(item).sort()).toEqual([...stringMembers, 'parent_id'].sort());
        expect(stringMembers.every((member) => typeof item[member] === 'string')).toBe(true);
        expect(Number.isInteger(item.parent_id)).toBe(true);
        expect(item.menu_link).toMatch(new RegExp(`^${standIn.url}/pages/[a-z0-9-]+$`));
        expect(isPng(item.menu_icon as string)).toBe(true);
      }
      for (const sub of group[1].submenu) expect(sub.parent_id).toBe(Number(top.menu_id));
    }
    expect(groups.some((group) => group[0].menu.menu_active === '0')).toBe(true);
    expect(groups.flatMap((group) => group[1].submenu).some((sub) => sub.menu_active === '0')).toBe(true);
  });

  it('opens a page for every menu and slide link', async () => {
    const slides = (await (await get(`${service}/promo_slider.php`)).json()) as Record<string, { promo_link: string }>;
    const links = [
      ...(await menuTree()).flatMap((group) => [group[0].menu, ...group[1].submenu].map((item) => item.menu_link as string)),
      ...Object.values(slides)
        .map((slide) => slide.promo_link)
        .filter((link) => link !== ''),
    ];
    const statuses = await Promise.all(links.map(async (link) => [link, (await request(link)).status]));
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });

  it.each([
    ['its listen address by default', undefined],
    ['the public origin it is given', 'http://192.168.1.50:8787'],
  ])('names %s in its links, whatever Host the client sent', async (_case, publicOrigin) => {
    const server = publicOrigin === undefined ? standIn : await startServer({ port: 0, dbPath: ':memory:', publicOrigin });
    try {
      const headers = { host: 'evil.example' };
      const menus = JSON.parse((await rawRequest(`${server.url}${service}/ondari_mm.php`, { headers })).body) as Group[];
      const slides = JSON.parse((await rawRequest(`${server.url}${service}/promo_slider.php`, { headers })).body) as Record<
        string,
        { promo_link: string }
      >;
      const links = [menus[0][0].menu.menu_link as string, ...Object.values(slides).map((slide) => slide.promo_link)];
      expect(links.filter((link) => link !== '').every((link) => link.startsWith(`${publicOrigin ?? standIn.url}/pages/`))).toBe(true);
    } finally {
      if (server !== standIn) await server.close();
    }
  });

  it.each(['ondari_getmsgtype.php', 'ondari_getktgaduan.php'])('%s lists entries of string id and desc', async (endpoint) => {
    const entries = (await (await get(`${service}/${endpoint}`)).json()) as Record<string, unknown>[];
    expect(entries.length).toBeGreaterThan(1);
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(['id', 'desc']);
      expect([typeof entry.id, typeof entry.desc]).toEqual(['string', 'string']);
    }
  });

  it('sends the stored day offset as the whole body', async () => {
    expect(await (await get(`${service}/hijrioffset.php`)).text()).toBe('0');
    standIn.db.prepare("UPDATE settings SET value = '-1' WHERE key = 'hijri_offset'").run();
    expect(await (await get(`${service}/hijrioffset.php`)).text()).toBe('-1');
  });
});

describe('Hijri date', () => {
  const parser = new XMLParser({ parseTagValue: false });

  it.each([
    ['2026-03-05', '202635', { day: '16', month: 'RAMADAN', year: '1447' }, { day: '5', month: 'MAC', year: '2026' }],
    // The same digits stand for 11 January and 1 November: the date nearer to today wins.
    ['2026-01-20', '2026111', { day: '22', month: 'REJAB', year: '1447' }, { day: '11', month: 'JANUARI', year: '2026' }],
    ['2026-10-20', '2026111', { day: '21', month: 'JAMADIL AWAL', year: '1448' }, { day: '1', month: 'NOVEMBER', year: '2026' }],
  ])('today %s, digits %s', async (todayText, digits, hijrah, masihi) => {
    today = new Date(`${todayText}T09:00:00Z`);
    const text = await (await get(`/api/hijrah-api.php?=${digits}`)).text();
    expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?><date><hijrah><day>')).toBe(true);
    const { date } = parser.parse(text) as { date: { hijrah: Item; masihi: Item } };
    expect(date.hijrah).toMatchObject(hijrah);
    expect(date.masihi).toMatchObject(masihi);
    expect(typeof date.hijrah.month_name).toBe('string');
  });

  it.each(['/api/hijrah-api.php', '/api/hijrah-api.php?=', '/api/hijrah-api.php?=20260305', '/api/hijrah-api.php?date=202635'])(
    '%s is refused',
    async (urlPath) => {
      expect((await get(urlPath)).status).toBe(400);
    },
  );
});

describe('complaint POST', () => {
  const endpoint = `${service}/ondari_postaduan.php`;
  const valid = {
    nama: 'Siti Aminah',
    email: 'siti@contoh.my',
    notel: '012-3456789',
    nokp: '900101015678',
    ktg: '3',
    msg: 'Baris pertama\nKaunter ditutup awal, café di luar penuh',
  };
  const post = (body: string) =>
    get(endpoint, { method: 'POST', headers: { 'content-type': 'text/plain;charset=utf-8' }, body });
  const storedCount = () => (standIn.db.prepare('SELECT count(*) AS n FROM complaints').get() as { n: number }).n;

  it('stores a valid complaint once and answers with its reference', async () => {
    const before = storedCount();
    const raw = JSON.stringify(valid);
    const response = await post(raw);
    expect(response.status).toBe(201);
    const answer = (await response.json()) as { status: string; reference: string };
    expect(storedCount()).toBe(before + 1);
    const row = standIn.db.prepare('SELECT * FROM complaints ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    expect(answer).toEqual({ status: 'ok', reference: row.reference });
    expect(answer.reference).toMatch(referencePattern);
    expect(row).toMatchObject({
      ...valid,
      raw_body: raw,
      received_at: today.toISOString(),
      status: 'Diterima',
      status_updated: today.toISOString(),
    });
  });

  it.each([
    ['a bad e-mail', JSON.stringify({ ...valid, email: 'siti@' }), 400, ['email']],
    ['several bad fields', JSON.stringify({ ...valid, nama: 'Siti-Aminah', nokp: '900101-01-5678' }), 400, ['nama', 'nokp']],
    ['the placeholder category', JSON.stringify({ ...valid, ktg: '0' }), 400, ['ktg']],
    ['an unknown category', JSON.stringify({ ...valid, ktg: '99' }), 400, ['ktg']],
    ['a number instead of a text', JSON.stringify({ ...valid, notel: 123456789 }), 400, ['notel']],
    ['a missing field', JSON.stringify({ ...valid, msg: undefined }), 400, ['msg']],
    ['a form-encoded body', 'nama=Siti&email=siti%40contoh.my', 400, ['body']],
    ['a JSON array', JSON.stringify([valid]), 400, ['body']],
    ['an empty body', '', 400, ['body']],
  ])('refuses %s and stores nothing', async (_case, body, status, fields) => {
    const before = storedCount();
    const response = await post(body);
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { status: string; message: string; errors: Record<string, string> };
    expect(answer).toMatchObject({ status: 'error', message: 'Aduan tidak sah' });
    expect(Object.keys(answer.errors).sort()).toEqual(fields);
    expect(storedCount()).toBe(before);
  });

  it.each([
    ['the web build', 'http://127.0.0.1:8798', 201],
    ['the dev server', 'http://localhost:8081', 201],
    ['another site', 'https://evil.example', 403],
    ['a sandboxed or local page', 'null', 403],
    ['a look-alike of an allowed origin', 'http://localhost:8081.evil.example', 403],
  ])('takes a post from a page of %s only when its origin is allowed', async (_case, origin, status) => {
    const before = storedCount();
    const response = await rawRequest(`${standIn.url}${endpoint}`, {
      method: 'POST',
      headers: { origin, 'content-type': 'text/plain;charset=utf-8' },
      body: JSON.stringify(valid),
    });
    expect(response.status).toBe(status);
    expect(storedCount()).toBe(before + (status === 201 ? 1 : 0));
    if (status === 403) expect(JSON.parse(response.body)).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('complaint POST with a one-time key', () => {
  const endpoint = `${service}/ondari_postaduan.php`;
  const body = JSON.stringify({ nama: 'Siti Aminah', email: 'siti@contoh.my', notel: '012-3456789', nokp: '900101015678', ktg: '3', msg: 'Lampu' });
  const postWith = (key: string, text = body) => get(`${endpoint}?idempotency_key=${encodeURIComponent(key)}`, { method: 'POST', body: text });
  const rowsWith = (key: string) => (standIn.db.prepare('SELECT count(*) AS n FROM complaints WHERE idempotency_key = ?').get(key) as { n: number }).n;
  const storedCount = () => (standIn.db.prepare('SELECT count(*) AS n FROM complaints').get() as { n: number }).n;

  it('stores a repeat once and answers it as the first, with the same reference', async () => {
    const key = 'a7c1e0d2-4b3f-4e5a-9c8d-7f6e5d4c3b2a';
    const first = await postWith(key);
    const again = await postWith(key);
    expect([first.status, again.status]).toEqual([201, 201]);
    const [firstAnswer, againAnswer] = await Promise.all([first.json(), again.json()]);
    expect(againAnswer).toEqual(firstAnswer);
    expect(rowsWith(key)).toBe(1);
  });

  it('refuses the same key with another body with 409 and the short error body, and stores nothing', async () => {
    const key = 'b7c1e0d2-4b3f-4e5a-9c8d-7f6e5d4c3b2a';
    expect((await postWith(key)).status).toBe(201);
    const before = storedCount();
    const other = await postWith(key, body.replace('Lampu', 'Longkang'));
    expect(other.status).toBe(409);
    expect(await other.json()).toEqual({ status: 'error', message: expect.any(String) });
    expect(storedCount()).toBe(before);
  });

  it('stores one row for attempts that race with one key', async () => {
    const key = 'c7c1e0d2-4b3f-4e5a-9c8d-7f6e5d4c3b2a';
    const answers = await Promise.all(Array.from({ length: 8 }, () => postWith(key)));
    const references = await Promise.all(answers.map(async (answer) => ((await answer.json()) as { reference: string }).reference));
    expect(new Set(references).size).toBe(1);
    expect(rowsWith(key)).toBe(1);
  });

  it('holds one row per key when a second connection writes the same key', () => {
    const key = 'd7c1e0d2-4b3f-4e5a-9c8d-7f6e5d4c3b2a';
    const insert = standIn.db.prepare(
      "INSERT INTO complaints (reference, received_at, nama, email, notel, nokp, ktg, msg, raw_body, idempotency_key) VALUES (?, 'now', 'a', 'b', 'c', 'd', '3', 'e', '{}', ?)",
    );
    insert.run(newComplaintReference(), key);
    expect(() => insert.run(newComplaintReference(), key)).toThrow(expect.objectContaining({ code: 'SQLITE_CONSTRAINT_UNIQUE' }));
    expect(rowsWith(key)).toBe(1);
  });

  it('takes posts without a key as before: each one is stored', async () => {
    const before = storedCount();
    await get(endpoint, { method: 'POST', body });
    await get(endpoint, { method: 'POST', body });
    expect(storedCount()).toBe(before + 2);
  });

  it.each([
    ['an empty key', `${endpoint}?idempotency_key=`],
    ['a key of 101 characters', `${endpoint}?idempotency_key=${'a'.repeat(101)}`],
    ['a key with other characters', `${endpoint}?idempotency_key=${encodeURIComponent('a b<c>')}`],
    ['two keys', `${endpoint}?idempotency_key=a&idempotency_key=b`],
  ])('refuses %s with 400 and stores nothing', async (_case, urlPath) => {
    const before = storedCount();
    const response = await get(urlPath, { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 'error', message: expect.any(String) });
    expect(storedCount()).toBe(before);
  });
});

describe('answers to failures', () => {
  const repoRoot = path.resolve(__dirname, '..');
  // What the framework's own error page would carry: a stack trace and this machine's paths.
  const expectNoInternals = (body: string) => {
    expect(body).not.toContain(repoRoot);
    expect(body).not.toMatch(/\bat .+:\d+:\d+|node_modules|Error:/);
  };

  it.each([
    ['a body over 64 KB', 'POST', `${service}/ondari_postaduan.php`, 'text/plain', JSON.stringify({ msg: 'a'.repeat(70_000) }), 413],
    ['a body in an unknown charset', 'POST', `${service}/ondari_postaduan.php`, 'text/plain; charset=klingon', '{}', 415],
    ['JSON that breaks off', 'POST', `${service}/ondari_postaduan.php`, 'application/json', '{"nama": "Ali', 400],
    ['an unknown service', 'GET', `${service}/tiada.php`, undefined, undefined, 404],
    ['an unknown service method', 'DELETE', `${service}/ondari_mm.php`, undefined, undefined, 404],
    ['a bad Hijri query', 'GET', '/api/hijrah-api.php?=x', undefined, undefined, 400],
  ])('answers %s with a short JSON error', async (_case, method, urlPath, contentType, body, status) => {
    const response = await get(urlPath, { method, headers: contentType ? { 'content-type': contentType } : {}, body });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const text = await response.text();
    expectNoInternals(text);
    expect(JSON.parse(text)).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it.each([
    ['an unknown page', '/pages/tiada-halaman', 404],
    ['a path that is not valid percent-encoding', '/pages/%E0%A4%A', 400],
  ])('answers %s with a plain page', async (_case, urlPath, status) => {
    const response = await get(urlPath);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expectNoInternals(await response.text());
  });
});

describe('a complaint body that is not UTF-8', () => {
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xc3]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('is refused with 400 and stores nothing: %s', async (_case, bytes) => {
    const stored = () => (standIn.db.prepare('SELECT count(*) AS n FROM complaints').get() as { n: number }).n;
    const before = stored();
    const json = (msg: string) => Buffer.from(JSON.stringify({ nama: 'Ali', email: 'ali@contoh.my', notel: '0191234567', nokp: '880202025555', ktg: '1', msg }));
    const [head, tail] = json('Lampu X rosak').toString('latin1').split('X');
    const body = Buffer.concat([Buffer.from(head, 'latin1'), Buffer.from(bytes), Buffer.from(tail, 'latin1')]);
    const refused = await get(`${service}/ondari_postaduan.php`, { method: 'POST', body, headers: { 'content-type': 'text/plain;charset=UTF-8' } });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ status: 'error', message: expect.any(String) });
    expect(stored()).toBe(before);
  });
});

describe('a database that cannot be written', () => {
  it('answers a complaint 503, stores nothing, and goes on serving', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = () => (standIn.db.prepare('SELECT count(*) AS n FROM complaints').get() as { n: number }).n;
    const body = JSON.stringify({ nama: 'Ali', email: 'ali@contoh.my', notel: '0191234567', nokp: '880202025555', ktg: '1', msg: 'x' });
    const before = stored();
    standIn.db.pragma('query_only = ON');
    try {
      const refused = await get(`${service}/ondari_postaduan.php`, { method: 'POST', body });
      expect(refused.status).toBe(503);
      const text = await refused.text();
      expect(text).not.toContain('readonly');
      expect(JSON.parse(text)).toEqual({ status: 'error', message: expect.any(String) });
      expect(stored()).toBe(before);
      expect((await get(`${service}/ondari_mm.php`)).status).toBe(200);
    } finally {
      standIn.db.pragma('query_only = OFF');
      log.mockRestore();
    }
    expect((await get(`${service}/ondari_postaduan.php`, { method: 'POST', body })).status).toBe(201);
  });
});

describe('complaint references', () => {
  it('are random over the whole alphabet at every position, without 0, O, 1 or I', () => {
    const references = Array.from({ length: 1000 }, newComplaintReference);
    expect(new Set(references).size).toBe(references.length);
    for (const reference of references) expect(reference).toMatch(referencePattern);
    expect(referenceAlphabet).toHaveLength(32);
    expect(referenceAlphabet).not.toMatch(/[0O1I]/);
    // A counter or a clock in any position would leave most symbols unused there; 1,000 random
    // draws miss one of 32 symbols with a chance of about 1 in 10^12.
    const symbols = references.map((reference) => reference.replace(/^ADU-|-/g, ''));
    for (let position = 0; position < 8; position++) {
      expect(new Set(symbols.map((symbol) => symbol[position])).size).toBe(32);
    }
  });

  it('are drawn again when one is already taken', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (reference TEXT UNIQUE)');
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    insert.run('ADU-TAKE-N222');
    const tried: string[] = [];
    const stored = withFreshReference((reference) => {
      tried.push(reference);
      insert.run(tried.length === 1 ? 'ADU-TAKE-N222' : reference);
      return reference;
    });
    expect(tried).toHaveLength(2);
    expect(db.prepare('SELECT reference FROM t').pluck().all()).toEqual(['ADU-TAKE-N222', stored]);
    expect(() => withFreshReference(() => insert.run('ADU-TAKE-N222'))).toThrow(/UNIQUE/);
    db.close();
  });
});

describe('complaint status', () => {
  const statusOf = (ref: string) => get(`${service}/ondari_statusaduan.php?ref=${encodeURIComponent(ref)}`);
  let reference: string;

  beforeAll(async () => {
    const body = JSON.stringify({ nama: 'Ali', email: 'ali@contoh.my', notel: '0191234567', nokp: '880202025555', ktg: '1', msg: 'x' });
    const response = await get(`${service}/ondari_postaduan.php`, { method: 'POST', body });
    reference = ((await response.json()) as { reference: string }).reference;
  });

  const complaintId = () => (standIn.db.prepare('SELECT id FROM complaints WHERE reference = ?').get(reference) as { id: number }).id;

  it('answers a new complaint as received, at the time it came in, with that as its history', async () => {
    const response = await statusOf(reference);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const at = today.toISOString();
    expect(await response.json()).toEqual({ reference, status: 'Diterima', updated: at, history: [{ status: 'Diterima', at }] });
  });

  it.each(aduanStatuses)('answers "%s" with its note and time, the change last in the history, and nothing of the person', async (status) => {
    const at = '2026-03-06T10:15:00.000Z';
    recordStatus(standIn.db, complaintId(), { status, note: `Catatan: ${status}`, at });
    const answer = (await (await statusOf(reference)).json()) as { history: unknown[] };
    expect(Object.keys(answer)).toEqual(['reference', 'status', 'updated', 'note', 'history']);
    expect(answer).toMatchObject({ reference, status, updated: at, note: `Catatan: ${status}` });
    expect(answer.history.at(-1)).toEqual({ status, note: `Catatan: ${status}`, at });
  });

  it('answers no note when the latest change came without one, and only the last 50 changes, oldest first', async () => {
    const changes = Array.from({ length: 60 }, (_, index) => ({
      status: aduanStatuses[index % aduanStatuses.length],
      note: index % 2 === 0 ? `Nota ${index}` : null,
      at: new Date(Date.UTC(2026, 3, 1, 0, index)).toISOString(),
    }));
    for (const change of changes) recordStatus(standIn.db, complaintId(), change);
    const answer = (await (await statusOf(reference)).json()) as Record<string, unknown>;
    const last = changes[59];
    expect(answer).toEqual({
      reference,
      status: last.status,
      updated: last.at,
      history: changes.slice(10).map(({ status, note, at }) => ({ status, ...(note !== null && { note }), at })),
    });
  });

  it.each([
    ['an unknown reference', `${service}/ondari_statusaduan.php?ref=ADU-2222-2222`, 404],
    ['a reference in other letter case', () => `${service}/ondari_statusaduan.php?ref=${reference.toLowerCase()}`, 404],
    ['no reference', `${service}/ondari_statusaduan.php`, 400],
    ['an empty reference', `${service}/ondari_statusaduan.php?ref=`, 400],
  ])('refuses %s', async (_case, urlPath, status) => {
    const response = await get(typeof urlPath === 'string' ? urlPath : urlPath());
    expect(response.status).toBe(status);
    expect(((await response.json()) as { status: string }).status).toBe('error');
  });
});

describe('pages', () => {
  it('serves the website home page as a mobile page', async () => {
    const html = await (await get('/v2/')).text();
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<meta charset="utf-8">');
  });

  it('offers a PDF download, a phone link and a mail link on the forms page', async () => {
    const html = await (await get('/pages/borang-muat-turun')).text();
    expect(html).toMatch(/href="tel:\+?[0-9]+"/);
    expect(html).toMatch(/href="mailto:[^"@]+@[^"]+"/);
    const pdfPath = /href="(\/muat-turun\/[^"]+\.pdf)"/.exec(html)?.[1];
    expect(pdfPath).toBeDefined();

    const pdf = await get(pdfPath ?? '');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('content-disposition')).toMatch(/^attachment; filename=/);
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(bytes.startsWith('%PDF-')).toBe(true);
    expect(bytes.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('answers an unknown page with a 404 page', async () => {
    const response = await get('/pages/tiada-halaman');
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Halaman tidak dijumpai');
  });
});

describe('cross-origin requests from the web build', () => {
  it('answers the preflight of a POST', async () => {
    const response = await get(`${service}/ondari_postaduan.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('allows any origin to read an answer', async () => {
    const response = await get(`${service}/ondari_mm.php`, { headers: { origin: 'http://localhost:8081' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One GET with exactly the given headers (fetch would add and undo its own compression). */
function rawGet(origin: string, urlPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${urlPath}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('prepared answers', () => {
  const menuPath = `${service}/ondari_mm.php`;

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    ['identity', (body: Buffer) => body],
  ])('sends the same content as %s, with its ETag', async (encoding, decode) => {
    const plain = await rawGet(standIn.url, menuPath);
    const answer = await rawGet(standIn.url, menuPath, { 'accept-encoding': `${encoding}, *;q=0.1` });
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).equals(plain.body)).toBe(true);
    expect(answer.headers.etag).toBe(plain.headers.etag);
  });

  it('answers a request that has the present ETag with 304 and no body', async () => {
    const { headers } = await rawGet(standIn.url, menuPath);
    const again = await rawGet(standIn.url, menuPath, { 'if-none-match': headers.etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect((await rawGet(standIn.url, menuPath, { 'if-none-match': 'W/"other"' })).status).toBe(200);
  });

  it('sends a fresh answer after a change through its own connection', async () => {
    const offset = async () => (await rawGet(standIn.url, `${service}/hijrioffset.php`)).body.toString();
    const before = await offset();
    standIn.db.prepare("UPDATE settings SET value = ? WHERE key = 'hijri_offset'").run('-2');
    try {
      expect(await offset()).toBe('-2');
    } finally {
      standIn.db.prepare("UPDATE settings SET value = ? WHERE key = 'hijri_offset'").run(before);
    }
    expect(await offset()).toBe(before);
  });

  it.each([`${service}/ondari_mm.php/`, `${service}/ONDARI_MM.php`, `${service}/ondari_mm.php?x=1`])(
    'sends the same prepared answer for %s',
    async (variant) => {
      const [exact, other] = await Promise.all([rawGet(standIn.url, menuPath), rawGet(standIn.url, variant)]);
      expect([other.status, other.headers.etag]).toEqual([200, exact.headers.etag]);
    },
  );

  it('answers a failure to build an answer as any other failure, and stays up', async () => {
    // The operator's terminal gets the error itself; the client only the short answer.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await startServer({ port: 0, dbPath: ':memory:' });
    try {
      server.db.exec('DROP TABLE promos');
      const failed = await rawGet(server.url, `${service}/promo_slider.php`);
      expect([failed.status, JSON.parse(failed.body.toString()).status]).toEqual([503, 'error']);
      expect(failed.body.toString()).not.toMatch(/promos|SqliteError/);
      expect(log).toHaveBeenCalled();
      expect((await rawGet(server.url, menuPath)).status).toBe(200);
    } finally {
      log.mockRestore();
      await server.close();
    }
  });

  it('sends a fresh answer after another process changed the database', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
    const dbPath = path.join(dir, 'council.db');
    const server = await startServer({ port: 0, dbPath });
    try {
      const first = await rawGet(server.url, menuPath);
      const other = new Database(dbPath);
      other.prepare("UPDATE menus SET menu_name = 'Nama Baharu' WHERE menu_id = (SELECT menu_id FROM menus ORDER BY position LIMIT 1)").run();
      other.close();
      const second = await rawGet(server.url, menuPath);
      expect(second.headers.etag).not.toBe(first.headers.etag);
      expect((JSON.parse(second.body.toString()) as Group[])[0][0].menu.menu_name).toBe('Nama Baharu');
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('database file', () => {
  it('is seeded on first start only, writes through to the disk and keeps complaints across restarts', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
    const dbPath = path.join(dir, 'nested', 'council.db');
    const count = (server: StandIn, table: string) =>
      (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    try {
      const first = await startServer({ port: 0, dbPath });
      // An acknowledged complaint must survive a power cut: every commit reaches the disk.
      expect([first.db.pragma('journal_mode', { simple: true }), first.db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2]);
      const menus = count(first, 'menus');
      const body = JSON.stringify({ nama: 'Ali', email: 'ali@contoh.my', notel: '0191234567', nokp: '880202025555', ktg: '1', msg: 'x' });
      expect((await request(`${first.url}${service}/ondari_postaduan.php`, { method: 'POST', body })).status).toBe(201);
      await first.close();

      const second = await startServer({ port: 0, dbPath });
      expect([count(second, 'menus'), count(second, 'complaints')]).toEqual([menus, 1]);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts the history of every complaint of a database from before it was kept, once', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
    const dbPath = path.join(dir, 'council.db');
    const insert = `INSERT INTO complaints (received_at, nama, email, notel, nokp, ktg, msg, raw_body, reference, status, status_updated)
      VALUES (?, 'Ali', 'a@b', '0191234567', '880202025555', '1', 'x', '{}', ?, ?, ?)`;
    const historyOf = (db: Database.Database) => db.prepare('SELECT complaint_id, status, note, at FROM complaint_history ORDER BY id').all();
    try {
      const before = openDatabase(dbPath);
      before.exec('DROP TABLE complaint_history');
      before.prepare(insert).run('2026-01-01T00:00:00.000Z', 'ADU-AAAA-2222', 'Selesai', '2026-01-05T00:00:00.000Z');
      before.prepare(insert).run('2026-01-02T00:00:00.000Z', 'ADU-BBBB-3333', 'Diterima', null);
      before.close();

      const expected = [
        { complaint_id: 1, status: 'Selesai', note: null, at: '2026-01-05T00:00:00.000Z' },
        { complaint_id: 2, status: 'Diterima', note: null, at: '2026-01-02T00:00:00.000Z' },
      ];
      const upgraded = openDatabase(dbPath);
      expect(historyOf(upgraded)).toEqual(expected);
      upgraded.close();
      const again = openDatabase(dbPath);
      expect(historyOf(again)).toEqual(expected);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives the complaints of an older database a random reference and a status', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
    const dbPath = path.join(dir, 'council.db');
    try {
      const old = new Database(dbPath);
      old.exec(`CREATE TABLE complaints (
        id INTEGER PRIMARY KEY AUTOINCREMENT, received_at TEXT NOT NULL, nama TEXT NOT NULL, email TEXT NOT NULL,
        notel TEXT NOT NULL, nokp TEXT NOT NULL, ktg TEXT NOT NULL, msg TEXT NOT NULL, raw_body TEXT NOT NULL)`);
      const insert = old.prepare("INSERT INTO complaints (received_at, nama, email, notel, nokp, ktg, msg, raw_body) VALUES (?, 'Ali', 'a@b', '0191234567', '880202025555', '1', 'x', '{}')");
      insert.run('2026-01-01T00:00:00.000Z');
      insert.run('2026-01-02T00:00:00.000Z');
      old.close();

      const db = openDatabase(dbPath);
      const rows = db.prepare('SELECT reference, status, status_updated FROM complaints ORDER BY id').all() as Record<string, string>[];
      db.close();
      expect(rows).toEqual([
        { reference: expect.stringMatching(referencePattern), status: 'Diterima', status_updated: '2026-01-01T00:00:00.000Z' },
        { reference: expect.stringMatching(referencePattern), status: 'Diterima', status_updated: '2026-01-02T00:00:00.000Z' },
      ]);
      expect(rows[0].reference).not.toBe(rows[1].reference);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
