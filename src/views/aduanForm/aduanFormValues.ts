import type { AduanField } from '../../model/aduanValidation';

/** What the complaint form holds; a drop-down without a list holds no value. */
export interface AduanFormValues {
  nama: string;
  email: string;
  notel: string;
  nokp: string;
  jenisMesej: string | undefined;
  ktg: string | undefined;
  msg: string;
}

export type AduanTextName = Exclude<AduanField, 'jenisMesej' | 'ktg'>;
export type AduanChoiceName = Extract<AduanField, 'jenisMesej' | 'ktg'>;

/** The form as a reset leaves it: texts empty, each drop-down on the first entry of its list. */
export function emptyAduanForm(firstMesejId: string | undefined, firstKategoriId: string | undefined): AduanFormValues {
  return { nama: '', email: '', notel: '', nokp: '', jenisMesej: firstMesejId, ktg: firstKategoriId, msg: '' };
}
