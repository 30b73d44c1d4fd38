import { HijrahController } from '../controller/hijrahController';
import { HomeImageController } from '../controller/homeImageController';
import type { Loading } from '../controller/loading';
import { PromoController } from '../controller/promoController';
import { TavroController } from '../controller/tavroController';
import { unstartedAduanController } from './aduanControllers';
import type { Reply } from './stubServer';

/** A controller with its load, and what it shows: compared before and after a load that fails. */
export interface LoadingSubject {
  controller: Loading;
  fetch: () => Promise<unknown>;
  held: () => unknown;
}

function subject<T extends Loading>(controller: T, fetch: (c: T) => Promise<unknown>, held: (c: T) => unknown): LoadingSubject {
  return { controller, fetch: () => fetch(controller), held: () => held(controller) };
}

/** Every controller that loads from the services, each made afresh. */
export const loadingControllers = {
  HomeImageController: () => subject(new HomeImageController(), (c) => c.fetchImage(), (c) => c.homeImage),
  PromoController: () => subject(new PromoController(), (c) => c.fetchPromo(), (c) => [...c.promoMap.entries()]),
  TavroController: () => subject(new TavroController(), (c) => c.fetchMenu(), (c) => c.menuList.slice()),
  AduanController: () => subject(unstartedAduanController(), (c) => c.fetchKategori(), (c) => c.kategoriList.slice()),
  HijrahController: () => subject(new HijrahController(), (c) => c.fetchCalendar(), (c) => c.hijrah),
} satisfies Record<string, () => LoadingSubject>;

export type LoadingControllerName = keyof typeof loadingControllers;

export const dateXml = (day: string) =>
  `<date><hijrah><day>${day}</day><month>RAMADAN</month><year>1446</year></hijrah><masihi><day>7</day></masihi></date>`;

/** A good answer, by path, to every request of those controllers. */
export const goodAnswers: Record<string, Reply> = {
  '/ondari/webservice/ondari_bg.php': { body: '{"imageBg":"aW1hZ2U="}' },
  '/ondari/webservice/promo_slider.php': { body: '{"a":{"promo_note":"held"}}' },
  '/ondari/webservice/ondari_mm.php': { body: '[[{"menu":{"menu_name":"Zakat"}},{"submenu":[{"menu_name":"a","menu_active":"1"}]}]]' },
  '/ondari/webservice/ondari_getktgaduan.php': { body: '[{"id":"1","desc":"Zakat"}]' },
  '/ondari/webservice/hijrioffset.php': { body: '0' },
  '/api/hijrah-api.php': { body: dateXml('14'), contentType: 'text/xml' },
};

export const pathOf = (url: string) => new URL(url, 'http://x').pathname;
