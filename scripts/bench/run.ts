// `npm run bench`: every measure of this app beside its reference, side by side in one run on
// this machine; prints the table with each goal and writes it to bench/results.json.
// BENCH_RUNS sets how many runs each median is taken over (7 unless set).
import type { Server } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../../server/app';
import { exportApp, exportBlankApp, root } from './exports';
import { measureReaders } from './readers';
import { measureStandIn } from './standIn';
import type { Row } from './stats';
import { checkHomeOnEntry, launch, measureWeb, serve, type Check } from './web';

const runs = Number(process.env.BENCH_RUNS ?? 7);
// Bench ports, apart from the ones the tests and `npm start` use.
const ports = { webStandIn: 9123, app: 9124, blank: 9125, loadStandIn: 9126, bare: 9127 };

function table(rows: Row[]): string {
  const lines = [
    '| measure | this app | reference in the same run | ratio | goal | met |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.measure} | ${row.app} | ${row.reference} | ${row.ratio.toFixed(2)}× | ${row.goal} | ${row.isMet ? 'yes' : 'no'} |`),
  ];
  return lines.join('\n');
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function main(): Promise<void> {
  const started = new Date();
  console.log(`bench: medians of ${runs} runs`);
  const rows: Row[] = [];
  const checks: Check[] = [];

  console.log('web exports: this app and the blank template app…');
  const standIn = await startServer({ port: ports.webStandIn, host: '127.0.0.1', dbPath: ':memory:' });
  const appDir = exportApp(standIn.url);
  const blank = exportBlankApp();
  const servers = [await serve(appDir, ports.app), await serve(blank.dir, ports.blank)];
  const browser = await launch();
  try {
    console.log('web: first paint, bytes, heap…');
    const appUrl = `http://127.0.0.1:${ports.app}/`;
    rows.push(...(await measureWeb(browser, { app: appUrl, blank: `http://127.0.0.1:${ports.blank}/` }, runs)));
    checks.push(await checkHomeOnEntry(browser, appUrl, Math.min(runs, 3)));
  } finally {
    await browser.close();
    await Promise.all(servers.map(close));
    await standIn.close();
  }

  console.log('stand-in under load…');
  const workDir = path.join(root, '.bench-cache');
  rows.push(...(await measureStandIn({ standIn: ports.loadStandIn, bare: ports.bare }, runs, workDir)));

  console.log('readers…');
  rows.push(...measureReaders(runs));

  console.log(`\n${table(rows)}\n`);
  for (const check of checks) console.log(`${check.isMet ? 'holds' : 'FAILS'}: ${check.check} (${check.seen})`);
  const results = {
    date: started.toISOString(),
    node: process.version,
    runs,
    blankTemplate: blank.template,
    rows,
    checks,
  };
  const resultsDir = path.join(root, 'bench');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`written to bench/results.json; ${rows.filter((row) => row.isMet).length} of ${rows.length} goals met`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
