// `npm run complaints [-- --db path]`: the complaints the stand-in has received, newest last.
// `npm run complaints -- --status <reference> "<status>"`: moves one complaint to that status.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { aduanStatuses, isAduanStatus } from '../src/model/aduanStatus';
import { defaultDbPath } from './app';
import { type ComplaintRow, openDatabase } from './db';
import { visibleText } from './visibleText';

function fail(message: string, exitCode = 1): never {
  console.error(message);
  process.exit(exitCode);
}

function readArgs() {
  try {
    return parseArgs({
      options: { db: { type: 'string', default: defaultDbPath }, status: { type: 'string' } },
      allowPositionals: true,
    });
  } catch (error) {
    return fail(`${(error as Error).message}\nUsage: npm run complaints [-- --db path] [--status <reference> "<status>"]`, 2);
  }
}

function setStatus(dbPath: string, reference: string, positionals: string[]): void {
  if (positionals.length !== 1) fail(`Give exactly one status after the reference, one of: ${aduanStatuses.join(', ')}`, 2);
  const [status] = positionals;
  if (!isAduanStatus(status)) fail(`Unknown status "${status}": use one of ${aduanStatuses.map((name) => `"${name}"`).join(', ')}.`);
  if (!existsSync(dbPath)) fail(`No database at ${dbPath}: start the stand-in first (npm run service).`);
  const db = openDatabase(dbPath);
  const at = new Date().toISOString();
  // References are read aloud and typed by hand; they are stored in capitals.
  const { changes } = db
    .prepare('UPDATE complaints SET status = ?, status_updated = ? WHERE reference = ?')
    .run(status, at, reference.trim().toUpperCase());
  db.close();
  if (changes === 0) fail(`No complaint with reference "${reference}".`);
  console.log(`${reference.trim().toUpperCase()}: ${status} (${at})`);
}

function list(dbPath: string): void {
  if (!existsSync(dbPath)) {
    console.log(`No database at ${dbPath} yet: start the stand-in first (npm run service).`);
    return;
  }
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  const rows = db
    .prepare(
      `SELECT c.*, coalesce(k."desc", c.ktg) AS category FROM complaints c
       LEFT JOIN categories k ON k.id = c.ktg ORDER BY c.id`,
    )
    .all() as (ComplaintRow & { category: string })[];
  db.close();

  if (rows.length === 0) console.log('No complaints received.');
  for (const row of rows) {
    const [reference, receivedAt, category, status, updated, nama, email, notel, nokp] = [
      row.reference,
      row.received_at,
      row.category,
      row.status,
      row.status_updated,
      row.nama,
      row.email,
      row.notel,
      row.nokp,
    ].map((text) => visibleText(text));
    console.log(`${reference}  ${receivedAt}  [${category}]  ${status} (${updated})`);
    console.log(`  ${nama} <${email}>  tel ${notel}  KP ${nokp}`);
    console.log(visibleText(row.msg, true).replace(/^/gm, '  | '));
    console.log('');
  }
}

const { values, positionals } = readArgs();
if (values.status !== undefined) setStatus(values.db, values.status, positionals);
else if (positionals.length > 0) fail(`Unexpected argument "${positionals[0]}": did you mean --status <reference> "<status>"?`, 2);
else list(values.db);
