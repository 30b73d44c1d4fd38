import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type StandIn, startServer } from './app';

const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
const script = path.join(__dirname, 'complaints.ts');

let dir: string;
let dbPath: string;
let reference: string;

function complaints(...args: string[]) {
  const result = spawnSync(tsx, [script, '--db', dbPath, ...args], { encoding: 'utf8' });
  return { code: result.status, out: result.stdout, err: result.stderr };
}

async function statusAnswer(): Promise<unknown> {
  const standIn: StandIn = await startServer({ port: 0, dbPath });
  try {
    return await (await fetch(`${standIn.url}/ondari/webservice/ondari_statusaduan.php?ref=${reference}`)).json();
  } finally {
    await standIn.close();
  }
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'complaints-cli-'));
  dbPath = path.join(dir, 'council.db');
  const standIn = await startServer({ port: 0, dbPath, now: () => new Date('2026-03-05T09:00:00Z') });
  const body = JSON.stringify({ nama: 'Ali', email: 'ali@contoh.my', notel: '0191234567', nokp: '880202025555', ktg: '1', msg: 'Lampu' });
  const response = await fetch(`${standIn.url}/ondari/webservice/ondari_postaduan.php`, { method: 'POST', body });
  reference = ((await response.json()) as { reference: string }).reference;
  await standIn.close();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('npm run complaints', () => {
  it('lists each complaint with its reference and status', () => {
    const { code, out } = complaints();
    expect(code).toBe(0);
    expect(out).toContain(`${reference}  2026-03-05T09:00:00.000Z  [`);
    expect(out).toContain('Diterima (2026-03-05T09:00:00.000Z)');
  });

  it('sets a status and its time, which the service then answers', async () => {
    const before = Date.now();
    const { code, out } = complaints('--status', reference.toLowerCase(), 'Dalam Tindakan');
    expect(code).toBe(0);
    expect(out).toContain(`${reference}: Dalam Tindakan`);
    const answer = (await statusAnswer()) as { status: string; updated: string };
    expect(answer).toEqual({ reference, status: 'Dalam Tindakan', updated: expect.any(String) });
    expect(Date.parse(answer.updated)).toBeGreaterThanOrEqual(before - 1000);
    expect(complaints().out).toContain(`Dalam Tindakan (${answer.updated})`);
  }, 20000);

  it.each([
    ['an unknown status', () => ['--status', reference, 'Dalam tindakan'], 1, /Unknown status "Dalam tindakan".*"Diterima", "Dalam Tindakan", "Selesai", "Ditolak"/],
    ['an unknown reference', () => ['--status', 'ADU-2222-2222', 'Selesai'], 1, /No complaint with reference "ADU-2222-2222"/],
    ['a missing status', () => ['--status', reference], 2, /exactly one status/],
    ['a reference without --status', () => [reference], 2, /Unexpected argument/],
  ])('refuses %s with a message and a non-zero exit, changing nothing', (_case, args, exitCode, message) => {
    const before = complaints().out;
    const { code, err } = complaints(...args());
    expect(code).toBe(exitCode);
    expect(err).toMatch(message);
    expect(complaints().out).toBe(before);
  }, 20000);
});
