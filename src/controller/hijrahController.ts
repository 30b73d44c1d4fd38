import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { config } from '../config';
import { dayKey, startOfDay } from '../helper/localDay';
import { Hijrah, hijrahFromJson } from '../model/hijrah';
import { dropKept, keepAnswer, readKept } from '../services/deviceStore';
import { RemoteService } from '../services/remote_service';
import { reportLoadError } from './errorReport';
import { trackLoad } from './loading';
import { Controller } from './registry';

/** What one run of fetchCalendar stores: the record, its new Hijri day, an error to raise after. */
interface CalendarOutcome {
  record: Hijrah;
  day?: string;
  failure?: unknown;
}

// Decimal digits with an optional sign; white space around them is allowed.
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function twoDigits(day: number): string {
  return day >= 10 ? String(day) : `0${day}`;
}

function hijriDayOf(record: Hijrah): number | undefined {
  return wholeNumber(record.date?.hijrah.day ?? '');
}

interface KeptCalendar {
  day: string;
  record: unknown;
}

function isKeptCalendar(value: unknown): value is KeptCalendar {
  return typeof value === 'object' && value !== null && typeof (value as { day?: unknown }).day === 'string';
}

// A Hijri month has 29 or 30 days and the answer does not say which.
const lastSafeDay = 29;

export class HijrahController extends Controller {
  isLoaded = false;
  hijrah = new Hijrah();
  /** The device's day that the date card names; the last run of fetchCalendar asked for it. */
  today = startOfDay(new Date());
  /** The day that `hijrah` is for; a record is never shown on another day. */
  private recordDay: string | undefined;
  private hasFreshRecord = false;

  constructor() {
    super();
    makeObservable(this, { isLoaded: observable, hijrah: observableRef, today: observableRef });
  }

  override onStart(): void {
    void this.restoreCalendar();
    void this.fetchCalendar().catch(reportLoadError);
    super.onStart();
  }

  /**
   * Today's dates from the conversion service, the Hijri day moved by the council's offset.
   * The record and its adjusted day are stored in one action. Resolves with whether a whole
   * record was stored.
   */
  async fetchCalendar(): Promise<boolean> {
    const now = new Date();
    const day = dayKey(now);
    runInAction(() => {
      this.today = startOfDay(now);
      if (this.recordDay !== day && this.hijrah.date !== undefined) this.hijrah = new Hijrah();
    });
    let complete: Hijrah | undefined;
    // Up to three requests, one after another, and the card's spinner waits for all of them: they
    // share one time limit.
    const endsAt = Date.now() + config.requestTimeoutMs;
    await trackLoad(this, () => requestCalendar(now, endsAt), (outcome) => {
      this.hijrah = outcome.record;
      this.recordDay = day;
      this.hasFreshRecord = true;
      const hijri = outcome.record.date?.hijrah;
      if (hijri !== undefined && outcome.day !== undefined) hijri.day = outcome.day;
      if (outcome.failure !== undefined) throw outcome.failure;
      complete = outcome.record;
    });
    if (complete === undefined) return false;
    keepAnswer('hijrah', JSON.stringify({ day, record: complete.toJson() }));
    return true;
  }

  // The kept record is today's only if it says so; one of another day is left unused.
  private async restoreCalendar(): Promise<void> {
    const text = await readKept('hijrah');
    if (text === undefined || this.hasFreshRecord) return;
    try {
      const kept: unknown = JSON.parse(text);
      if (!isKeptCalendar(kept)) throw new TypeError('Kept calendar has no day');
      if (kept.day !== dayKey(new Date())) return;
      const record = hijrahFromJson(JSON.stringify(kept.record));
      runInAction(() => {
        this.hijrah = record;
        this.recordDay = kept.day;
      });
    } catch (error) {
      console.warn('Kept hijrah answer no longer reads and is discarded:', error);
      dropKept('hijrah');
    }
  }
}

async function requestCalendar(today: Date, endsAt: number): Promise<CalendarOutcome | undefined> {
  // An error here ends the run before the offset is asked for.
  const record = await RemoteService.getHijrahDate(today, endsAt);
  let offsetText: string | undefined;
  try {
    offsetText = await RemoteService.getDateOffset(endsAt);
  } catch (error) {
    if (record === undefined) throw error;
    return { record, failure: error };
  }
  if (record === undefined) return undefined;
  if (offsetText === undefined) return { record, failure: new Error('No day offset: the service answered with another status') };
  const offset = wholeNumber(offsetText);
  if (offset === undefined) return { record, failure: new TypeError(`Day offset is not a whole number: ${JSON.stringify(offsetText)}`) };
  const day = hijriDayOf(record);
  if (day === undefined) {
    return { record, failure: new TypeError(`Hijri day is not a whole number: ${JSON.stringify(record.date?.hijrah.day ?? '')}`) };
  }
  const step = offset === 1 || offset === -1 ? offset : 0;
  const moved = day + step;
  if (step === 0 || (moved >= 1 && moved <= lastSafeDay)) return { record, day: twoDigits(moved) };
  return neighbourCalendar(today, step, endsAt, { record, day: twoDigits(day) });
}

/**
 * Moving the day would leave the month, so the service is asked about the neighbouring
 * Gregorian day instead and that date is shown unmoved. If it cannot tell, today's date stays
 * unmoved; a network or reading error is still raised after storing it.
 */
async function neighbourCalendar(today: Date, step: number, endsAt: number, unmoved: CalendarOutcome): Promise<CalendarOutcome> {
  const neighbourDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + step);
  let neighbour: Hijrah | undefined;
  try {
    neighbour = await RemoteService.getHijrahDate(neighbourDay, endsAt);
  } catch (error) {
    return { ...unmoved, failure: error };
  }
  const day = neighbour === undefined ? undefined : hijriDayOf(neighbour);
  return neighbour === undefined || day === undefined ? unmoved : { record: neighbour, day: twoDigits(day) };
}
