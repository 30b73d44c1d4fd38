// The stand-in's menu answer under 50 connections, beside a bare Node server sending the same
// bytes. Each server runs in a process of its own, apart from the load generator.
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';

import { ratioRow, type Row } from './stats';

const root = path.resolve(__dirname, '..', '..');
const menuPath = '/ondari/webservice/ondari_mm.php';

function startProcess(args: string[], ready: RegExp): Promise<ChildProcess> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${args[0]} ended with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (ready.test(chunk.toString())) resolve(child);
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function load(url: string, seconds: number): Promise<{ perSecond: number; p99: number }> {
  // Worker threads, so that the load generator is not what sets the pace.
  const result = await autocannon({ url, connections: 50, duration: seconds, workers: 4 });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} answers other than 2xx`);
  }
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

export async function measureStandIn(ports: { standIn: number; bare: number }, runs: number, workDir: string): Promise<Row[]> {
  const standIn = await startProcess(['server/cli.ts', '--port', String(ports.standIn), '--db', ':memory:'], /listening/);
  const url = `http://127.0.0.1:${ports.standIn}${menuPath}`;
  const answer = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  const bodyFile = path.join(workDir, 'menu-answer.json');
  writeFileSync(bodyFile, Buffer.from(await answer.arrayBuffer()));
  const bare = await startProcess(
    ['scripts/bench/bareServer.ts', bodyFile, String(ports.bare), answer.headers.get('content-type') ?? ''],
    /listening/,
  );
  const figures = { standIn: [] as { perSecond: number; p99: number }[], bare: [] as { perSecond: number; p99: number }[] };
  try {
    // Warm both before the runs that count.
    await load(url, 1);
    await load(`http://127.0.0.1:${ports.bare}/`, 1);
    for (let run = 0; run < runs; run += 1) {
      figures.standIn.push(await load(url, 4));
      figures.bare.push(await load(`http://127.0.0.1:${ports.bare}/`, 4));
    }
  } finally {
    await Promise.all([stop(standIn), stop(bare)]);
  }
  const size = `${Math.round(Number(answer.headers.get('content-length') ?? 0) / 1e3)} KB`;
  const perSecond = (value: number) => `${Math.round(value).toLocaleString('en')} req/s`;
  const p99 = (value: number) => `p99 ${Math.round(value)} ms`;
  return [
    ratioRow(
      `stand-in, menu answer (${size}), 50 connections: throughput`,
      { label: '', runs: figures.standIn.map((figure) => figure.perSecond) },
      { label: 'a bare Node server sending the same bytes: ', runs: figures.bare.map((figure) => figure.perSecond) },
      perSecond,
      { atLeast: 0.5 },
    ),
    ratioRow(
      'same: 99th percentile of latency',
      { label: '', runs: figures.standIn.map((figure) => figure.p99) },
      { label: 'the bare server: ', runs: figures.bare.map((figure) => figure.p99) },
      p99,
      { atMost: 2 },
    ),
  ];
}
