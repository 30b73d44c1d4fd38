// Checks a posted complaint with the app's own field rules, plus what the app cannot get wrong
// but another client could: the JSON shape, string values and a real category.
import { aduanChecks } from '../src/model/aduanValidation';

export const complaintFields = ['nama', 'email', 'notel', 'nokp', 'ktg', 'msg'] as const;
export type ComplaintField = (typeof complaintFields)[number];
export type Complaint = Record<ComplaintField, string>;

/** The reference a client is given for a stored complaint. */
export function complaintReference(id: number | bigint): string {
  return `ADU-${String(id).padStart(6, '0')}`;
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
