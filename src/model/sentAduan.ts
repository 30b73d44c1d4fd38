import { firstGraphemes } from '../helper/graphemes';
import { usableReference } from './aduanPost';
import { requiredTime } from './aduanStatus';
import { asArray, asObject, JsonObject, JsonShapeError, optionalString, requiredString } from './jsonReader';

/** How much of the complaint text the list keeps: enough to tell complaints apart. */
export const firstLineLength = 100;

/** How much of a category's or message type's name the list keeps. */
export const labelLength = 100;

/**
 * What the device keeps of one complaint it sent, so that it can be followed: nothing that
 * names or reaches the person (name, e-mail, phone, identity card) is ever part of it. A
 * complaint followed by its reference from another device knows only the council's side: its
 * category, message type and first line are not known.
 */
export interface SentAduanFields {
  reference: string;
  /** ISO 8601 time the council acknowledged it. */
  sentAt: string;
  kategori?: string;
  jenisMesej?: string;
  firstLine?: string;
}

export class SentAduan implements SentAduanFields {
  reference: string;
  sentAt: string;
  kategori?: string;
  jenisMesej?: string;
  firstLine?: string;

  constructor(fields: SentAduanFields) {
    this.reference = fields.reference;
    this.sentAt = fields.sentAt;
    this.kategori = fields.kategori;
    this.jenisMesej = fields.jenisMesej;
    this.firstLine = fields.firstLine;
  }

  /**
   * A kept entry, read as strictly as a fresh acknowledgement: the device's storage is outside
   * input too. Texts are cut as a fresh entry's are; a reference or time that a fresh one could
   * not have fails the entry.
   */
  static fromJson(json: JsonObject): SentAduan {
    const stored = requiredString(json, 'reference');
    const reference = usableReference(stored);
    if (reference === undefined) throw new JsonShapeError(`"reference": not a usable reference: ${JSON.stringify(stored.slice(0, 80))}`);
    return new SentAduan({
      reference,
      sentAt: requiredTime(json, 'sentAt'),
      kategori: cutIfGiven(optionalString(json, 'kategori'), keptLabel),
      jenisMesej: cutIfGiven(optionalString(json, 'jenisMesej'), keptLabel),
      firstLine: cutIfGiven(optionalString(json, 'firstLine'), firstLineOf),
    });
  }

  /** Exactly the kept fields, whatever else an object passed in carried. */
  toJson(): SentAduanFields {
    return {
      reference: this.reference,
      sentAt: this.sentAt,
      kategori: this.kategori,
      jenisMesej: this.jenisMesej,
      firstLine: this.firstLine,
    };
  }
}

// Cuts by the characters a person sees, never inside one.
const cut = (text: string, length: number) => firstGraphemes(text, length);

const cutIfGiven = (text: string | undefined, cut: (text: string) => string) => (text === undefined ? undefined : cut(text));

/** The text up to its first line break, cut to the kept length. */
export function firstLineOf(text: string): string {
  return cut(text.split(/\r\n|\r|\n/, 1)[0], firstLineLength);
}

/** A category's or message type's name as the list keeps it: one line, cut to the kept length. */
export function keptLabel(text: string): string {
  return cut(text.split(/\r\n|\r|\n/, 1)[0], labelLength);
}

/** The kept list as read: the entries that passed, one per reference, and why the others failed. */
export interface SentAduanList {
  entries: SentAduan[];
  failures: JsonShapeError[];
}

/**
 * Reads the kept list entry by entry, so that one broken entry costs only itself. Entries with
 * one reference are one complaint: the earliest acknowledgement stands for it. Rejects only when
 * the text is not a JSON array at all.
 */
export function sentAduanFromJson(text: string): SentAduanList {
  const byReference = new Map<string, SentAduan>();
  const failures: JsonShapeError[] = [];
  asArray(JSON.parse(text), 'sent complaints').forEach((item, index) => {
    let entry: SentAduan;
    try {
      entry = SentAduan.fromJson(asObject(item, `sent complaints [${index}]`));
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      failures.push(new JsonShapeError(`sent complaints [${index}]: ${error.message}`));
      return;
    }
    const earlier = byReference.get(entry.reference);
    if (earlier === undefined || Date.parse(entry.sentAt) < Date.parse(earlier.sentAt)) byReference.set(entry.reference, entry);
  });
  return { entries: [...byReference.values()], failures };
}

export function sentAduanToJson(entries: readonly SentAduan[]): string {
  return JSON.stringify(entries.map((entry) => entry.toJson()));
}
