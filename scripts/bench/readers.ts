// The answer readers against the platform's own: JSON.parse for the two JSON readers, a
// TextDecoder for ISO-8859-1 (windows-1252 is its nearest WHATWG label).
import { promoFromJson } from '../../src/model/promo';
import { tavroMenuFromJson } from '../../src/model/tavroMenu';
import { decodeBody } from '../../src/services/charset';
import { median, ms, ratioRow, type Row } from './stats';

const megabyte = 1_000_000;
const picture = (bytes: number) => Buffer.alloc(bytes, 0x5a).toString('base64');

/** Ten slides of Base64 pictures under integer-like keys: the case that needs the key scan. */
export function slideAnswer(): string {
  const slides = Array.from({ length: 10 }, (_, index) => {
    const slide = {
      promo_id: String(index + 1),
      promo_link: `https://example.my/pages/promo-${index + 1}`,
      promo_name: `Promosi ${index + 1}`,
      promo_active: '1',
      promo_mg: picture(75_000),
      promo_note: 'Tunaikan zakat anda',
    };
    return `"${index + 1}":${JSON.stringify(slide)}`;
  });
  return `{${slides.join(',')}}`;
}

/** Groups of a top menu and three sub-menus with small icons, until the answer passes 1 MB. */
export function menuAnswer(): string {
  let id = 0;
  const item = (parentId: number) => {
    id += 1;
    return {
      menu_id: String(id),
      menu_name: `Menu ${id}`,
      menu_link: `https://example.my/pages/menu-${id}`,
      menu_active: '1',
      menu_order: String(id),
      menu_icon: picture(60),
      parent_id: parentId,
    };
  };
  const groups: unknown[] = [];
  let size = 2;
  while (size < megabyte) {
    const top = item(0);
    const group = [{ menu: top }, { submenu: [item(id), item(id - 1), item(id - 2)] }];
    size += JSON.stringify(group).length + 1;
    groups.push(group);
  }
  return JSON.stringify(groups);
}

/** Medians of `runs` runs, each the median of paired timings taken in turns. */
function timePair(runs: number, subject: () => unknown, reference: () => unknown) {
  const figures = { app: [] as number[], reference: [] as number[] };
  for (let warm = 0; warm < 30; warm += 1) {
    subject();
    reference();
  }
  for (let run = 0; run < runs; run += 1) {
    const app: number[] = [];
    const ref: number[] = [];
    for (let round = 0; round < 40; round += 1) {
      let start = performance.now();
      subject();
      app.push(performance.now() - start);
      start = performance.now();
      reference();
      ref.push(performance.now() - start);
    }
    figures.app.push(median(app));
    figures.reference.push(median(ref));
  }
  return figures;
}

export function measureReaders(runs: number): Row[] {
  const slides = slideAnswer();
  const menus = menuAnswer();
  const latin1 = Uint8Array.from({ length: megabyte }, (_, index) => (index * 37) & 0xff);
  const windows1252 = new TextDecoder('windows-1252');

  const slideTimes = timePair(runs, () => promoFromJson(slides), () => JSON.parse(slides));
  const menuTimes = timePair(runs, () => tavroMenuFromJson(menus), () => JSON.parse(menus));
  const latin1Times = timePair(runs, () => decodeBody(latin1, null), () => windows1252.decode(latin1));
  return [
    ratioRow('reading a 1 MB slide answer', { label: '', runs: slideTimes.app }, { label: '`JSON.parse` of the same text: ', runs: slideTimes.reference }, ms, { atMost: 1.5 }),
    ratioRow('reading a 1 MB menu answer of many groups', { label: '', runs: menuTimes.app }, { label: '`JSON.parse`: ', runs: menuTimes.reference }, ms, { atMost: 1.3 }),
    ratioRow('decoding 1 MB of ISO-8859-1', { label: '', runs: latin1Times.app }, { label: "`TextDecoder('windows-1252')`: ", runs: latin1Times.reference }, ms, { atMost: 1.5 }),
  ];
}
