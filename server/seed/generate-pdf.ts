// Writes the downloadable complaint form: run `npx tsx server/seed/generate-pdf.ts` and commit
// the PDF. A fixed creation date keeps the bytes the same from run to run.
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';
import { type SeedListEntry, type SeedSite, filesDir, seedDir } from './seedTypes';

const site = JSON.parse(readFileSync(path.join(seedDir, 'site.json'), 'utf8')) as SeedSite;
const categories = JSON.parse(readFileSync(path.join(seedDir, 'categories.json'), 'utf8')) as SeedListEntry[];

mkdirSync(filesDir, { recursive: true });
const doc = new PDFDocument({
  size: 'A4',
  margin: 56,
  info: { Title: 'Borang Aduan Awam', Author: site.councilName, CreationDate: new Date(Date.UTC(2026, 0, 1)) },
});
doc.pipe(createWriteStream(path.join(filesDir, 'borang-aduan.pdf')));

doc.font('Helvetica-Bold').fontSize(18).text(site.councilName.toUpperCase(), { align: 'center' });
doc.fontSize(14).text('BORANG ADUAN AWAM', { align: 'center' }).moveDown(1.5);
doc.font('Helvetica').fontSize(11);
for (const label of ['Nama', 'E-mel', 'No. Telefon', 'No. Kad Pengenalan (tanpa -)']) {
  doc.text(`${label}: ______________________________________________`).moveDown(0.8);
}
doc.text('Kategori (tandakan satu):').moveDown(0.4);
for (const category of categories) doc.text(`[  ]  ${category.desc}`, { indent: 20 });
doc.moveDown(0.8).text('Mesej / Aduan:').moveDown(0.4);
for (let i = 0; i < 8; i += 1) doc.text('_______________________________________________________________________').moveDown(0.4);
doc.moveDown(1).fontSize(10).text(`Hantar borang ini ke kaunter Majlis, atau e-mel ke ${site.email}. Talian: ${site.phoneText}.`);
doc.end();
