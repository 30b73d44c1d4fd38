// The native exports: the Android Hermes bundle beside the blank app's, and the fonts the
// Android and iOS exports carry beside the icon families the app draws with.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { mb, ratioRow, type Row } from './stats';
import type { Check } from './web';

interface AssetEntry {
  name: string;
  type: string;
  httpServerLocation: string;
}

function hermesBundleSize(exportDir: string): number {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(path.join(dir, bundle)).size;
}

/** The icon families the app's own code imports, each drawn from the font of its name (not its own sets, made with `create…`). */
function drawnFamilies(srcDir: string): Set<string> {
  const families = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const [, family] of readFileSync(full, 'utf8').matchAll(/from '@expo\/vector-icons\/(?!create)(\w+)'/g)) families.add(family);
      }
    }
  };
  walk(srcDir);
  return families;
}

export function measureNative(appExport: string, blankExport: string): Row[] {
  return [
    ratioRow(
      'Android Hermes bundle',
      { label: '', runs: [hermesBundleSize(appExport)] },
      { label: 'blank app: ', runs: [hermesBundleSize(blankExport)] },
      mb,
      { atMost: 2.5 },
    ),
  ];
}

/** The app draws its own pictures and fonts and those of the icon families it imports; a library's own picture it never draws. */
export function checkNativeAssets(appExport: string, srcDir: string): Check {
  const assets = Object.values(JSON.parse(readFileSync(path.join(appExport, 'assetmap.json'), 'utf8')) as Record<string, AssetEntry>);
  const families = drawnFamilies(srcDir);
  const isOwn = (asset: AssetEntry) => !asset.httpServerLocation.startsWith('/assets/node_modules/');
  // A library's font is drawn only through the icon family of its name; the app's own fonts are its own glyphs.
  const isDrawn = (asset: AssetEntry) => isOwn(asset) || (['ttf', 'otf'].includes(asset.type) && families.has(asset.name));
  const names = (list: AssetEntry[]) => list.map((asset) => `${asset.name}.${asset.type}`).join(', ') || 'none';
  return {
    check: `the Android and iOS exports carry only what the app draws: its own pictures and fonts${families.size > 0 ? ` and the fonts of ${[...families].join(', ')}` : ''}`,
    isMet: assets.every(isDrawn),
    seen: `drawn: ${names(assets.filter(isDrawn))}; never drawn: ${names(assets.filter((asset) => !isDrawn(asset)))}`,
  };
}
