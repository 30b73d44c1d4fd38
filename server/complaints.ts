// `npm run complaints [-- --db path]`: the complaints the stand-in has received, newest last.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { defaultDbPath } from './app';
import { complaintReference } from './complaint';
import type { ComplaintRow } from './db';

const { values } = parseArgs({ options: { db: { type: 'string', default: defaultDbPath } } });

if (!existsSync(values.db)) {
  console.log(`No database at ${values.db} yet: start the stand-in first (npm run service).`);
  process.exit(0);
}

const db = new Database(values.db, { readonly: true, fileMustExist: true });
const rows = db
  .prepare(
    `SELECT c.*, coalesce(k."desc", c.ktg) AS category FROM complaints c
     LEFT JOIN categories k ON k.id = c.ktg ORDER BY c.id`,
  )
  .all() as (ComplaintRow & { category: string })[];
db.close();

if (rows.length === 0) console.log('No complaints received.');
for (const row of rows) {
  console.log(`${complaintReference(row.id)}  ${row.received_at}  [${row.category}]`);
  console.log(`  ${row.nama} <${row.email}>  tel ${row.notel}  KP ${row.nokp}`);
  console.log(row.msg.replace(/^/gm, '  | '));
  console.log('');
}
