// `npm run service` on a database it cannot write or cannot read, as the real command line.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from './db';

const tsx = path.resolve(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const cli = path.join(__dirname, 'cli.ts');
// Root writes whatever the modes say. There the stand-in runs as root still (so that it reaches
// a checkout only root may enter) but without the capabilities that pass over file modes.
const boundByModes = process.getuid?.() === 0 ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search,-fowner', '--'] : [];

function spawnArgs(args: string[]): [string, string[]] {
  const [file, ...rest] = [...boundByModes, process.execPath, ...args];
  return [file, rest];
}

/** Whether a file the stand-in's user may only read is read-only to it too. */
function modesBindTheStandIn(): boolean {
  const probeDir = mkdtempSync(path.join(tmpdir(), 'stand-in-modes-'));
  const probe = path.join(probeDir, 'read-only');
  writeFileSync(probe, '', { mode: 0o444 });
  try {
    const opensForWriting = `try { require('fs').openSync(${JSON.stringify(probe)}, 'r+') } catch { process.exit(3) }`;
    return spawnSync(...spawnArgs(['-e', opensForWriting])).status === 3;
  } finally {
    rmSync(probeDir, { recursive: true, force: true });
  }
}

// Where root cannot give up those capabilities (no setpriv, or not allowed to), these cases
// cannot show what they check, and say so by being skipped.
const describeRunnable = modesBindTheStandIn() ? describe : describe.skip;

interface Run {
  child: ChildProcess;
  out: string;
  err: string;
  exited: Promise<number | null>;
}

/** The runs of this test, ended after it whatever its outcome: one left running would keep the test process alive. */
const runs: Run[] = [];

function service(dbPath: string): Run {
  const child = spawn(...spawnArgs([tsx, cli, '--port', '0', '--db', dbPath]), { stdio: ['ignore', 'pipe', 'pipe'] });
  const run: Run = { child, out: '', err: '', exited: new Promise((resolve) => child.once('exit', resolve)) };
  runs.push(run);
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (run.out += chunk));
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (run.err += chunk));
  return run;
}

/** The address it listens on, once it says so; undefined if it exits first. */
async function listening(run: Run): Promise<string | undefined> {
  let hasExited = false;
  void run.exited.then(() => (hasExited = true));
  while (!hasExited) {
    const url = /listening on (http:\/\/\S+)/.exec(run.out)?.[1];
    if (url !== undefined) return url;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return undefined;
}

let dir: string;
let dbPath: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'stand-in-db-'));
  dbPath = path.join(dir, 'council.db');
  openDatabase(dbPath).close();
});

afterEach(async () => {
  for (const run of runs.splice(0)) {
    if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill('SIGTERM');
    await run.exited;
  }
  chmodSync(dir, 0o755);
  rmSync(dir, { recursive: true, force: true });
});

const complaint = JSON.stringify({ nama: 'Ali', email: 'ali@contoh.my', notel: '0191234567', nokp: '880202025555', ktg: '1', msg: 'Lampu' });

describeRunnable('npm run service on a database that cannot be written', () => {
  it.each([
    ['the file', 0o777],
    ['the file and its folder', 0o555],
  ])('starts when %s cannot be written, answers every complaint 503 and serves the rest', async (_case, folderMode) => {
    chmodSync(dbPath, 0o444);
    chmodSync(dir, folderMode);
    const run = service(dbPath);
    const url = await listening(run);
    expect(run.err).toContain(`The database ${dbPath} cannot be written`);
    expect(url).toBeDefined();
    for (let attempt = 0; attempt < 2; attempt++) {
      const refused = await fetch(`${url}/ondari/webservice/ondari_postaduan.php`, { method: 'POST', body: complaint });
      expect(refused.status).toBe(503);
      expect(await refused.json()).toEqual({ status: 'error', message: 'Perkhidmatan tidak tersedia buat sementara waktu' });
    }
    for (const read of ['/ondari/webservice/ondari_mm.php', '/ondari/webservice/ondari_getktgaduan.php', '/v2/']) {
      const answer = await fetch(`${url}${read}`);
      expect(answer.status).toBe(200);
      // Read whole: an unread body keeps its connection open until the collector comes by.
      await answer.arrayBuffer();
    }
    expect(run.err).not.toMatch(/^\s+at /m);
  });
});

describeRunnable('npm run service on a database that cannot be read', () => {
  it.each<[string, () => void, RegExp]>([
    ['a file it may not read', () => chmodSync(dbPath, 0o000), /EACCES|permission denied/i],
    ['a file that is no database', () => writeFileSync(dbPath, 'not a database at all, '.repeat(100)), /not a database/],
    ['no file, in a folder it may not write', () => rmSync(dbPath), /ENOENT|no such file/i],
  ])('exits with one line naming the file and the reason for %s', async (_case, spoil, reason) => {
    spoil();
    chmodSync(dir, 0o555);
    const run = service(dbPath);
    await expect(listening(run)).resolves.toBeUndefined();
    expect(await run.exited).toBe(1);
    expect(run.err.trimEnd().split('\n')).toEqual([expect.stringContaining(`Cannot read the database ${dbPath}: `)]);
    expect(run.err).toMatch(reason);
  });
});
