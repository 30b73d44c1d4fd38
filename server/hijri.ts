// The Hijri date conversion: the query carries year, month and day without leading zeros, so
// "2026111" may be 1 November or 11 January; the date nearer to today is meant.
import { XMLBuilder } from 'fast-xml-parser';

export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

const hijriMonths = [
  'MUHARAM',
  'SAFAR',
  'RABIUL AWAL',
  'RABIUL AKHIR',
  'JAMADIL AWAL',
  'JAMADIL AKHIR',
  'REJAB',
  'SYAABAN',
  'RAMADAN',
  'SYAWAL',
  'ZULKAEDAH',
  'ZULHIJJAH',
];

const gregorianMonths = [
  'JANUARI',
  'FEBRUARI',
  'MAC',
  'APRIL',
  'MEI',
  'JUN',
  'JULAI',
  'OGOS',
  'SEPTEMBER',
  'OKTOBER',
  'NOVEMBER',
  'DISEMBER',
];

const umalqura = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

function utcTime({ year, month, day }: CalendarDate): number {
  return Date.UTC(year, month - 1, day);
}

function isRealDate(date: CalendarDate): boolean {
  const back = new Date(utcTime(date));
  return back.getUTCFullYear() === date.year && back.getUTCMonth() === date.month - 1 && back.getUTCDate() === date.day;
}

const plainNumber = /^[1-9][0-9]*$/;

/** The Gregorian date that the digits stand for, or undefined when no date fits them. */
export function parseDateDigits(digits: string, today: Date): CalendarDate | undefined {
  const match = /^([1-9][0-9]{3})([0-9]{2,4})$/.exec(digits);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const rest = match[2];
  const candidates: CalendarDate[] = [];
  for (let split = 1; split < rest.length; split += 1) {
    const month = rest.slice(0, split);
    const day = rest.slice(split);
    if (!plainNumber.test(month) || !plainNumber.test(day)) continue;
    const date = { year, month: Number(month), day: Number(day) };
    if (isRealDate(date)) candidates.push(date);
  }
  const todayTime = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const distance = (date: CalendarDate) => Math.abs(utcTime(date) - todayTime);
  return candidates.sort((a, b) => distance(a) - distance(b) || utcTime(a) - utcTime(b))[0];
}

export function toHijri(date: CalendarDate): CalendarDate {
  const parts = umalqura.formatToParts(new Date(utcTime(date)));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

function titleCase(name: string): string {
  return name
    .split(' ')
    .map((word) => word.charAt(0) + word.slice(1).toLowerCase())
    .join(' ');
}

const builder = new XMLBuilder({ format: false, ignoreAttributes: false });

function calendarElement(date: CalendarDate, months: string[]) {
  const name = months[date.month - 1];
  return { day: String(date.day), month: name, year: String(date.year), month_name: titleCase(name) };
}

/** The conversion service's answer for one Gregorian date. */
export function hijriXml(date: CalendarDate): string {
  return builder.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'UTF-8' },
    date: { hijrah: calendarElement(toHijri(date), hijriMonths), masihi: calendarElement(date, gregorianMonths) },
  }) as string;
}
