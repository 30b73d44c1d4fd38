// `tsx scripts/finishWebExport.ts DIR`, after `expo export --platform web --output-dir DIR`:
// the page gets a script of its own that starts the splash animation before the app's scripts
// have arrived, those scripts are marked for compiling as they stream in, the page preloads the
// font the home screen draws its glyphs with, and every text asset gets its gzip and brotli
// forms beside it, so that a server sends them without compressing.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.map', '.txt', '.wasm']);
// Below this a compressed form saves less than the extra header costs.
const minimumSize = 1024;
const homeFont = /^MaterialIcons\.[0-9a-f]+\.ttf$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function preloadHomeFont(dir: string, files: string[]): void {
  const font = files.find((file) => homeFont.test(path.basename(file)));
  if (font === undefined) throw new Error(`no Material Icons font in ${dir}`);
  const href = encodeURI(`/${path.relative(dir, font).split(path.sep).join('/')}`);
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin fetchpriority="low">`;
  if (html.includes(link)) return;
  // The script draws the splash and the font is only needed on the home screen after it: the
  // script is asked for first and ahead of the font, which then shares none of its bandwidth.
  const script = html.match(/<script src="[^"]+" defer><\/script>/)?.[0];
  if (script === undefined) throw new Error(`no app script in ${page}`);
  writeFileSync(page, html.replace(script, `${script.replace(' defer>', ' defer fetchpriority="high">')}\n  ${link}`));
}

const splashSources = path.join(__dirname, '..', 'src', 'views', 'splash');

const bundle = (entry: string, define: Record<string, string> = {}) => {
  const [built] = buildSync({ entryPoints: [path.join(splashSources, entry)], bundle: true, minify: true, format: 'iife', target: 'es2020', write: false, define }).outputFiles;
  return built.text.trim();
};

/** The page's splash script, with the script of the worker it plays in as a string of its own. */
export function buildPageSplash(): string {
  return bundle('pagePlayer.ts', { splashWorkerSource: JSON.stringify(bundle('splashWorker.ts')) });
}

/**
 * Puts the page's splash script into the page itself: it runs as the page is parsed, with no
 * request of its own, and it starts the app's scripts once its first frame is on screen. The page
 * asks for those scripts at once all the same (preloads in their place), so that they lose no time.
 */
export function addPageSplash(dir: string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const opening = '<script id="page-splash"';
  if (html.includes(opening)) return;
  const appScripts = [...html.matchAll(/<script src="([^"]+)" defer(?: fetchpriority="high")?><\/script>/g)];
  if (appScripts.length === 0) throw new Error(`no app script in ${page}`);
  const built = buildPageSplash();
  if (/<\/script/i.test(built)) throw new Error('the page splash script would end its own tag');
  if (!html.includes('</body>')) throw new Error(`no body end in ${page}`);
  const preloaded = appScripts.reduce(
    (text, [tag, src]) => text.replace(tag, `<link rel="preload" href="${src}" as="script" fetchpriority="high">`),
    html,
  );
  const sources = appScripts.map(([, src]) => src).join(' ');
  writeFileSync(page, preloaded.replace('</body>', `${opening} data-app-scripts="${sources}">${built}</script>\n</body>`));
}

// Chromium's hint that every function of the script runs as it loads: the engine then compiles
// them all while the script streams in, on a thread of its own, instead of each on the page's
// thread at its first call, which for a bundle's module bodies comes in long blocks. Other
// engines read it as a comment.
const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Marks the app's scripts as run at load; the page's own script is inline and has none to take. */
export function markScriptsRunOnLoad(files: string[]): void {
  for (const file of files) {
    if (!file.split(path.sep).includes('_expo') || path.extname(file) !== '.js') continue;
    const script = readFileSync(file, 'utf8');
    if (!script.startsWith(compileHint)) writeFileSync(file, compileHint + script);
  }
}

export function writeCompressedForms(files: string[]): void {
  for (const file of files) {
    if (!compressible.has(path.extname(file)) || statSync(file).size < minimumSize) continue;
    const content = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
    );
  }
}

export function finishWebExport(dir: string, options: { preloadFont?: boolean; pageSplash?: boolean; compileHint?: boolean } = {}): void {
  const files = filesUnder(dir).filter((file) => !file.endsWith('.gz') && !file.endsWith('.br'));
  if (options.preloadFont !== false) preloadHomeFont(dir, files);
  if (options.pageSplash !== false) addPageSplash(dir);
  if (options.compileHint !== false) markScriptsRunOnLoad(files);
  writeCompressedForms(files);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: tsx scripts/finishWebExport.ts DIR');
    process.exit(2);
  }
  finishWebExport(path.resolve(dir));
}
