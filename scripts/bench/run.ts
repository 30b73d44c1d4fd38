// `npm run bench`: every measure of this app beside its reference, side by side in one run on
// this machine; prints the table with each goal and writes it to bench/results.json.
// BENCH_RUNS sets how many runs each median is taken over (5 unless set).
// `npm run bench -- --quick`: the web rows alone over 2 runs, for a development loop; it writes nothing.
// BENCH_PORT_BASE moves its five ports (9162 onwards unless set), so that two checkouts can bench at once.
import type { Server } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startServer } from '../../server/app';
import { lottieDurationMs, type LottieAnimation } from '../../src/views/splash/lottieAnimation';
import { exportApp, exportAppNative, exportBlankApp, root } from './exports';
import { checkNativeAssets, measureNative } from './native';
import { measureReaders } from './readers';
import { measureStandIn } from './standIn';
import type { Row } from './stats';
import { launch, measureWeb, serve, type Check } from './web';

const isQuick = process.argv.includes('--quick');
const runs = Number(process.env.BENCH_RUNS ?? (isQuick ? 2 : 5));
// Bench ports, apart from the ones the tests and `npm start` use.
const portBase = Number(process.env.BENCH_PORT_BASE ?? 9162);
if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65530) throw new Error(`BENCH_PORT_BASE ${process.env.BENCH_PORT_BASE} is no port from 1024 to 65530`);
const ports = { webStandIn: portBase, app: portBase + 1, blank: portBase + 2, loadStandIn: portBase + 3, bare: portBase + 4 };

function table(rows: Row[]): string {
  const met = (row: Row) => (row.isMet === null ? '—' : row.isMet ? 'met' : 'not met');
  const ratio = (row: Row) => (Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : '—');
  const lines = [
    '| measure | this app | reference in the same run | ratio | goal | met |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.measure} | ${row.app} | ${row.reference} | ${ratio(row)} | ${row.goal} | ${met(row)} |`),
  ];
  return lines.join('\n');
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function main(): Promise<void> {
  const started = new Date();
  console.log(`bench${isQuick ? ' --quick' : ''}: medians of ${runs} runs`);
  const rows: Row[] = [];
  const checks: Check[] = [];
  const splash = JSON.parse(readFileSync(path.join(root, 'assets', 'ondariSplash.json'), 'utf8')) as LottieAnimation;

  console.log('web exports: this app and the blank template app…');
  const standIn = await startServer({ port: ports.webStandIn, host: '127.0.0.1', dbPath: ':memory:' });
  const appDir = exportApp(standIn.url);
  const blank = exportBlankApp();
  const servers = [await serve(appDir, ports.app), await serve(blank.dir, ports.blank)];
  const browser = await launch();
  try {
    console.log('web: splash, home, bytes, blocking time, heap…');
    const urls = { app: `http://127.0.0.1:${ports.app}/`, blank: `http://127.0.0.1:${ports.blank}/` };
    rows.push(...(await measureWeb(browser, { urls, splashMs: lottieDurationMs(splash), runs, heapRounds: isQuick ? 0 : 20 })));
  } finally {
    await browser.close();
    await Promise.all(servers.map(close));
    await standIn.close();
  }

  if (!isQuick) {
    console.log('native exports…');
    const nativeDir = exportAppNative();
    rows.push(...measureNative(nativeDir, blank.nativeDir));
    checks.push(checkNativeAssets(nativeDir, path.join(root, 'src')));

    console.log('stand-in under load…');
    const workDir = path.join(root, '.bench-cache');
    rows.push(...(await measureStandIn({ standIn: ports.loadStandIn, bare: ports.bare }, runs, workDir)));

    console.log('readers…');
    rows.push(...measureReaders(runs));
  }

  console.log(`\n${table(rows)}\n`);
  for (const check of checks) console.log(`${check.isMet ? 'holds' : 'FAILS'}: ${check.check} (${check.seen})`);
  const goals = rows.filter((row) => row.isMet !== null);
  const summary = `${goals.filter((row) => row.isMet).length} of ${goals.length} goals met`;
  if (isQuick) {
    console.log(summary);
    return;
  }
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
  console.log(`written to bench/results.json; ${summary}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
