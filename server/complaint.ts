// Checks a posted complaint with the app's own field rules, plus what the app cannot get wrong
// but another client could: the JSON shape, string values and a real category.
import { randomInt } from 'node:crypto';
import { aduanChecks } from '../src/model/aduanValidation';

export const complaintFields = ['nama', 'email', 'notel', 'nokp', 'ktg', 'msg'] as const;
export type ComplaintField = (typeof complaintFields)[number];
export type Complaint = Record<ComplaintField, string>;

// Letters and digits that cannot be mistaken for each other when read aloud or copied by hand
// (no 0/O, no 1/I): 32 symbols, so the eight of a reference carry 40 random bits.
export const referenceAlphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const referencePattern = new RegExp(`^ADU-[${referenceAlphabet}]{4}-[${referenceAlphabet}]{4}$`);

function randomGroup(): string {
  let group = '';
  for (let i = 0; i < 4; i++) group += referenceAlphabet[randomInt(referenceAlphabet.length)];
  return group;
}

/**
 * A fresh reference such as ADU-7K3Q-9XWD, drawn from a cryptographic source so that knowing
 * one reference tells nothing about any other. Uniqueness is the database's to enforce.
 */
export function newComplaintReference(): string {
  return `ADU-${randomGroup()}-${randomGroup()}`;
}

export type ComplaintResult = { complaint: Complaint } | { errors: Record<string, string> };

export function readComplaint(rawBody: string, isCategory: (id: string) => boolean): ComplaintResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawBody);
  } catch {
    return { errors: { body: 'Kandungan bukan JSON yang sah' } };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { errors: { body: 'Kandungan mesti satu objek JSON' } };
  }
  const values = parsed as Record<string, unknown>;
  const errors: Record<string, string> = {};
  const complaint: Partial<Complaint> = {};
  for (const field of complaintFields) {
    const value = values[field];
    if (typeof value !== 'string') {
      errors[field] = 'Nilai mesti teks';
      continue;
    }
    const message = aduanChecks[field](value) ?? (field === 'ktg' && !isCategory(value) ? 'Kategori tidak wujud' : undefined);
    if (message === undefined) complaint[field] = value;
    else errors[field] = message;
  }
  return Object.keys(errors).length > 0 ? { errors } : { complaint: complaint as Complaint };
}
