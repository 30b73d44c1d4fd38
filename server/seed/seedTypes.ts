import path from 'node:path';

// Shapes of the JSON files in this folder, shared by the database seeding and the picture
// generator so that both read the same names.

export type Glyph = 'coins' | 'hand' | 'rings' | 'scales' | 'book' | 'scroll' | 'mosque' | 'badge' | 'heart' | 'chat';

export interface SeedSubMenu {
  id: string;
  name: string;
  slug: string;
  active: string;
  summary: string;
}

export interface SeedTopMenu extends SeedSubMenu {
  glyph: Glyph;
  submenus: SeedSubMenu[];
}

export interface SeedPromo {
  key: string;
  id: string;
  name: string;
  /** Empty for a slide without a link. */
  slug: string;
  active: string;
  note: string;
  glyph: Glyph;
  summary?: string;
}

export interface SeedListEntry {
  id: string;
  desc: string;
}

export interface SeedSettings {
  hijriOffset: string;
}

export interface SeedSite {
  councilName: string;
  tagline: string;
  /** E.164 form for the tel: link. */
  phone: string;
  phoneText: string;
  email: string;
  downloads: { file: string; title: string }[];
  /** Slug of the page that lists the downloads. */
  downloadsPage: string;
}

export const seedDir = __dirname;
export const imagesDir = path.join(__dirname, 'images');
export const filesDir = path.join(__dirname, 'files');

export const menuImageName = (slug: string) => `menu-${slug}.png`;
export const promoImageName = (key: string) => `promo-${key}.png`;
export const homeImageName = 'home.png';
