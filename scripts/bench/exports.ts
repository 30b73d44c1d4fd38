// The exports the bench compares: this app, built against a stand-in on a bench port, and a
// blank app from the Expo template of the same SDK, taken once from the npm registry and kept
// under .bench-cache/ (ignored by git). Both web exports are finished and served the same way.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { finishWebExport } from '../finishWebExport';

export const root = path.resolve(__dirname, '..', '..');
export const cacheDir = path.join(root, '.bench-cache');

// Metro keeps its transform cache in the temporary folder, shared by every checkout on the
// machine; the bench's exports keep theirs apart, so no other build's inlined settings leak in.
const tmpDir = path.join(cacheDir, 'tmp');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  mkdirSync(tmpDir, { recursive: true });
  execFileSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', TMPDIR: tmpDir, ...env } });
}

const sdkMajor = () => (JSON.parse(readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }).version.split('.')[0];

/** This app's web export, its services at `standInOrigin`. */
export function exportApp(standInOrigin: string): string {
  const dir = path.join(cacheDir, 'app-web');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], root, {
    EXPO_PUBLIC_DATA_SERVICE_URL: standInOrigin,
    EXPO_PUBLIC_HIJRI_SERVICE_URL: standInOrigin,
    EXPO_PUBLIC_WEBSITE_URL: standInOrigin,
  });
  finishWebExport(dir);
  return dir;
}

const nativeExportArgs = (dir: string) => ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', dir, '--dump-assetmap'];

/** This app's Android and iOS exports, in one folder. */
export function exportAppNative(): string {
  const dir = path.join(cacheDir, 'app-native');
  rmSync(dir, { recursive: true, force: true });
  run('npx', [...nativeExportArgs(dir), '--clear'], root);
  return dir;
}

/** The blank template app of this project's SDK, exported for web and for Android and iOS; made once, then reused. */
export function exportBlankApp(): { dir: string; nativeDir: string; template: string } {
  const major = sdkMajor();
  const appDir = path.join(cacheDir, `blank-sdk-${major}`);
  const dir = path.join(appDir, 'dist');
  const nativeDir = path.join(appDir, 'dist-native');
  const templateFile = path.join(appDir, 'template.txt');
  if (existsSync(path.join(dir, 'index.html'))) {
    if (!existsSync(path.join(nativeDir, 'assetmap.json'))) run('npx', nativeExportArgs(nativeDir), appDir);
    return { dir, nativeDir, template: readFileSync(templateFile, 'utf8') };
  }

  mkdirSync(cacheDir, { recursive: true });
  const packed = readdirSync(cacheDir).find((name) => name.startsWith(`expo-template-blank-typescript-${major}.`));
  const tarball = packed ?? execFileSync('npm', ['pack', `expo-template-blank-typescript@${major}`], { cwd: cacheDir, encoding: 'utf8' }).trim().split('\n').pop();
  if (tarball === undefined) throw new Error('npm pack gave no file');
  rmSync(appDir, { recursive: true, force: true });
  const unpacked = path.join(cacheDir, 'template');
  rmSync(unpacked, { recursive: true, force: true });
  mkdirSync(unpacked);
  run('tar', ['xzf', path.join(cacheDir, tarball), '-C', unpacked], cacheDir);
  cpSync(path.join(unpacked, 'package'), appDir, { recursive: true });
  rmSync(unpacked, { recursive: true, force: true });
  run('npm', ['install', '--no-audit', '--no-fund'], appDir);
  // A web export needs the two web packages, at the versions the SDK names.
  run('npx', ['expo', 'install', 'react-dom', 'react-native-web'], appDir);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], appDir);
  finishWebExport(dir, { preloadFont: false, pageSplash: false, compileHint: false });
  run('npx', nativeExportArgs(nativeDir), appDir);
  writeFileSync(templateFile, tarball.replace(/\.tgz$/, ''));
  return { dir, nativeDir, template: tarball.replace(/\.tgz$/, '') };
}
