import { asObject, JsonObject, JsonShapeError, objectAt, optionalArray, optionalString, requiredString } from './jsonReader';

/** The stages a complaint goes through at the council, in their usual order. */
export const aduanStatuses = ['Diterima', 'Dalam Tindakan', 'Selesai', 'Ditolak'] as const;
export type AduanStatusText = (typeof aduanStatuses)[number];

export function isAduanStatus(text: string): text is AduanStatusText {
  return (aduanStatuses as readonly string[]).includes(text);
}

/** Longest note an officer may add to a status, in characters. */
export const maxNoteLength = 1000;
/** History entries an answer carries at most: the latest ones. */
export const maxHistoryEntries = 50;

/** Whether a note is within the limit; counted in characters, not UTF-16 units. */
export function isNoteWithinLimit(note: string): boolean {
  // A character takes one or two UTF-16 units: only lengths in between need counting.
  if (note.length <= maxNoteLength) return true;
  return note.length <= 2 * maxNoteLength && Array.from(note).length <= maxNoteLength;
}

// An ISO 8601 date and time with an offset or Z, as the service writes it.
const isoTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/** An ISO 8601 time that names a real moment: Date.parse alone rolls 31 February on to March. */
export function isIsoTime(text: string): boolean {
  const parts = isoTime.exec(text);
  if (parts === null) return false;
  const [year, month, day, hour, minute, second, offsetHours, offsetMinutes] = parts.slice(1).map((part) => Number(part ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59
  );
}

function knownStatus(json: JsonObject): AduanStatusText {
  const status = requiredString(json, 'status');
  if (!isAduanStatus(status)) throw new JsonShapeError(`"status": not a known status: ${JSON.stringify(status)}`);
  return status;
}

/** The text at `key`, which must be an ISO 8601 time naming a real moment. */
export function requiredTime(json: JsonObject, key: string): string {
  const time = requiredString(json, key);
  if (!isIsoTime(time)) throw new JsonShapeError(`"${key}": not an ISO 8601 time: ${JSON.stringify(time.slice(0, 80))}`);
  return time;
}

// An empty note is no note.
function optionalNote(json: JsonObject): string | undefined {
  const note = optionalString(json, 'note');
  if (note !== undefined && !isNoteWithinLimit(note)) throw new JsonShapeError(`"note": longer than ${maxNoteLength} characters`);
  return note === '' ? undefined : note;
}

export interface AduanHistoryFields {
  status: AduanStatusText;
  note?: string;
  /** ISO 8601 time of the change. */
  at: string;
}

/** One change of a complaint at the council: its status then, and the officer's note. */
export class AduanHistoryEntry implements AduanHistoryFields {
  status: AduanStatusText;
  note?: string;
  at: string;

  constructor(fields: AduanHistoryFields) {
    this.status = fields.status;
    this.note = fields.note;
    this.at = fields.at;
  }

  static fromJson(json: JsonObject): AduanHistoryEntry {
    return new AduanHistoryEntry({ status: knownStatus(json), note: optionalNote(json), at: requiredTime(json, 'at') });
  }

  toJson(): AduanHistoryFields {
    return { status: this.status, ...(this.note !== undefined && { note: this.note }), at: this.at };
  }
}

export interface AduanStatusFields {
  reference: string;
  status: AduanStatusText;
  /** ISO 8601 time of the last change. */
  updated: string;
  /** The officer's latest note. */
  note?: string;
  /** Oldest first; empty from a service that keeps no history. */
  history: AduanHistoryEntry[];
}

function historyFromJson(json: JsonObject): AduanHistoryEntry[] {
  const list = optionalArray(json, 'history') ?? [];
  if (list.length > maxHistoryEntries) throw new JsonShapeError(`"history": more than ${maxHistoryEntries} entries`);
  return list.map((_, index) => AduanHistoryEntry.fromJson(objectAt(list, index, '"history"')));
}

/** The council's answer about one complaint. Every member but the note is needed to show it. */
export class AduanStatus implements AduanStatusFields {
  reference: string;
  status: AduanStatusText;
  updated: string;
  note?: string;
  history: AduanHistoryEntry[];

  constructor(fields: AduanStatusFields) {
    this.reference = fields.reference;
    this.status = fields.status;
    this.updated = fields.updated;
    this.note = fields.note;
    this.history = fields.history;
  }

  static fromJson(json: JsonObject): AduanStatus {
    return new AduanStatus({
      reference: requiredString(json, 'reference'),
      status: knownStatus(json),
      updated: requiredTime(json, 'updated'),
      note: optionalNote(json),
      history: historyFromJson(json),
    });
  }

  /** The history as a timeline shows it: newest first, changes at one time in the order given. */
  newestFirst(): AduanHistoryEntry[] {
    return this.history
      .map((entry, index) => ({ entry, index, time: Date.parse(entry.at) }))
      .sort((a, b) => b.time - a.time || b.index - a.index)
      .map(({ entry }) => entry);
  }

  toJson() {
    return {
      reference: this.reference,
      status: this.status,
      updated: this.updated,
      ...(this.note !== undefined && { note: this.note }),
      history: this.history.map((entry) => entry.toJson()),
    };
  }
}

export function aduanStatusFromJson(text: string): AduanStatus {
  return AduanStatus.fromJson(asObject(JSON.parse(text), 'complaint status'));
}
