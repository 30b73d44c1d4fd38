// Renders the seed pictures from the menu and slide files: run `npx tsx server/seed/generate-images.ts`
// after changing either, and commit the PNGs. Drawings are plain SVG so the output depends
// only on sharp's version and the DejaVu fonts.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import escapeHtml from 'escape-html';
import sharp from 'sharp';
import {
  type Glyph,
  type SeedPromo,
  type SeedTopMenu,
  homeImageName,
  imagesDir,
  menuImageName,
  promoImageName,
  seedDir,
} from './seedTypes';

// Each pictogram is drawn inside a 100 x 100 box in the colour of its group.
const glyphs: Record<Glyph, string> = {
  coins: `<ellipse cx="38" cy="74" rx="28" ry="9"/><rect x="10" y="34" width="56" height="40"/>
    <ellipse cx="38" cy="34" rx="28" ry="9"/>
    <g fill="#000" fill-opacity="0.25"><rect x="10" y="47" width="56" height="3"/><rect x="10" y="61" width="56" height="3"/></g>
    <circle cx="70" cy="66" r="22"/><circle cx="70" cy="66" r="14" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="4"/>`,
  hand: `<path d="M50 50 C38 40 24 34 24 22 C24 14 32 10 38 12 C44 14 48 18 50 22 C52 18 56 14 62 12 C68 10 76 14 76 22 C76 34 62 40 50 50Z"/>
    <path d="M10 70 L30 60 C36 57 42 58 48 62 L62 66 C67 68 66 74 61 74 L44 73 L62 78 L84 66 C89 63 94 70 89 74 L66 90 C60 94 52 94 44 92 L10 86Z"/>`,
  rings: `<g fill="none" stroke="currentColor" stroke-width="8"><circle cx="37" cy="58" r="22"/><circle cx="63" cy="58" r="22"/></g>
    <path d="M57 22 L63 12 L69 22 L63 30Z"/>`,
  scales: `<rect x="47" y="14" width="6" height="66"/><rect x="30" y="80" width="40" height="8" rx="3"/>
    <rect x="16" y="24" width="68" height="5" rx="2"/><circle cx="50" cy="16" r="6"/>
    <path d="M20 29 L8 58 L32 58Z M80 29 L68 58 L92 58Z" fill="none" stroke="currentColor" stroke-width="3"/>
    <path d="M6 58 A14 10 0 0 0 34 58Z M66 58 A14 10 0 0 0 94 58Z"/>`,
  book: `<path d="M48 28 C38 20 22 18 8 22 L8 80 C22 76 38 78 48 86Z"/><path d="M52 28 C62 20 78 18 92 22 L92 80 C78 76 62 78 52 86Z"/>`,
  scroll: `<rect x="22" y="18" width="56" height="66" rx="4"/><rect x="14" y="12" width="72" height="12" rx="6"/>
    <rect x="14" y="78" width="72" height="12" rx="6"/>
    <g fill="#000" fill-opacity="0.25"><rect x="30" y="34" width="40" height="5"/><rect x="30" y="46" width="40" height="5"/><rect x="30" y="58" width="28" height="5"/></g>`,
  mosque: `<path d="M28 88 L28 58 C28 40 50 34 50 22 C50 34 72 40 72 58 L72 88Z"/><rect x="20" y="58" width="60" height="30"/>
    <rect x="82" y="30" width="8" height="58"/><path d="M82 30 L86 18 L90 30Z"/><rect x="10" y="30" width="8" height="58"/>
    <path d="M10 30 L14 18 L18 30Z"/><path d="M44 88 L44 72 A6 6 0 0 1 56 72 L56 88Z" fill="#000" fill-opacity="0.25"/>
    <path d="M47 2 A7 7 0 1 0 56 13 A5.5 5.5 0 1 1 47 2Z"/>`,
  badge: `<circle cx="50" cy="50" r="38" fill="none" stroke="currentColor" stroke-width="8"/>
    <path d="M32 50 L45 63 L70 36" fill="none" stroke="currentColor" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  heart: `<path d="M50 86 C30 70 10 56 10 36 C10 22 20 14 31 14 C40 14 46 19 50 26 C54 19 60 14 69 14 C80 14 90 22 90 36 C90 56 70 70 50 86Z"/>`,
  chat: `<path d="M14 20 H86 A6 6 0 0 1 92 26 V66 A6 6 0 0 1 86 72 H40 L22 88 V72 H14 A6 6 0 0 1 8 66 V26 A6 6 0 0 1 14 20Z"/>
    <g fill="#000" fill-opacity="0.25"><circle cx="32" cy="46" r="6"/><circle cx="50" cy="46" r="6"/><circle cx="68" cy="46" r="6"/></g>`,
};

const palette: Record<Glyph, [string, string]> = {
  coins: ['#1b7f4b', '#2fb36d'],
  hand: ['#0f6a73', '#27a3ae'],
  rings: ['#9c2d6b', '#d65a9c'],
  scales: ['#4a3a8c', '#7a68c9'],
  book: ['#1d5fa8', '#4f93dd'],
  scroll: ['#8a5a12', '#c98d2e'],
  mosque: ['#176b3a', '#3fa66b'],
  badge: ['#256b1f', '#5bb14f'],
  heart: ['#a8322d', '#e0645d'],
  chat: ['#2c4f7c', '#5b86bd'],
};

const font = "font-family=\"DejaVu Sans\" font-weight=\"bold\" fill=\"#fff\"";

function glyphAt(glyph: Glyph, x: number, y: number, size: number, opacity = 1, colour = '#fff'): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})" color="${colour}" fill="${colour}" fill-opacity="${opacity}">${glyphs[glyph]}</g>`;
}

function gradient(id: string, [from, to]: [string, string]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Greedy word wrap; SVG text has no wrapping of its own. */
function wrap(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= maxChars) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

function textLines(lines: string[], x: number, firstBaseline: number, size: number, extra = ''): string {
  return lines
    .map((line, i) => `<text x="${x}" y="${firstBaseline + i * size * 1.25}" font-size="${size}" ${font} ${extra}>${escapeHtml(line)}</text>`)
    .join('');
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Square tile icon on a transparent background. */
function menuIcon(glyph: Glyph): string {
  return svg(128, 128, `<defs>${gradient('g', palette[glyph])}</defs><circle cx="64" cy="64" r="60" fill="url(#g)"/>${glyphAt(glyph, 28, 28, 72)}`);
}

/** Sub-menu card, about 1.3 : 1, with the service's name. */
function menuCard(glyph: Glyph, name: string): string {
  const lines = wrap(name, 14);
  const size = 30;
  const top = 205 - ((lines.length - 1) * size * 1.25) / 2;
  return svg(
    390,
    300,
    `<defs>${gradient('g', palette[glyph])}</defs><rect width="390" height="300" fill="url(#g)"/>
     ${glyphAt(glyph, 260, -20, 160, 0.18)}${glyphAt(glyph, 151, 40, 88)}
     ${textLines(lines, 195, top, size, 'text-anchor="middle"')}`,
  );
}

function slide(promo: SeedPromo): string {
  return svg(
    960,
    400,
    `<defs>${gradient('g', palette[promo.glyph])}</defs><rect width="960" height="400" fill="url(#g)"/>
     ${glyphAt(promo.glyph, 700, 60, 300, 0.12)}${glyphAt(promo.glyph, 60, 120, 160)}
     ${textLines(wrap(promo.name, 18), 260, 150, 48)}${textLines(wrap(promo.note, 36), 260, 290, 28, 'fill-opacity="0.9"')}`,
  );
}

/** The home background: dawn sky, hills and a mosque skyline. */
function homeLandscape(): string {
  return svg(
    960,
    540,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d4d6b"/><stop offset="0.6" stop-color="#4fa3b8"/><stop offset="1" stop-color="#f2d49b"/></linearGradient></defs>
     <rect width="960" height="540" fill="url(#sky)"/><circle cx="720" cy="330" r="70" fill="#fbe7b5"/>
     <path d="M0 380 C160 320 300 360 460 340 C640 316 780 350 960 320 L960 540 L0 540Z" fill="#2f7d5b"/>
     ${glyphAt('mosque', 330, 150, 300, 1, '#123f2d')}
     <path d="M0 430 C200 400 380 450 560 420 C720 396 840 430 960 410 L960 540 L0 540Z" fill="#1f5e43"/>`,
  );
}

async function writePng(name: string, svgText: string, palettised: boolean): Promise<void> {
  await sharp(Buffer.from(svgText))
    .png({ compressionLevel: 9, palette: palettised })
    .toFile(path.join(imagesDir, name));
}

async function main(): Promise<void> {
  const menus = JSON.parse(readFileSync(path.join(seedDir, 'menus.json'), 'utf8')) as SeedTopMenu[];
  const promos = JSON.parse(readFileSync(path.join(seedDir, 'promos.json'), 'utf8')) as SeedPromo[];
  mkdirSync(imagesDir, { recursive: true });
  const jobs: Promise<void>[] = [];
  for (const top of menus) {
    jobs.push(writePng(menuImageName(top.slug), menuIcon(top.glyph), true));
    for (const sub of top.submenus) jobs.push(writePng(menuImageName(sub.slug), menuCard(top.glyph, sub.name), true));
  }
  for (const promo of promos) jobs.push(writePng(promoImageName(promo.key), slide(promo), true));
  jobs.push(writePng(homeImageName, homeLandscape(), false));
  await Promise.all(jobs);
  console.log(`${jobs.length} pictures written to ${imagesDir}`);
}

void main();
